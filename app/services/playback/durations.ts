// The two duration formats: the length under an episode title, and a player's clock.

const wholeSeconds = (seconds: number | null | undefined) =>
  typeof seconds === 'number' && Number.isFinite(seconds) ? Math.floor(seconds) : 0;

/** "1 min" below a minute, else "59 min" or "1 h 30 min"; no padding. */
export function getPodcastLength(seconds: number | null | undefined): string {
  const total = wholeSeconds(seconds);
  if (total < 60) return '1 min';
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  return hours === 0 ? `${minutes} min` : `${hours} h ${minutes} min`;
}

const twoDigits = (value: number) => (value < 10 ? `0${value}` : String(value));

/** "hh:mm:ss", each part at least two digits; "00:00:00" for nothing, zero or less. */
export function formatSeconds(seconds: number | null | undefined): string {
  const total = wholeSeconds(seconds);
  if (total <= 0) return '00:00:00';
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(total % 60)}`;
}
