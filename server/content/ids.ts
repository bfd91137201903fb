import { createHash } from 'node:crypto';

/** A stable UUID-shaped identifier derived from a name, so ids survive restarts and rebuilds. */
export function uuidFrom(name: string): string {
  const h = createHash('sha1').update(`zirvo:${name}`).digest('hex');
  const variant = ((parseInt(h[16], 16) & 0x3) | 0x8).toString(16);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-5${h.slice(13, 16)}-${variant}${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

/** A small seeded generator (mulberry32): the same seed always gives the same content. */
export function seededRandom(seed: string): () => number {
  let a = createHash('sha1').update(seed).digest().readUInt32LE(0);
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)];
}

export const DAY_MS = 86_400_000;

/** "YYYY-MM-DD" of an instant, by the UTC calendar. */
export function utcDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}
