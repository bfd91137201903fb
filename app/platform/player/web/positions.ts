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

/** `onChange` hears the whole map after every change. */
export function createPositionsStore(db: PlayerDb, onChange: (positions: PreviousPlayPositions) => void): PositionsStore {
  let positions: PreviousPlayPositions = {};
  let writes: Promise<unknown> = Promise.resolve();
  const loading = db
    .get(KEY_KV, KEY)
    .then((stored) => {
      // Positions recorded before the stored ones arrived are newer: they win.
      positions = { ...readStoredPositions(stored), ...positions };
    })
    .catch(() => undefined);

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
      changed();
    },
    drop(contentId) {
      if (!(contentId in positions)) return;
      const { [contentId]: _dropped, ...rest } = positions;
      positions = rest;
      changed();
    },
  };
}

const KEY_KV = 'kv' as const;
