/*
 * Covers a swipe row from the first move to its resting place. The pure functions come first:
 * claimsSwipe accepts or refuses a move, swipeOffset clamps the position, and settlesOpen picks
 * the side on release. SwipeState then joins them, keeping the open flag and the offset between
 * gestures. Its host here writes each call to a log, so the tests check the order of calls and
 * that no change is told twice.
 */
import { describe, expect, it } from 'vitest';
import { claimsSwipe, settlesOpen, swipeOffset, SwipeState } from './swipe';

describe('claimsSwipe', () => {
  // Sideways travel must reach 8 and exceed the vertical travel, so the tie of 15 and 15 is
  // refused.
  it.each([
    ['closed, leftwards', false, -20, 2, true],
    ['closed, rightwards', false, 20, 2, false],
    ['open, rightwards (to close)', true, 20, 2, true],
    ['open, leftwards', true, -20, 2, true],
    ['a vertical scroll', false, -10, 30, false],
    ['a diagonal as much down as left', false, -15, 15, false],
    ['a tap that trembles', false, -4, 0, false],
  ])('%s', (_, open, dx, dy, expected) => {
    expect(claimsSwipe(open, dx, dy)).toBe(expected);
  });
});

describe('swipeOffset', () => {
  // The position starts at 0 when closed and at -80 when open, then stays between the two: open
  // and moved 30 gives -50, moved 500 stops at 0.
  it.each([
    [false, -30, -30],
    [false, -500, -80],
    [false, 40, 0],
    [true, 30, -50],
    [true, 500, 0],
    [true, -40, -80],
  ])('open %s, moved %d: %d', (open, dx, expected) => {
    expect(swipeOffset(open, dx, 80)).toBe(expected);
  });
});

describe('settlesOpen', () => {
  // Below the flick speed of 0.3 the position is compared with -40: an open row pushed 30 stands
  // at -50 and stays open, pushed 45 it stands at -35 and closes. From 0.3 up only the sign of vx
  // counts, so a row dragged to -70 still closes when flicked back.
  it.each([
    ['closed, dragged short of half way', false, -39, 0, false],
    ['closed, dragged past half way', false, -41, 0, true],
    ['closed, a quick flick to the left', false, -15, -0.5, true],
    ['closed, dragged far then flicked back', false, -70, 0.5, false],
    ['open, pushed back a little', true, 30, 0, true],
    ['open, pushed back past half way', true, 45, 0, false],
    ['open, flicked to the right', true, 10, 0.6, false],
    ['open, untouched', true, 0, 0, true],
  ])('%s', (_, open, dx, vx, expected) => {
    expect(settlesOpen(open, dx, vx, 80)).toBe(expected);
  });

  it('never opens a row with nothing to uncover', () => {
    expect(settlesOpen(false, -100, -1, 0)).toBe(false);
  });
});

describe('SwipeState', () => {
  function setup(disabled = false) {
    const log: string[] = [];
    const swipe = new SwipeState({
      follow: (offset) => log.push(`follow ${offset}`),
      settle: (from, to) => log.push(`settle ${from} ${to}`),
      changed: (open) => log.push(open ? 'opened' : 'closed'),
    });
    // The hidden width is 0 until update is called, and a row without one refuses to open, so the
    // settings must come before any gesture.
    swipe.update({ hiddenWidth: 80, disabled });
    return { swipe, log };
  }

  it('opens on a release past half way, then closes on a swipe back, telling each change once', () => {
    const { swipe, log } = setup();
    swipe.move(-60);
    swipe.release(-60, 0);
    // Each distance counts from the row's resting place: 10 from -80 gives -70, still past half
    // way, so the row slides back without reporting a change.
    swipe.move(10);
    swipe.release(10, 0);
    swipe.move(70);
    swipe.release(70, 0);
    expect(log).toEqual([
      'follow -60',
      'settle -60 -80',
      'opened',
      'follow -70',
      'settle -70 -80',
      'follow -10',
      'settle -10 0',
      'closed',
    ]);
    expect(swipe.isOpen()).toBe(false);
  });

  it('puts an interrupted swipe back as it was', () => {
    const { swipe, log } = setup();
    swipe.move(-70);
    // At -70 a release would open the row; cancel ignores the position and settles on the state
    // held before the gesture.
    swipe.cancel();
    expect(log).toEqual(['follow -70', 'settle -70 0']);
    expect(swipe.isOpen()).toBe(false);
  });

  it('opens from the screen-reader action and closes from the hidden part', () => {
    const { swipe, log } = setup();
    swipe.set(true);
    swipe.set(true);
    swipe.set(false);
    // The repeated opening still asks the host to settle, from -80 to -80, but reports nothing
    // because the flag already matches.
    expect(log).toEqual(['settle 0 -80', 'opened', 'settle -80 -80', 'settle -80 0', 'closed']);
  });

  it('neither claims a swipe nor opens while disabled', () => {
    const { swipe, log } = setup(true);
    expect(swipe.claims(-40, 0)).toBe(false);
    swipe.set(true);
    // The request is turned into a closed one: the content is still settled at 0, and no change is
    // told.
    expect(log).toEqual(['settle 0 0']);
    expect(swipe.isOpen()).toBe(false);
  });
});
