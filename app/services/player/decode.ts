import type {
  DownloadRequest,
  ExtrasRecord,
  FilesMap,
  LiveNowPlaying,
  NativeDownloadRequest,
  OfflineFile,
  PreviousPlayPositions,
} from '../../platform/player/types';
import { decodedFilesOf, filesReportChange, readExtrasText, saysAsDecoded, type DecodedFilesReport } from '../../platform/player/filesReport';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** A download's `extras` as the module keeps them (JSON text) back to a record; null when unreadable. */
export function decodeExtras(extras: unknown): ExtrasRecord | null {
  return readExtrasText(extras);
}

// The reported entry each decoded entry was made from, to tell whether a new report changed it.
interface Source {
  entry: Record<string, unknown>;
  fields: Record<string, unknown>;
}
const decodedFrom = new WeakMap<OfflineFile, Source>();

// Each decoded map's ids in its order, with their records and sources: the next report is walked
// against them by position, so a map that keeps its ids costs no lookup in the previous one.
interface Layout {
  /** The reported map it was decoded from, and whether every entry of it was kept. */
  data: Record<string, unknown>;
  whole: boolean;
  ids: string[];
  records: OfflineFile[];
  sources: Source[];
}
const layouts = new WeakMap<FilesMap, Layout>();

/** A decoded map that holds the ids of `from` in the same order, some entries replaced by new records. */
export interface FilesMapChange {
  from: FilesMap;
  /** Each replaced record of `from`, with the record that takes its place. */
  replaced: ReadonlyMap<OfflineFile, OfflineFile>;
}
const changes = new WeakMap<FilesMap, FilesMapChange>();

// The earlier map's own change goes: each holds the map before it, and a chain of them would keep
// every map ever decoded alive.
function noteChange(files: FilesMap, change: FilesMapChange): void {
  changes.delete(change.from);
  changes.set(files, change);
}

/** What `files` changed from the map decoded before it, when it kept its ids; undefined otherwise. */
export function filesMapChange(files: FilesMap): FilesMapChange | undefined {
  return changes.get(files);
}

const sameFields = (a: Record<string, unknown>, b: Record<string, unknown>, source: string) =>
  a.id === b.id && a.state === b.state && a.bytesDownloaded === b.bytesDownloaded && a.bytesTotal === b.bytesTotal && a.timestamp === b.timestamp && a.extras === source;

/** Whether a reported entry says what the one a decoded entry came from said. */
function sameReport(entry: Record<string, unknown>, source: Source | undefined): boolean {
  if (!source) return false;
  // The same object again (a module that reports unchanged records as they were): its own fields
  // are checked against what they were when decoded, in case it was changed in place.
  if (entry === source.entry) return sameFields(entry, source.fields, source.fields.extras as string);
  const keys = Object.keys(entry);
  if (keys.length !== Object.keys(source.fields).length) return false;
  for (const key of keys) if (entry[key] !== source.fields[key]) return false;
  return true;
}

/** The entry's extras decoded, or those of the record it replaces when their text is the same: a
 * download's progress reports bring the same text each time. */
function extrasOf(entry: Record<string, unknown>, before: OfflineFile | undefined, source: Source | undefined): ExtrasRecord | null {
  if (before && source && typeof entry.extras === 'string' && entry.extras === source.fields.extras) return before.extras;
  return decodeExtras(entry.extras);
}

/**
 * The reported files map with every `extras` decoded; missing or null entries are dropped. An
 * entry reported as before keeps its decoded record from `previous` (its extras are not parsed
 * again), and when no entry changed the previous map itself is the answer: one download's
 * progress leaves every other record, and whoever shows it, alone.
 */
export function decodeFiles(data: unknown, previous?: FilesMap): FilesMap {
  if (!isRecord(data)) return previous && Object.keys(previous).length === 0 ? previous : {};
  const layout = previous ? layouts.get(previous) : undefined;
  const report = filesReportChange(data);
  if (previous && layout?.whole && report && report.from === layout.data) {
    const files = decodeChanged(data, previous, layout, report.changed);
    if (files) return files;
  }
  const files: FilesMap = {};
  const ids: string[] = [];
  const records: OfflineFile[] = [];
  const sources: Source[] = [];
  // While the ids come in the order of `previous`, entry by entry; else looked up by id.
  let aligned = layout !== undefined;
  let replaced: Map<OfflineFile, OfflineFile> | undefined;
  let changed = !previous;
  let whole = true;
  for (const id of Object.keys(data)) {
    const entry = data[id];
    if (!isRecord(entry)) {
      whole = false;
      continue;
    }
    const at = records.length;
    let before: OfflineFile | undefined;
    let source: Source | undefined;
    if (aligned && layout && layout.ids[at] === id) {
      before = layout.records[at];
      source = layout.sources[at];
    } else {
      aligned = false;
      // An inherited value ("constructor") was never decoded here, so it is never taken for a record.
      before = previous?.[id];
      source = before ? decodedFrom.get(before) : undefined;
    }
    let record: OfflineFile;
    if (before && source && sameReport(entry, source)) {
      record = before;
    } else {
      record = { ...(entry as unknown as OfflineFile), extras: extrasOf(entry, before, source) };
      source = { entry, fields: { ...entry } };
      decodedFrom.set(record, source);
      changed = true;
      if (aligned && before) (replaced ??= new Map()).set(before, record);
    }
    files[id] = record;
    ids.push(id);
    records.push(record);
    sources.push(source);
  }
  const sameCount = layout ? layout.ids.length === records.length : !!previous && Object.keys(previous).length === records.length;
  if (!changed && previous && sameCount) return previous;
  layouts.set(files, { data, whole, ids, records, sources });
  if (aligned && sameCount && previous && replaced) noteChange(files, { from: previous, replaced });
  return files;
}

// Whether the report holds under the id at `at` the entry the module decoded there, as it was then.
const matchesAt = (data: Record<string, unknown>, decoded: DecodedFilesReport, at: number) => {
  const kept = decoded.entries[at];
  return data[decoded.ids[at]] === kept.entry && saysAsDecoded(kept.entry, kept);
};

/**
 * The map the module decoded beside its report, when the report holds each entry it was decoded
 * from, as it was then; undefined when there is none or the report does not match it. A report
 * built on the one `lastTaken` was taken from is checked where it changed, as `decodeFiles` reads
 * only what a module's note says changed; any other is checked whole.
 */
export function decodedByModule(data: unknown, lastTaken?: FilesMap): FilesMap | undefined {
  if (!isRecord(data)) return undefined;
  const decoded = decodedFilesOf(data);
  if (!decoded) return undefined;
  const { change } = decoded;
  if (change && lastTaken && change.from === lastTaken) {
    for (const at of change.at) if (!matchesAt(data, decoded, at)) return undefined;
  } else {
    for (let at = 0; at < decoded.ids.length; at += 1) if (!matchesAt(data, decoded, at)) return undefined;
  }
  if (change) noteChange(decoded.files, change);
  return decoded.files;
}

// Where each id stands in a layout's ids; layouts that keep their ids share the array, and so this.
const positions = new WeakMap<string[], Map<string, number>>();
function positionsOf(ids: string[]): Map<string, number> {
  let found = positions.get(ids);
  if (!found) {
    found = new Map(ids.map((id, at) => [id, at]));
    positions.set(ids, found);
  }
  return found;
}

/**
 * A report its module built from the one `previous` was decoded from, naming the ids that
 * changed: only those entries are read, and the map is put together from the previous records.
 * Null when the report does not hold what it says.
 */
function decodeChanged(data: Record<string, unknown>, previous: FilesMap, layout: Layout, changed: readonly string[]): FilesMap | null {
  const { ids } = layout;
  const records = layout.records.slice();
  const sources = layout.sources.slice();
  let replaced: Map<OfflineFile, OfflineFile> | undefined;
  for (const id of changed) {
    const at = positionsOf(ids).get(id);
    const entry = at === undefined ? undefined : data[id];
    if (at === undefined || !isRecord(entry)) return null;
    if (sameReport(entry, sources[at])) continue;
    const before = records[at];
    const record: OfflineFile = { ...(entry as unknown as OfflineFile), extras: extrasOf(entry, before, sources[at]) };
    const source = { entry, fields: { ...entry } };
    decodedFrom.set(record, source);
    records[at] = record;
    sources[at] = source;
    (replaced ??= new Map()).set(before, record);
  }
  if (!replaced) {
    // Nothing changed for a reader: the same map, now standing for this report.
    layouts.set(previous, { ...layout, data });
    return previous;
  }
  const files: FilesMap = {};
  for (let at = 0; at < ids.length; at += 1) files[ids[at]] = records[at];
  layouts.set(files, { data, whole: true, ids, records, sources });
  noteChange(files, { from: previous, replaced });
  return files;
}

export function decodePreviousPositions(data: unknown): PreviousPlayPositions {
  return isRecord(data) ? (data as PreviousPlayPositions) : {};
}

export type LiveProgramDecoding =
  | { kind: 'program'; program: LiveNowPlaying }
  /** Nothing was sent: the program stays as it was. */
  | { kind: 'absent' }
  /** Something unreadable was sent: the program stays as it was and nobody is told. */
  | { kind: 'invalid' };

/** The live program from an event's or an answer's `data`: a record, or its JSON text. */
export function decodeLiveProgram(data: unknown): LiveProgramDecoding {
  if (data === undefined || data === null) return { kind: 'absent' };
  let value: unknown = data;
  if (typeof data === 'string') {
    const parsed = parseJson(data);
    if (!parsed.ok) return { kind: 'invalid' };
    value = parsed.value;
  }
  // A program that is not a record would break every reader of its fields.
  return isRecord(value) ? { kind: 'program', program: value as unknown as LiveNowPlaying } : { kind: 'invalid' };
}

/** The request as the module takes it: `extras` as JSON text, or null when absent or not writable. */
export function encodeDownloadRequest(request: DownloadRequest): NativeDownloadRequest {
  let extras: string | null = null;
  if (request.extras !== undefined && request.extras !== null) {
    try {
      extras = JSON.stringify(request.extras) ?? null;
    } catch {
      extras = null;
    }
  }
  return { ...request, extras };
}
