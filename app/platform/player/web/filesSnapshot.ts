import type { NativeFilesMap, NativeOfflineFile } from '../types';
import { noteFilesReportChange } from '../filesReport';
import type { StoredDownload } from './downloadRecords';

function publicRecord(record: StoredDownload): NativeOfflineFile {
  const { id, state, bytesDownloaded, bytesTotal, timestamp, extras, failure } = record;
  return { id, state, bytesDownloaded, bytesTotal, timestamp, extras, ...(failure ? { failure } : {}) };
}

const samePublicFields = (a: NativeOfflineFile, b: NativeOfflineFile) =>
  a.state === b.state && a.bytesDownloaded === b.bytesDownloaded && a.bytesTotal === b.bytesTotal && a.timestamp === b.timestamp && a.extras === b.extras && a.id === b.id && a.failure === b.failure;

/**
 * The download records by id, counting the changes of which record stands for which id (a record
 * put, replaced or dropped). While the count stays, the records are the ones last walked, in
 * their order, so a snapshot need not walk the map again to learn that.
 */
export class DownloadRecords extends Map<string, StoredDownload> {
  version = 0;

  override set(id: string, record: StoredDownload): this {
    if (super.get(id) !== record) this.version += 1;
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
}

/**
 * The files map of the records as they are now. A record that did not change is reported as the
 * very same object, and the map too when nothing changed, so listeners can tell at a glance. The
 * map is built in one walk, and when it keeps the ids of the last one in their order it names the
 * ids whose entries changed.
 */
export function createFilesSnapshot(records: ReadonlyMap<string, StoredDownload>): () => NativeFilesMap {
  const reported = new Map<string, NativeOfflineFile>();
  let reportedMap: NativeFilesMap = {};
  let reportedIds: string[] = [];
  let reportedList: NativeOfflineFile[] = [];
  // The records of the last walk, by position, and the count they were walked at.
  let walked: StoredDownload[] = [];
  let walkedAt = -1;
  const versionOf = () => (records instanceof DownloadRecords ? records.version : -1);

  // The same records in the same order: only their fields can have changed, and a progress report
  // changes one or two of them, so the map is put together from the ids and entries kept.
  const sameRecords = (): NativeFilesMap => {
    const changed: string[] = [];
    for (let at = 0; at < walked.length; at += 1) {
      const record = walked[at];
      if (samePublicFields(reportedList[at], record)) continue;
      const entry = publicRecord(record);
      reportedList[at] = entry;
      reported.set(record.id, entry);
      changed.push(reportedIds[at]);
    }
    if (changed.length === 0) return reportedMap;
    const files: NativeFilesMap = {};
    for (let at = 0; at < reportedIds.length; at += 1) files[reportedIds[at]] = reportedList[at];
    noteFilesReportChange(files, { from: reportedMap, changed });
    reportedMap = files;
    return files;
  };

  return () => {
    const version = versionOf();
    if (version >= 0 && version === walkedAt) return sameRecords();
    const files: NativeFilesMap = {};
    const ids: string[] = [];
    const list: NativeOfflineFile[] = [];
    const stored: StoredDownload[] = [];
    const changed: string[] = [];
    let sameIds = true;
    for (const [id, record] of records) {
      const at = ids.length;
      if (sameIds && reportedIds[at] !== id) sameIds = false;
      let last = sameIds ? reportedList[at] : reported.get(id);
      if (!last || !samePublicFields(last, record)) {
        last = publicRecord(record);
        reported.set(id, last);
        changed.push(id);
      }
      files[id] = last;
      ids.push(id);
      list.push(last);
      stored.push(record);
    }
    walked = stored;
    walkedAt = version;
    sameIds = sameIds && ids.length === reportedIds.length;
    if (sameIds && changed.length === 0) {
      reportedList = list;
      return reportedMap;
    }
    if (reported.size > records.size) for (const id of reported.keys()) if (!records.has(id)) reported.delete(id);
    if (sameIds) noteFilesReportChange(files, { from: reportedMap, changed });
    reportedMap = files;
    reportedIds = ids;
    reportedList = list;
    return files;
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
