/**
 * Types for what exportImages.mjs shares with its test.
 */
export const SCALES: number[];
export function pngName(svg: string, scale: number): string;
export function nativeIndex(webIndex: string): string;
