import type { PreviousPlayPositions } from '../types';
import type { PlayerDb } from './idb';

const KEY = 'positions';

/** Keeps the well-formed entries of what was stored, keyed by their content id. */
export function readStoredPositions(stored: unknown): PreviousPlayPositions {
  const positions: PreviousPlayPositions = {};
  if (!stored || typeof stored !== 'object') return positions;
  for (const entry of Object.values(stored as Record<string, unknown>)) {
    if (!entry || typeof entry !== 'object') continue;
    const { contentId, previousPlayPosition } = entry as Record<string, unknown>;
    if (typeof contentId === 'string' && contentId !== '' && typeof previousPlayPosition === 'number' && Number.isFinite(previousPlayPosition) && previousPlayPosition > 0) {
      positions[contentId] = { contentId, previousPlayPosition };
    }
  }
  return positions;
}

export interface PositionsStore {
  load(): Promise<PreviousPlayPositions>;
  all(): PreviousPlayPositions;
  get(contentId: string): number | undefined;
  /** Remembers where an episode is; a position of 0 or less forgets it. */
  record(contentId: string, seconds: number): void;
  drop(contentId: string): void;
}

/**
 * The last position recorded, kept where a write ends before the page does (localStorage): the
 * database's write started at `pagehide` is cut by the page leaving.
 */
export interface LastPositionBackup {
  read(): unknown;
  write(entry: { contentId: string; previousPlayPosition: number } | null): void;
}

/** localStorage under one key; a browser that refuses it keeps nothing. */
export function localStorageBackup(storage: () => Storage, key = 'kvel-player:lastPosition'): LastPositionBackup {
  return {
    read() {
      try {
        const text = storage().getItem(key);
        return text === null ? undefined : JSON.parse(text);
      } catch {
        return undefined;
      }
    },
    write(entry) {
      try {
        if (entry) storage().setItem(key, JSON.stringify(entry));
        else storage().removeItem(key);
      } catch {
        // Full or refused: the database's copy is all there is.
      }
    },
  };
}

/** `onChange` hears the whole map after every change. */
export function createPositionsStore(db: PlayerDb, onChange: (positions: PreviousPlayPositions) => void, backup?: LastPositionBackup): PositionsStore {
  let positions: PreviousPlayPositions = {};
  let writes: Promise<unknown> = Promise.resolve();
  const loading = db
    .get(KEY_KV, KEY)
    .catch(() => undefined)
    .then((stored) => {
      // The last position kept apart is newer than the database's, and positions recorded before
      // the stored ones arrived are newer still.
      positions = { ...readStoredPositions(stored), ...readStoredPositions([backup?.read()]), ...positions };
    });

  const changed = () => {
    writes = writes
      .then(() => loading)
      .then(() => db.put(KEY_KV, KEY, { ...positions }))
      .catch(() => undefined);
    onChange({ ...positions });
  };

  return {
    load: () => loading.then(() => ({ ...positions })),
    all: () => ({ ...positions }),
    get: (contentId) => positions[contentId]?.previousPlayPosition,
    record(contentId, seconds) {
      if (!contentId) return;
      if (!(seconds > 0) || !Number.isFinite(seconds)) {
        this.drop(contentId);
        return;
      }
      const rounded = Math.floor(seconds);
      if (positions[contentId]?.previousPlayPosition === rounded) return;
      positions = { ...positions, [contentId]: { contentId, previousPlayPosition: rounded } };
      backup?.write(positions[contentId]);
      changed();
    },
    drop(contentId) {
      if (!(contentId in positions)) return;
      const { [contentId]: _dropped, ...rest } = positions;
      positions = rest;
      const kept = backup?.read() as { contentId?: unknown } | undefined;
      if (kept?.contentId === contentId) backup?.write(null);
      changed();
    },
  };
}

const KEY_KV = 'kv' as const;
