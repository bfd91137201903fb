import { act } from 'react';
import { vi } from 'vitest';

// Tests wait for what the code under test does, never for a length of real time: the memory
// platform answers through promises, and a test that needs time to pass drives the fake clock.

/** Component tests (the dom setup raises this flag) draw the updates inside act(); logic tests need not. */
const drawsInAct = () => (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;

async function inAct(work: () => Promise<void>): Promise<void> {
  if (drawsInAct()) await act(work);
  else await work();
}

async function drain(rounds: number): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    await vi.dynamicImportSettled();
    for (let tick = 0; tick < 10; tick += 1) await Promise.resolve();
  }
}

/**
 * Lets the work a render, an event or a dispatch started finish: the memory platform's answers
 * (storage, HTTP, the connection), the promise chains behind them, code loaded on demand, and what
 * the code put on a zero-delay timer (each round lets the event loop turn once). In a component
 * test the updates they bring are drawn before the test looks, so React has nothing to warn about.
 * Under fake timers nothing timed runs: `advance` moves the clock.
 */
export async function settle(rounds = 5): Promise<void> {
  await inAct(() => drain(rounds));
}

/**
 * Moves the fake clock on (0 runs what is due now), running the timers that fall due, the promises
 * they start and the zero-delay timers those start in turn.
 */
export async function advance(ms = 0): Promise<void> {
  await inAct(async () => {
    await vi.advanceTimersByTimeAsync(ms);
    for (let round = 0; round < 5; round += 1) {
      await drain(1);
      await vi.advanceTimersByTimeAsync(0);
    }
  });
}

/** The same at once, for timers whose work is synchronous: the test goes on without awaiting. */
export function runTimers(ms: number): void {
  if (drawsInAct()) act(() => void vi.advanceTimersByTime(ms));
  else vi.advanceTimersByTime(ms);
}

/**
 * Waits until the check passes (it returns without throwing, or returns something other than
 * false), settling between looks, and returns what it returned. For work behind real time the test
 * does not drive (the browser's frames and idle time): it waits for the state, not for a time. On
 * the fake clock each look moves it on by a millisecond, as vi.waitFor does.
 */
export async function until<T>(check: () => T, timeout = 10_000): Promise<T> {
  let result!: T;
  await vi.waitFor(
    async () => {
      await settle(1);
      result = check();
      if (result === false) throw new Error('not yet');
    },
    { timeout, interval: 1 },
  );
  return result;
}
