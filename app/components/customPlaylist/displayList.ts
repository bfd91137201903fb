import type { FilesMap } from '../../platform/player/types';
import type { CustomPlaylistEntry, Segment } from '../../store/CustomPlaylist/types';
import { translate } from '../../texts';

/** The id of the row that stands for the live radio after the segments; never part of the saved order. */
export const LIVE_RADIO_ENTRY_ID = 'live_radio';
export const LIVE_TAG = 'live';

/** A segment of the day, or the live radio's stand-in for one. */
export type DaySegment = Segment & { isLive?: boolean };

/** The row of the live radio, shown after the enabled subjects while the listener keeps it after the segments. */
export function liveRadioEntry(date: string): CustomPlaylistEntry {
  const segment: DaySegment = {
    id: LIVE_RADIO_ENTRY_ID,
    isLive: true,
    description: translate('customPlaylist.liveRadioSubtitle'),
    publishedUtc: date,
  };
  return {
    id: LIVE_RADIO_ENTRY_ID,
    title: translate('customPlaylist.liveRadio'),
    tags: [LIVE_TAG],
    enabled: true,
    clips: [segment],
  };
}

export const isLiveEntry = (entry: CustomPlaylistEntry): boolean => Array.isArray(entry.tags) && entry.tags[0] === LIVE_TAG;

/** The first of the entry's segments published (UTC) on the day D, "YYYY-MM-DD". */
export function segmentOfDay(entry: CustomPlaylistEntry | null | undefined, date: string): DaySegment | undefined {
  const clips = Array.isArray(entry?.clips) ? entry.clips : [];
  return clips.find((clip) => typeof clip?.publishedUtc === 'string' && clip.publishedUtc.slice(0, 10) === date);
}

export const isRealSegment = (segment: DaySegment | undefined): segment is DaySegment => !!segment && segment.isLive !== true;

/** A copy made of plain records, so nothing drawn or edited holds the store's values. */
const plain = (entry: CustomPlaylistEntry): CustomPlaylistEntry => structuredClone(entry);

/**
 * The rows as both the day list and the editor order them: the saved entries, the live radio after
 * them while the listener keeps it, then enabled before disabled, each group in its own order.
 */
export function buildDisplayList(
  order: readonly CustomPlaylistEntry[],
  appendLiveRadio: boolean,
  date: string,
): CustomPlaylistEntry[] {
  const rows = order.map(plain);
  if (rows.length > 0 && appendLiveRadio) rows.push(liveRadioEntry(date));
  // Array.prototype.filter keeps the order of each group, which is the stable sort wanted here.
  return [...rows.filter((entry) => entry.enabled), ...rows.filter((entry) => !entry.enabled)];
}

/** Without a network: the saved entries, in saved order, whose segment of the day has a download in any state. */
export function offlineRows(order: readonly CustomPlaylistEntry[], files: FilesMap | null | undefined, date: string): CustomPlaylistEntry[] {
  if (!files) return [];
  return order
    .filter((entry) => {
      const segment = segmentOfDay(entry, date);
      return !!segment && typeof segment.id === 'string' && Object.prototype.hasOwnProperty.call(files, segment.id);
    })
    .map(plain);
}
