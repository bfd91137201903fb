import { getEpisodeTitle } from '../store/Schedule/dates';

/**
 * The name a screen reader gives an item's controls: the full episode title, with its season and
 * number, so that two same-named episodes of different seasons read apart. Empty when the title is
 * not a text.
 */
export function spokenTitle(item: { title?: unknown; season?: number | string | null; episode?: number | string | null } | null | undefined): string {
  const title = item?.title;
  if (typeof title !== 'string' || title === '') return '';
  return getEpisodeTitle({ title, season: item?.season, episode: item?.episode });
}
