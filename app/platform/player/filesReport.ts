import type { ExtrasRecord, FilesMap, NativeOfflineFile, OfflineFile } from './types';

// A module that builds each files map from the one it reported before can say so here: which
// ids got a new entry, with the ids and their order unchanged. The map
// itself stays whole and plain; a reader that knows the earlier map can then look at those
// entries only, and a reader that does not simply reads the map.

export interface FilesReportChange {
  /** The map reported before. */
  from: object;
  /** The ids whose entries are new objects. */
  changed: readonly string[];
}

const changes = new WeakMap<object, FilesReportChange>();

export function noteFilesReportChange(map: object, change: FilesReportChange): void {
  // The earlier map's own note goes: each note holds the map before it, and a chain of them
  // would keep every map ever reported alive.
  changes.delete(change.from);
  changes.set(map, change);
}

/** What `map` changed from the map reported before it, when its module said so. */
export function filesReportChange(map: object): FilesReportChange | undefined {
  const noted = changes.get(map);
  if (noted) return noted;
  // A module that decodes its reports says it in the decoding instead: one note less to make per report.
  const decoded = decodedFilesOf(map);
  const change = decoded?.change;
  if (!decoded || !change?.report) return undefined;
  return { from: change.report, changed: change.at.map((at) => decoded.ids[at]) };
}

function isPlain(value: unknown): value is object {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return Array.isArray(value) || prototype === Object.prototype || prototype === null;
}

/** Freezes a value and what it holds, as the store keeps what it holds; stops at what already is. */
export function freezeDeep(root: unknown): void {
  const stack = [root];
  while (stack.length > 0) {
    const value = stack.pop();
    if (!isPlain(value) || Object.isFrozen(value)) continue;
    Object.freeze(value);
    for (const key in value) stack.push((value as Record<string, unknown>)[key]);
  }
}

/** A download's `extras` text read back to the record it holds; null when it holds none. */
export function readExtrasText(extras: unknown): ExtrasRecord | null {
  if (typeof extras !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(extras);
  } catch {
    return null;
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as ExtrasRecord) : null;
}

/** One entry of a report as its module decoded it: `record` is `entry` with `text`, its extras then, read. */
export interface DecodedEntry {
  entry: NativeOfflineFile;
  record: OfflineFile;
  text: string | null;
}

/** Whether `file` says what the decoded entry was made from: its record's fields, its extras text. */
export function saysAsDecoded(file: NativeOfflineFile, decoded: DecodedEntry): boolean {
  const { record } = decoded;
  return (
    file.state === record.state &&
    file.bytesDownloaded === record.bytesDownloaded &&
    file.bytesTotal === record.bytesTotal &&
    file.timestamp === record.timestamp &&
    file.extras === decoded.text &&
    file.id === record.id &&
    file.failure === record.failure
  );
}

/**
 * A report decoded by the module that built it, so that a reader need not decode it again:
 * `entries[at]` is what the report holds under `ids[at]`, and `files` maps each id to its record.
 * A reader checks that the report holds those entries as they were before taking `files`.
 */
export interface DecodedFilesReport {
  files: FilesMap;
  ids: readonly string[];
  entries: readonly DecodedEntry[];
  /**
   * When the ids and their order are those of the report before: its decoded map, each record
   * replaced with the one in its place, and where they stand. The other entries are those of the
   * report before, so a reader that checked that one need only check these.
   */
  change?: {
    from: FilesMap;
    replaced: ReadonlyMap<OfflineFile, OfflineFile>;
    at: readonly number[];
    /**
     * The report before, while this one is the last: the module lets go of it when it reports the
     * next, so that reports never hold a chain of the ones before them.
     */
    report?: object;
  };
}

// Kept on the map itself, where no listener meets it (it is neither enumerable nor a string key):
// a WeakMap beside the maps cost each report more.
const DECODED = Symbol('decoded files');

export function noteDecodedFiles(map: object, decoded: DecodedFilesReport): void {
  Object.defineProperty(map, DECODED, { value: decoded });
}

/** The decoding `map`'s module noted beside it, if it did. */
export function decodedFilesOf(map: object): DecodedFilesReport | undefined {
  return (map as { [DECODED]?: DecodedFilesReport })[DECODED];
}
