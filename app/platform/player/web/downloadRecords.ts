import { Constants, DOWNLOAD_FAILURE_STORAGE_FULL, type NativeOfflineFile } from '../types';

// The download records as the database keeps them, read back defensively: a record another
// release or a damaged database wrote must never stop the others from loading.

/**
 * A download record as kept in the database: the reported fields plus what is needed to resume.
 * The reported fields are written through `writeDownload` only (filesSnapshot.ts), which tells the
 * records holding it, so a report looks at the records that were written and not at every one.
 */
export interface StoredDownload extends Readonly<NativeOfflineFile> {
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

export const {
  DOWNLOAD_STATE_PENDING: PENDING,
  DOWNLOAD_STATE_IN_PROGRESS: IN_PROGRESS,
  DOWNLOAD_STATE_COMPLETED: COMPLETED,
  DOWNLOAD_STATE_FAILED: FAILED,
  DOWNLOAD_STATE_NETWORK_PAUSED: NETWORK_PAUSED,
} = Constants;

/** The states of a download that was still under way when its page went away. */
export const RESTARTED_AFTER_RELOAD = new Set<string>([PENDING, IN_PROGRESS, NETWORK_PAUSED, Constants.DOWNLOAD_STATE_SYSTEM_PAUSED]);

export const pieceKey = (id: string, index: number) => `partial:${id}:${index}`;

export function readStoredDownload(value: unknown): StoredDownload | null {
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
