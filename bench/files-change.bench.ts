// One progress report of one download, at 100 and at 1000 stored downloads: the web player's
// files map (its snapshot, decoded beside it), the player service's decoding of it (taking the
// module's decoding once checked), the store update, and the selectors a Downloads screen keeps
// subscribed (both lists and the rows on screen). Each report is timed on its own, after the chunk
// that caused it has been read; the figure is the median.
// The three parts of it are told as well: the module's map, the service's decoding, the store.
// The report carries the whole files map, so its cost grows with the downloads; it is judged against
// that unavoidable work, a copy of the map (one new map of the same entries), timed beside it.
// Target: at 100 and at 1000 downloads, the report costs at most 1.5 times the copy.
import { configureStore } from '@reduxjs/toolkit';
import { createMemoryPlayer } from '../app/platform/player/memory';
import type { PlayerDb, StoreName } from '../app/platform/player/web/idb';
import { createDownloadManager } from '../app/platform/player/web/downloads';
import { createPlayerService } from '../app/services/PlayerService';
import type { RootState } from '../app/store';
import { updateFiles } from '../app/store/Player/actions';
import { createPlayerReducer } from '../app/store/Player/reducer';
import { selectFilesDownloadCompleted, selectFilesDownloadIncompleted, selectHasOfflineFileForId } from '../app/store/Player/selectors';

// The app is built with NODE_ENV as the constant "production", so Redux's development checks (the
// state's shape at every dispatch, the action creator check) are not in it, as the serializable and
// immutable checks are turned off below. In Node, reading process.env goes to the environment at
// every read, and Redux reads it at every dispatch: the store is timed here as the app runs it.
process.env = { ...process.env, NODE_ENV: 'production' };

const TARGET_RATIO = 1.5;
const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const REPORTS = 400;
const ROWS_ON_SCREEN = 10;
const CHUNK = 4096;

function memoryDb(): PlayerDb {
  const stores = new Map<StoreName, Map<string, unknown>>([['kv', new Map()], ['files', new Map()], ['blobs', new Map()]]);
  return {
    get: async (store, key) => stores.get(store)!.get(key) as never,
    getAll: async (store) => [...stores.get(store)!.values()] as never,
    put: async (store, key, value) => void stores.get(store)!.set(key, value),
    update: async (store, key, change) => void stores.get(store)!.set(key, change(stores.get(store)!.get(key))),
    delete: async (store, key) => void stores.get(store)!.delete(key),
  };
}

// An episode record as the download requests carry it.
const extrasOf = (id: string) =>
  JSON.stringify({
    id,
    title: `Épisode ${id}`,
    description: 'Une heure de discussion sur les nouvelles du jour, avec nos chroniqueurs et vos appels.'.repeat(4),
    publishedUtc: '2026-12-01T12:00:00Z',
    durationSeconds: 3600,
    audioUrl: `https://cdn.example/audio/${id}.mp3`,
    imageUrl: `https://cdn.example/images/${id}.jpg`,
    programId: 'programme',
    podcast: { id: 'programme', name: 'Le Grand Réveil', artworkUrl: 'https://cdn.example/p.jpg' },
    tags: ['politique', 'économie'],
  });

interface Figures {
  total: number;
  copy: number;
  parts: [number, number, number];
}

/** A new map holding the same entries: what any report of the whole map costs at the least. */
function copyOf(map: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const id in map) copy[id] = map[id];
  return copy;
}

async function measure(stored: number): Promise<Figures> {
  const db = memoryDb();
  for (let i = 0; i < stored; i += 1) {
    const id = `stored-${i}`;
    await db.put('files', id, { id, state: 'STATE_COMPLETED', bytesDownloaded: 1000, bytesTotal: 1000, timestamp: 1_700_000_000_000 + i, extras: extrasOf(id), remoteUrl: `https://cdn.example/${id}`, imageUrl: '' });
  }
  let push: (() => void) | undefined;
  const stream = new ReadableStream<Uint8Array>({
    pull: (controller) =>
      new Promise<void>((resolve) => {
        push = () => {
          controller.enqueue(new Uint8Array(CHUNK));
          resolve();
        };
      }),
  });
  const total = CHUNK * (REPORTS + 10);
  const fetch = async () => new Response(stream, { status: 200, headers: { 'Content-Type': 'audio/mpeg', 'Content-Length': String(total) } });
  // Progress reports are timed here one by one, not by the module's own timer.
  const manager = createDownloadManager({ db, fetch, connectivity: { isOnline: () => true, subscribe: () => () => undefined }, onChange: () => undefined, progressIntervalMs: 1e9, checkpointBytes: 1e12 });
  const service = createPlayerService(createMemoryPlayer());
  // The Player slice is all these selectors read.
  const store = configureStore({ reducer: { Player: createPlayerReducer(service.currentState) }, middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }) });
  let storeTime = 0;
  service.addFilesChangeListener((files) => {
    const start = performance.now();
    store.dispatch(updateFiles(files));
    storeTime = performance.now() - start;
  });
  const completed = selectFilesDownloadCompleted();
  const incomplete = selectFilesDownloadIncompleted();
  const rows = Array.from({ length: ROWS_ON_SCREEN }, (_, i) => selectHasOfflineFileForId(i === 0 ? 'new' : `stored-${i}`));
  let redrawn = 0;
  let last: unknown[] = [];
  store.subscribe(() => {
    const state = store.getState() as unknown as RootState;
    const now = [completed(state), incomplete(state), ...rows.map((row) => row(state))];
    redrawn += now.filter((value, i) => value !== last[i]).length;
    last = now;
  });
  service.handleEvent({ type: 'filesChange', data: await manager.load() });
  manager.enqueue({ id: 'new', remoteUrl: 'https://cdn.example/new', imageUrl: '', extras: extrasOf('new') });
  await new Promise((resolve) => setTimeout(resolve, 10));
  service.handleEvent({ type: 'filesChange', data: manager.files() });

  const times: number[] = [];
  const copies: number[] = [];
  let kept: unknown;
  const parts: Array<[number, number, number]> = [];
  for (let report = 0; report < REPORTS; report += 1) {
    const before = service.files.new?.bytesDownloaded;
    push?.();
    await new Promise((resolve) => setImmediate(resolve));
    redrawn = 0;
    // The module's report (its files map) and everything the app does with it.
    const start = performance.now();
    const data = manager.files();
    const built = performance.now();
    service.handleEvent({ type: 'filesChange', data });
    const end = performance.now();
    times.push(end - start);
    const copyStart = performance.now();
    kept = copyOf(data as Record<string, unknown>);
    copies.push(performance.now() - copyStart);
    parts.push([built - start, end - built - storeTime, storeTime]);
    if (service.files.new?.bytesDownloaded === before) throw new Error('the chunk had not been read yet');
    // What a screen would redraw: the row and the list of the download that moved, nothing else.
    if (redrawn > 2) throw new Error(`${redrawn} selected values changed for one progress report`);
  }
  manager.dispose();
  if (!kept) throw new Error('no copy made');
  return { total: median(times), copy: median(copies), parts: [0, 1, 2].map((part) => median(parts.map((report) => report[part]))) as Figures['parts'] };
}

// Warm up both sizes, then alternate, so a slow moment of the machine costs both alike.
await measure(100);
await measure(1000);
const small: Figures[] = [];
const large: Figures[] = [];
for (let round = 0; round < 5; round += 1) {
  small.push(await measure(100));
  large.push(await measure(1000));
}
const at100 = median(small.map((figures) => figures.total));
const at1000 = median(large.map((figures) => figures.total));
const copy100 = median(small.map((figures) => figures.copy));
const copy1000 = median(large.map((figures) => figures.copy));
const µs = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
console.log(`files-change: one progress report at 100 stored downloads ${µs(at100)}, at 1000 ${µs(at1000)} (growth ${(at1000 / at100).toFixed(2)}x)`);
for (const [at, name] of ['the module\'s map', 'the service\'s decoding', 'the store and its selectors'].entries()) {
  console.log(`files-change:   ${name}: ${µs(median(small.map((figures) => figures.parts[at])))} and ${µs(median(large.map((figures) => figures.parts[at])))}`);
}
console.log(`files-change: a copy of the map: ${µs(copy100)} and ${µs(copy1000)}`);
let over = false;
for (const [count, report, copy] of [[100, at100, copy100], [1000, at1000, copy1000]] as const) {
  const ratio = report / copy;
  over ||= ratio > TARGET_RATIO;
  console.log(`files-change: at ${count}, the report costs ${ratio.toFixed(2)}x the copy (target at most ${TARGET_RATIO}) ${ratio <= TARGET_RATIO ? 'within target' : 'OVER TARGET'}`);
}
if (over) process.exitCode = 1;
