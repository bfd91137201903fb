/*
 * Checks the length of stroke a progress ring leaves undrawn, with fills clamped to 0 to 100 and
 * non-finite ones taken as empty.
 */
import { describe, expect, it } from 'vitest';
import { ringGeometry } from './ring';

describe('ringGeometry', () => {
  // Size 30 with a stroke of 2 gives the radius (30 - 2) / 2 = 14.
  const full = 2 * Math.PI * 14;
  it.each([
    ['empty', 0, full],
    ['a quarter', 25, full * 0.75],
    ['full', 100, 0],
    ['over full, kept full', 140, 0],
    ['below empty, kept empty', -5, full],
    ['not a number (nothing known yet), empty', Number.NaN, full],
    ['infinite (a division by a zero total), empty', Number.POSITIVE_INFINITY, full],
  ])('%s', (_, fill, undrawn) => {
    const ring = ringGeometry(30, 2, fill);
    expect(ring.radius).toBe(14);
    expect(ring.dashOffset).toBeCloseTo(undrawn, 6);
  });
});
