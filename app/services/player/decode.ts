import type {
  DownloadRequest,
  ExtrasRecord,
  FilesMap,
  LiveNowPlaying,
  NativeDownloadRequest,
  OfflineFile,
  PreviousPlayPositions,
} from '../../platform/player/types';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** A download's `extras` as the module keeps them (JSON text) back to a record; null when unreadable. */
export function decodeExtras(extras: unknown): ExtrasRecord | null {
  if (typeof extras !== 'string') return null;
  const parsed = parseJson(extras);
  return parsed.ok && isRecord(parsed.value) ? parsed.value : null;
}

/** The reported files map with every `extras` decoded; missing or null entries are dropped. */
export function decodeFiles(data: unknown): FilesMap {
  const files: FilesMap = {};
  if (!isRecord(data)) return files;
  for (const [id, entry] of Object.entries(data)) {
    if (!isRecord(entry)) continue;
    files[id] = { ...(entry as unknown as OfflineFile), extras: decodeExtras(entry.extras) };
  }
  return files;
}

export function decodePreviousPositions(data: unknown): PreviousPlayPositions {
  return isRecord(data) ? (data as PreviousPlayPositions) : {};
}

export type LiveProgramDecoding =
  | { kind: 'program'; program: LiveNowPlaying }
  /** Nothing was sent: the program stays as it was. */
  | { kind: 'absent' }
  /** Something unreadable was sent: the program stays as it was and nobody is told. */
  | { kind: 'invalid' };

/** The live program from an event's or an answer's `data`: a record, or its JSON text. */
export function decodeLiveProgram(data: unknown): LiveProgramDecoding {
  if (data === undefined || data === null) return { kind: 'absent' };
  let value: unknown = data;
  if (typeof data === 'string') {
    const parsed = parseJson(data);
    if (!parsed.ok) return { kind: 'invalid' };
    value = parsed.value;
  }
  // A program that is not a record would break every reader of its fields.
  return isRecord(value) ? { kind: 'program', program: value as unknown as LiveNowPlaying } : { kind: 'invalid' };
}

/** The request as the module takes it: `extras` as JSON text, or null when absent or not writable. */
export function encodeDownloadRequest(request: DownloadRequest): NativeDownloadRequest {
  let extras: string | null = null;
  if (request.extras !== undefined && request.extras !== null) {
    try {
      extras = JSON.stringify(request.extras) ?? null;
    } catch {
      extras = null;
    }
  }
  return { ...request, extras };
}
