const pad = (value: number) => (value < 10 ? `0${value}` : String(value));

/** "YYYY-MM-DD" of a date by the device's calendar: a schedule day key, or the day of the personalised playlist. */
export function formatDayKey(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
