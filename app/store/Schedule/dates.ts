import { SCHEDULE_CONFIG, type ScheduleConfig } from '../../config';

// Date functions of the schedule, all in the device's time zone. The schedule is a weekly template
// filed under the seven dates of one reference week, starting on a Sunday.

// The day key is shared with the services, so it lives below them.
export { formatDayKey } from '../../services/records/dayKey';

/** Local midnight of the reference-week day of a weekday (0 Sunday … 6 Saturday). */
export function getReferenceWeekDay(weekday: number, config: ScheduleConfig = SCHEDULE_CONFIG): Date {
  return new Date(config.year, config.month - 1, config.date + weekday);
}

/**
 * Today's weekday in the reference week, at the time of day of `at` (or of now). The weekday always
 * comes from the current date: only the time of day of `at` is used.
 */
export function getTodayScheduleDate(at?: number | Date, config: ScheduleConfig = SCHEDULE_CONFIG): Date {
  const now = new Date();
  const time = at === undefined ? now : new Date(at);
  const day = getReferenceWeekDay(now.getDay(), config);
  day.setHours(time.getHours(), time.getMinutes(), time.getSeconds(), 0);
  return day;
}

interface Numbered {
  title?: string;
  season?: number | string | null;
  episode?: number | string | null;
}

/** The displayed title with its season and episode numbers; 0 and "" count as not set. */
export function getEpisodeTitle(episode: Numbered): string {
  const title = episode.title ?? '';
  const { season, episode: number } = episode;
  if (season && number) return `Saison ${season} Épisode ${number} - ${title}`;
  if (season) return `Saison ${season} - ${title}`;
  if (number) return `Épisode ${number} - ${title}`;
  return title;
}

/** Seconds since local midnight, to the second. */
const secondOfDay = (instant: number | Date) => {
  const date = new Date(instant);
  return date.getHours() * 3600 + date.getMinutes() * 60 + date.getSeconds();
};

const hasTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A show whose local time of day at its start is later than at its end runs past midnight. */
export function isOvernightShow(entry: { startTime?: number | null; endTime?: number | null }): boolean {
  if (!hasTime(entry.startTime) || !hasTime(entry.endTime)) return false;
  return secondOfDay(entry.startTime) > secondOfDay(entry.endTime);
}

/** The current local time of day is strictly later than that of `instant`; dates are ignored. */
export function isAfter(instant: number): boolean {
  return secondOfDay(Date.now()) > secondOfDay(instant);
}

/** The current local time of day is strictly earlier than that of `instant`; dates are ignored. */
export function isBefore(instant: number): boolean {
  return secondOfDay(Date.now()) < secondOfDay(instant);
}
