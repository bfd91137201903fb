/*
 * Checks both ways gradientOffsets gets its result, a copy of the given locations or the spread i
 * / (count - 1), and the single colour, where that division would be 0 / 0.
 */
import { describe, expect, it } from 'vitest';
import { gradientOffsets } from './gradient';

describe('gradientOffsets', () => {
  it.each([
    ['two colours, no locations', 2, undefined, [0, 1]],
    ['three colours, no locations', 3, undefined, [0, 0.5, 1]],
    ['locations given for each colour', 2, [0, 0.4], [0, 0.4]],
    ['locations of another length, ignored', 3, [0, 0.4], [0, 0.5, 1]],
    ['a single colour', 1, undefined, [0]],
  ])('%s', (_, count, locations, expected) => {
    expect(gradientOffsets(count, locations)).toEqual(expected);
  });
});
