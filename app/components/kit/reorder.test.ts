/*
 * Exercises the arithmetic of dragging a row to a new place. dropIndex turns the drag distance
 * into a landing position, shiftOf moves the other rows aside meanwhile, and dropOrder builds the
 * final order through moveItem; autoScrollStep sets the scrolling near the edges. An order lists
 * former positions: entry i names the row that now stands at i.
 */
import { describe, expect, it } from 'vitest';
import { autoScrollStep, dropIndex, dropOrder, identityOrder, moveItem, shiftOf } from './reorder';

describe('moveItem', () => {
  it.each([
    ['down one', 0, 1, [1, 0, 2, 3]],
    ['up one', 2, 1, [0, 2, 1, 3]],
    ['first to last', 0, 3, [1, 2, 3, 0]],
    ['last to first', 3, 0, [3, 0, 1, 2]],
    ['onto itself', 2, 2, [0, 1, 2, 3]],
    ['past the end, kept at the end', 1, 9, [0, 2, 3, 1]],
    ['above the top, kept at the top', 2, -4, [2, 0, 1, 3]],
    ['from outside the list', 7, 0, [0, 1, 2, 3]],
  ])('%s', (_, from, to, expected) => {
    expect(moveItem(identityOrder(4), from, to)).toEqual(expected);
  });

  it('leaves the order it was given untouched', () => {
    const order = [0, 1, 2];
    // The result is dropped on purpose: only the input matters here, since moveItem must work on a
    // copy.
    moveItem(order, 0, 2);
    expect(order).toEqual([0, 1, 2]);
  });

  it('reports the former positions of the rows, so applying it reorders the items', () => {
    const items = ['a', 'b', 'c', 'd'];
    // Moving 3 to 1 gives [0, 3, 1, 2]; moving 0 to 2 in that gives [3, 1, 0, 2], which picks d,
    // b, a, c.
    const order = moveItem(moveItem(identityOrder(4), 3, 1), 0, 2);
    expect(order.map((former) => items[former])).toEqual(['d', 'b', 'a', 'c']);
  });
});

describe('dropIndex', () => {
  const even = [60, 60, 60, 60];
  // With rows of 60, row 1 ends at 120 and the middle of row 2 is at 150, so a drag of 31 passes
  // it and 29 does not. With heights 40, 100, 40 the middle of row 1 is at 90, which the bottom
  // edge of row 0 passes at 51 but not at 49.
  it.each([
    ['not moved', even, 1, 0, 1],
    ['a little down, short of the neighbour middle', even, 1, 29, 1],
    ['past the neighbour middle', even, 1, 31, 2],
    ['two rows down', even, 0, 125, 2],
    ['far below the end', even, 0, 1000, 3],
    ['a little up', even, 2, -29, 2],
    ['past the upper middle', even, 2, -31, 1],
    ['far above the top', even, 3, -1000, 0],
    ['rows of different heights', [40, 100, 40], 0, 51, 1],
    ['rows of different heights, not yet', [40, 100, 40], 0, 49, 0],
  ])('%s', (_, heights, from, dy, expected) => {
    expect(dropIndex(heights, from, dy)).toBe(expected);
  });
});

describe('shiftOf', () => {
  it('moves the rows between aside by the dragged row height', () => {
    expect([0, 1, 2, 3].map((i) => shiftOf(i, 0, 2, 50))).toEqual([0, -50, -50, 0]);
    expect([0, 1, 2, 3].map((i) => shiftOf(i, 3, 1, 50))).toEqual([0, 50, 50, 0]);
    expect([0, 1, 2].map((i) => shiftOf(i, 1, 1, 50))).toEqual([0, 0, 0]);
  });
});

describe('dropOrder', () => {
  it('reports the original order for a row dropped back where it was', () => {
    // A drag of 12 brings the bottom edge of row 2 from 180 to 192, short of the next middle at
    // 210, so the row keeps its place.
    expect(dropOrder(4, 2, dropIndex([60, 60, 60, 60], 2, 12))).toEqual([0, 1, 2, 3]);
  });

  it('reports the former positions after a drop elsewhere', () => {
    expect(dropOrder(4, 0, 2)).toEqual([1, 2, 0, 3]);
  });
});

describe('autoScrollStep', () => {
  // The scrolling band is 60 deep, or a third of a short list: 30 of 90, which leaves 45 outside
  // both bands. At 570 of 600 the pointer is half way into the band and gets 8 of 16; at 59 the
  // share rounds to 0, so the minimum of 2 applies.
  it.each([
    ['in the middle of the list', 300, 600, 0],
    ['just inside the top band', 59, 600, -2],
    ['at the top edge', 0, 600, -16],
    ['above the list', -40, 600, -16],
    ['at the bottom edge', 600, 600, 16],
    ['halfway into the bottom band', 570, 600, 8],
    ['below the list', 700, 600, 16],
    ['in a list too short for two full bands, at its middle', 45, 90, 0],
    ['in a list not laid out yet', 0, 0, 0],
  ])('%s: %d of %d scrolls by %d', (_case, y, height, step) => {
    expect(autoScrollStep(y, height)).toBe(step);
  });
});
