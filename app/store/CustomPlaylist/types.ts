import type { Clip } from '../Podcasts/types';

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
