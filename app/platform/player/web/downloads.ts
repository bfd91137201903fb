import { Constants, type NativeDownloadRequest, type NativeFilesMap, type NativeOfflineFile } from '../types';
import type { Connectivity } from './connectivity';
import type { PlayerDb } from './idb';

// The download manager: a few files at a time, each read as a stream so its progress can be told,
// kept in IndexedDB with its record. A download cut by a lost connection waits for the connection
// and goes on from the byte where it stopped; other errors are retried a few times, then it fails.

type FetchLike = (url: string, init?: RequestInit) => Promise<Response>;

/** A download record as kept in the database: the reported fields plus what is needed to resume. */
export interface StoredDownload extends NativeOfflineFile {
  remoteUrl: string;
  imageUrl: string;
  /** What a download paused by the network had received, kept beside the files to resume after a reload. */
  partialBytes?: number;
  validator?: string;
}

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

interface Job {
  id: string;
  // The received parts: chunks of the stream, or what an earlier page had kept.
  chunks: BlobPart[];
  received: number;
  attempts: number;
  validator?: string;
  controller?: AbortController;
  retryTimer?: ReturnType<typeof setTimeout>;
  removed: boolean;
  pausedForNetwork: boolean;
}

class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`The server answered ${status}`);
  }
}

class StorageFullError extends Error {}

const { DOWNLOAD_STATE_PENDING: PENDING, DOWNLOAD_STATE_IN_PROGRESS: IN_PROGRESS, DOWNLOAD_STATE_COMPLETED: COMPLETED, DOWNLOAD_STATE_FAILED: FAILED, DOWNLOAD_STATE_NETWORK_PAUSED: NETWORK_PAUSED } = Constants;

const partialKey = (id: string) => `partial:${id}`;

const RESTARTED_AFTER_RELOAD = new Set<string>([PENDING, IN_PROGRESS, NETWORK_PAUSED, Constants.DOWNLOAD_STATE_SYSTEM_PAUSED]);

/** A status that retrying will not change. */
const isPermanent = (status: number) => status >= 400 && status < 500 && status !== 408 && status !== 429;

const isQuotaError = (error: unknown) =>
  error instanceof StorageFullError || (typeof error === 'object' && error !== null && (error as { name?: string }).name === 'QuotaExceededError');

function publicRecord(record: StoredDownload): NativeOfflineFile {
  const { id, state, bytesDownloaded, bytesTotal, timestamp, extras } = record;
  return { id, state, bytesDownloaded, bytesTotal, timestamp, extras };
}

function readStoredDownload(value: unknown): StoredDownload | null {
  if (!value || typeof value !== 'object') return null;
  const r = value as Record<string, unknown>;
  if (typeof r.id !== 'string' || r.id === '' || typeof r.remoteUrl !== 'string' || typeof r.state !== 'string') return null;
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : 0);
  const partialBytes = num(r.partialBytes);
  return {
    ...(partialBytes > 0 ? { partialBytes } : {}),
    ...(typeof r.validator === 'string' ? { validator: r.validator } : {}),
    id: r.id,
    state: r.state,
    bytesDownloaded: num(r.bytesDownloaded),
    bytesTotal: num(r.bytesTotal),
    timestamp: num(r.timestamp),
    extras: typeof r.extras === 'string' ? r.extras : null,
    remoteUrl: r.remoteUrl,
    imageUrl: typeof r.imageUrl === 'string' ? r.imageUrl : '',
  };
}

/** "bytes 100-199/1000" → start 100, total 1000 (0 when unknown). */
export function parseContentRange(header: string | null): { start: number; total: number } | null {
  const match = /^bytes\s+(\d+)-\d+\/(\d+|\*)$/i.exec((header ?? '').trim());
  if (!match) return null;
  return { start: Number(match[1]), total: match[2] === '*' ? 0 : Number(match[2]) };
}

export function createDownloadManager(options: DownloadManagerOptions): DownloadManager {
  const { db, connectivity, onChange } = options;
  const fetchImpl = options.fetch;
  const concurrency = options.concurrency ?? 3;
  const maxAttempts = options.maxAttempts ?? 3;
  const retryDelayMs = options.retryDelayMs ?? 1000;
  const progressIntervalMs = options.progressIntervalMs ?? 400;
  const now = options.now ?? Date.now;

  const records = new Map<string, StoredDownload>();
  const jobs = new Map<string, Job>();
  const waiting: string[] = [];
  const active = new Set<string>();
  let lastEmit = -Infinity;
  let progressTimer: ReturnType<typeof setTimeout> | undefined;
  let writes: Promise<unknown> = Promise.resolve();
  let disposed = false;

  const snapshot = (): NativeFilesMap => {
    const files: NativeFilesMap = {};
    for (const [id, record] of records) files[id] = publicRecord(record);
    return files;
  };

  const emitNow = () => {
    if (progressTimer !== undefined) clearTimeout(progressTimer);
    progressTimer = undefined;
    lastEmit = Date.now();
    onChange(snapshot());
  };

  const emitProgress = () => {
    if (progressTimer !== undefined) return;
    const wait = Math.max(0, lastEmit + progressIntervalMs - Date.now());
    progressTimer = setTimeout(emitNow, wait);
  };

  // Every write goes through one chain, so a record written late can never bring back a deleted one.
  const persist = (id: string) => {
    writes = writes
      .then(() => {
        const record = records.get(id);
        return record ? db.put('files', id, { ...record }) : undefined;
      })
      .catch(() => undefined);
    return writes;
  };
  const erase = (id: string) => {
    writes = writes
      .then(() => Promise.all([db.delete('files', id), db.delete('blobs', id), db.delete('blobs', partialKey(id))]))
      .catch(() => undefined);
  };

  const setState = (record: StoredDownload, state: string) => {
    record.state = state;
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

  const fail = (job: Job, record: StoredDownload) => {
    jobs.delete(job.id);
    job.chunks = [];
    dropPartial(record);
    setState(record, FAILED);
    finish(job);
  };

  // What was received is written down, so a reload before the connection returns loses nothing.
  const keepPartial = (job: Job, record: StoredDownload) => {
    const received = job.received;
    if (received <= 0) return;
    const part = new Blob(job.chunks);
    writes = writes
      .then(async () => {
        if (!records.has(record.id) || record.state !== NETWORK_PAUSED) return;
        await db.put('blobs', partialKey(record.id), part);
        record.partialBytes = received;
        record.validator = job.validator;
        await db.put('files', record.id, { ...record });
      })
      .catch(() => undefined);
  };

  const pauseForNetwork = (job: Job, record: StoredDownload) => {
    release(job);
    job.attempts = 0;
    record.bytesDownloaded = job.received;
    if (record.state !== NETWORK_PAUSED) setState(record, NETWORK_PAUSED);
    keepPartial(job, record);
  };

  const dropPartial = (record: StoredDownload) => {
    if (record.partialBytes === undefined) return;
    delete record.partialBytes;
    delete record.validator;
    writes = writes.then(() => db.delete('blobs', partialKey(record.id))).catch(() => undefined);
  };

  const start = (record: StoredDownload) => {
    let job = jobs.get(record.id);
    if (!job) {
      job = { id: record.id, chunks: [], received: 0, attempts: 0, removed: false, pausedForNetwork: false };
      jobs.set(record.id, job);
    }
    active.add(record.id);
    job.pausedForNetwork = false;
    record.bytesDownloaded = job.received;
    setState(record, IN_PROGRESS);
    void run(job, record);
  };

  const fetchBody = async (job: Job, record: StoredDownload, signal: AbortSignal) => {
    const headers: Record<string, string> = {};
    if (job.received > 0) {
      headers.Range = `bytes=${job.received}-`;
      if (job.validator) headers['If-Range'] = job.validator;
    }
    const response = await fetchImpl(record.remoteUrl, { signal, headers });
    const range = response.status === 206 ? parseContentRange(response.headers.get('Content-Range')) : null;
    if (range && range.start === job.received) {
      if (range.total > 0) record.bytesTotal = range.total;
    } else if (response.ok && response.status !== 206) {
      // A full answer: the server ignored the range, or the file changed; start over.
      job.chunks = [];
      job.received = 0;
      const length = Number(response.headers.get('Content-Length'));
      record.bytesTotal = response.headers.get('Content-Encoding') ? 0 : Number.isFinite(length) && length > 0 ? length : 0;
      job.validator = response.headers.get('ETag') ?? response.headers.get('Last-Modified') ?? undefined;
    } else if (response.status === 206 || response.status === 416) {
      // A range we did not ask for: drop what we have and ask for the whole file next time.
      job.chunks = [];
      job.received = 0;
      response.body?.cancel().catch(() => undefined);
      throw new Error('Unexpected partial answer');
    } else {
      response.body?.cancel().catch(() => undefined);
      throw new HttpStatusError(response.status);
    }
    if (job.received === 0 && record.bytesTotal > 0 && options.storageEstimate) {
      const { quota, usage } = await options.storageEstimate().catch(() => ({}) as { quota?: number; usage?: number });
      if (typeof quota === 'number' && typeof usage === 'number' && quota - usage < record.bytesTotal) {
        response.body?.cancel().catch(() => undefined);
        throw new StorageFullError('Not enough storage for the file');
      }
    }
    const contentType = response.headers.get('Content-Type') ?? '';
    const reader = response.body?.getReader();
    if (!reader) {
      const whole = new Uint8Array(await response.arrayBuffer());
      job.chunks.push(whole);
      job.received += whole.byteLength;
    } else {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        if (!value || value.byteLength === 0) continue;
        job.chunks.push(value);
        job.received += value.byteLength;
        job.attempts = 0;
        record.bytesDownloaded = job.received;
        emitProgress();
      }
    }
    if (record.bytesTotal > 0 && job.received < record.bytesTotal) throw new Error('The connection closed before the end of the file');
    return contentType;
  };

  const run = async (job: Job, record: StoredDownload) => {
    const controller = new AbortController();
    job.controller = controller;
    try {
      const contentType = await fetchBody(job, record, controller.signal);
      const blob = new Blob(job.chunks, contentType ? { type: contentType } : undefined);
      job.chunks = [];
      await db.put('blobs', job.id, blob);
      if (job.removed) {
        erase(job.id);
        return;
      }
      jobs.delete(job.id);
      dropPartial(record);
      record.bytesDownloaded = blob.size;
      record.bytesTotal = blob.size;
      record.timestamp = now();
      setState(record, COMPLETED);
      finish(job);
    } catch (error) {
      if (job.removed || disposed) return;
      if (job.pausedForNetwork) return;
      if (isQuotaError(error) || (error instanceof HttpStatusError && isPermanent(error.status))) {
        fail(job, record);
        return;
      }
      if (!connectivity.isOnline()) {
        pauseForNetwork(job, record);
        return;
      }
      job.attempts += 1;
      if (job.attempts >= maxAttempts) {
        fail(job, record);
        return;
      }
      job.controller = undefined;
      job.retryTimer = setTimeout(() => {
        job.retryTimer = undefined;
        if (job.removed || disposed) return;
        if (!connectivity.isOnline()) {
          pauseForNetwork(job, record);
          return;
        }
        void run(job, record);
      }, retryDelayMs * 2 ** (job.attempts - 1));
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
    const paused = Array.from(records.values()).filter((record) => record.state === NETWORK_PAUSED && !waiting.includes(record.id));
    waiting.unshift(...paused.map((record) => record.id));
    pump();
  });

  const loading = db
    .getAll<unknown>('files')
    .then(async (stored) => {
      for (const value of stored) {
        const record = readStoredDownload(value);
        if (!record || records.has(record.id)) continue;
        records.set(record.id, record);
        if (!RESTARTED_AFTER_RELOAD.has(record.state)) continue;
        // An unfinished download goes on from what a network pause kept, or starts again.
        const part = record.partialBytes ? await db.get<unknown>('blobs', partialKey(record.id)).catch(() => undefined) : undefined;
        const job: Job = { id: record.id, chunks: [], received: 0, attempts: 0, removed: false, pausedForNetwork: false };
        if (part instanceof Blob && part.size === record.partialBytes) {
          job.chunks = [part];
          job.received = part.size;
          job.validator = record.validator;
        }
        jobs.set(record.id, job);
        record.bytesDownloaded = job.received;
        record.state = connectivity.isOnline() ? PENDING : NETWORK_PAUSED;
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
      void loading.then(() => {
        const existing = records.get(request.id);
        if (existing && existing.state !== FAILED && existing.state !== Constants.DOWNLOAD_STATE_USER_PAUSED) return;
        const record: StoredDownload = {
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
        waiting.push(record.id);
        emitNow();
        // Starting after the record is written means the pending state is always reported first.
        void persist(record.id).then(pump);
      });
    },
    remove(ids) {
      if (!Array.isArray(ids)) return;
      let changed = false;
      for (const id of ids) {
        if (typeof id !== 'string') continue;
        const job = jobs.get(id);
        if (job) {
          job.removed = true;
          job.controller?.abort();
          release(job);
          jobs.delete(id);
        }
        const at = waiting.indexOf(id);
        if (at >= 0) waiting.splice(at, 1);
        if (records.delete(id)) changed = true;
        erase(id);
      }
      if (changed) emitNow();
      pump();
    },
    async storedAudio(id) {
      await loading;
      if (records.get(id)?.state !== COMPLETED) return undefined;
      try {
        const blob = await db.get<unknown>('blobs', id);
        return blob instanceof Blob && blob.size > 0 ? blob : undefined;
      } catch {
        return undefined;
      }
    },
    dispose() {
      disposed = true;
      unsubscribe();
      if (progressTimer !== undefined) clearTimeout(progressTimer);
      for (const job of jobs.values()) {
        job.controller?.abort();
        if (job.retryTimer !== undefined) clearTimeout(job.retryTimer);
      }
    },
  };
}
