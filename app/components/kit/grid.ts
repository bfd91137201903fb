/** The side of a square cell when `columns` cells and the spaces between them fill `width`. */
export function cellSide(width: number, columns: number, spacing: number, roundDown: boolean): number {
  if (!(width > 0) || !(columns >= 1)) return 0;
  const cols = Math.floor(columns);
  const side = (width - spacing * (cols - 1)) / cols;
  if (!(side > 0)) return 0;
  return roundDown ? Math.floor(side) : side;
}

/** Items cut into rows of `columns`, in order. */
export function toRows<T>(data: readonly T[], columns: number): T[][] {
  const cols = Math.max(1, Math.floor(columns));
  const rows: T[][] = [];
  for (let i = 0; i < data.length; i += cols) rows.push(data.slice(i, i + cols));
  return rows;
}

/**
 * Whether the cell at `index` is in the last row: the last (count modulo columns) cells, or the
 * last full row when the count is a multiple of the columns.
 */
export function isInLastRow(index: number, count: number, columns: number): boolean {
  const cols = Math.max(1, Math.floor(columns));
  if (count <= 0 || index < 0 || index >= count) return false;
  const rest = count % cols;
  return index >= count - (rest === 0 ? cols : rest);
}
