/*
 * Runs the paint marks with animation frames called by hand, so a test decides when a frame comes.
 * The module remembers its names between tests, so each test needs a name of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { markWhenPainted, whenPainted } from './paintMark';

// The next animation frame, run by hand.
let frames: Array<() => void> = [];

afterEach(() => {
  vi.unstubAllGlobals();
  frames = [];
});

function stubFrames() {
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
}

describe('what waits for a painted frame', () => {
  it('runs once that frame is painted, even where the performance timeline keeps no marks (a faked clock)', async () => {
    stubFrames();
    vi.stubGlobal('performance', { mark: () => undefined, getEntriesByName: () => [] });
    const early = vi.fn();
    whenPainted('first', early);
    markWhenPainted('first');
    markWhenPainted('first');
    expect(early).not.toHaveBeenCalled();
    // The second call with the same name returns before asking for a frame.
    expect(frames).toHaveLength(1);
    frames[0]();
    // The frame's callback only posts a message, and the waiting function runs when that arrives,
    // so the test has to wait for it.
    await vi.waitFor(() => expect(early).toHaveBeenCalledTimes(1));
    // Asked for after the paint: at once.
    const late = vi.fn();
    whenPainted('first', late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('marks the timeline once, and a cancelled wait is not called', async () => {
    stubFrames();
    const marks: string[] = [];
    vi.stubGlobal('performance', { mark: (name: string) => marks.push(name), getEntriesByName: (name: string) => marks.filter((one) => one === name) });
    const cancelled = vi.fn();
    const kept = vi.fn();
    // The trailing call cancels this wait at once; the next one, under the same name, must still
    // run.
    whenPainted('second', cancelled)();
    whenPainted('second', kept);
    markWhenPainted('second');
    frames[0]();
    await vi.waitFor(() => expect(kept).toHaveBeenCalledTimes(1));
    expect(cancelled).not.toHaveBeenCalled();
    expect(marks).toEqual(['second']);
  });
});
