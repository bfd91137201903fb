// Three-way merge of a persisted slice: what storage held when this tab last read or wrote it (the
// base), what this tab holds now (ours) and what storage holds now, written by another tab (theirs).
// Each side's changes from the base are kept entry by entry, so two tabs that change different
// entries of one list both keep their change, and an entry removed on either side stays removed.

export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, index) => sameValue(item, b[index]));
  const aKeys = Object.keys(a);
  const bRecord = b as Record<string, unknown>;
  if (aKeys.length !== Object.keys(bRecord).length) return false;
  return aKeys.every((key) => Object.prototype.hasOwnProperty.call(bRecord, key) && sameValue((a as Record<string, unknown>)[key], bRecord[key]));
}

const isPlainRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** An entry's identity in a list: its `id` (records) or itself (texts, numbers); null when it has none. */
function identity(item: unknown): string | null {
  if (typeof item === 'string' || typeof item === 'number') return `v:${String(item)}`;
  if (isPlainRecord(item) && (typeof item.id === 'string' || typeof item.id === 'number') && item.id !== '') return `id:${String(item.id)}`;
  return null;
}

/** Keys each entry by its identity and how many of the same came before it, so a repeated entry stays apart. */
function keyed(list: readonly unknown[]): Map<string, unknown> | null {
  const seen = new Map<string, number>();
  const entries = new Map<string, unknown>();
  for (const item of list) {
    const id = identity(item);
    if (id === null) return null;
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    entries.set(`${id}#${count}`, item);
  }
  return entries;
}

const commonOrder = (from: Map<string, unknown>, base: Map<string, unknown>) => [...from.keys()].filter((key) => base.has(key));

function mergeLists(base: readonly unknown[], ours: readonly unknown[], theirs: readonly unknown[]): unknown[] {
  const b = keyed(base);
  const o = keyed(ours);
  const t = keyed(theirs);
  // A list whose entries cannot be told apart is taken whole from the newest writer: this tab.
  if (!b || !o || !t) return [...ours];
  // Our order when we reordered; else theirs, written first, with our additions after it.
  const baseOrder = [...b.keys()];
  const reordered = (side: Map<string, unknown>) => {
    const kept = commonOrder(side, b);
    const before = baseOrder.filter((key) => side.has(key));
    return kept.some((key, index) => key !== before[index]);
  };
  const [first, second] = reordered(o) ? [o, t] : [t, o];
  const result: unknown[] = [];
  const placed = new Set<string>();
  const place = (key: string) => {
    if (placed.has(key)) return;
    const inBase = b.has(key);
    // Removed on either side: gone.
    if (inBase && (!o.has(key) || !t.has(key))) return;
    placed.add(key);
    if (!o.has(key)) result.push(t.get(key));
    else if (!t.has(key)) result.push(o.get(key));
    else result.push(mergeStored(b.get(key), o.get(key), t.get(key)));
  };
  for (const key of first.keys()) place(key);
  for (const key of second.keys()) place(key);
  return result;
}

function mergeRecords(base: Record<string, unknown>, ours: Record<string, unknown>, theirs: Record<string, unknown>): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  const keys = [...Object.keys(theirs), ...Object.keys(ours).filter((key) => !(key in theirs))];
  for (const key of keys) {
    const inBase = key in base;
    const inOurs = key in ours;
    const inTheirs = key in theirs;
    if (inBase && (!inOurs || !inTheirs)) {
      // Removed on one side: it stays removed unless the other side changed it since.
      const kept = inOurs ? ours[key] : theirs[key];
      if (!sameValue(kept, base[key])) result[key] = kept;
      continue;
    }
    if (!inOurs) result[key] = theirs[key];
    else if (!inTheirs) result[key] = ours[key];
    else result[key] = mergeStored(inBase ? base[key] : undefined, ours[key], theirs[key]);
  }
  return result;
}

export function mergeStored(base: unknown, ours: unknown, theirs: unknown): unknown {
  if (sameValue(ours, theirs)) return ours;
  if (sameValue(ours, base)) return theirs;
  if (sameValue(theirs, base)) return ours;
  if (Array.isArray(base ?? ours) && Array.isArray(ours) && Array.isArray(theirs)) return mergeLists(Array.isArray(base) ? base : [], ours, theirs);
  if (isPlainRecord(ours) && isPlainRecord(theirs)) return mergeRecords(isPlainRecord(base) ? base : {}, ours, theirs);
  // Both changed one plain value: this tab's is the newer.
  return ours;
}
