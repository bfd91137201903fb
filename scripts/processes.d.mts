/*
 * Types the helpers that run Node children and stop them together; stopAll promises never because
 * it ends by exiting.
 */
import type { ChildProcess, SpawnOptions } from 'node:child_process';

export function viteBin(): string;
export function runNode(args: string[], options?: SpawnOptions): ChildProcess;
export function exitCode(child: ChildProcess): Promise<number>;
export function onStop(cleanup: () => Promise<unknown> | unknown): void;
export function stopAll(code: number): Promise<never>;
export function stopWithParent(): void;
