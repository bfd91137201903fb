/*
 * Checks the arithmetic of a square grid: the side left to a cell once the spacing is taken off,
 * the cutting of a list into rows, and which indexes count as the last row.
 */
import { describe, expect, it } from 'vitest';
import { cellSide, isInLastRow, toRows } from './grid';

describe('cellSide', () => {
  it.each([
    // width, columns, spacing, round down, side
    [390, 3, 0, false, 130],
    [400, 3, 0, false, 400 / 3],
    [400, 3, 0, true, 133],
    [768, 4, 0, false, 192],
    [320, 3, 10, false, 100],
    [0, 3, 0, false, 0],
    [300, 0, 0, false, 0],
    [10, 3, 20, false, 0],
  ])('%d wide in %d columns with %d between (round down %s) gives %d', (width, columns, spacing, round, side) => {
    // Unrounded sides such as 400 / 3 need a tolerance. With 320 wide and 10 between, (320 - 20) /
    // 3 gives 100; with 10 wide and 20 between the result is negative, so the side is 0.
    expect(cellSide(width, columns, spacing, round)).toBeCloseTo(side, 6);
  });
});

describe('isInLastRow', () => {
  // Tries each valid index, so a case fails on a cell wrongly counted in as well as on one left
  // out.
  const lastRow = (count: number, columns: number) =>
    Array.from({ length: count }, (_, i) => i).filter((i) => isInLastRow(i, count, columns));

  it.each([
    [7, 3, [6]],
    [8, 3, [6, 7]],
    [9, 3, [6, 7, 8]],
    [2, 3, [0, 1]],
    [3, 3, [0, 1, 2]],
    [12, 4, [8, 9, 10, 11]],
    [0, 3, []],
  ])('%d cells in %d columns: the last row is %j', (count, columns, expected) => {
    expect(lastRow(count, columns)).toEqual(expected);
  });

  it('knows no cell outside the list', () => {
    // With 9 cells the last index is 8, so 9 is the first one past the end.
    expect(isInLastRow(9, 9, 3)).toBe(false);
    expect(isInLastRow(-1, 9, 3)).toBe(false);
  });
});

describe('toRows', () => {
  it('keeps the order and leaves the short row last', () => {
    expect(toRows(['a', 'b', 'c', 'd', 'e'], 2)).toEqual([['a', 'b'], ['c', 'd'], ['e']]);
  });
});
