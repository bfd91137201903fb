import { getTodayScheduleDate } from '../../store/Schedule/dates';

// How far the programme on air has gone, as shares of its length. All instants are taken into the
// reference week of the schedule, where the programme's start and end lie.

export interface ProgrammeTimes {
  startTime?: number | null;
  endTime?: number | null;
}

/** A bar's share of the row in per cent; undefined draws the bar empty. */
export type Percent = number | undefined;

export interface LivePercents {
  percentComplete: Percent;
  percentStopped: Percent;
}

const isInstant = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The share of `length` seconds taken by the span from `from` to `to`, at most 100; none for a span that runs backwards. */
function share(from: number, to: number, lengthSeconds: number): Percent {
  if (to < from || !(lengthSeconds > 0)) return undefined;
  return Math.min((((to - from) / 1000) / lengthSeconds) * 100, 100);
}

function lengthOf(times: ProgrammeTimes): { start: number; end: number; lengthSeconds: number } | null {
  const { startTime, endTime } = times;
  if (!isInstant(startTime) || !isInstant(endTime)) return null;
  return { start: startTime, end: endTime, lengthSeconds: (endTime - startTime) / 1000 };
}

const nowInReferenceWeek = () => getTodayScheduleDate().getTime();

/**
 * An instant of the reference week, moved a week on when the programme began before the week
 * wraps: Saturday's overnight show is filed at the end of the week, while Sunday morning maps to
 * its start, so without this the show would seem not to have begun yet.
 */
function inProgrammeWeek(instant: number, start: number, end: number): number {
  if (instant >= start) return instant;
  const nextWeek = new Date(instant);
  nextWeek.setDate(nextWeek.getDate() + 7);
  return nextWeek.getTime() <= end ? nextWeek.getTime() : instant;
}

/** While the radio plays: the time passed since the start. Null when the programme lacks its times. */
export function playingPercents(times: ProgrammeTimes, now: number = nowInReferenceWeek()): LivePercents | null {
  const programme = lengthOf(times);
  if (!programme) return null;
  const at = inProgrammeWeek(now, programme.start, programme.end);
  return { percentComplete: share(programme.start, at, programme.lengthSeconds), percentStopped: undefined };
}

/**
 * After a stop: the time passed up to the stop, then the time since it. Null when the programme
 * lacks its times; both empty without a stop instant.
 */
export function stoppedPercents(
  times: ProgrammeTimes,
  stoppedAt: unknown,
  now: number = nowInReferenceWeek(),
): LivePercents | null {
  const programme = lengthOf(times);
  if (!programme) return null;
  if (!isInstant(stoppedAt)) return { percentComplete: undefined, percentStopped: undefined };
  // The stop's time of day on today's reference date, as the programme's times are filed.
  const stop = inProgrammeWeek(getTodayScheduleDate(stoppedAt).getTime(), programme.start, programme.end);
  return {
    percentComplete: share(programme.start, stop, programme.lengthSeconds),
    percentStopped: share(stop, inProgrammeWeek(now, programme.start, programme.end), programme.lengthSeconds),
  };
}
