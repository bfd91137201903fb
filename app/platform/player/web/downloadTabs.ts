// Which tab of the app runs a download: the one that holds its lock (the Web Locks API, shared by
// the tabs of one browser). The others show the download from the database and take it over when
// that tab lets go of it unfinished (closed, or reloaded).

export type Release = () => void;

export interface DownloadLocks {
  /** This tab runs the download: the release, or null at once when another tab runs it. */
  claim(id: string): Promise<Release | null>;
  /** Waits until no other tab runs the download, then holds it for this tab until released. */
  whenFree(id: string): Promise<Release>;
}

const lockName = (id: string) => `kvel-download:${id}`;

/** Every claim succeeds where the browser has no locks: a single tab as far as downloads know. */
const NO_LOCKS: DownloadLocks = { claim: async () => () => undefined, whenFree: () => new Promise<Release>(() => undefined) };

export function browserDownloadLocks(locks: LockManager | undefined = typeof navigator !== 'undefined' ? navigator.locks : undefined): DownloadLocks {
  if (!locks) return NO_LOCKS;
  const hold = (id: string, options: LockOptions) =>
    new Promise<Release | null>((resolve, reject) => {
      locks
        .request(lockName(id), options, (lock) => {
          if (!lock) {
            resolve(null);
            return undefined;
          }
          // Held until released.
          return new Promise<void>((release) => resolve(release));
        })
        .catch(reject);
    });
  return {
    claim: (id) => hold(id, { ifAvailable: true }).catch(() => () => undefined),
    whenFree: (id) => hold(id, {}).then((release) => release ?? (() => undefined)),
  };
}

/** Locks shared by the managers of one test, as the tabs of one browser share theirs. */
export function memoryDownloadLocks(): () => DownloadLocks {
  const held = new Set<string>();
  const waiting = new Map<string, Array<() => void>>();
  const release = (id: string) => () => {
    if (!held.delete(id)) return;
    const next = waiting.get(id)?.shift();
    next?.();
  };
  return () => ({
    async claim(id) {
      if (held.has(id)) return null;
      held.add(id);
      return release(id);
    },
    whenFree(id) {
      return new Promise<Release>((resolve) => {
        const take = () => {
          held.add(id);
          resolve(release(id));
        };
        if (!held.has(id)) take();
        else waiting.set(id, [...(waiting.get(id) ?? []), take]);
      });
    },
  });
}
