/*
 * Exercises createOutbox against in-memory fakes under fake timers. setup() keeps the storage, the
 * connection and the collector's answer in closure variables, and the handles it returns change
 * them in mid-test. Adding an event starts a flush that nobody awaits, so each test advances the
 * fake clock to let pending promises settle before it checks what was delivered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createOutbox, type OutboxDeps, type OutboxEntry } from './outbox';

function setup(overrides: Partial<OutboxDeps> = {}) {
  let stored: unknown = [];
  let online = false;
  const onlineListeners: Array<() => void> = [];
  const delivered: unknown[] = [];
  let answer: 'sent' | 'rejected' | 'failed' = 'sent';
  let id = 0;
  const deps: OutboxDeps = {
    post: async (body) => {
      if (answer === 'sent') delivered.push(body);
      return answer;
    },
    read: () => stored,
    write: (entries: OutboxEntry[]) => {
      // The JSON round trip stores a copy, as text storage would, so later reads do not share the
      // outbox's own array.
      stored = JSON.parse(JSON.stringify(entries));
      return true;
    },
    isOnline: () => online,
    onOnline: (listener) => {
      onlineListeners.push(listener);
      return () => undefined;
    },
    newId: () => `e${(id += 1)}`,
    retryDelayMs: 1000,
    ...overrides,
  };
  const outbox = createOutbox(deps);
  return {
    outbox,
    delivered,
    stored: () => stored,
    setStored: (value: unknown) => (stored = value),
    answer: (value: typeof answer) => (answer = value),
    goOnline: () => {
      online = true;
      for (const listener of onlineListeners) listener();
    },
  };
}

describe('analytics outbox', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps events logged offline and sends them once, in order, when the connection is back', async () => {
    const box = setup();
    box.outbox.add('play_my_playlist');
    box.outbox.add('screenview');
    await vi.advanceTimersByTimeAsync(0);
    expect(box.delivered).toEqual([]);
    expect((box.stored() as OutboxEntry[]).map((entry) => entry.body)).toEqual(['play_my_playlist', 'screenview']);
    box.goOnline();
    // The second signal lands while the first flush is still sending: it only asks for one more
    // round, which finds the box empty, so nothing is posted twice.
    box.goOnline();
    await vi.advanceTimersByTimeAsync(0);
    expect(box.delivered).toEqual(['play_my_playlist', 'screenview']);
    expect(box.stored()).toEqual([]);
  });

  it('drops the oldest past its limit', async () => {
    const box = setup({ limit: 3 });
    // Still offline, so entries pile up: with a limit of 3, adding "d" drops "a" and adding "e"
    // drops "b".
    for (const name of ['a', 'b', 'c', 'd', 'e']) box.outbox.add(name);
    box.goOnline();
    await vi.advanceTimersByTimeAsync(0);
    expect(box.delivered).toEqual(['c', 'd', 'e']);
  });

  it('tries again later after a failed post, and skips an event the collector refuses for good', async () => {
    const box = setup();
    box.goOnline();
    box.answer('failed');
    box.outbox.add('a');
    await vi.advanceTimersByTimeAsync(0);
    expect(box.delivered).toEqual([]);
    box.answer('rejected');
    // Reaches the 1000 ms retry, which posts "a" again; the refusal removes it from the box,
    // leaving the way free for "b".
    await vi.advanceTimersByTimeAsync(1000);
    box.answer('sent');
    box.outbox.add('b');
    await vi.advanceTimersByTimeAsync(0);
    expect(box.delivered).toEqual(['b']);
  });

  it('sends what an earlier page left once, ignoring stored entries it cannot read, even when storage is full', async () => {
    // Only the first stored entry has both a string id and a body. The refused write switches the
    // outbox to its in-memory list; otherwise it would read "left" again and post it without end.
    const box = setup({ read: () => [{ id: 'old', body: 'left' }, 'garbage', { body: 'no id' }], write: () => false, isOnline: () => true });
    await vi.advanceTimersByTimeAsync(0);
    box.outbox.add('new');
    await vi.advanceTimersByTimeAsync(0);
    expect(box.delivered).toEqual(['left', 'new']);
  });
});
