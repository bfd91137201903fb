/** Anything listed by id, as the playlist's episodes are. */
interface Listed {
  id: string;
}

/**
 * The playlist in the listener's new order. `order` holds the ids in the sequence the drag list
 * last showed; the items are taken from the playlist as it is now. An id that left the playlist
 * meanwhile is left out, and an episode added meanwhile keeps its place at the end rather than
 * being dropped. A repeated id takes its copies in turn.
 */
export function applyOrder<T extends Listed>(playlist: readonly T[], order: readonly string[]): T[] {
  const remaining = playlist.map((item, position) => ({ item, position }));
  const taken = new Set<number>();
  const ordered: T[] = [];
  for (const id of order) {
    const next = remaining.find(({ item, position }) => item.id === id && !taken.has(position));
    if (!next) continue;
    taken.add(next.position);
    ordered.push(next.item);
  }
  for (const { item, position } of remaining) if (!taken.has(position)) ordered.push(item);
  return ordered;
}

/** The ids of `shown` in the sequence the drag list reported, as positions in `shown`; unknown positions are skipped. */
export function idsInOrder<T extends Listed>(shown: readonly T[], positions: readonly number[]): string[] {
  return positions.filter((position) => position >= 0 && position < shown.length).map((position) => shown[position].id);
}

/** A key per item that follows the item, not its place: its id, and which copy of that id it is. */
export function keysOf<T extends Listed>(items: readonly T[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const copy = seen.get(item.id) ?? 0;
    seen.set(item.id, copy + 1);
    return copy === 0 ? String(item.id) : `${item.id}#${copy}`;
  });
}
