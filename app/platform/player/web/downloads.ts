import { Constants, DOWNLOAD_FAILURE_STORAGE_FULL, type NativeDownloadRequest, type NativeFilesMap } from '../types';
import type { Connectivity } from './connectivity';
import { afterFailure, NotTheFileError, readAnswer, type FetchLike } from './downloadAnswer';
import { createPieceKeeper, createWriteChain, newJob, piecesOf, type Job } from './downloadPieces';
import { COMPLETED, FAILED, IN_PROGRESS, NETWORK_PAUSED, PENDING, readStoredDownload, RESTARTED_AFTER_RELOAD, type StoredDownload } from './downloadRecords';
import type { DownloadLocks, Release } from './downloadTabs';
import { createChangeReporter, createFilesSnapshot, DownloadRecords, writeDownload } from './filesSnapshot';
import type { PlayerDb } from './idb';
import type { TabChannel } from './tabChannel';

// The download manager: a few files at a time, each read as a stream so its progress can be told,
// kept in IndexedDB with its record (what arrives is written down in pieces, see downloadPieces).
// This module runs the queue, its retries and pauses, and shares the downloads with the other tabs.

export interface DownloadManagerOptions {
  db: PlayerDb;
  fetch: FetchLike;
  connectivity: Connectivity;
  /** Hears the complete files map after each change; progress alone at most every `progressIntervalMs`. */
  onChange: (files: NativeFilesMap) => void;
  concurrency?: number;
  maxAttempts?: number;
  retryDelayMs?: number;
  progressIntervalMs?: number;
  now?: () => number;
  /** Free space, when the browser tells it. */
  storageEstimate?: () => Promise<{ quota?: number; usage?: number }>;
  /** How much arrives between two pieces written down. */
  checkpointBytes?: number;
  /** Which tab runs a download, so that one asked in two tabs runs once. */
  locks?: DownloadLocks;
  /** The other tabs, told of every record written, and telling theirs. */
  channel?: TabChannel;
}

export interface DownloadManager {
  /** The stored records, once read; unfinished downloads start again. */
  load(): Promise<NativeFilesMap>;
  files(): NativeFilesMap;
  enqueue(request: NativeDownloadRequest): void;
  remove(ids: string[]): void;
  /** The stored audio of a completed download. */
  storedAudio(id: string): Promise<Blob | undefined>;
  dispose(): void;
}

export function createDownloadManager(options: DownloadManagerOptions): DownloadManager {
  const { db, connectivity, onChange } = options;
  const concurrency = options.concurrency ?? 3;
  const maxAttempts = options.maxAttempts ?? 3;
  const retryDelayMs = options.retryDelayMs ?? 1000;
  const now = options.now ?? (() => Date.now());

  const records = new DownloadRecords();
  const jobs = new Map<string, Job>();
  const waiting: string[] = [];
  const active = new Set<string>();
  let disposed = false;
  // The downloads this tab runs, each with its lock; those another tab runs, shown from the database.
  const holds = new Map<string, Release>();
  const remote = new Set<string>();
  const watching = new Set<string>();
  const letGo = (id: string) => {
    holds.get(id)?.();
    holds.delete(id);
  };

  const snapshot = createFilesSnapshot(records);
  const reporter = createChangeReporter(snapshot, onChange, options.progressIntervalMs ?? 400, now);
  const emitNow = reporter.now;

  const writes = createWriteChain();
  const chain = writes.add;
  const pieces = createPieceKeeper(db, writes, (job, record) => records.get(record.id) === record && !job.removed && jobs.get(record.id) === job);
  const { checkpoint, dropPartial, restoreJob } = pieces;
  const answers = { fetch: options.fetch, pieces, checkpointBytes: options.checkpointBytes ?? 1024 * 1024, storageEstimate: options.storageEstimate, onProgress: reporter.progress };

  const announce = (id: string) => options.channel?.post({ kind: 'download', id });
  const persist = (id: string) =>
    chain(async () => {
      const record = records.get(id);
      if (!record || remote.has(id)) return;
      await db.put('files', id, { ...record });
      announce(id);
    });
  const erase = (id: string, count: number) => {
    chain(() => Promise.all([db.delete('files', id), db.delete('blobs', id), pieces.erasePieces(id, count)]).then(() => announce(id)));
  };

  const setState = (record: StoredDownload, state: string) => {
    writeDownload(record, { state });
    persist(record.id);
    emitNow();
  };

  const release = (job: Job) => {
    active.delete(job.id);
    if (job.retryTimer !== undefined) clearTimeout(job.retryTimer);
    job.retryTimer = undefined;
    job.controller = undefined;
  };

  const pump = () => {
    if (disposed || !connectivity.isOnline()) return;
    while (active.size < concurrency && waiting.length > 0) {
      const id = waiting.shift() as string;
      const record = records.get(id);
      if (!record || active.has(id)) continue;
      start(record);
    }
  };

  const finish = (job: Job) => {
    release(job);
    pump();
  };

  // A failed download keeps what it had received: retrying goes on from there.
  const fail = (job: Job, record: StoredDownload, keep = true, failure?: typeof DOWNLOAD_FAILURE_STORAGE_FULL) => {
    release(job);
    if (keep) checkpoint(job, record);
    else dropPartial(job, record);
    writeDownload(record, failure ? { failure, bytesDownloaded: job.received } : { bytesDownloaded: job.received });
    setState(record, FAILED);
    letGo(record.id);
    pump();
  };

  const pauseForNetwork = (job: Job, record: StoredDownload) => {
    release(job);
    job.attempts = 0;
    writeDownload(record, { bytesDownloaded: job.received });
    checkpoint(job, record);
    if (record.state !== NETWORK_PAUSED) setState(record, NETWORK_PAUSED);
  };

  const start = (record: StoredDownload) => {
    let job = jobs.get(record.id);
    if (!job) {
      job = newJob(record.id);
      jobs.set(record.id, job);
    }
    active.add(record.id);
    job.pausedForNetwork = false;
    writeDownload(record, { failure: undefined, bytesDownloaded: job.received });
    setState(record, IN_PROGRESS);
    void run(job, record);
  };

  const run = async (job: Job, record: StoredDownload) => {
    const controller = new AbortController();
    job.controller = controller;
    try {
      const contentType = await readAnswer(answers, job, record, controller.signal);
      const size = job.chunks.reduce<number>((sum, part) => sum + (part instanceof Blob ? part.size : (part as ArrayBufferView).byteLength), 0);
      if (size !== record.bytesTotal) throw new NotTheFileError('The stored file is not the size announced');
      await pieces.keepAsFile(job, record, contentType);
      if (job.removed) {
        erase(job.id, job.pieces);
        return;
      }
      jobs.delete(job.id);
      release(job);
      job.chunks = [];
      writeDownload(record, { bytesDownloaded: size, bytesTotal: size, timestamp: now() });
      setState(record, COMPLETED);
      letGo(job.id);
      finish(job);
    } catch (error) {
      if (job.removed || disposed) return;
      if (job.pausedForNetwork) return;
      const next = afterFailure(error, { attempts: job.attempts, maxAttempts, online: connectivity.isOnline(), retryDelayMs });
      if (next.kind === 'fail') {
        if (next.storageFull) fail(job, record, false, DOWNLOAD_FAILURE_STORAGE_FULL);
        else fail(job, record);
        return;
      }
      if (next.kind === 'pause') {
        pauseForNetwork(job, record);
        return;
      }
      job.attempts += 1;
      job.controller = undefined;
      job.retryTimer = setTimeout(() => {
        job.retryTimer = undefined;
        if (job.removed || disposed) return;
        if (!connectivity.isOnline()) {
          pauseForNetwork(job, record);
          return;
        }
        void run(job, record);
      }, next.delayMs);
    }
  };

  const unsubscribe = connectivity.subscribe((online) => {
    if (!online) {
      for (const id of Array.from(active)) {
        const job = jobs.get(id);
        const record = records.get(id);
        if (!job || !record) continue;
        job.pausedForNetwork = true;
        job.controller?.abort();
        pauseForNetwork(job, record);
      }
      return;
    }
    // Resume the paused ones first, where they stopped.
    const paused = Array.from(records.values()).filter((record) => record.state === NETWORK_PAUSED && !waiting.includes(record.id) && !remote.has(record.id));
    waiting.unshift(...paused.map((record) => record.id));
    pump();
  });

  function removeIds(ids: unknown) {
    if (!Array.isArray(ids)) return;
    let changed = false;
    for (const id of ids) {
      if (typeof id !== 'string') continue;
      const job = jobs.get(id);
      const record = records.get(id);
      if (job) {
        job.removed = true;
        job.controller?.abort();
        release(job);
        jobs.delete(id);
      }
      const at = waiting.indexOf(id);
      if (at >= 0) waiting.splice(at, 1);
      if (records.delete(id)) changed = true;
      remote.delete(id);
      letGo(id);
      erase(id, piecesOf(record, job));
    }
    if (changed) emitNow();
    pump();
  }

  /** Puts a record of the database in place, as another tab wrote it; gone from there, gone here. */
  const adopt = async (id: string) => {
    let stored: StoredDownload | null;
    try {
      stored = readStoredDownload(await db.get<unknown>('files', id));
    } catch {
      return;
    }
    if (holds.has(id) || jobs.has(id)) {
      // Ours, and deleted by another tab: cancelled here too.
      if (!stored) removeIds([id]);
      return;
    }
    if (stored) {
      records.set(id, stored);
      if (RESTARTED_AFTER_RELOAD.has(stored.state)) followRemote(id);
      else remote.delete(id);
    } else if (!remote.has(id) || records.get(id)?.bytesTotal) {
      // A placeholder waits for the record of the tab that runs it; anything else is gone.
      records.delete(id);
      remote.delete(id);
    }
    emitNow();
  };

  /** Shows a download another tab runs, and takes it over if that tab lets go of it unfinished. */
  const followRemote = (id: string) => {
    remote.add(id);
    if (watching.has(id) || !options.locks) return;
    watching.add(id);
    void options.locks.whenFree(id).then(async (release) => {
      watching.delete(id);
      remote.delete(id);
      let stored: StoredDownload | null = null;
      try {
        stored = readStoredDownload(await db.get<unknown>('files', id));
      } catch {
        // Read again at the next announcement.
      }
      if (disposed || !stored || !RESTARTED_AFTER_RELOAD.has(stored.state) || holds.has(id) || jobs.has(id)) {
        release();
        if (!disposed) await adopt(id);
        return;
      }
      holds.set(id, release);
      records.set(id, stored);
      const job = await restoreJob(stored);
      jobs.set(id, job);
      writeDownload(stored, { bytesDownloaded: job.received, state: connectivity.isOnline() ? PENDING : NETWORK_PAUSED });
      waiting.push(id);
      emitNow();
      void persist(id).then(pump);
    });
  };

  options.channel?.subscribe((message) => {
    if (message.kind !== 'download' || typeof message.id !== 'string' || disposed) return;
    void loading.then(() => adopt(message.id));
  });

  const loading = db
    .getAll<unknown>('files')
    .then(async (stored) => {
      for (const value of stored) {
        const record = readStoredDownload(value);
        if (!record || records.has(record.id)) continue;
        records.set(record.id, record);
        if (record.state === FAILED) writeDownload(record, { bytesDownloaded: record.partialBytes ?? 0 });
        if (!RESTARTED_AFTER_RELOAD.has(record.state)) continue;
        const release = options.locks ? await options.locks.claim(record.id) : () => undefined;
        if (!release) {
          followRemote(record.id);
          continue;
        }
        holds.set(record.id, release);
        // An unfinished download goes on from what it had written down, or starts again.
        const job = await restoreJob(record);
        jobs.set(record.id, job);
        writeDownload(record, { bytesDownloaded: job.received, state: connectivity.isOnline() ? PENDING : NETWORK_PAUSED });
        waiting.push(record.id);
      }
    })
    .catch(() => undefined)
    .then(() => {
      if (records.size > 0) emitNow();
      pump();
    });

  return {
    load: () => loading.then(snapshot),
    files: snapshot,
    enqueue(request) {
      if (!request || typeof request.id !== 'string' || request.id === '' || typeof request.remoteUrl !== 'string' || request.remoteUrl === '') return;
      void loading.then(async () => {
        let existing = records.get(request.id);
        if (existing && existing.state !== FAILED && existing.state !== Constants.DOWNLOAD_STATE_USER_PAUSED) return;
        if (!holds.has(request.id) && options.locks) {
          const release = await options.locks.claim(request.id);
          if (!release) {
            // Asked in another tab as well, which runs it: shown here from what that tab writes.
            if (!records.has(request.id)) {
              records.set(request.id, { id: request.id, state: PENDING, bytesDownloaded: 0, bytesTotal: 0, timestamp: now(), extras: null, remoteUrl: request.remoteUrl, imageUrl: '' });
            }
            followRemote(request.id);
            await adopt(request.id);
            return;
          }
          holds.set(request.id, release);
          // What another tab left is read again: it may have finished it meanwhile.
          const stored = await db.get<unknown>('files', request.id).then(readStoredDownload, () => null);
          remote.delete(request.id);
          if (stored?.state === COMPLETED) {
            records.set(request.id, stored);
            letGo(request.id);
            emitNow();
            return;
          }
          if (stored && (!records.has(request.id) || RESTARTED_AFTER_RELOAD.has(stored.state))) records.set(request.id, stored);
          existing = records.get(request.id);
        }
        // A retry of the same file goes on from what the failed try had kept.
        const kept = existing && existing.remoteUrl === request.remoteUrl ? existing : undefined;
        let record: StoredDownload;
        if (kept) {
          const job = jobs.get(kept.id) ?? (await restoreJob(kept));
          if (records.get(request.id) !== kept) return;
          job.attempts = 0;
          jobs.set(kept.id, job);
          record = kept;
          writeDownload(record, {
            state: PENDING,
            failure: undefined,
            bytesDownloaded: job.received,
            timestamp: now(),
            extras: typeof request.extras === 'string' ? request.extras : null,
          });
          record.imageUrl = typeof request.imageUrl === 'string' ? request.imageUrl : '';
        } else {
          if (existing) erase(existing.id, piecesOf(existing, jobs.get(existing.id)));
          record = {
            id: request.id,
            state: PENDING,
            bytesDownloaded: 0,
            bytesTotal: 0,
            timestamp: now(),
            extras: typeof request.extras === 'string' ? request.extras : null,
            remoteUrl: request.remoteUrl,
            imageUrl: typeof request.imageUrl === 'string' ? request.imageUrl : '',
          };
          records.set(record.id, record);
          jobs.delete(record.id);
        }
        waiting.push(record.id);
        emitNow();
        // Starting after the record is written means the pending state is always reported first.
        void persist(record.id).then(pump);
      });
    },
    remove: (ids) => removeIds(ids),
    async storedAudio(id) {
      await loading;
      const record = records.get(id);
      if (record?.state !== COMPLETED) return undefined;
      return pieces.readFile(record);
    },
    dispose() {
      disposed = true;
      for (const id of [...holds.keys()]) letGo(id);
      unsubscribe();
      reporter.dispose();
      for (const job of jobs.values()) {
        job.controller?.abort();
        if (job.retryTimer !== undefined) clearTimeout(job.retryTimer);
      }
    },
  };
}
