import type { ScheduleConfig } from '../../../config';
import { createDefaultLiveNowPlaying } from '../records';
import type { LiveNowPlaying, LiveProgramRecord } from '../types';

// The show on air: today's day of the weekly schedule, filed under its date in the reference week,
// and the entry whose time of day spans now. A show that runs past midnight is on air after its
// start on its own day and, the next morning, until its end (found in the previous day's list).

type FetchLike = (url: string, init?: RequestInit) => Promise<Response>;

export const EMPTY_LIVE_NOW_PLAYING: Readonly<LiveNowPlaying> = createDefaultLiveNowPlaying();

const DAY_MS = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');

/** The reference-week date of today's weekday (plus `offsetDays`, wrapping inside the week), as a schedule key. */
export function referenceDayKey(config: ScheduleConfig, now: Date, offsetDays = 0): string {
  const weekday = (((now.getDay() + offsetDays) % 7) + 7) % 7;
  const day = new Date(config.year, config.month - 1, config.date + weekday);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

export function scheduleUrl(config: ScheduleConfig, dayKey: string): string {
  if (config.useTalverne) {
    return `${config.talverneUrl}radio/schedule?from=${dayKey}&to=${dayKey}`;
  }
  return `${config.baseUrl}${encodeURIComponent(config.channel)}/date/${dayKey}`;
}

/** The entries of a schedule answer: the web API's `[{ result }]` or the TV guide's `{ result }`. */
export function scheduleEntries(body: unknown): Array<Record<string, unknown>> {
  const holder = Array.isArray(body) ? body[0] : body;
  const result = holder && typeof holder === 'object' ? (holder as { result?: unknown }).result : undefined;
  return Array.isArray(result) ? result.filter((entry): entry is Record<string, unknown> => !!entry && typeof entry === 'object') : [];
}

const camel = (key: string) => {
  const joined = key.includes('_') ? key.toLowerCase().replace(/_+([a-z0-9])/g, (_m, c: string) => c.toUpperCase()) : key;
  return joined.charAt(0).toLowerCase() + joined.slice(1);
};

function instant(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const asNumber = Number(value);
    if (Number.isFinite(asNumber)) return asNumber;
    const parsed = Date.parse(value);
    if (Number.isFinite(parsed)) return parsed;
  }
  return null;
}

/** A schedule entry as the module reports it: top-level keys in lower camel case, `program` as sent. */
export function toLiveNowPlaying(entry: Record<string, unknown>): LiveNowPlaying {
  const fields: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(entry)) fields[camel(key)] = value;
  const live: LiveNowPlaying = createDefaultLiveNowPlaying();
  const target = live as unknown as Record<string, unknown>;
  for (const [name, fallback] of Object.entries(EMPTY_LIVE_NOW_PLAYING)) {
    const value = fields[name];
    if (value === undefined || value === null) continue;
    if (name === 'startTime' || name === 'endTime') target[name] = instant(value);
    else if (name === 'createdDate' || name === 'updatedDate') target[name] = typeof value === 'string' || typeof value === 'number' ? value : null;
    else if (name === 'id') target[name] = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
    else if (name === 'program') target[name] = typeof value === 'object' && !Array.isArray(value) ? (value as LiveProgramRecord) : {};
    else if (typeof value === typeof fallback) target[name] = value;
  }
  return live;
}

const secondOfDay = (ms: number) => {
  const d = new Date(ms);
  return d.getHours() * 3600 + d.getMinutes() * 60 + d.getSeconds();
};

interface Span {
  start: number;
  end: number;
  overnight: boolean;
}

function span(entry: LiveNowPlaying): Span | null {
  if (entry.startTime === null || entry.endTime === null) return null;
  const start = secondOfDay(entry.startTime);
  const end = secondOfDay(entry.endTime);
  if (start === end) return null;
  return { start, end, overnight: start > end };
}

/** Now, moved into the reference week: today's weekday there, at the current time of day. */
export function referenceInstant(config: ScheduleConfig, now: Date): number {
  return new Date(config.year, config.month - 1, config.date + now.getDay(), now.getHours(), now.getMinutes(), now.getSeconds()).getTime();
}

/** The entry whose own instants, in the reference week, hold `at`. */
export function spanning(entries: LiveNowPlaying[], at: number): LiveNowPlaying | null {
  return entries.find((entry) => entry.startTime !== null && entry.endTime !== null && entry.startTime <= at && at < entry.endTime) ?? null;
}

/** The entry of today's list on air at `now`: a normal show spans now, an overnight one has begun. */
export function onAirToday(entries: LiveNowPlaying[], now: Date): LiveNowPlaying | null {
  const t = secondOfDay(now.getTime());
  return (
    entries.find((entry) => {
      const s = span(entry);
      if (!s) return false;
      return s.overnight ? t >= s.start : t >= s.start && t < s.end;
    }) ?? null
  );
}

/** The overnight entry of yesterday's list still on air this morning. */
export function onAirFromYesterday(entries: LiveNowPlaying[], now: Date): LiveNowPlaying | null {
  const t = secondOfDay(now.getTime());
  return entries.find((entry) => {
    const s = span(entry);
    return !!s && s.overnight && t < s.end;
  }) ?? null;
}

/** Milliseconds from `now` to the end of `entry` (by time of day), at least a minute. */
export function msUntilEnd(entry: LiveNowPlaying, now: Date): number {
  const s = span(entry);
  if (!s) return 60_000;
  const t = secondOfDay(now.getTime());
  let seconds = s.end - t;
  if (seconds <= 0) seconds += DAY_MS / 1000;
  return Math.max(seconds * 1000 - now.getMilliseconds() + 1000, 60_000);
}

/** Milliseconds until the next show of the day begins, when nothing is on air now. */
export function msUntilNextStart(entries: LiveNowPlaying[], now: Date): number {
  const t = secondOfDay(now.getTime());
  const starts = entries.map(span).filter((s): s is Span => !!s).map((s) => s.start).filter((start) => start > t);
  const seconds = starts.length > 0 ? Math.min(...starts) - t : 15 * 60;
  return Math.max(seconds * 1000 + 1000, 60_000);
}

export interface LiveProgramSource {
  /** The show on air now (the empty record when none is); rejects when the schedule cannot be read. */
  nowPlaying(config: ScheduleConfig): Promise<LiveNowPlaying>;
  dispose(): void;
}

const RETRY_MS = 60_000;

/**
 * Reads the show on air and, once asked, keeps watching: when the show ends, the schedule is read
 * again and `onChange` hears the new show.
 */
export function createLiveProgramSource(fetchImpl: FetchLike, onChange: (live: LiveNowPlaying) => void, clock: () => Date = () => new Date()): LiveProgramSource {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let last: LiveNowPlaying | undefined;
  let disposed = false;

  const readDay = async (config: ScheduleConfig, now: Date, offset: number) => {
    const response = await fetchImpl(scheduleUrl(config, referenceDayKey(config, now, offset)), { headers: { Accept: 'application/json' } });
    if (!response.ok) throw new Error(`Schedule answered ${response.status}`);
    return scheduleEntries(await response.json()).map(toLiveNowPlaying);
  };

  const read = async (config: ScheduleConfig): Promise<{ live: LiveNowPlaying; wait: number }> => {
    const now = clock();
    const at = referenceInstant(config, now);
    const today = await readDay(config, now, 0);
    let live = spanning(today, at) ?? onAirToday(today, now);
    if (!live) {
      const yesterday = await readDay(config, now, -1);
      live = spanning(yesterday, at) ?? onAirFromYesterday(yesterday, now);
    }
    return live ? { live, wait: msUntilEnd(live, now) } : { live: createDefaultLiveNowPlaying(), wait: msUntilNextStart(today, now) };
  };

  const sameShow = (a: LiveNowPlaying | undefined, b: LiveNowPlaying) =>
    !!a && a.id === b.id && a.startTime === b.startTime && a.title === b.title;

  const watch = (config: ScheduleConfig, wait: number) => {
    if (timer !== undefined) clearTimeout(timer);
    if (disposed) return;
    timer = setTimeout(() => {
      timer = undefined;
      read(config).then(
        ({ live, wait: next }) => {
          if (!sameShow(last, live)) {
            last = live;
            onChange(live);
          }
          watch(config, next);
        },
        () => watch(config, RETRY_MS),
      );
    }, wait);
  };

  return {
    async nowPlaying(config) {
      try {
        const { live, wait } = await read(config);
        last = live;
        watch(config, wait);
        return live;
      } catch (error) {
        // Keep watching so the show on air arrives once the schedule can be read again.
        watch(config, RETRY_MS);
        throw error;
      }
    },
    dispose() {
      disposed = true;
      if (timer !== undefined) clearTimeout(timer);
    },
  };
}
