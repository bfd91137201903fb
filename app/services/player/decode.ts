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

// The reported entry each decoded entry was made from, to tell whether a new report changed it.
const decodedFrom = new WeakMap<OfflineFile, { entry: Record<string, unknown>; fields: Record<string, unknown> }>();

const sameFields = (a: Record<string, unknown>, b: Record<string, unknown>, source: string) =>
  a.id === b.id && a.state === b.state && a.bytesDownloaded === b.bytesDownloaded && a.bytesTotal === b.bytesTotal && a.timestamp === b.timestamp && a.extras === source;

/** Whether a reported entry says what the one a decoded entry came from said. */
function sameReport(entry: Record<string, unknown>, source: { entry: Record<string, unknown>; fields: Record<string, unknown> } | undefined): boolean {
  if (!source) return false;
  // The same object again (a module that reports unchanged records as they were): its own fields
  // are checked against what they were when decoded, in case it was changed in place.
  if (entry === source.entry) return sameFields(entry, source.fields, source.fields.extras as string);
  const keys = Object.keys(entry);
  if (keys.length !== Object.keys(source.fields).length) return false;
  for (const key of keys) if (entry[key] !== source.fields[key]) return false;
  return true;
}

/**
 * The reported files map with every `extras` decoded; missing or null entries are dropped. An
 * entry reported as before keeps its decoded record from `previous` (its extras are not parsed
 * again), and when no entry changed the previous map itself is the answer: one download's
 * progress leaves every other record, and whoever shows it, alone.
 */
export function decodeFiles(data: unknown, previous?: FilesMap): FilesMap {
  const files: FilesMap = {};
  if (!isRecord(data)) return previous && Object.keys(previous).length === 0 ? previous : files;
  let changed = !previous;
  let count = 0;
  for (const id of Object.keys(data)) {
    const entry = data[id];
    if (!isRecord(entry)) continue;
    count += 1;
    // An inherited value ("constructor") was never decoded here, so it is never taken for a record.
    const before = previous?.[id];
    if (before && sameReport(entry, decodedFrom.get(before))) {
      files[id] = before;
      continue;
    }
    const decoded = { ...(entry as unknown as OfflineFile), extras: decodeExtras(entry.extras) };
    decodedFrom.set(decoded, { entry, fields: { ...entry } });
    files[id] = decoded;
    changed = true;
  }
  if (!changed && previous && count === Object.keys(previous).length) return previous;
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
