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
  return () => {
    const files: NativeFilesMap = {};
    const ids: string[] = [];
    const list: NativeOfflineFile[] = [];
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
    }
    sameIds = sameIds && ids.length === reportedIds.length;
    if (sameIds && changed.length === 0) return reportedMap;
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
