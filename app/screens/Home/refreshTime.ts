/** The banner's time of the last playlist request: the hour without a leading zero, "h", two-digit minutes (9h05). */
export function formatRefreshTime(time: number): string {
  const date = new Date(time);
  const minutes = date.getMinutes();
  return `${date.getHours()}h${minutes < 10 ? `0${minutes}` : minutes}`;
}
