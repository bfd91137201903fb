/**
 * Types for browsers.mjs: each lookup gives a path, or undefined when none exists.
 */
export function findExecutable(setting: string, names: string[]): string | undefined;
export function findChromium(): string | undefined;
export function findFirefox(): string | undefined;
export function findPulseAudio(): string | undefined;
