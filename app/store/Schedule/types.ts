import type { Program } from '../Podcasts/types';

/** One broadcast of the weekly template, its times within the reference week. */
export interface ScheduleEntry {
  id: string | number;
  title?: string;
  directedBy?: string;
  description?: string | null;
  /** ms since the epoch. */
  startTime: number;
  /** ms since the epoch; an overnight show ends at an earlier time of day than it starts. */
  endTime: number;
  /** The show's podcast, when it has a page. */
  program?: Program | null;
  [field: string]: unknown;
}
