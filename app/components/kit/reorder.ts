/** Positions 0 to count − 1: a list not reordered. */
export function identityOrder(count: number): number[] {
  return Array.from({ length: Math.max(0, count) }, (_, i) => i);
}

/**
 * `order` with the entry at `from` taken out and put back at `to` (kept within the list).
 * A `from` outside the list changes nothing.
 */
export function moveItem<T>(order: readonly T[], from: number, to: number): T[] {
  const next = [...order];
  if (!Number.isInteger(from) || from < 0 || from >= next.length) return next;
  const target = Math.min(next.length - 1, Math.max(0, Math.trunc(to)));
  const [moved] = next.splice(from, 1);
  next.splice(target, 0, moved);
  return next;
}

/**
 * Where a row dragged by `dy` from position `from` lands, given every row's height: it passes a
 * neighbour once its leading edge crosses that neighbour's middle.
 */
export function dropIndex(heights: readonly number[], from: number, dy: number): number {
  if (from < 0 || from >= heights.length || !Number.isFinite(dy)) return from;
  const tops: number[] = [];
  let y = 0;
  for (const h of heights) {
    tops.push(y);
    y += h;
  }
  const top = tops[from] + dy;
  const bottom = top + heights[from];
  let to = from;
  if (dy > 0) {
    for (let j = from + 1; j < heights.length && bottom > tops[j] + heights[j] / 2; j++) to = j;
  } else if (dy < 0) {
    for (let j = from - 1; j >= 0 && top < tops[j] + heights[j] / 2; j--) to = j;
  }
  return to;
}

/** Within this distance of a list's top or bottom edge, a drag scrolls the list. */
export const AUTO_SCROLL_EDGE = 60;
const AUTO_SCROLL_MAX_STEP = 16;

/**
 * How far a list scrolls in one step of a drag whose pointer is `y` from the list's top, the list
 * `height` high: up (negative) near the top, down near the bottom, faster the closer to the edge
 * (and at full speed past it), not at all in between.
 */
export function autoScrollStep(y: number, height: number, edge = AUTO_SCROLL_EDGE): number {
  if (!Number.isFinite(y) || !(height > 0)) return 0;
  const band = Math.min(edge, height / 3);
  const depth = y < band ? band - y : y > height - band ? -(y - (height - band)) : 0;
  if (depth === 0) return 0;
  const speed = Math.max(2, Math.round((Math.min(Math.abs(depth), band) / band) * AUTO_SCROLL_MAX_STEP));
  return depth > 0 ? -speed : speed;
}

/** How far a row not being dragged moves aside while the row at `from` hovers over `to`. */
export function shiftOf(index: number, from: number, to: number, draggedHeight: number): number {
  if (index === from) return 0;
  if (from < to && index > from && index <= to) return -draggedHeight;
  if (to < from && index >= to && index < from) return draggedHeight;
  return 0;
}

/** The order a list reports after its row at `from` was dropped at `to`: the rows' former positions. */
export function dropOrder(count: number, from: number, to: number): number[] {
  return moveItem(identityOrder(count), from, to);
}
