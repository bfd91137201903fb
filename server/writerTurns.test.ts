/*
 * Checks that queued work runs in calling order on a later pass of the event loop, and that a hold
 * stops the queue until it is released or expires. The queue and the hold count are module state
 * shared by these tests.
 */
import { describe, expect, it } from 'vitest';
import { holdWriters, writerTurn } from './writerTurns';

const nextPass = () => new Promise((resolve) => setImmediate(resolve));

describe('writer turns', () => {
  it('run in order, each at least one pass of the loop after it was asked', async () => {
    const done: number[] = [];
    const turns = [1, 2, 3].map((n) => writerTurn(() => done.push(n)));
    // Still empty: writerTurn only queues, even when nothing is waiting.
    expect(done).toEqual([]);
    await Promise.all(turns);
    expect(done).toEqual([1, 2, 3]);
  });

  it('wait while another request is answered, and go on once it is', async () => {
    const release = holdWriters();
    let ran = false;
    const turn = writerTurn(() => (ran = true));
    for (let pass = 0; pass < 5; pass += 1) await nextPass();
    expect(ran).toBe(false);
    release();
    await turn;
    expect(ran).toBe(true);
  });

  it('are held back for a short while at most', async () => {
    // The release function is dropped on purpose, so only the 50 ms timer can end this hold;
    // checking for 40 leaves room for timer rounding.
    holdWriters();
    const started = performance.now();
    await writerTurn(() => undefined);
    expect(performance.now() - started).toBeGreaterThanOrEqual(40);
  });
});
