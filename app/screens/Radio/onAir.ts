import { isAfter, isBefore, isOvernightShow } from '../../store/Schedule/dates';
import type { ScheduleEntry } from '../../store/Schedule/types';

/**
 * The card to bring to the top of today's list: the first show on air, or the day's last card once
 * the day's programmes are over; null when neither applies (the day has not started yet).
 * `dayStart` is local midnight of the day shown; only the current hour and minute count.
 */
export function findScrollTarget(entries: readonly ScheduleEntry[], dayStart: Date): number | null {
  const now = new Date();
  const at = new Date(dayStart);
  at.setHours(now.getHours(), now.getMinutes(), 0, 0);
  const instant = at.getTime();
  const onAir = entries.findIndex((entry, index) => {
    if (isOvernightShow(entry)) return index === 0 ? isBefore(entry.endTime) : isAfter(entry.startTime);
    return entry.startTime <= instant && instant < entry.endTime;
  });
  if (onAir >= 0) return onAir;
  const last = entries[entries.length - 1];
  if (last && !isOvernightShow(last) && isAfter(last.endTime)) return entries.length - 1;
  return null;
}

/** "6h00": the local hour without a leading zero, "h", the minutes on two digits; "" for no time. */
export function formatShowTime(instant: number | null | undefined): string {
  if (typeof instant !== 'number' || !Number.isFinite(instant)) return '';
  const date = new Date(instant);
  const minutes = date.getMinutes();
  return `${date.getHours()}h${minutes < 10 ? `0${minutes}` : minutes}`;
}

const weekdayFormat = new Intl.DateTimeFormat('fr-FR', { weekday: 'long' });

/** "De 6h00 à 9h00"; "" when the server left either time out. */
export function formatShowHours(entry: Pick<ScheduleEntry, 'startTime' | 'endTime'>): string {
  const start = formatShowTime(entry.startTime);
  const end = formatShowTime(entry.endTime);
  return start && end ? `De ${start} à ${end}` : '';
}

/** Only a program with an id has a page to open. */
export function openableProgram(entry: ScheduleEntry): ScheduleEntry['program'] {
  const program = entry.program;
  return program && typeof program.id === 'string' && program.id !== '' ? program : null;
}

/** The full French weekday name, in lower case ("mardi"). */
export function weekdayName(date: Date): string {
  return weekdayFormat.format(date).toLocaleLowerCase('fr');
}
