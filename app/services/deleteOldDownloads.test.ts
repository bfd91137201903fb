/*
 * Runs the old-download clean-up against an in-memory storage and a stub player, with the clock
 * set by hand. A test calls `clean`, which returns at once, then awaits `settle()` before looking
 * at the ids the player was told to delete. Moving the clock between calls tests both the age
 * limit and the wait between runs. The last two groups check the date arithmetic directly, in
 * local time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OfflineFile } from '../platform/player/types';
import { createMemoryStorage } from '../platform/storage/memory';
import {
  DELETE_OLD_DOWNLOADS_FEATURE_TIMESTAMP_KEY as KEY,
  createDeleteFilesOlderThan,
  daysUntilDeletion,
  isOlderThan,
  spanLength,
} from './deleteOldDownloads';
import { settle } from '../testing/settle';

const DAY = 86_400_000;
/**
 * Months count from zero, so this is noon UTC on 15 June 2026.
 */
const NOW = Date.UTC(2026, 5, 15, 12);

const file = (id: string, timestamp: number, state = 'STATE_COMPLETED'): OfflineFile => ({
  id,
  state,
  timestamp,
  bytesDownloaded: 1,
  bytesTotal: 1,
  extras: null,
});

/**
 * By default the first run lies a year back, so a younger file is aged from its own timestamp.
 * Null leaves the key unwritten, as on a device where the clean-up never ran.
 */
function setup({ featureTime = NOW - 365 * DAY, contentId = '' }: { featureTime?: number | null; contentId?: string } = {}) {
  const storage = createMemoryStorage(featureTime === null ? {} : { [KEY]: String(featureTime) });
  // Each delete command is kept as its own list, so tests can count the commands as well as the
  // ids.
  const deleted: string[][] = [];
  const player = { currentState: { contentId }, deleteDownloads: (ids: string[]) => deleted.push(ids) };
  return { storage, deleted, player, clean: createDeleteFilesOlderThan({ storage, player }) };
}

beforeEach(() => {
  // Only Date is faked; timers stay real, so the work done after `clean` returns needs no pushing
  // on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('deleteFilesOlderThan', () => {
  it('deletes only what is more than 30 days old, in one call, in order; a record or a list', async () => {
    const files = [
      file('d29', NOW - 29 * DAY),
      file('d30', NOW - 30 * DAY),
      file('d30.5', NOW - 30.5 * DAY),
      file('no-time', 0),
      file('d90', NOW - 90 * DAY, 'STATE_IN_PROGRESS'),
    ];
    const asList = setup();
    asList.clean(files, 30, 'days');
    const asRecord = setup();
    asRecord.clean(Object.fromEntries(files.map((f) => [f.id, f])), 30, 'days');
    await settle();
    // Exactly 30 days is not over the limit, so "d30" stays and "d30.5" goes. "no-time" is skipped
    // for its zero timestamp; otherwise it would be aged from the first run, 365 days back, and
    // deleted. The state is not looked at, so the unfinished "d90" goes too.
    expect(asList.deleted).toEqual([['d30.5', 'd90']]);
    expect(asRecord.deleted).toEqual([['d30.5', 'd90']]);
  });

  it('keeps the current content, whatever its playing state', async () => {
    const { clean, deleted } = setup({ contentId: 'old' });
    clean([file('old', NOW - 60 * DAY), file('older', NOW - 61 * DAY)], 30, 'days');
    await settle();
    expect(deleted).toEqual([['older']]);
  });

  it('counts a download made before the first run from that run, and writes the feature time once', async () => {
    const { clean, deleted, storage } = setup({ featureTime: null });
    const files = [file('early', NOW - 60 * DAY)];
    clean(files, 30, 'days');
    await settle();
    expect(deleted).toEqual([]);
    expect(storage.entries.get(KEY)).toBe(String(NOW));

    // The age now starts at NOW, not at the download 60 days earlier: it was 0 days on the first
    // call and is 31 here.
    vi.setSystemTime(NOW + 31 * DAY);
    clean(files, 30, 'days');
    await settle();
    expect(deleted).toEqual([['early']]);
    expect(storage.writes).toHaveLength(1);
  });

  // The blank case needs its own check, because Number('  ') is 0, a valid past time, which would
  // let the 60-day-old file go at once.
  it.each([['not a number', 'abc'], ['ten years ahead', String(NOW + 3650 * DAY)], ['infinite', 'Infinity'], ['blank', '  ']])(
    'takes a stored first-run time that is %s as absent, so old downloads still go',
    async (_name, stored) => {
      const { clean, deleted, storage } = setup({ featureTime: null });
      await storage.setItem(KEY, stored);
      const files = [file('early', NOW - 60 * DAY)];
      clean(files, 30, 'days');
      await settle();
      expect(storage.entries.get(KEY)).toBe(String(NOW));
      vi.setSystemTime(NOW + 31 * DAY);
      clean(files, 30, 'days');
      await settle();
      expect(deleted).toEqual([['early']]);
    },
  );

  it('deletes nothing when the clock is set back before the feature time', async () => {
    // A first run 10 days ahead counts as never written and is replaced by the present time, so
    // the file's age is 0 days.
    const { clean, deleted } = setup({ featureTime: NOW + 10 * DAY });
    clean([file('a', NOW - 100 * DAY)], 30, 'days');
    await settle();
    expect(deleted).toEqual([]);
  });

  it('runs once for two calls 5 s apart, and again for a call 20 s after the last', async () => {
    const { clean, deleted } = setup();
    const files = [file('a', NOW - 40 * DAY)];
    clean(files, 30, 'days');
    vi.setSystemTime(NOW + 5000);
    clean(files, 30, 'days');
    await settle();
    expect(deleted).toHaveLength(1);
    // The dropped call at 5 s counts as the last one, so the gap is 20 s, over the 15 s limit.
    vi.setSystemTime(NOW + 25_000);
    clean(files, 30, 'days');
    await settle();
    expect(deleted).toHaveLength(2);
  });

  it('a dropped call restarts the wait', async () => {
    const { clean, deleted } = setup();
    const files = [file('a', NOW - 40 * DAY)];
    clean(files, 30, 'days');
    vi.setSystemTime(NOW + 10_000);
    clean(files, 30, 'days');
    // This is 20 s after the accepted call but only 10 s after the dropped one, so it is dropped
    // as well.
    vi.setSystemTime(NOW + 20_000);
    clean(files, 30, 'days');
    await settle();
    expect(deleted).toHaveLength(1);
  });

  it('ends quietly when storage fails, and does nothing without files', async () => {
    const failing = setup();
    // The first-run time cannot be read, so the run ends before any file is judged.
    failing.storage.failWith(new Error('disk'));
    failing.clean([file('a', NOW - 40 * DAY)], 30, 'days');
    const empty = setup();
    empty.clean(null, 30, 'days');
    await settle();
    expect(failing.deleted).toEqual([]);
    expect(empty.deleted).toEqual([]);
  });
});

describe('spanLength in days', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it('counts calendar days of the device zone across a daylight-saving change', () => {
    process.env.TZ = 'America/Toronto';
    const start = new Date(2026, 2, 1).getTime();
    const end = new Date(2026, 2, 31).getTime();
    // The clocks go forward on 8 March, so these 30 calendar days last 719 hours. The offset falls
    // from 300 to 240 minutes, and spanLength adds that hour back.
    expect(end - start).toBe(30 * DAY - 3_600_000);
    expect(spanLength(start, end, 'days')).toBe(30);
  });

  it('has no length for a span that starts after it ends', () => {
    expect(spanLength(2, 1, 'days')).toBeNull();
  });
});

describe('the days until deletion', () => {
  it('are never more than zero once the clean-up would delete, and count down a day at a time before', () => {
    const featureTime = new Date(2029, 10, 1, 8, 0).getTime();
    // Downloaded on 20 December at 22:15, so it is due on 19 January at 22:15. The count is 0 from
    // midnight of that day, while the rule holds only after 22:15, so the check below runs one
    // way.
    const downloaded = new Date(2029, 11, 20, 22, 15).getTime();
    let previous = 30;
    // Every three hours for 32 days, across the turn of the year.
    for (let hours = 0; hours <= 32 * 24; hours += 3) {
      const now = downloaded + hours * 3_600_000;
      const days = daysUntilDeletion(downloaded, featureTime, now)!;
      if (isOlderThan(downloaded, featureTime, now, 30, 'days')) expect(days).toBe(0);
      expect(previous - days).toBeGreaterThanOrEqual(0);
      // A step of three hours crosses at most one midnight, so the count may stay or fall by one.
      expect(previous - days).toBeLessThanOrEqual(1);
      previous = days;
    }
    expect(daysUntilDeletion(downloaded, featureTime, downloaded)).toBe(30);
    expect(daysUntilDeletion(0, featureTime, downloaded)).toBeNull();
  });
});
