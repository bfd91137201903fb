import type { PlayerDb } from './idb';
import { pieceKey, type StoredDownload } from './downloadRecords';

// What has arrived of a download is written down in pieces as it comes (`partial:<id>:<index>`),
// so a download cut by a lost connection, a failure or a reload goes on from the byte where it
// stopped; a completed file stays as those pieces.

/** A download under way in this tab. */
export interface Job {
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

export const newJob = (id: string): Job => ({ id, chunks: [], received: 0, saved: 0, savedChunks: 0, pieces: 0, written: new Set(), attempts: 0, removed: false, pausedForNetwork: false });

/** How many pieces of the database a record may own, finished or not. */
export const piecesOf = (record: StoredDownload | undefined, job?: Job) => Math.max(job?.pieces ?? 0, record?.partialPieces ?? 0, record?.filePieces ?? 0);

/** Every write goes through one chain, so a record written late can never bring back a deleted one. */
export interface WriteChain {
  add(step: () => Promise<unknown>): Promise<unknown>;
  /** Settles once every write added so far has. */
  settled(): Promise<unknown>;
}

export function createWriteChain(): WriteChain {
  let writes: Promise<unknown> = Promise.resolve();
  return {
    add(step) {
      writes = writes.then(step).catch(() => undefined);
      return writes;
    },
    settled: () => writes,
  };
}

export interface PieceKeeper {
  /** Writes down what arrived since the last piece, as the next piece, then the record that counts it. */
  checkpoint(job: Job, record: StoredDownload): void;
  /** Forgets the kept part, in memory and in the database. */
  dropPartial(job: Job, record: StoredDownload): void;
  /**
   * The pieces are the file: the last one is written down and any that an earlier write missed, and
   * nothing is copied into a whole, so finishing needs no more room than one piece.
   */
  keepAsFile(job: Job, record: StoredDownload, contentType: string): Promise<void>;
  /** The job of an unfinished record, from the pieces it wrote down; a fresh one when they are not all there. */
  restoreJob(record: StoredDownload): Promise<Job>;
  erasePieces(id: string, pieces: number): Promise<unknown>;
  /** The audio of a completed record. */
  readFile(record: StoredDownload): Promise<Blob | undefined>;
}

export function createPieceKeeper(db: PlayerDb, chain: WriteChain, isCurrent: (job: Job, record: StoredDownload) => boolean): PieceKeeper {
  const erasePieces = (id: string, pieces: number) =>
    Promise.all(Array.from({ length: pieces }, (_, index) => db.delete('blobs', pieceKey(id, index))));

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
    void chain.add(async () => {
      if (!isCurrent(job, record)) return;
      await db.put('blobs', pieceKey(record.id, index), piece);
      job.written.add(index);
      record.partialBytes = bytes;
      record.partialPieces = index + 1;
      if (validator) record.validator = validator;
      else delete record.validator;
      await db.put('files', record.id, { ...record });
    });
  };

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
    if (pieces > 0) void chain.add(() => erasePieces(record.id, pieces));
  };

  return {
    checkpoint,
    dropPartial,
    erasePieces,
    async keepAsFile(job, record, contentType) {
      await chain.settled();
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
    },
    async restoreJob(record) {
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
    },
    async readFile(record) {
      try {
        if (!record.filePieces) {
          // Kept whole, as files completed by an earlier release were.
          const blob = await db.get<unknown>('blobs', record.id);
          return blob instanceof Blob && blob.size > 0 ? blob : undefined;
        }
        const pieces = await Promise.all(Array.from({ length: record.filePieces }, (_, index) => db.get<unknown>('blobs', pieceKey(record.id, index))));
        if (!pieces.every((piece): piece is Blob => piece instanceof Blob)) return undefined;
        const blob = new Blob(pieces, record.contentType ? { type: record.contentType } : undefined);
        return blob.size > 0 && blob.size === record.bytesTotal ? blob : undefined;
      } catch {
        return undefined;
      }
    },
  };
}
