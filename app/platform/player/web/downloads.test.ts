/*
 * Drives the download manager from the outside, over an in-memory IndexedDB, a scripted file
 * server and a connection that can be switched off. `setup` wires these together and collects the
 * reported maps. A reload is played by disposing one manager and building another on the same
 * `IDBFactory`; two tabs are two managers that also share locks and channels. The `Range` headers
 * the server recorded show from which byte a download went on, and comparing the stored bytes with
 * `FILE` shows that the parts were joined in order, with nothing lost or doubled.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { filesReportChange } from '../filesReport';
import type { NativeFilesMap } from '../types';
import type { Connectivity } from './connectivity';
import { createDownloadManager, type DownloadManagerOptions } from './downloads';
import { memoryDownloadLocks } from './downloadTabs';
import { openPlayerDb, type PlayerDb } from './idb';
import { memoryTabChannels } from './tabChannel';

/**
 * The values repeat every 251 bytes, which does not divide the chunk size: byte 5,000 holds 113
 * where byte 0 holds 0. A chunk that is swapped, repeated or missing therefore makes the
 * comparison with `FILE` fail, which a constant filling would hide. The file is exactly ten chunks
 * long.
 */
const FILE = Uint8Array.from({ length: 50_000 }, (_, i) => (i * 7) % 251);
const CHUNK = 5_000;

/**
 * Each request takes the next behaviour of the plan: a status, a body cut after some bytes, the
 * whole file whatever the range asked, or an answer of its own.
 */
type Behaviour = { status?: number; cutAfter?: number; ignoreRange?: boolean; answer?: () => Response };

/**
 * `plan` is consumed, one entry per request in the order they come, and a request beyond its end
 * gets the normal full service. A test that expects a failure thus also shows that no further
 * request was made, since that one would have succeeded. `ranges` records every request, including
 * those answered with an error.
 */
function fileServer(plan: Behaviour[] = [], chunkDelayMs = 1) {
  const ranges: Array<string | undefined> = [];
  const fetch = vi.fn(async (_url: string, init?: RequestInit) => {
    const range = (init?.headers as Record<string, string> | undefined)?.Range;
    ranges.push(range);
    const behaviour = plan.shift() ?? {};
    if (behaviour.status) return new Response('nope', { status: behaviour.status });
    if (behaviour.answer) return behaviour.answer();
    // With `ignoreRange` the answer is a plain 200 from byte 0, as from a server that does not
    // support ranges, though the asked range is still recorded.
    const ranged = range !== undefined && !behaviour.ignoreRange;
    const start = ranged ? Number(/bytes=(\d+)-/.exec(range)?.[1]) : 0;
    const body = FILE.subarray(start);
    let sent = 0;
    const stream = new ReadableStream<Uint8Array>({
      async pull(controller) {
        // The wait sets the pace of the download, so a test can act in the middle of it. It also
        // lets the reader take the chunk already queued, which an error on the stream would
        // discard.
        await new Promise((resolve) => setTimeout(resolve, chunkDelayMs));
        // The signal is looked at here and nowhere else, after the wait, so an abort shows up as a
        // stream error at the next chunk and not as a rejected `fetch`.
        if (init?.signal?.aborted) return controller.error(new DOMException('Aborted', 'AbortError'));
        // `sent` counts the bytes of this answer, not the position in the file. With `cutAfter:
        // 20_000`, four chunks go out and the fifth pull fails. The headers have by then announced
        // the full length, so the reader can tell that the body is short.
        if (behaviour.cutAfter !== undefined && sent >= behaviour.cutAfter) return controller.error(new TypeError('network error'));
        if (sent >= body.length) return controller.close();
        controller.enqueue(body.slice(sent, sent + CHUNK));
        sent += CHUNK;
      },
    });
    const headers: Record<string, string> = { 'Content-Type': 'audio/wav', 'Content-Length': String(body.length) };
    // For `bytes=20000-` the body is 30,000 bytes, which is what `Content-Length` says, while the
    // range reads `bytes 20000-49999/50000`: the full size is found only after the slash.
    if (ranged) headers['Content-Range'] = `bytes ${start}-${FILE.length - 1}/${FILE.length}`;
    return new Response(stream, { status: ranged ? 206 : 200, headers });
  });
  return { fetch, ranges };
}

/**
 * `set` changes the value before it calls the listeners, so one that asks `isOnline()` in reply
 * sees the new state. It works before anyone has subscribed too, which lets a manager be created
 * while already offline.
 */
function switchableConnection() {
  let online = true;
  const listeners = new Set<(online: boolean) => void>();
  const connectivity: Connectivity = {
    isOnline: () => online,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    connectivity,
    set(value: boolean) {
      online = value;
      for (const listener of listeners) listener(value);
    },
  };
}

/**
 * `options` is spread last, so whatever a test passes wins over the defaults here. Two results
 * then lose their link to the manager: with its own `onChange` the returned `reports` stays empty,
 * and with its own `connectivity` the returned `connection` switches nothing. `server` is
 * undefined when a `fetch` is passed.
 */
function setup(options: Partial<DownloadManagerOptions> & { factory?: IDBFactory } = {}) {
  const factory = options.factory ?? new IDBFactory();
  const db = options.db ?? openPlayerDb(factory);
  const server = options.fetch ? undefined : fileServer();
  const connection = switchableConnection();
  const reports: NativeFilesMap[] = [];
  const manager = createDownloadManager({
    db,
    fetch: options.fetch ?? server!.fetch,
    connectivity: options.connectivity ?? connection.connectivity,
    onChange: (files) => reports.push(files),
    retryDelayMs: 1,
    ...options,
  });
  return { manager, reports, connection, factory, db, server };
}

const request = (id = 'ep1') => ({ id, remoteUrl: `https://cdn.example/${id}.wav`, imageUrl: '', extras: JSON.stringify({ id, title: 'Épisode' }) });
const stateOf = (manager: { files(): NativeFilesMap }, id = 'ep1') => manager.files()[id]?.state;
/**
 * This polls, so a state that lasts only a moment can be missed. It suits states that stay, such
 * as completed or failed; the passing ones are looked for in `reports`.
 */
const waitForState = (manager: { files(): NativeFilesMap }, state: string, id = 'ep1') => vi.waitFor(() => expect(stateOf(manager, id)).toBe(state), { timeout: 3000 });

async function storedBytes(manager: { storedAudio(id: string): Promise<Blob | undefined> }, id = 'ep1') {
  const blob = await manager.storedAudio(id);
  return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
}

describe('downloads', () => {
  it('go from pending through progress to completed and keep the file', async () => {
    const { manager, reports } = setup({ progressIntervalMs: 0 });
    manager.enqueue(request());
    await waitForState(manager, 'STATE_COMPLETED');
    const states = reports.map((files) => files.ep1?.state);
    expect(states[0]).toBe('STATE_PENDING');
    expect(states).toContain('STATE_IN_PROGRESS');
    const progress = reports.map((files) => files.ep1?.bytesDownloaded ?? 0);
    // Equal to its own sorted copy means that progress never went back. The comparator is needed
    // because the default sort compares numbers as text, and the copy because `sort` works in
    // place.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    // Zero and the full size already make two values, so more than three means that at least two
    // steps between them were reported.
    expect(new Set(progress).size).toBeGreaterThan(3);
    expect(manager.files().ep1).toMatchObject({ bytesDownloaded: FILE.length, bytesTotal: FILE.length, extras: JSON.stringify({ id: 'ep1', title: 'Épisode' }) });
    expect(await storedBytes(manager)).toEqual(FILE);
  });

  it('report the records that did not change as the same objects, and the same map when nothing changed', async () => {
    const first = setup();
    first.manager.enqueue(request('done'));
    await waitForState(first.manager, 'STATE_COMPLETED', 'done');
    first.manager.dispose();
    const server = fileServer([], 5);
    const { manager, reports } = setup({ factory: first.factory, fetch: server.fetch, progressIntervalMs: 0 });
    await manager.load();
    expect(manager.files()).toBe(manager.files());
    manager.enqueue(request('ep1'));
    await waitForState(manager, 'STATE_COMPLETED');
    const withProgress = reports.filter((files) => files.ep1);
    expect(withProgress.length).toBeGreaterThan(3);
    // `toBe` checks identity: progress on `ep1` must not rebuild the entry of `done`, so that a
    // consumer can skip unchanged entries by comparing references.
    for (const files of withProgress) expect(files.done).toBe(reports[0].done);
  });

  it('name the ids whose entries changed, only when a map keeps the ids of the last one in their order', async () => {
    const first = setup();
    // Ids that look like numbers: a map's key order is not the order they were added in.
    first.manager.enqueue(request('20'));
    await waitForState(first.manager, 'STATE_COMPLETED', '20');
    first.manager.dispose();
    // Each report with its note as it was when heard, and whether the report before still had one.
    const reports: NativeFilesMap[] = [];
    const heard: Array<{ change: ReturnType<typeof filesReportChange>; earlierKept: boolean }> = [];
    const onChange = (files: NativeFilesMap) => {
      const earlier = reports.at(-1);
      // The note of the earlier map has to be read now, while this report is being heard. Looked
      // up after the run, it could not tell whether it was still there when the next map arrived.
      heard.push({ change: filesReportChange(files), earlierKept: earlier !== undefined && earlier !== files && filesReportChange(earlier) !== undefined });
      reports.push(files);
    };
    const { manager } = setup({ factory: first.factory, fetch: fileServer([], 2).fetch, progressIntervalMs: 0, onChange });
    await manager.load();
    manager.enqueue(request('ep1'));
    manager.enqueue(request('3'));
    await waitForState(manager, 'STATE_COMPLETED', '3');
    // Removing an id and adding it again changes the set of ids both ways. Integer-like keys come
    // first, in ascending order, so with all three present the order is `3`, `20`, `ep1`, whatever
    // the order of the calls.
    manager.remove(['20']);
    manager.enqueue(request('20'));
    await waitForState(manager, 'STATE_COMPLETED', '20');
    await waitForState(manager, 'STATE_COMPLETED');
    let noted = 0;
    for (let at = 1; at < reports.length; at += 1) {
      const [before, after] = [reports[at - 1], reports[at]];
      if (after === before) continue;
      const { change, earlierKept } = heard[at];
      // Joining the keys compares both the ids and their order: going from `20,ep1` to `3,20,ep1`
      // counts as different, and such a report must carry no note.
      const sameIds = Object.keys(before).join() === Object.keys(after).join();
      expect(change !== undefined).toBe(sameIds);
      if (!change) continue;
      noted += 1;
      expect(change.from).toBe(before);
      // Maps never hold a chain of the ones before them.
      expect(earlierKept).toBe(false);
      expect([...change.changed].sort()).toEqual(Object.keys(after).filter((id) => after[id] !== before[id]).sort());
    }
    // The checks on a note run only for reports that have one, so this count keeps the test from
    // passing when hardly any did.
    expect(noted).toBeGreaterThan(5);
  });

  it('report progress at most once per interval', async () => {
    const { manager, reports } = setup({ progressIntervalMs: 60_000 });
    manager.enqueue(request());
    await waitForState(manager, 'STATE_COMPLETED');
    // Pending, in progress, completed: the ten chunks between them told nothing on their own.
    expect(reports.map((files) => files.ep1?.state)).toEqual(['STATE_PENDING', 'STATE_IN_PROGRESS', 'STATE_COMPLETED']);
  });

  it('go on from the byte where a dropped connection stopped them', async () => {
    const server = fileServer([{ cutAfter: 20_000 }]);
    const { manager } = setup({ fetch: server.fetch });
    manager.enqueue(request());
    await waitForState(manager, 'STATE_COMPLETED');
    expect(server.ranges).toEqual([undefined, 'bytes=20000-']);
    expect(await storedBytes(manager)).toEqual(FILE);
  });

  it('pause while offline and resume where they stopped when the connection is back', async () => {
    const server = fileServer([], 25);
    const { manager, connection } = setup({ fetch: server.fetch, progressIntervalMs: 0 });
    manager.enqueue(request());
    // At 25 ms a chunk the whole file takes about a quarter of a second, and polling every 2 ms
    // catches the download after its third chunk with most of the file still to come.
    await vi.waitFor(() => expect(manager.files().ep1?.bytesDownloaded).toBeGreaterThanOrEqual(15_000), { interval: 2 });
    connection.set(false);
    expect(stateOf(manager)).toBe('STATE_NETWORK_PAUSED');
    const pausedAt = manager.files().ep1!.bytesDownloaded;
    // Longer than one chunk delay, so the aborted stream has had time to raise its error. The
    // state must still be paused afterwards: an abort caused by the network is not a failure.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(stateOf(manager)).toBe('STATE_NETWORK_PAUSED');
    connection.set(true);
    await waitForState(manager, 'STATE_COMPLETED');
    expect(server.ranges).toEqual([undefined, `bytes=${pausedAt}-`]);
    expect(await storedBytes(manager)).toEqual(FILE);
  });

  it('paused by the network, go on after a reload from what they had received', async () => {
    const slow = fileServer([], 25);
    const first = setup({ fetch: slow.fetch, progressIntervalMs: 0 });
    first.manager.enqueue(request());
    await vi.waitFor(() => expect(first.manager.files().ep1?.bytesDownloaded).toBeGreaterThanOrEqual(15_000), { interval: 2 });
    first.connection.set(false);
    const pausedAt = first.manager.files().ep1!.bytesDownloaded;
    // The page goes away while offline, once what it had received is written down.
    await vi.waitFor(async () => expect(await first.db.get('files', 'ep1')).toMatchObject({ partialBytes: pausedAt }));
    first.manager.dispose();

    const server = fileServer();
    const connection = switchableConnection();
    // The connection goes off before the second manager exists. Were it online at load, the
    // download would start again at once and the paused state could not be observed.
    connection.set(false);
    const second = setup({ factory: first.factory, fetch: server.fetch, connectivity: connection.connectivity });
    expect((await second.manager.load()).ep1).toMatchObject({ state: 'STATE_NETWORK_PAUSED', bytesDownloaded: pausedAt });
    connection.set(true);
    await waitForState(second.manager, 'STATE_COMPLETED');
    expect(server.ranges).toEqual([`bytes=${pausedAt}-`]);
    expect(await storedBytes(second.manager)).toEqual(FILE);
    // Its pieces are the file: no whole copy of it is written beside them.
    expect(await first.db.get('blobs', 'ep1')).toBeUndefined();
  });

  it('cut by a reload while online, go on from what was written down', async () => {
    const slow = fileServer([], 10);
    const first = setup({ fetch: slow.fetch, checkpointBytes: 10_000 });
    first.manager.enqueue(request());
    // The page goes away in the middle, with no warning and no network pause.
    await vi.waitFor(async () => expect((await first.db.get<{ partialBytes?: number }>('files', 'ep1'))?.partialBytes).toBeGreaterThanOrEqual(20_000), { interval: 2 });
    first.manager.dispose();
    const kept = (await first.db.get<{ partialBytes: number }>('files', 'ep1'))!.partialBytes;
    // Makes sure the first page really left the file unfinished; otherwise the second would have
    // nothing to resume.
    expect(kept).toBeLessThan(FILE.length);

    const server = fileServer();
    const second = setup({ factory: first.factory, fetch: server.fetch });
    // No `load()` is called here: a new manager reads the records and takes up the unfinished
    // download by itself.
    await waitForState(second.manager, 'STATE_COMPLETED');
    expect(server.ranges).toEqual([`bytes=${kept}-`]);
    expect(await storedBytes(second.manager)).toEqual(FILE);
  });

  // Gives a function and not a `Response`, because a body can be read only once and the table
  // below serves two tests.
  const answer = (body: BodyInit | null, headers: Record<string, string>) => () => new Response(body, { status: 200, headers });
  // Each case is wrong in its own way. The JSON and HTML answers announce their true length, 4 and
  // 30 bytes, so only the type gives them away. The last two have an audio type, but one has no
  // length and the other sends 50,000 bytes after announcing 4.
  const notTheFile: Array<[string, Behaviour]> = [
    ['an empty body', { answer: answer(null, { 'Content-Type': 'audio/wav', 'Content-Length': '0' }) }],
    ['a JSON null', { answer: answer('null', { 'Content-Type': 'application/json', 'Content-Length': '4' }) }],
    ['a login page', { answer: answer('<html>Connexion au wifi</html>', { 'Content-Type': 'text/html', 'Content-Length': '30' }) }],
    ['audio of no announced size', { answer: answer(FILE.slice(0, 4), { 'Content-Type': 'audio/wav' }) }],
    ['a body longer than announced', { answer: answer(FILE, { 'Content-Type': 'audio/wav', 'Content-Length': '4' }) }],
  ];

  it.each(notTheFile)('fail on a 200 answer with %s, and store nothing', async (_name, behaviour) => {
    const server = fileServer([behaviour]);
    const { manager } = setup({ fetch: server.fetch });
    manager.enqueue(request());
    await waitForState(manager, 'STATE_FAILED');
    expect(manager.files().ep1?.bytesDownloaded).toBe(0);
    expect(await manager.storedAudio('ep1')).toBeUndefined();
  });

  it.each(notTheFile)('resumed onto a 200 answer with %s, fail keeping what they had, and a retry goes on from there', async (_name, behaviour) => {
    const server = fileServer([{ cutAfter: 20_000 }, behaviour]);
    const { manager } = setup({ fetch: server.fetch });
    manager.enqueue(request());
    await waitForState(manager, 'STATE_FAILED');
    // The total must still be the size of the real file. Taking it from the refused answer would
    // leave, for instance, 30 for the login page.
    expect(manager.files().ep1).toMatchObject({ bytesDownloaded: 20_000, bytesTotal: FILE.length });
    manager.enqueue(request());
    await waitForState(manager, 'STATE_COMPLETED');
    expect(server.ranges).toEqual([undefined, 'bytes=20000-', 'bytes=20000-']);
    expect(await storedBytes(manager)).toEqual(FILE);
  });

  // In the second case the full answer stops at 10,000 bytes, less than the 20,000 already kept.
  // The third request must ask from 20,000, so the kept part may be given up only once its
  // replacement has arrived whole.
  it.each([
    ['arrives whole, it replaces the kept part', [{ cutAfter: 20_000 }, { ignoreRange: true }], [undefined, 'bytes=20000-']],
    ['is cut too, the kept part stays', [{ cutAfter: 20_000 }, { ignoreRange: true, cutAfter: 10_000 }], [undefined, 'bytes=20000-', 'bytes=20000-']],
  ])('when a full answer to a resume request %s', async (_name, plan, ranges) => {
    const server = fileServer(plan);
    const { manager } = setup({ fetch: server.fetch });
    manager.enqueue(request());
    await waitForState(manager, 'STATE_COMPLETED');
    expect(server.ranges).toEqual(ranges);
    expect(await storedBytes(manager)).toEqual(FILE);
  });

  // Each plan holds just the errors: one request more than expected would receive the file and
  // complete the download.
  it.each([
    ['after repeated errors', [{ status: 503 }, { status: 503 }, { status: 503 }], 3],
    ['at once for a missing file', [{ status: 404 }], 1],
  ])('fail %s', async (_name, plan, requests) => {
    const server = fileServer(plan);
    const { manager } = setup({ fetch: server.fetch, maxAttempts: 3 });
    manager.enqueue(request());
    await waitForState(manager, 'STATE_FAILED');
    expect(server.fetch).toHaveBeenCalledTimes(requests);
    expect(await manager.storedAudio('ep1')).toBeUndefined();
  });

  /** A database that holds at most `room` bytes of audio, as a browser's quota would. */
  function roomFor(room: number): PlayerDb {
    const real = openPlayerDb(new IDBFactory());
    const sizes = new Map<string, number>();
    const used = () => [...sizes.values()].reduce((sum, size) => sum + size, 0);
    return {
      ...real,
      async put(store, key, value) {
        if (store !== 'blobs') return real.put(store, key, value);
        const size = value instanceof Blob ? value.size : 0;
        // The value being replaced is taken off before the new one is added, so writing a key
        // again does not count twice. Filling the room exactly is allowed.
        if (used() - (sizes.get(key) ?? 0) + size > room) throw new DOMException('full', 'QuotaExceededError');
        sizes.set(key, size);
        return real.put(store, key, value);
      },
      async delete(store, key) {
        if (store === 'blobs') sizes.delete(key);
        return real.delete(store, key);
      },
    };
  }

  // The pieces add up to 50,000 bytes. With 60,000 they fit, but a whole copy beside them, 100,000
  // in all, would not. With 49,999 the last piece is refused: the write chain swallows that error
  // at a checkpoint, and `keepAsFile`, which writes the missed pieces again outside the chain,
  // lets it through.
  it.each([
    ['completes with room for its size and one piece', FILE.length + 10_000, 'STATE_COMPLETED', undefined],
    ['fails, saying the room is lacking, with less', FILE.length - 1, 'STATE_FAILED', 'storageFull'],
  ])('%s', async (_label, room, state, failure) => {
    const { manager } = setup({ db: roomFor(room), checkpointBytes: 10_000 });
    manager.enqueue(request());
    await waitForState(manager, state);
    expect(manager.files().ep1?.failure).toBe(failure);
    if (state === 'STATE_COMPLETED') expect(await storedBytes(manager)).toEqual(FILE);
  });

  it('run a few at a time', async () => {
    const { manager, reports } = setup({ concurrency: 2 });
    for (const id of ['a', 'b', 'c']) manager.enqueue(request(id));
    await Promise.all(['a', 'b', 'c'].map((id) => waitForState(manager, 'STATE_COMPLETED', id)));
    const mostAtOnce = Math.max(...reports.map((files) => Object.values(files).filter((file) => file?.state === 'STATE_IN_PROGRESS').length));
    // Exactly two, not at most two: a manager that ran them one by one would fail here as well.
    expect(mostAtOnce).toBe(2);
  });

  it('are kept across a reload; an unfinished one starts again', async () => {
    const first = setup();
    first.manager.enqueue(request('done'));
    await waitForState(first.manager, 'STATE_COMPLETED', 'done');
    const done = first.manager.files().done;
    first.manager.dispose();
    // An unfinished record, as a reload in the middle of a download leaves it.
    await first.db.put('files', 'cut', { ...request('cut'), state: 'STATE_IN_PROGRESS', bytesDownloaded: 100, bytesTotal: FILE.length, timestamp: 5 });

    const second = setup({ factory: first.factory });
    expect((await second.manager.load()).done).toEqual(done);
    // The record written above says 100 bytes downloaded but has no `partialBytes`. `restoreJob`
    // gives a fresh job for such a record, so there is nothing to go on from.
    await waitForState(second.manager, 'STATE_COMPLETED', 'cut');
    expect(await storedBytes(second.manager, 'done')).toEqual(FILE);
    expect(await storedBytes(second.manager, 'cut')).toEqual(FILE);
  });

  it('are cancelled or deleted by remove, for good', async () => {
    const { manager, factory, server } = setup();
    manager.enqueue(request('kept'));
    await waitForState(manager, 'STATE_COMPLETED', 'kept');
    manager.enqueue(request('running'));
    await vi.waitFor(() => expect(manager.files().running?.bytesDownloaded).toBeGreaterThan(0));
    manager.remove(['kept', 'running']);
    expect(manager.files()).toEqual({});
    // Time for a late chunk, a retry or a queued write to bring the removed records back, the
    // retry delay being 1 ms here.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(manager.files()).toEqual({});
    // One request for each of the two ids: cancelling must not look like a dropped connection that
    // is tried again.
    expect(server!.fetch).toHaveBeenCalledTimes(2);
    const reloaded = setup({ factory });
    expect(await reloaded.manager.load()).toEqual({});
    expect(await reloaded.manager.storedAudio('kept')).toBeUndefined();
  });
});

describe('downloads in two tabs', () => {
  function twoTabs() {
    const factory = new IDBFactory();
    // The outer call makes the state the tabs share and each call of its result gives one tab its
    // view of it. Calling `memoryDownloadLocks()` once per tab would make both claims succeed.
    const locks = memoryDownloadLocks();
    const channels = memoryTabChannels();
    const server = fileServer([], 5);
    const tab = () => setup({ factory, fetch: server.fetch, locks: locks(), channel: channels(), progressIntervalMs: 0 });
    return { server, a: tab(), b: tab(), tab };
  }

  it('run once when asked in both, and both show it completed', async () => {
    const { server, a, b } = twoTabs();
    a.manager.enqueue(request());
    b.manager.enqueue(request());
    await waitForState(a.manager, 'STATE_COMPLETED');
    await waitForState(b.manager, 'STATE_COMPLETED');
    expect(server.fetch).toHaveBeenCalledTimes(1);
    expect(await storedBytes(b.manager)).toEqual(FILE);
  });

  it('are taken over by the other tab when the one running them goes away', async () => {
    const { server, a, b } = twoTabs();
    a.manager.enqueue(request());
    await vi.waitFor(() => expect(b.manager.files().ep1?.state).toBe('STATE_IN_PROGRESS'), { timeout: 3000 });
    // The first tab holds the lock at this point, so this request can only wait. Disposing that
    // manager lets go of the lock, and the waiting tab then starts its own request, the second one
    // counted below.
    b.manager.enqueue(request());
    a.manager.dispose();
    await waitForState(b.manager, 'STATE_COMPLETED');
    expect(server.fetch).toHaveBeenCalledTimes(2);
    expect(await storedBytes(b.manager)).toEqual(FILE);

  });

  it('cancelled in one tab stop in the tab that runs them', async () => {
    const { a, b } = twoTabs();
    a.manager.enqueue(request());
    await vi.waitFor(() => expect(b.manager.files().ep1?.state).toBe('STATE_IN_PROGRESS'), { timeout: 3000 });
    b.manager.remove(['ep1']);
    await vi.waitFor(() => expect(a.manager.files().ep1).toBeUndefined(), { timeout: 3000 });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(a.manager.files().ep1).toBeUndefined();
    expect(b.manager.files().ep1).toBeUndefined();
    // The map alone is not enough: a checkpoint already queued in the running tab could write the
    // record again. `checkpoint` asks `isCurrent` inside the chain, just before writing, to
    // prevent that.
    expect(await a.db.get('files', 'ep1')).toBeUndefined();
  });
});
