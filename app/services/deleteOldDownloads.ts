import type { OfflineFile } from '../platform/player/types';
import type { StorageContract } from '../platform/storage/types';

/** When the clean-up first ran on this device: downloads made before count from then. Never rewritten. */
export const DELETE_OLD_DOWNLOADS_FEATURE_TIMESTAMP_KEY = 'kvel_delete_old_downloads_feature_timestamp';

/** Calls closer together than this are one: screens and listeners may ask in bursts. */
export const DELETE_OLD_DOWNLOADS_RATE_LIMIT_MS = 15000;

const DAY_MS = 86_400_000;

const FIXED_UNITS_MS: Record<string, number> = {
  milliseconds: 1,
  seconds: 1000,
  minutes: 60_000,
  hours: 3_600_000,
};

/**
 * Length of [start, end] in `unit`, with its fraction. Days and weeks are calendar days of the
 * device's time zone, so a daylight-saving change does not move a download's deletion by an hour.
 * Null for a span that starts after it ends, or an unknown unit.
 */
export function spanLength(start: number, end: number, unit: string): number | null {
  if (start > end) return null;
  const fixed = FIXED_UNITS_MS[unit];
  if (fixed !== undefined) return (end - start) / fixed;
  if (unit !== 'days' && unit !== 'weeks') return null;
  const zoneShiftMs = (new Date(end).getTimezoneOffset() - new Date(start).getTimezoneOffset()) * 60_000;
  const days = (end - start - zoneShiftMs) / DAY_MS;
  return unit === 'days' ? days : days / 7;
}

export type OfflineFiles = readonly OfflineFile[] | Readonly<Record<string, OfflineFile | null | undefined>>;

export interface OldDownloadsCleanupDeps {
  storage: StorageContract;
  /** The player's last reported content and its delete command. */
  player: {
    readonly currentState: { contentId: string };
    deleteDownloads(ids: string[]): void;
  };
}

export type DeleteFilesOlderThan = (files: OfflineFiles | null | undefined, limit: number, unit: string) => void;

/** The limit the app's clean-up is called with, which the Downloads tab tells the listener. */
export const OLD_DOWNLOAD_LIMIT = 30;
export const OLD_DOWNLOAD_UNIT = 'days';

/** When a download's age starts: its own time, or the clean-up's first run when that came later. */
export const ageStart = (timestamp: number, featureTime: number): number => Math.max(timestamp, featureTime);

/** The clean-up's one rule: older than the limit, the age counted from `ageStart`. */
export function isOlderThan(timestamp: number, featureTime: number, now: number, limit: number, unit: string): boolean {
  const age = spanLength(ageStart(timestamp, featureTime), now, unit);
  return age !== null && age > limit;
}

/**
 * In how many calendar days of the device's time zone the clean-up will delete a download, by the
 * same rule and limit in days: 0 for today (or already due), null for a download it never judges.
 */
export function daysUntilDeletion(timestamp: number, featureTime: number, now: number, limitDays: number = OLD_DOWNLOAD_LIMIT): number | null {
  if (typeof timestamp !== 'number' || !timestamp) return null;
  // The first moment the rule holds: the same wall-clock time, `limitDays` calendar days on.
  const start = new Date(ageStart(timestamp, featureTime));
  const due = new Date(start.getFullYear(), start.getMonth(), start.getDate() + limitDays, start.getHours(), start.getMinutes(), start.getSeconds(), start.getMilliseconds());
  const today = new Date(now);
  const dayNumber = (date: Date) => Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000);
  return Math.max(0, dayNumber(due) - dayNumber(today));
}

async function readFeatureTime(storage: StorageContract, now: number): Promise<number> {
  const stored = await storage.getItem(DELETE_OLD_DOWNLOADS_FEATURE_TIMESTAMP_KEY);
  const time = stored === null || stored.trim() === '' ? Number.NaN : Number(stored);
  // A value that is not a time already past (garbage, or years ahead) would put the clean-up off
  // for good: it counts as never written.
  if (!Number.isFinite(time) || time > now) {
    await storage.setItem(DELETE_OLD_DOWNLOADS_FEATURE_TIMESTAMP_KEY, String(now));
    return now;
  }
  return time;
}

async function run(deps: OldDownloadsCleanupDeps, featureTime: () => Promise<number>, files: OfflineFiles, limit: number, unit: string): Promise<void> {
  const firstRun = await featureTime();
  const now = Date.now();
  const currentContentId = deps.player.currentState.contentId;
  const toDelete: string[] = [];
  for (const file of Object.values(files)) {
    if (!file || typeof file.timestamp !== 'number' || !file.timestamp) continue;
    // The one playing (or paused, or stopped) stays: deleting it would pull audio from under the listener.
    if (file.id === currentContentId) continue;
    if (isOlderThan(file.timestamp, firstRun, now, limit, unit)) toDelete.push(file.id);
  }
  if (toDelete.length > 0) deps.player.deleteDownloads(toDelete);
}

/**
 * The app's one old-download clean-up. A call less than the rate limit after the previous call is
 * dropped and restarts the wait; an accepted call does its work after returning, and any failure
 * ends that run quietly.
 */
export function createDeleteFilesOlderThan(deps: OldDownloadsCleanupDeps): DeleteFilesOlderThan {
  return createOldDownloadsCleanup(deps).deleteFilesOlderThan;
}

export interface OldDownloadsCleanup {
  deleteFilesOlderThan: DeleteFilesOlderThan;
  /**
   * The clean-up's first run on this device, written now if it never ran: what the Downloads tab
   * counts from, so that what a row says and what the clean-up does cannot disagree.
   */
  featureTime(): Promise<number>;
}

export function createOldDownloadsCleanup(deps: OldDownloadsCleanupDeps): OldDownloadsCleanup {
  let lastCall: number | null = null;
  // Once written the time never changes; a read that failed is tried again next time.
  let known: Promise<number> | null = null;
  const featureTime = () => {
    known ??= readFeatureTime(deps.storage, Date.now()).catch((error: unknown) => {
      known = null;
      throw error;
    });
    return known;
  };
  const deleteFilesOlderThan: DeleteFilesOlderThan = (files, limit, unit) => {
    const time = Date.now();
    const accepted = lastCall === null || time - lastCall >= DELETE_OLD_DOWNLOADS_RATE_LIMIT_MS;
    lastCall = time;
    if (!accepted || !files) return;
    Promise.resolve()
      .then(() => run(deps, featureTime, files, limit, unit))
      .catch(() => {});
  };
  return { deleteFilesOlderThan, featureTime };
}
