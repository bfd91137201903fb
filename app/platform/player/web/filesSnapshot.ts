import type { FilesMap, NativeFilesMap, NativeOfflineFile, OfflineFile } from '../types';
import { freezeDeep, noteDecodedFiles, readExtrasText, saysAsDecoded, type DecodedEntry, type DecodedFilesReport } from '../filesReport';
import type { StoredDownload } from './downloadRecords';

// Every entry and record is built field by field in one order, so that all have one shape and
// reading them stays quick as each report compares them all.
function publicRecord(record: StoredDownload): NativeOfflineFile {
  const { id, state, bytesDownloaded, bytesTotal, timestamp, extras, failure } = record;
  const entry: NativeOfflineFile = { id, state, bytesDownloaded, bytesTotal, timestamp, extras };
  if (failure) entry.failure = failure;
  return entry;
}

/** The record's entry, and the same decoded; extras of the same text as `before`'s are not read again. */
function entryOf(record: StoredDownload, before: DecodedEntry | undefined): DecodedEntry {
  const entry = publicRecord(record);
  const { id, state, bytesDownloaded, bytesTotal, timestamp, extras: text, failure } = entry;
  const extras = before && text !== null && before.text === text ? before.record.extras : readExtrasText(text);
  const decoded: OfflineFile = { id, state, bytesDownloaded, bytesTotal, timestamp, extras };
  if (failure) decoded.failure = failure;
  // Frozen as the store keeps its records, which then finds them so and need not walk them at each report.
  freezeDeep(extras);
  return { entry, record: Object.freeze(decoded), text };
}

// The maps of a report, as reported and decoded, have no prototype: they are only read by id and
// walked, never asked for a method, and they are quicker to build so.
const bareMap = <T extends object>(): T => Object.create(null) as T;

/** What `writeDownload` writes: the reported fields of a record; `undefined` drops one. */
export type DownloadChange = { -readonly [K in Exclude<keyof NativeOfflineFile, 'id'>]?: NativeOfflineFile[K] };

// The records each record was last put in, so that a write to it is told there.
const holders = new WeakMap<StoredDownload, DownloadRecords>();

/** Writes reported fields of a download record, and tells the records that hold it. */
export function writeDownload(record: StoredDownload, change: DownloadChange): void {
  const fields = record as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(change)) {
    if (value === undefined) delete fields[key];
    else fields[key] = value;
  }
  holders.get(record)?.written.add(record);
}

/**
 * The download records by id, counting the changes of which record stands for which id (a record
 * put, replaced or dropped). While the count stays, the records are the ones last walked, in
 * their order, so a snapshot need not walk the map again to learn that; and the records written
 * since are in `written`, so it need not compare the others either.
 */
export class DownloadRecords extends Map<string, StoredDownload> {
  version = 0;
  /** The records written by `writeDownload` since the snapshot that reads them last looked. */
  readonly written = new Set<StoredDownload>();
  private read = false;

  override set(id: string, record: StoredDownload): this {
    if (super.get(id) !== record) this.version += 1;
    // Map's constructor puts its entries through here before the fields above are set.
    holders.set(record, this);
    return super.set(id, record);
  }

  override delete(id: string): boolean {
    const deleted = super.delete(id);
    if (deleted) this.version += 1;
    return deleted;
  }

  override clear(): void {
    if (this.size > 0) this.version += 1;
    super.clear();
  }

  /** True for the first caller only: `written` is emptied by the one snapshot that reads it. */
  claimWritten(): boolean {
    if (this.read) return false;
    this.read = true;
    return true;
  }
}

/**
 * The files map of the records as they are now. A record that did not change is reported as the
 * very same object, and the map too when nothing changed, so listeners can tell at a glance. The
 * map is built in one walk, and when it keeps the ids of the last one in their order it names the
 * ids whose entries changed. Beside it goes the same map decoded (extras read), which the player
 * service takes instead of decoding the report again: one download's progress reads nothing.
 */
export function createFilesSnapshot(records: ReadonlyMap<string, StoredDownload>): () => NativeFilesMap {
  const keptById = new Map<string, DecodedEntry>();
  let reportedMap: NativeFilesMap = {};
  let decodedMap = bareMap<FilesMap>();
  let reportedIds: string[] = [];
  // Handed out with each report, so never changed once reported.
  let reportedList: DecodedEntry[] = [];
  let lastChange: DecodedFilesReport['change'];
  noteDecodedFiles(reportedMap, { files: decodedMap, ids: reportedIds, entries: reportedList });
  // The records of the last walk, by position, and the count they were walked at.
  let walked: StoredDownload[] = [];
  let walkedAt = -1;
  // Another snapshot of the same records compares them all each time, as over a plain map.
  const own = records instanceof DownloadRecords && records.claimWritten() ? records : undefined;
  const versionOf = () => (own ? own.version : -1);

  const report = (ids: string[], list: DecodedEntry[], change?: { at: number[]; replaced: Map<OfflineFile, OfflineFile> }): NativeFilesMap => {
    const files = bareMap<NativeFilesMap>();
    const decoded = bareMap<FilesMap>();
    for (let at = 0; at < ids.length; at += 1) {
      const kept = list[at];
      files[ids[at]] = kept.entry;
      decoded[ids[at]] = kept.record;
    }
    const note: DecodedFilesReport = { files: decoded, ids, entries: list };
    if (lastChange) lastChange.report = undefined;
    lastChange = change && { from: decodedMap, ...change, report: reportedMap };
    if (lastChange) note.change = lastChange;
    noteDecodedFiles(files, note);
    reportedMap = files;
    decodedMap = decoded;
    reportedIds = ids;
    reportedList = list;
    return files;
  };

  // The same records in the same order: only the fields of those written can have changed, and a
  // progress report changes one or two of them, so the map is put together from the ids and
  // entries kept.
  const sameRecords = (written: Set<StoredDownload>): NativeFilesMap => {
    if (written.size === 0) return reportedMap;
    const moved: number[] = [];
    for (const record of written) for (let at = walked.indexOf(record); at >= 0; at = walked.indexOf(record, at + 1)) moved.push(at);
    written.clear();
    // In the order of the map, as a walk over it would name them.
    moved.sort((a, b) => a - b);
    let list: DecodedEntry[] | undefined;
    const changed: number[] = [];
    const replaced = new Map<OfflineFile, OfflineFile>();
    for (const at of moved) {
      // Compared with what was decoded rather than with the entry handed out, which a listener may have changed.
      const before = reportedList[at];
      if (saysAsDecoded(walked[at], before)) continue;
      const kept = entryOf(walked[at], before);
      list ??= reportedList.slice();
      list[at] = kept;
      keptById.set(reportedIds[at], kept);
      changed.push(at);
      replaced.set(before.record, kept.record);
    }
    return list ? report(reportedIds, list, { at: changed, replaced }) : reportedMap;
  };

  return () => {
    const version = versionOf();
    if (own && version === walkedAt) return sameRecords(own.written);
    own?.written.clear();
    const ids: string[] = [];
    const list: DecodedEntry[] = [];
    const stored: StoredDownload[] = [];
    const changed: number[] = [];
    const replaced = new Map<OfflineFile, OfflineFile>();
    let sameIds = true;
    for (const [id, record] of records) {
      const at = ids.length;
      if (sameIds && reportedIds[at] !== id) sameIds = false;
      const before = sameIds ? reportedList[at] : keptById.get(id);
      let kept = before;
      if (!kept || !saysAsDecoded(record, kept)) {
        kept = entryOf(record, before);
        keptById.set(id, kept);
        changed.push(at);
        if (before) replaced.set(before.record, kept.record);
      }
      ids.push(id);
      list.push(kept);
      stored.push(record);
    }
    walked = stored;
    walkedAt = version;
    sameIds = sameIds && ids.length === reportedIds.length;
    if (sameIds && changed.length === 0) return reportedMap;
    if (keptById.size > records.size) for (const id of keptById.keys()) if (!records.has(id)) keptById.delete(id);
    return report(ids, list, sameIds ? { at: changed, replaced } : undefined);
  };
}

export interface ChangeReporter {
  /** Reports the files at once. */
  now(): void;
  /** Reports progress, at most every `intervalMs`. */
  progress(): void;
  dispose(): void;
}

export function createChangeReporter(snapshot: () => NativeFilesMap, onChange: (files: NativeFilesMap) => void, intervalMs: number, now: () => number): ChangeReporter {
  let lastEmit = -Infinity;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const clear = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const reportNow = () => {
    clear();
    lastEmit = now();
    onChange(snapshot());
  };
  return {
    now: reportNow,
    progress() {
      if (timer !== undefined) return;
      timer = setTimeout(reportNow, Math.max(0, lastEmit + intervalMs - now()));
    },
    dispose: clear,
  };
}
