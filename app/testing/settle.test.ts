import { afterEach, describe, expect, it, vi } from 'vitest';
import { advance, runTimers, settle, until } from './settle';

// The waits every other test leans on: a shortfall here shows up as flaky tests everywhere else.

/** A chain of promises several steps long, as the memory platform's answers are. */
function chain(steps: number, then: () => void) {
  let promise = Promise.resolve();
  for (let step = 0; step < steps; step += 1) promise = promise.then(() => undefined);
  void promise.then(then);
}

/** The same, then a zero-delay timer, as a batched storage write is. */
const chainThenTimer = (steps: number, done: () => void) => chain(steps, () => setTimeout(done, 0));

afterEach(() => vi.useRealTimers());

describe('settle', () => {
  it('lets a long promise chain and the zero-delay timer behind it run', async () => {
    const done = vi.fn();
    chainThenTimer(30, done);
    await settle();
    expect(done).toHaveBeenCalledOnce();
  });

  it('runs nothing timed on the fake clock; advance and runTimers do, up to the time given', async () => {
    vi.useFakeTimers();
    const done = vi.fn();
    setTimeout(done, 100);
    await settle();
    expect(done).not.toHaveBeenCalled();
    await advance(99);
    expect(done).not.toHaveBeenCalled();
    await advance(1);
    expect(done).toHaveBeenCalledOnce();
    setTimeout(done, 50);
    runTimers(50);
    expect(done).toHaveBeenCalledTimes(2);
  });

  it('advance follows the promises that a timer starts, and runs the zero-delay timers due now', async () => {
    vi.useFakeTimers();
    const done = vi.fn();
    setTimeout(() => chain(30, done), 10);
    await advance(10);
    expect(done).toHaveBeenCalledOnce();
    chainThenTimer(30, done);
    await advance();
    expect(done).toHaveBeenCalledTimes(2);
  });
});

describe('until', () => {
  it('waits for a state that comes after real time, and hands back what the check returned', async () => {
    let ready = false;
    setTimeout(() => (ready = true), 30);
    await expect(until(() => ready && 'ready')).resolves.toBe('ready');
  });

  it('fails with the check\'s own error when the state never comes', async () => {
    await expect(until(() => expect(1).toBe(2), 50)).rejects.toThrow('expected 1 to be 2');
  });
});
