// Analytics events on their way to the collector: kept in storage until the collector has taken them,
// so events logged offline (or before a reload) are sent when the connection is back, in the order
// they were logged, one at a time, and each once. Tabs of the app share the box; one sends at a time.

export interface OutboxEntry {
  id: string;
  body: unknown;
}

export interface OutboxDeps {
  /** Posts one event: 'sent', 'rejected' (the collector will never take it) or 'failed' (try again later). */
  post(body: unknown): Promise<'sent' | 'rejected' | 'failed'>;
  /** The stored entries (any shape: what cannot be read is dropped); undefined when storage refuses. */
  read(): unknown;
  /** Stores the entries; false when storage refuses them. */
  write(entries: OutboxEntry[]): boolean;
  isOnline(): boolean;
  /** Calls back when the connection comes back; returns the unsubscribe function. */
  onOnline(listener: () => void): () => void;
  /** Runs `work` while no other tab sends (the Web Locks API where the browser has it). */
  exclusive?(work: () => Promise<void>): Promise<void>;
  /** Most entries kept; past it the oldest go. */
  limit?: number;
  retryDelayMs?: number;
  newId?: () => string;
}

export interface Outbox {
  add(body: unknown): void;
  /** Tries to send what is waiting. */
  flush(): Promise<void>;
  /** What is waiting, oldest first. */
  pending(): OutboxEntry[];
}

export const OUTBOX_LIMIT = 300;

const readEntries = (value: unknown): OutboxEntry[] =>
  Array.isArray(value) ? value.filter((entry): entry is OutboxEntry => !!entry && typeof entry === 'object' && typeof (entry as OutboxEntry).id === 'string' && 'body' in entry) : [];

export function createOutbox(deps: OutboxDeps): Outbox {
  const limit = deps.limit ?? OUTBOX_LIMIT;
  const retryDelayMs = deps.retryDelayMs ?? 30_000;
  const newId = deps.newId ?? (() => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`);
  // Where storage refuses the box (blocked, or full), it lives in memory for this page.
  let inMemory: OutboxEntry[] = [];
  let refused = false;
  let sending = false;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;

  const load = (): OutboxEntry[] => {
    if (refused) return inMemory;
    const stored = deps.read();
    return stored === undefined ? inMemory : readEntries(stored);
  };
  const save = (entries: OutboxEntry[]) => {
    inMemory = entries;
    refused = !deps.write(entries);
  };

  const sendAll = async () => {
    for (;;) {
      if (!deps.isOnline()) return;
      // Read again at each step: another tab may have added or sent entries.
      const head = load()[0];
      if (!head) return;
      // One at a time keeps the order.
      const outcome = await deps.post(head.body);
      if (outcome === 'failed') {
        if (retryTimer === undefined) {
          retryTimer = setTimeout(() => {
            retryTimer = undefined;
            void flush();
          }, retryDelayMs);
        }
        return;
      }
      save(load().filter((entry) => entry.id !== head.id));
    }
  };

  let again = false;
  const flush = async (): Promise<void> => {
    if (sending) {
      // Asked while sending: one more round once this one ends, for what came meanwhile.
      again = true;
      return;
    }
    sending = true;
    again = false;
    try {
      await (deps.exclusive ? deps.exclusive(sendAll) : sendAll());
    } catch {
      // A lock the browser would not give: the next event or reconnection tries again.
    } finally {
      sending = false;
    }
    if (again) await flush();
  };

  deps.onOnline(() => void flush());
  // What an earlier page left waiting goes out now.
  void flush();

  return {
    add(body) {
      const entries = [...load(), { id: newId(), body }];
      save(entries.length > limit ? entries.slice(entries.length - limit) : entries);
      void flush();
    },
    flush,
    pending: load,
  };
}
