import { createPlainReducer } from '../plainReducer';
import { isRecord } from '../Podcasts/types';
import {
  fetchCustomPlaylistClipsFail,
  fetchCustomPlaylistClipsSuccess,
  fetchCustomPlaylistSubjectsFail,
  fetchCustomPlaylistSubjectsSuccess,
  reorderCustomPlaylist,
  syncCustomPlaylistSuccess,
  type FetchFailure,
} from './actions';
import { syncOrder } from './sync';
import type { CustomPlaylistEntry, Segment, Subject } from './types';

export interface CustomPlaylistState {
  /** The listener's saved order, first played first. */
  order: CustomPlaylistEntry[];
  /** The subjects of the last successful topics request, as received. */
  subjects: Subject[];
  /** The segments of the last successful segments request, as received. */
  clips: Segment[];
  /** The message of the last failed request; emptied by every other action. */
  errors: string;
}

export const initialCustomPlaylistState: CustomPlaylistState = { order: [], subjects: [], clips: [], errors: '' };

export const UNEXPECTED_ANSWER = 'Unexpected answer';

/** A list of records, copied so that nobody else holds the stored values; null for anything else. */
function recordList<T>(value: unknown): T[] | null {
  if (!Array.isArray(value)) return null;
  return structuredClone(value.filter(isRecord)) as T[];
}

/**
 * An entry of the order as the slice keeps it: its flag a boolean, its tags and segments lists.
 * The stored slice is read back at the next start only in this shape, so an entry handed over
 * without one of them would otherwise lose the listener's whole order then.
 */
const storedEntry = (entry: CustomPlaylistEntry): CustomPlaylistEntry => ({
  ...entry,
  tags: Array.isArray(entry.tags) ? entry.tags : [],
  enabled: Boolean(entry.enabled),
  clips: Array.isArray(entry.clips) ? entry.clips.filter(isRecord) : [],
});

const failed = (state: CustomPlaylistState, failure: FetchFailure | undefined) => ({
  ...state,
  errors: typeof failure?.message === 'string' ? failure.message : '',
});

export const reducer = createPlainReducer(initialCustomPlaylistState, (builder) => {
  builder
    .addCase(reorderCustomPlaylist, (state, action) => {
      const order = recordList<CustomPlaylistEntry>(action.payload);
      return order ? { ...state, order: order.map(storedEntry), errors: '' } : state;
    })
    // Anything but a list from the server is kept out of the stored slice, which must stay readable at the next start.
    .addCase(fetchCustomPlaylistSubjectsSuccess, (state, action) => {
      const subjects = recordList<Subject>(action.payload);
      return subjects ? { ...state, subjects, errors: '' } : { ...state, errors: UNEXPECTED_ANSWER };
    })
    .addCase(fetchCustomPlaylistClipsSuccess, (state, action) => {
      const clips = recordList<Segment>(action.payload);
      return clips ? { ...state, clips, errors: '' } : { ...state, errors: UNEXPECTED_ANSWER };
    })
    .addCase(fetchCustomPlaylistSubjectsFail, (state, action) => failed(state, action.payload))
    .addCase(fetchCustomPlaylistClipsFail, (state, action) => failed(state, action.payload))
    .addCase(syncCustomPlaylistSuccess, (state, action) => {
      const { customPlaylist, customPlaylistSubjects, customPlaylistClips } = action.payload;
      const order = (recordList<CustomPlaylistEntry>(customPlaylist) ?? []).map(storedEntry);
      const subjects = recordList<Subject>(customPlaylistSubjects) ?? [];
      const clips = recordList<Segment>(customPlaylistClips) ?? [];
      return { ...state, order: syncOrder(order, subjects, clips), errors: '' };
    });
});

const isList = (value: unknown, item: (entry: unknown) => boolean) => Array.isArray(value) && value.every(item);

const isEntry = (value: unknown) =>
  isRecord(value) && typeof value.enabled === 'boolean' && isList(value.clips, isRecord) && (value.tags === undefined || Array.isArray(value.tags));

/** Whether a value read back from storage has this slice's shape. */
export function isStoredCustomPlaylistState(value: unknown): value is CustomPlaylistState {
  return (
    isRecord(value) &&
    isList(value.order, isEntry) &&
    isList(value.subjects, isRecord) &&
    isList(value.clips, isRecord) &&
    typeof value.errors === 'string'
  );
}

const isEntryId = (value: unknown) => typeof value === 'string' || typeof value === 'number';

/**
 * A stored personalised playlist read back entry by entry: every topic of the order that names its
 * subject, in the slice's own entry shape; subjects and segments that are records; no message.
 */
export function restoreStoredCustomPlaylistState(value: unknown): CustomPlaylistState | undefined {
  if (!isRecord(value) || !Array.isArray(value.order)) return undefined;
  const records = (list: unknown) => (Array.isArray(list) ? list.filter(isRecord) : []);
  const order = records(value.order)
    .filter((entry) => isEntryId(entry.id))
    .map((entry) => storedEntry({ ...entry, tags: Array.isArray(entry.tags) ? entry.tags.filter((tag) => typeof tag === 'string') : [] } as CustomPlaylistEntry));
  return {
    order,
    subjects: records(value.subjects) as Subject[],
    clips: records(value.clips) as Segment[],
    errors: typeof value.errors === 'string' ? value.errors : '',
  };
}
