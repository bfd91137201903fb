/*
 * Pins the schedule's date helpers to exact local dates and times, with the process time zone
 * fixed so that results do not depend on the machine. Tests that need a known current time freeze
 * the clock with fake timers, and a hook gives the real clock back afterwards. Expected values are
 * built by `local` from wall-clock parts, while `at` reads an absolute instant.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { formatDayKey, getEpisodeTitle, getTodayScheduleDate, isAfter, isBefore, isOvernightShow } from './dates';

// A zone west of UTC, so local and UTC days differ in the evening. Set before the tables below
// build their local dates.
const savedZone = process.env.TZ;
process.env.TZ = 'America/Toronto';
afterAll(() => {
  // Assigning undefined would set the text "undefined".
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});
// Runs after a failed expectation too, so a frozen clock cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

const at = (text: string) => new Date(text).getTime();
/**
 * Months count from 1 here, unlike in Date: local(2030, 1, 7) is 7 January.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);

describe('getTodayScheduleDate', () => {
  // The week of Monday 21 December 2026, each day at 21:30:15 local time, late enough to be the next UTC day.
  it.each([
    ['Monday', 21, 7],
    ['Tuesday', 22, 8],
    ['Wednesday', 23, 9],
    ['Thursday', 24, 10],
    ['Friday', 25, 11],
    ['Saturday', 26, 12],
    ['Sunday', 27, 6],
  ])('maps a %s to its day of the reference week, at the current time of day', (_day, date, referenceDate) => {
    // The 640 ms have to disappear: getTodayScheduleDate sets the milliseconds to zero, so the
    // expected date has whole seconds.
    vi.useFakeTimers({ now: new Date(2026, 11, date, 21, 30, 15, 640) });
    const today = getTodayScheduleDate();
    expect(today).toEqual(local(2030, 1, referenceDate, 21, 30, 15));
    expect(formatDayKey(today)).toBe(`2030-01-${String(referenceDate).padStart(2, '0')}`);
  });

  it('takes only the time of day of `at`, never its weekday', () => {
    vi.useFakeTimers({ now: local(2026, 12, 22, 9, 0, 0) });
    // The clock stands on Tuesday 22 December, so the result is the 8th; taking the weekday of
    // this Friday would give the 11th.
    const friday = local(2026, 12, 25, 23, 45, 30).getTime();
    expect(getTodayScheduleDate(friday)).toEqual(local(2030, 1, 8, 23, 45, 30));
  });
});

describe('getEpisodeTitle', () => {
  it.each([
    [2, 5, 'Saison 2 Épisode 5 - T'],
    [2, undefined, 'Saison 2 - T'],
    [undefined, 5, 'Épisode 5 - T'],
    [undefined, undefined, 'T'],
    [0, 5, 'Épisode 5 - T'],
    ['', '', 'T'],
    [null, 3, 'Épisode 3 - T'],
  ])('season %j and episode %j give %j', (season, episode, expected) => {
    expect(getEpisodeTitle({ title: 'T', season, episode })).toBe(expected);
  });
});

describe('isOvernightShow', () => {
  // Only seconds since local midnight count: 23h00 is 82800 and 01h00 is 3600, so the start is
  // greater and the show is overnight. The comparison is strict, so equal times give false.
  it.each([
    ['23h00 to 01h00', local(2030, 1, 7, 23), local(2030, 1, 8, 1), true],
    ['22h00 to 23h00', local(2030, 1, 7, 22), local(2030, 1, 7, 23), false],
    ['the same time of day', local(2030, 1, 7, 6), local(2030, 1, 8, 6), false],
    ['23h59:59 to 23h59:58', local(2030, 1, 7, 23, 59, 59), local(2030, 1, 8, 23, 59, 58), true],
    ['10h30 to 10h15', local(2030, 1, 7, 10, 30), local(2030, 1, 8, 10, 15), true],
  ])('%s: %j', (_case, start, end, expected) => {
    expect(isOvernightShow({ startTime: start.getTime(), endTime: end.getTime() })).toBe(expected);
  });

  it('is false for an entry without times', () => {
    expect(isOvernightShow({})).toBe(false);
  });
});

describe('isAfter and isBefore', () => {
  it('compare the time of day only, and are both false within the same second', () => {
    vi.useFakeTimers({ now: at('2026-12-22T15:00:30.900Z') });
    // Milliseconds are dropped on both sides: .900 now and .100 here both fall in the same second
    // of the day.
    const sameSecond = local(2030, 1, 9, new Date().getHours(), 0, 30).getTime() + 100;
    expect([isAfter(sameSecond), isBefore(sameSecond)]).toEqual([false, false]);
    const oneSecondEarlier = sameSecond - 1000;
    expect([isAfter(oneSecondEarlier), isBefore(oneSecondEarlier)]).toEqual([true, false]);
    const laterInTheDay = sameSecond + 3600_000;
    expect([isAfter(laterInTheDay), isBefore(laterInTheDay)]).toEqual([false, true]);
  });
});
