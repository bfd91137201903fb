/*
 * Checks when a one-line text scrolls, which takes two measured widths, an overflow of more than 1
 * and a positive speed, and how one loop is sized.
 */
import { describe, expect, it } from 'vitest';
import { tickerPlan } from './tickerPlan';

describe('tickerPlan', () => {
  it.each([
    ['a text shorter than its box', 120, 200, false],
    ['a text as wide as its box', 200, 200, false],
    ['a text wider by a rounding', 200.6, 200, false],
    ['a text clearly wider', 260, 200, true],
    ['a text not measured yet', 0, 200, false],
    ['a box not measured yet', 260, 0, false],
  ])('%s scrolls: %s', (_, text, box, scroll) => {
    expect(tickerPlan(text, box, 40, 30).scroll).toBe(scroll);
  });

  it('moves by the text and the gap before its copy, at the given speed', () => {
    // 260 of text and a gap of 40 make 300 units, which at 30 a second take 10 seconds.
    expect(tickerPlan(260, 200, 40, 30)).toEqual({ scroll: true, distance: 300, duration: 10000 });
  });

  it('stands still without a speed', () => {
    expect(tickerPlan(260, 200, 40, 0).scroll).toBe(false);
  });
});
