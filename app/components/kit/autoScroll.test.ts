import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoScroller } from './autoScroll';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A list 600 high at 100 from the window's top, its content 1000 high. */
function setup(offset = 0) {
  const scrolled: number[] = [];
  const positions: number[] = [];
  const scroller = new AutoScroller((by) => scrolled.push(by));
  // The measure answers at once, so the top is 100 before the first tick and a pointer at 700 is
  // 600 down, at the bottom edge.
  scroller.attach({ scrollTo: ({ y }) => void positions.push(y), measureInWindow: (done) => done(0, 100) });
  scroller.setHeight(600);
  scroller.setContentHeight(1000);
  scroller.setOffset(offset);
  return { scroller, scrolled, positions };
}

describe('AutoScroller', () => {
  it('scrolls down while the pointer stays at the bottom edge, and stops at the end of the content', () => {
    const { scroller, scrolled, positions } = setup(380);
    scroller.pointer(700);
    vi.advanceTimersByTime(16 * 3);
    // The furthest offset is 1000 - 600 = 400: 380 + 16 = 396, then 412 is cut to 400, and the
    // third tick changes nothing.
    expect(positions).toEqual([396, 400]);
    expect(scrolled).toEqual([16, 4]);
  });

  it('scrolls up at the top edge, never above the start', () => {
    const { scroller, positions } = setup(20);
    scroller.pointer(100);
    vi.advanceTimersByTime(16 * 3);
    expect(positions).toEqual([4, 0]);
  });

  it('does nothing in the middle, and nothing more once the drag ends', () => {
    const { scroller, positions } = setup(200);
    scroller.pointer(400);
    vi.advanceTimersByTime(100);
    expect(positions).toEqual([]);
    scroller.pointer(700);
    // Ends the drag before a first tick is due.
    scroller.pointer(null);
    vi.advanceTimersByTime(100);
    expect(positions).toEqual([]);
  });
});
