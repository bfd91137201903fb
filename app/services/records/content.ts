// The content records that the whole app passes around, as the content services send them once
// their keys are in camel case. Fields the app does not read travel along unchanged. They live here,
// beside the services that fetch them, so that the store imports them downward.

/** One podcast. */
export interface Program {
  id: string;
  name?: string;
  description?: string;
  artworkUrl?: string;
  /** A followed podcast marked hidden cannot be opened from Favorites. */
  hidden?: boolean;
  /** The episodes loaded so far, in server order; absent until the first page has arrived. */
  clips?: Clip[];
  /** The cursor of the next page; empty (absent, null or zero) when there is none. */
  clipsNextPage?: number | string | null;
  [field: string]: unknown;
}

/** One episode or personalised-playlist segment. */
export interface Clip {
  id: string;
  title?: string;
  description?: string;
  /** ISO 8601 in UTC; its first ten characters are the day. */
  publishedUtc?: string;
  /** Seconds. */
  durationSeconds?: number;
  imageUrl?: string;
  audioUrl?: string;
  /** "Private" marks an episode that is never listed. */
  visibility?: string;
  programId?: string;
  season?: number | string | null;
  episode?: number | string | null;
  /** Segments of the personalised playlist carry their topic tags. */
  tags?: string[];
  /** Attached by the lists that show the program beside the episode. */
  podcast?: Program | null;
  [field: string]: unknown;
}

/** A record, as opposed to a list, a text or nothing: what every stored content item must be. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A topic of the personalised playlist. */
export interface Subject {
  /** Compared with strict equality. */
  id: string | number;
  title?: string;
  /** The tags that select this topic's segments. */
  tags: string[];
  [field: string]: unknown;
}

/** A segment: an episode record that carries its topic tags. */
export type Segment = Clip & { tags?: string[] };

/** One topic in the listener's saved order. */
export interface CustomPlaylistEntry {
  /** The id of the subject it stands for. */
  id: string | number;
  title?: string;
  tags: string[];
  /** The listener keeps this topic in the playlist. */
  enabled: boolean;
  /** The segments of the last fetched list that belong to the topic, in the fetched order. */
  clips: Segment[];
  [field: string]: unknown;
}
