/*
 * Drives drag sessions without a view, through a host that records what is drawn, how far the row
 * follows and which orders come out. An order lists, for each new place, the position the row
 * there had before.
 */
import { describe, expect, it } from 'vitest';
import { DragSession, type DragState } from './dragSession';

function setup(keys = ['a', 'b', 'c', 'd'], height = 60) {
  const shown: Array<DragState | null> = [];
  const followed: number[] = [];
  const orders: number[][] = [];
  // This `reorder` is replaced by the one given to `sync`, which must run before `start` because
  // rows are looked up among the synced keys.
  const session = new DragSession({ show: (d) => shown.push(d), follow: (dy) => followed.push(dy), reorder: () => undefined });
  session.sync(keys, (order) => orders.push(order));
  keys.forEach((k) => session.setHeight(k, height));
  return { session, shown, followed, orders };
}

describe('DragSession', () => {
  it.each([
    ['dropped two rows down', 'a', [30, 90, 125], [1, 2, 0, 3]],
    ['dropped one row up', 'c', [-40], [0, 2, 1, 3]],
    ['dropped back where it started', 'b', [70, 20, -10], [0, 1, 2, 3]],
    ['not moved at all', 'd', [], [0, 1, 2, 3]],
  ])('a row %s reports the rows’ former positions', (_, key, moves, expected) => {
    const { session, orders } = setup();
    session.start(key);
    for (const dy of moves) session.move(dy);
    session.end();
    // For 'a', 125 down over rows 60 high ends at place 2: taking 0 out and putting it back there
    // gives [1, 2, 0, 3]. A drop in place still reports, with the order unchanged.
    expect(orders).toEqual([expected]);
  });

  it('draws the drag only when its landing place changes, and clears it on the drop', () => {
    const { session, shown, followed } = setup();
    session.start('a');
    session.move(10);
    session.move(20);
    session.move(40);
    session.end();
    // Offsets 10 and 20 leave the row at place 0, so nothing is drawn again until 40 takes it to
    // place 1.
    expect(shown).toEqual([{ from: 0, to: 0, height: 60 }, { from: 0, to: 1, height: 60 }, null]);
    // The zeros at both ends come from `start` and `end`; the moves between are all followed, even
    // those that draw nothing.
    expect(followed).toEqual([0, 10, 20, 40, 0]);
  });

  it('finds the row by its key after the list changed under it', () => {
    const { session, orders } = setup();
    session.sync(['d', 'a', 'b', 'c'], (order) => orders.push(order));
    session.start('a');
    session.move(-40);
    session.end();
    // Positions count in the newly synced list, where 'a' stands at 1, and not in the one from
    // `setup`.
    expect(orders).toEqual([[1, 0, 2, 3]]);
  });

  it('reports nothing for an unknown row or a drop without a drag', () => {
    const { session, orders } = setup();
    session.start('zz');
    session.move(100);
    session.end();
    expect(orders).toEqual([]);
  });

  it.each([
    ['b', -1, [[1, 0, 2, 3]]],
    ['b', 1, [[0, 2, 1, 3]]],
    ['a', -1, []],
    ['d', 1, []],
  ] as const)('a step of %s by %d reports %j', (key, step, expected) => {
    const { session, orders } = setup();
    session.step(key, step);
    // A step past either end returns before the host is called, hence no order at all.
    expect(orders).toEqual(expected);
  });

  it('hands the moved row back once for the focus', () => {
    const { session } = setup();
    session.step('c', -1);
    expect(session.takeFocusKey()).toBe('c');
    // Reading the key clears it, so a later render does not take the focus again.
    expect(session.takeFocusKey()).toBeNull();
  });
});

describe('DragSession under a scrolling list', () => {
  it('a row held still while the list scrolls under it travels as far, and lands where the pointer is', () => {
    const { session, followed, orders } = setup(['a', 'b', 'c', 'd', 'e', 'f']);
    session.start('f');
    session.move(-20);
    // The list scrolls up 240 (four rows) while the pointer stays at the top edge.
    for (let step = 0; step < 15; step++) session.scrolled(-16);
    // 15 steps of -16 make -240, added to the gesture's own -20.
    expect(followed.at(-1)).toBe(-260);
    session.end();
    expect(orders).toEqual([[0, 5, 1, 2, 3, 4]]);
  });

  it('tells where the pointer is while dragging, and that it is gone at the drop', () => {
    const pointers: Array<number | null> = [];
    const session = new DragSession({ show: () => undefined, follow: () => undefined, reorder: () => undefined, pointer: (y) => pointers.push(y) });
    session.sync(['a', 'b'], () => undefined);
    // Comes before `start`, so it is ignored and its 100 is not among the pointers.
    session.move(5, 100);
    session.start('a');
    session.move(5, 105);
    session.scrolled(10);
    session.end();
    // Scrolling moves the row but reports no pointer, since the pointer itself has not moved.
    expect(pointers).toEqual([105, null]);
  });
});
