import { Constants, DOWNLOAD_FAILURE_STORAGE_FULL, type NativeDownloadRequest, type NativeFilesMap, type NativeOfflineFile } from '../types';
import { noteFilesReportChange } from '../filesReport';
import type { Connectivity } from './connectivity';
import type { DownloadLocks, Release } from './downloadTabs';
import type { PlayerDb } from './idb';
import type { TabChannel } from './tabChannel';

// The download manager: a few files at a time, each read as a stream so its progress can be told,
// kept in IndexedDB with its record. What has arrived is written down in pieces as it comes, so a
// download cut by a lost connection, a failure or a reload goes on from the byte where it stopped.
// A file is completed only when its bytes are exactly what the server announced, and are audio.

type FetchLike = (url: string, init?: RequestInit) => Promise<Response>;

/** A download record as kept in the database: the reported fields plus what is needed to resume. */
export interface StoredDownload extends NativeOfflineFile {
  remoteUrl: string;
  imageUrl: string;
  /** What an unfinished download has received and written down, in `partialPieces` pieces, to go on from after a reload. */
  partialBytes?: number;
  partialPieces?: number;
  validator?: string;
  /** A completed file kept as the pieces it arrived in (`partial:<id>:<index>`), and its type. */
  filePieces?: number;
  contentType?: string;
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

interface Job {
  id: string;
  // The received parts: chunks of the stream, or the pieces an earlier page had kept.
  chunks: BlobPart[];
  received: number;
  /** Bytes, chunks and pieces of `chunks` already written down. */
  saved: number;
  savedChunks: number;
  pieces: number;
  /** The pieces known to be in the database. */
  written: Set<number>;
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

/** An answer that is not the file: the wrong kind of content, or no size to check it against. Retrying the same answer changes nothing. */
class NotTheFileError extends Error {}

/** The body ended before the announced size: a cut connection, worth another try. */
class ShortBodyError extends Error {}

const { DOWNLOAD_STATE_PENDING: PENDING, DOWNLOAD_STATE_IN_PROGRESS: IN_PROGRESS, DOWNLOAD_STATE_COMPLETED: COMPLETED, DOWNLOAD_STATE_FAILED: FAILED, DOWNLOAD_STATE_NETWORK_PAUSED: NETWORK_PAUSED } = Constants;

const pieceKey = (id: string, index: number) => `partial:${id}:${index}`;

const newJob = (id: string): Job => ({ id, chunks: [], received: 0, saved: 0, savedChunks: 0, pieces: 0, written: new Set(), attempts: 0, removed: false, pausedForNetwork: false });

/** Audio, or bytes the server does not name: never a page, a text or JSON (a wifi login page, an error document). */
export function isAudioAnswer(contentType: string | null): boolean {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return type.startsWith('audio/') || type === 'application/octet-stream' || type === 'binary/octet-stream' || type === 'application/ogg';
}

/** The size a full answer announces: its Content-Length, unless a content encoding makes that the size of something else. */
function announcedLength(headers: Headers): number {
  const encoding = (headers.get('Content-Encoding') ?? 'identity').trim().toLowerCase();
  if (encoding !== '' && encoding !== 'identity') return 0;
  const length = Number(headers.get('Content-Length'));
  return Number.isFinite(length) && length > 0 ? length : 0;
}

const RESTARTED_AFTER_RELOAD = new Set<string>([PENDING, IN_PROGRESS, NETWORK_PAUSED, Constants.DOWNLOAD_STATE_SYSTEM_PAUSED]);

/** A status that retrying will not change. */
const isPermanent = (status: number) => status >= 400 && status < 500 && status !== 408 && status !== 429;

const isQuotaError = (error: unknown) =>
  error instanceof StorageFullError || (typeof error === 'object' && error !== null && (error as { name?: string }).name === 'QuotaExceededError');

function publicRecord(record: StoredDownload): NativeOfflineFile {
  const { id, state, bytesDownloaded, bytesTotal, timestamp, extras, failure } = record;
  return { id, state, bytesDownloaded, bytesTotal, timestamp, extras, ...(failure ? { failure } : {}) };
}

const samePublicFields = (a: NativeOfflineFile, b: NativeOfflineFile) =>
  a.state === b.state && a.bytesDownloaded === b.bytesDownloaded && a.bytesTotal === b.bytesTotal && a.timestamp === b.timestamp && a.extras === b.extras && a.id === b.id && a.failure === b.failure;

/** How many pieces of the database a record may own, finished or not. */
const piecesOf = (record: StoredDownload | undefined, job?: Job) => Math.max(job?.pieces ?? 0, record?.partialPieces ?? 0, record?.filePieces ?? 0);

function readStoredDownload(value: unknown): StoredDownload | null {
  if (!value || typeof value !== 'object') return null;
  const r = value as Record<string, unknown>;
  if (typeof r.id !== 'string' || r.id === '' || typeof r.remoteUrl !== 'string' || typeof r.state !== 'string') return null;
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : 0);
  const partialBytes = num(r.partialBytes);
  const partialPieces = num(r.partialPieces);
  return {
    ...(partialBytes > 0 && partialPieces > 0 ? { partialBytes, partialPieces } : {}),
    ...(typeof r.validator === 'string' ? { validator: r.validator } : {}),
    ...(num(r.filePieces) > 0 ? { filePieces: num(r.filePieces) } : {}),
    ...(typeof r.contentType === 'string' ? { contentType: r.contentType } : {}),
    ...(r.failure === DOWNLOAD_FAILURE_STORAGE_FULL ? { failure: DOWNLOAD_FAILURE_STORAGE_FULL } : {}),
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
  const checkpointBytes = options.checkpointBytes ?? 1024 * 1024;
  const now = options.now ?? Date.now;

  const records = new Map<string, StoredDownload>();
  const jobs = new Map<string, Job>();
  const waiting: string[] = [];
  const active = new Set<string>();
  let lastEmit = -Infinity;
  let progressTimer: ReturnType<typeof setTimeout> | undefined;
  let writes: Promise<unknown> = Promise.resolve();
  let disposed = false;
  // The downloads this tab runs, each with its lock; those another tab runs, shown from the database.
  const holds = new Map<string, Release>();
  const remote = new Set<string>();
  const watching = new Set<string>();
  const letGo = (id: string) => {
    holds.get(id)?.();
    holds.delete(id);
  };

  // The reported records and map of the last snapshot: a record that did not change is reported as
  // the very same object, and the map too when nothing changed, so listeners can tell at a glance.
  // The map is built in one walk, and when it keeps the ids of the last one in their order it
  // names the ids whose entries changed.
  const reported = new Map<string, NativeOfflineFile>();
  let reportedMap: NativeFilesMap = {};
  let reportedIds: string[] = [];
  let reportedList: NativeOfflineFile[] = [];
  const snapshot = (): NativeFilesMap => {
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
  const chain = (step: () => Promise<unknown>) => {
    writes = writes.then(step).catch(() => undefined);
    return writes;
  };
  const announce = (id: string) => options.channel?.post({ kind: 'download', id });
  const persist = (id: string) =>
    chain(async () => {
      const record = records.get(id);
      if (!record || remote.has(id)) return;
      await db.put('files', id, { ...record });
      announce(id);
    });
  const erasePieces = (id: string, pieces: number) =>
    Promise.all(Array.from({ length: pieces }, (_, index) => db.delete('blobs', pieceKey(id, index))));
  const erase = (id: string, pieces: number) => {
    chain(() => Promise.all([db.delete('files', id), db.delete('blobs', id), erasePieces(id, pieces)]).then(() => announce(id)));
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

  /** Writes down what arrived since the last piece, as the next piece, then the record that counts it. */
  const checkpoint = (job: Job, record: StoredDownload) => {
    if (job.received <= job.saved) return;
    const fresh = job.chunks.slice(job.savedChunks);
    const piece = new Blob(fresh);
    // The piece takes the place of its chunks: one copy in memory, not two.
    job.chunks.splice(job.savedChunks, fresh.length, piece);
    job.savedChunks = job.chunks.length;
    job.saved = job.received;
    const index = job.pieces;
    job.pieces += 1;
    const bytes = job.received;
    const validator = job.validator;
    chain(async () => {
      if (records.get(record.id) !== record || job.removed || jobs.get(record.id) !== job) return;
      await db.put('blobs', pieceKey(record.id, index), piece);
      job.written.add(index);
      record.partialBytes = bytes;
      record.partialPieces = index + 1;
      if (validator) record.validator = validator;
      else delete record.validator;
      await db.put('files', record.id, { ...record });
    });
  };

  /** Forgets the kept part, in memory and in the database. */
  const dropPartial = (job: Job, record: StoredDownload) => {
    const pieces = Math.max(job.pieces, record.partialPieces ?? 0);
    job.chunks = [];
    job.received = 0;
    job.saved = 0;
    job.savedChunks = 0;
    job.pieces = 0;
    job.written = new Set();
    job.validator = undefined;
    delete record.partialBytes;
    delete record.partialPieces;
    delete record.validator;
    if (pieces > 0) chain(() => erasePieces(record.id, pieces));
  };

  // A failed download keeps what it had received: retrying goes on from there.
  const fail = (job: Job, record: StoredDownload, keep = true, failure?: typeof DOWNLOAD_FAILURE_STORAGE_FULL) => {
    release(job);
    if (keep) checkpoint(job, record);
    else dropPartial(job, record);
    if (failure) record.failure = failure;
    record.bytesDownloaded = job.received;
    setState(record, FAILED);
    letGo(record.id);
    pump();
  };

  const pauseForNetwork = (job: Job, record: StoredDownload) => {
    release(job);
    job.attempts = 0;
    record.bytesDownloaded = job.received;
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
    delete record.failure;
    record.bytesDownloaded = job.received;
    setState(record, IN_PROGRESS);
    void run(job, record);
  };

  const cancel = (response: Response) => {
    response.body?.cancel().catch(() => undefined);
  };

  /** Reads the answer into the job; resolves with its content type once the whole file is there. */
  const fetchBody = async (job: Job, record: StoredDownload, signal: AbortSignal) => {
    const headers: Record<string, string> = {};
    const resuming = job.received > 0;
    if (resuming) {
      headers.Range = `bytes=${job.received}-`;
      if (job.validator) headers['If-Range'] = job.validator;
    }
    // Past the HTTP cache: the file is kept here already, and a bad answer kept there would come back at every retry.
    const response = await fetchImpl(record.remoteUrl, { signal, headers, cache: 'no-store' });
    let total: number;
    // A full answer to a resume request: the server cannot go on from there, or the file changed.
    let replacing = false;
    if (response.status === 206) {
      const range = parseContentRange(response.headers.get('Content-Range'));
      if (!range || range.start !== job.received) {
        // A range we did not ask for: drop what we have and ask for the whole file next time.
        cancel(response);
        dropPartial(job, record);
        throw new Error('Unexpected partial answer');
      }
      total = range.total;
    } else if (response.status === 416) {
      cancel(response);
      dropPartial(job, record);
      throw new Error('The kept part no longer fits the file');
    } else if (response.ok) {
      total = announcedLength(response.headers);
      replacing = resuming;
    } else {
      cancel(response);
      throw new HttpStatusError(response.status);
    }
    const contentType = response.headers.get('Content-Type') ?? '';
    if (!isAudioAnswer(contentType) || total <= 0) {
      cancel(response);
      throw new NotTheFileError('The answer is not the audio file, or does not tell its size');
    }
    if (!replacing) record.bytesTotal = total;
    const validator = response.headers.get('ETag') ?? response.headers.get('Last-Modified') ?? undefined;
    if (!resuming || replacing) {
      if (options.storageEstimate) {
        const { quota, usage } = await options.storageEstimate().catch(() => ({}) as { quota?: number; usage?: number });
        if (typeof quota === 'number' && typeof usage === 'number' && quota - usage < total) {
          cancel(response);
          throw new StorageFullError('Not enough storage for the file');
        }
      }
      if (!resuming) job.validator = validator;
    }

    // A replacing body is read apart: the kept part stays until the new one has arrived whole.
    const chunks: BlobPart[] = replacing ? [] : job.chunks;
    let received = replacing ? 0 : job.received;
    const took = (bytes: number) => {
      received += bytes;
      record.bytesDownloaded = received;
      if (!replacing) {
        job.received = received;
        if (job.received - job.saved >= checkpointBytes) checkpoint(job, record);
      }
    };
    const reader = response.body?.getReader();
    try {
      if (!reader) {
        const whole = new Uint8Array(await response.arrayBuffer());
        chunks.push(whole);
        took(whole.byteLength);
      } else {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          if (!value || value.byteLength === 0) continue;
          chunks.push(value);
          took(value.byteLength);
          job.attempts = 0;
          if (received > total) break;
          emitProgress();
        }
      }
    } finally {
      if (replacing) record.bytesDownloaded = job.received;
    }
    if (received > total) {
      cancel(response);
      // Bytes past the announced end say the server cannot be trusted with this file: nothing of it is kept.
      if (!replacing) dropPartial(job, record);
      record.bytesDownloaded = job.received;
      throw new NotTheFileError('The answer is longer than the file it announced');
    }
    if (received < total) throw new ShortBodyError('The connection closed before the end of the file');
    if (replacing) {
      dropPartial(job, record);
      record.bytesTotal = total;
      job.chunks = chunks;
      job.received = received;
      job.validator = validator;
    }
    return contentType;
  };

  /**
   * The pieces are the file: the last one is written down and any that an earlier write missed, and
   * nothing is copied into a whole, so finishing needs no more room than one piece.
   */
  const keepAsFile = async (job: Job, record: StoredDownload, contentType: string) => {
    await writes;
    const fresh = job.chunks.slice(job.savedChunks);
    if (fresh.length > 0) {
      job.chunks.splice(job.savedChunks, fresh.length, new Blob(fresh));
      job.savedChunks = job.chunks.length;
      job.saved = job.received;
      job.pieces = job.chunks.length;
    }
    for (let index = 0; index < job.chunks.length; index += 1) {
      if (job.removed) return;
      if (job.written.has(index)) continue;
      await db.put('blobs', pieceKey(job.id, index), job.chunks[index]);
      job.written.add(index);
    }
    delete record.partialBytes;
    delete record.partialPieces;
    delete record.validator;
    record.filePieces = job.chunks.length;
    if (contentType) record.contentType = contentType;
  };

  const run = async (job: Job, record: StoredDownload) => {
    const controller = new AbortController();
    job.controller = controller;
    try {
      const contentType = await fetchBody(job, record, controller.signal);
      const size = job.chunks.reduce<number>((sum, part) => sum + (part instanceof Blob ? part.size : (part as ArrayBufferView).byteLength), 0);
      if (size !== record.bytesTotal) throw new NotTheFileError('The stored file is not the size announced');
      await keepAsFile(job, record, contentType);
      if (job.removed) {
        erase(job.id, job.pieces);
        return;
      }
      jobs.delete(job.id);
      release(job);
      job.chunks = [];
      record.bytesDownloaded = size;
      record.bytesTotal = size;
      record.timestamp = now();
      setState(record, COMPLETED);
      letGo(job.id);
      finish(job);
    } catch (error) {
      if (job.removed || disposed) return;
      if (job.pausedForNetwork) return;
      if (isQuotaError(error)) {
        fail(job, record, false, DOWNLOAD_FAILURE_STORAGE_FULL);
        return;
      }
      if (error instanceof NotTheFileError || (error instanceof HttpStatusError && isPermanent(error.status))) {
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

  /** The job of an unfinished record, from the pieces it wrote down; a fresh one when they are not all there. */
  const restoreJob = async (record: StoredDownload): Promise<Job> => {
    const job = newJob(record.id);
    const pieces = record.partialPieces ?? 0;
    if (!record.partialBytes || pieces <= 0) return job;
    const blobs = await Promise.all(Array.from({ length: pieces }, (_, index) => db.get<unknown>('blobs', pieceKey(record.id, index)).catch(() => undefined)));
    const size = blobs.reduce<number>((sum, blob) => sum + (blob instanceof Blob ? blob.size : Number.NaN), 0);
    if (size !== record.partialBytes) {
      dropPartial(job, record);
      return job;
    }
    job.chunks = blobs as Blob[];
    job.received = job.saved = size;
    job.savedChunks = job.chunks.length;
    job.pieces = pieces;
    job.written = new Set(job.chunks.map((_, index) => index));
    job.validator = record.validator;
    return job;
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
      stored.bytesDownloaded = job.received;
      stored.state = connectivity.isOnline() ? PENDING : NETWORK_PAUSED;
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
        if (record.state === FAILED) record.bytesDownloaded = record.partialBytes ?? 0;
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
          record.state = PENDING;
          delete record.failure;
          record.bytesDownloaded = job.received;
          record.timestamp = now();
          record.extras = typeof request.extras === 'string' ? request.extras : null;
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
      try {
        if (!record.filePieces) {
          // Kept whole, as files completed by an earlier release were.
          const blob = await db.get<unknown>('blobs', id);
          return blob instanceof Blob && blob.size > 0 ? blob : undefined;
        }
        const pieces = await Promise.all(Array.from({ length: record.filePieces }, (_, index) => db.get<unknown>('blobs', pieceKey(id, index))));
        if (!pieces.every((piece): piece is Blob => piece instanceof Blob)) return undefined;
        const blob = new Blob(pieces, record.contentType ? { type: record.contentType } : undefined);
        return blob.size > 0 && blob.size === record.bytesTotal ? blob : undefined;
      } catch {
        return undefined;
      }
    },
    dispose() {
      disposed = true;
      for (const id of [...holds.keys()]) letGo(id);
      unsubscribe();
      if (progressTimer !== undefined) clearTimeout(progressTimer);
      for (const job of jobs.values()) {
        job.controller?.abort();
        if (job.retryTimer !== undefined) clearTimeout(job.retryTimer);
      }
    },
  };
}
