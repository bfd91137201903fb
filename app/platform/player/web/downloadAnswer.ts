import type { Job, PieceKeeper } from './downloadPieces';
import type { StoredDownload } from './downloadRecords';
import { writeDownload } from './filesSnapshot';

// One try at a file: the request (a range when part of it is kept), what the answer says, the body
// read into the job. A file is completed only when its bytes are exactly what the server
// announced, and are audio.

export type FetchLike = (url: string, init?: RequestInit) => Promise<Response>;

export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`The server answered ${status}`);
  }
}

class StorageFullError extends Error {}

/** An answer that is not the file: the wrong kind of content, or no size to check it against. Retrying the same answer changes nothing. */
export class NotTheFileError extends Error {}

/** The body ended before the announced size: a cut connection, worth another try. */
class ShortBodyError extends Error {}

/** Audio, or bytes the server does not name: never a page, a text or JSON (a wifi login page, an error document). */
export function isAudioAnswer(contentType: string | null): boolean {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return type.startsWith('audio/') || type === 'application/octet-stream' || type === 'binary/octet-stream' || type === 'application/ogg';
}

/** The size a full answer announces: its Content-Length, unless a content encoding makes that the size of something else. */
export function announcedLength(headers: Headers): number {
  const encoding = (headers.get('Content-Encoding') ?? 'identity').trim().toLowerCase();
  if (encoding !== '' && encoding !== 'identity') return 0;
  const length = Number(headers.get('Content-Length'));
  return Number.isFinite(length) && length > 0 ? length : 0;
}

/** "bytes 100-199/1000" → start 100, total 1000 (0 when unknown). */
export function parseContentRange(header: string | null): { start: number; total: number } | null {
  const match = /^bytes\s+(\d+)-\d+\/(\d+|\*)$/i.exec((header ?? '').trim());
  if (!match) return null;
  return { start: Number(match[1]), total: match[2] === '*' ? 0 : Number(match[2]) };
}

/** A status that retrying will not change. */
const isPermanent = (status: number) => status >= 400 && status < 500 && status !== 408 && status !== 429;

const isQuotaError = (error: unknown) =>
  error instanceof StorageFullError || (typeof error === 'object' && error !== null && (error as { name?: string }).name === 'QuotaExceededError');

export type AfterFailure = { kind: 'fail'; storageFull: boolean } | { kind: 'pause' } | { kind: 'retry'; delayMs: number };

/** What a failed try leads to, `attempts` counting the tries that failed before it. */
export function afterFailure(error: unknown, { attempts, maxAttempts, online, retryDelayMs }: { attempts: number; maxAttempts: number; online: boolean; retryDelayMs: number }): AfterFailure {
  if (isQuotaError(error)) return { kind: 'fail', storageFull: true };
  if (error instanceof NotTheFileError || (error instanceof HttpStatusError && isPermanent(error.status))) return { kind: 'fail', storageFull: false };
  if (!online) return { kind: 'pause' };
  if (attempts + 1 >= maxAttempts) return { kind: 'fail', storageFull: false };
  return { kind: 'retry', delayMs: retryDelayMs * 2 ** attempts };
}

export interface AnswerReader {
  fetch: FetchLike;
  pieces: PieceKeeper;
  /** How much arrives between two pieces written down. */
  checkpointBytes: number;
  storageEstimate?: () => Promise<{ quota?: number; usage?: number }>;
  onProgress: () => void;
}

const cancel = (response: Response) => {
  response.body?.cancel().catch(() => undefined);
};

/** Reads the answer into the job; resolves with its content type once the whole file is there. */
export async function readAnswer({ fetch, pieces, checkpointBytes, storageEstimate, onProgress }: AnswerReader, job: Job, record: StoredDownload, signal: AbortSignal): Promise<string> {
  const headers: Record<string, string> = {};
  const resuming = job.received > 0;
  if (resuming) {
    headers.Range = `bytes=${job.received}-`;
    if (job.validator) headers['If-Range'] = job.validator;
  }
  // Past the HTTP cache: the file is kept here already, and a bad answer kept there would come back at every retry.
  const response = await fetch(record.remoteUrl, { signal, headers, cache: 'no-store' });
  let total: number;
  // A full answer to a resume request: the server cannot go on from there, or the file changed.
  let replacing = false;
  if (response.status === 206) {
    const range = parseContentRange(response.headers.get('Content-Range'));
    if (!range || range.start !== job.received) {
      // A range we did not ask for: drop what we have and ask for the whole file next time.
      cancel(response);
      pieces.dropPartial(job, record);
      throw new Error('Unexpected partial answer');
    }
    total = range.total;
  } else if (response.status === 416) {
    cancel(response);
    pieces.dropPartial(job, record);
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
  if (!replacing) writeDownload(record, { bytesTotal: total });
  const validator = response.headers.get('ETag') ?? response.headers.get('Last-Modified') ?? undefined;
  if (!resuming || replacing) {
    if (storageEstimate) {
      const { quota, usage } = await storageEstimate().catch(() => ({}) as { quota?: number; usage?: number });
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
    writeDownload(record, { bytesDownloaded: received });
    if (!replacing) {
      job.received = received;
      if (job.received - job.saved >= checkpointBytes) pieces.checkpoint(job, record);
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
        onProgress();
      }
    }
  } finally {
    if (replacing) writeDownload(record, { bytesDownloaded: job.received });
  }
  if (received > total) {
    cancel(response);
    // Bytes past the announced end say the server cannot be trusted with this file: nothing of it is kept.
    if (!replacing) pieces.dropPartial(job, record);
    writeDownload(record, { bytesDownloaded: job.received });
    throw new NotTheFileError('The answer is longer than the file it announced');
  }
  if (received < total) throw new ShortBodyError('The connection closed before the end of the file');
  if (replacing) {
    pieces.dropPartial(job, record);
    writeDownload(record, { bytesTotal: total });
    job.chunks = chunks;
    job.received = received;
    job.validator = validator;
  }
  return contentType;
}
