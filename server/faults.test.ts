/*
 * Runs a real station on a free port and checks from the client's side what a fault does to its
 * answers: delay, status, spoilt body, cut connection, throttle and cache headers. Tests set
 * faults directly on the station object, or through the admin address in the last group, then make
 * ordinary HTTP requests. They share one station, so its fault table is common state and is
 * emptied after every test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { startDemoStation, type DemoStation } from './index';

/**
 * Assigned in beforeAll, after the describe bodies have run. Whatever needs station.ids is
 * therefore wrapped in a function and read inside a test.
 */
let station: DemoStation;
beforeAll(async () => {
  station = await startDemoStation({ port: 0 });
});
// A fault without times stays until it is cleared, so without this it would leak into the next
// test's requests.
afterEach(() => station.faults.clear());
afterAll(() => station.close());

/** Reads an answer to the end, or up to where the connection was cut. */
function fetchRaw(path: string, headers: Record<string, string> = {}): Promise<{ status: number; length: number; received: Buffer; cut: boolean }> {
  // Uses node:http because fetch rejects on a cut body and would lose the bytes already received.
  return new Promise((resolve, reject) => {
    const req = request(station.url + path, { headers }, (res) => {
      const chunks: Buffer[] = [];
      let cut = false;
      res.on('data', (c: Buffer) => chunks.push(c));
      // Being cut is a result here, not a failure: only an error on the request itself rejects.
      res.on('aborted', () => (cut = true));
      res.on('error', () => (cut = true));
      // Close follows a complete answer as well as a cut one, so the promise settles either way.
      // The length is the one announced in the headers, NaN when there is none.
      res.on('close', () =>
        resolve({ status: res.statusCode ?? 0, length: Number(res.headers['content-length']), received: Buffer.concat(chunks), cut: cut || !res.complete }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

const programsPath = '/api/programs';

describe('faults on a JSON route', () => {
  it('delays the answer by the latency asked', async () => {
    station.faults.set('programs', { latencyMs: 150 });
    const started = performance.now();
    const res = await fetch(station.url + programsPath);
    expect(res.status).toBe(200);
    // Ten milliseconds of slack, since a timer and performance.now() may disagree slightly.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
  });

  it.each([404, 500, 503])('answers the status %i', async (status) => {
    station.faults.set('programs', { status });
    expect((await fetch(station.url + programsPath)).status).toBe(status);
  });

  it.each([
    ['malformed', (text: string) => expect(() => JSON.parse(text)).toThrow()],
    ['empty', (text: string) => expect(text).toBe('')],
    ['null', (text: string) => expect(JSON.parse(text)).toBeNull()],
  ] as const)('answers a %s body with status 200', async (body, check) => {
    station.faults.set('programs', { body });
    const res = await fetch(station.url + programsPath);
    expect(res.status).toBe(200);
    check(await res.text());
  });

  it('cuts the connection halfway through the body', async () => {
    station.faults.set('programs', { drop: true });
    const { status, length, received, cut } = await fetchRaw(programsPath);
    expect(status).toBe(200);
    expect(cut).toBe(true);
    // The headers still announce the whole body, so the expected half comes from them: 101
    // announced bytes would mean 50 received.
    expect(received.length).toBe(Math.floor(length / 2));
    // The headers arrive intact, so the failure may show up only while the body is read; the chain
    // covers both moments.
    await expect(fetch(station.url + programsPath).then((r) => r.text())).rejects.toThrow();
  });

  it('touches only its own route, and "*" every other one', async () => {
    station.faults.set('programs', { status: 500 });
    expect((await fetch(`${station.url}/api/playlistTopics`)).status).toBe(200);
    // The programs fault is still set at this point. A route's own fault wins over "*", hence 502
    // for the topics but 500 for the programs.
    station.faults.set('*', { status: 502 });
    expect((await fetch(`${station.url}/api/playlistTopics`)).status).toBe(502);
    expect((await fetch(station.url + programsPath)).status).toBe(500);
  });

  it('clears itself after the number of requests given', async () => {
    // The count goes from 2 to 1, then to 0, which removes the fault while the second request
    // still gets it. The third finds nothing and is answered 200.
    station.faults.set('playlistTopics', { status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await fetch(`${station.url}/api/playlistTopics`)).status);
    expect(statuses).toEqual([500, 500, 200]);
  });
});

describe('faults on audio', () => {
  const audioPath = () => `/audio/clips/${station.ids.shortClipId}.wav`;

  it('cuts an audio file halfway, a range too', async () => {
    station.faults.set('audio', { drop: true });
    const whole = await fetchRaw(audioPath());
    expect(whole.cut).toBe(true);
    expect(whole.received.length).toBe(Math.floor(whole.length / 2));
    // Both ends are inclusive, so 1000-2999 is 2000 bytes and the cut comes after 1000 of them,
    // halfway through the range and not the file.
    const ranged = await fetchRaw(audioPath(), { Range: 'bytes=1000-2999' });
    expect(ranged.status).toBe(206);
    expect(ranged.received.length).toBe(1000);
  });

  it('sends unreadable audio of the right length', async () => {
    station.faults.set('audio', { body: 'malformed' });
    const { received, length, cut } = await fetchRaw(audioPath());
    expect(cut).toBe(false);
    expect(received.length).toBe(length);
    // A WAV file opens with RIFF. The noise is computed from the byte offset and starts with 0, so
    // it cannot match.
    expect(received.toString('ascii', 0, 4)).not.toBe('RIFF');
  });

  it('sends audio no faster than the throttle, and at full speed once it is cleared, the body on its way too', async () => {
    // The range should take 200000 / 400000 = 0.5 s. The last 16384-byte chunk starts at byte
    // 196608, due after about 491 ms, so 450 leaves a margin.
    station.faults.set('audio', { bytesPerSecond: 400_000 });
    const started = performance.now();
    const ranged = await fetchRaw(audioPath(), { Range: 'bytes=0-199999' });
    expect(ranged.received.length).toBe(200_000);
    expect(performance.now() - started).toBeGreaterThanOrEqual(450);

    // At 1000 bytes a second the file would take minutes: cleared, it arrives within the test's time.
    station.faults.set('audio', { bytesPerSecond: 1000 });
    const whole = fetchRaw(audioPath());
    // Gives the request time to take the fault and start its body; cleared earlier, the throttle
    // would never have applied to it.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Clearing removes the rate from the record the running answer holds. The chunk already
    // waiting sits out its delay, about a second for 1024 bytes, and the rest follows without
    // waits.
    station.faults.clear('audio');
    const { received, length, cut } = await whole;
    expect(cut).toBe(false);
    expect(received.length).toBe(length);
  });

  it('cuts the live stream after a few seconds', async () => {
    station.faults.set('live', { drop: true });
    // Resolves only once the connection closes, so without the cut this would wait until the test
    // timed out.
    const { status, cut, received } = await fetchRaw('/live/ZIRVO_RADIO_ADP');
    expect(status).toBe(200);
    expect(cut).toBe(true);
    expect(received.toString('ascii', 0, 4)).toBe('RIFF');
  });
});

describe('cache headers of faulty answers', () => {
  const image = '/images/programs/le-petit-atelier.svg';
  const audio = () => `/audio/clips/${station.ids.shortClipId}.wav`;
  it.each([
    ['a healthy image', image, 'images', undefined, 'public, max-age=86400'],
    ['an empty image', image, 'images', { body: 'empty' }, 'no-store'],
    ['a malformed image', image, 'images', { body: 'malformed' }, 'no-store'],
    ['an image cut halfway', image, 'images', { drop: true }, 'no-store'],
    ['an image answered 500', image, 'images', { status: 500 }, 'no-store'],
    ['healthy audio', audio, 'audio', undefined, 'public, max-age=86400'],
    ['empty audio', audio, 'audio', { body: 'empty' }, 'no-store'],
    ['audio cut halfway', audio, 'audio', { drop: true }, 'no-store'],
  ] as const)('%s: %s', async (_case, path, route, fault, header) => {
    // An undefined fault marks the healthy rows, which prove that the long cache header survives
    // when nothing is wrong.
    if (fault) station.faults.set(route, fault);
    const res = await new Promise<string | undefined>((resolve, reject) => {
      const req = request(station.url + (typeof path === 'string' ? path : path()), (answer) => {
        resolve(answer.headers['cache-control']);
        // Only the headers matter, so the body is dropped unread. An error after this changes
        // nothing, as the promise has already settled.
        answer.destroy();
      });
      req.on('error', reject);
      req.end();
    });
    expect(res).toBe(header);
  });
});

describe('the fault switches over HTTP', () => {
  const admin = `/__demo/faults`;
  // Accepts unknown so that the shapes the station must refuse can be posted as well.
  const post = (body: unknown) =>
    fetch(station.url + admin, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

  it('sets, lists and clears faults', async () => {
    expect((await post({ route: 'podcast', fault: { status: 503 } })).status).toBe(200);
    expect((await post({ route: 'vast', fault: { emptyVast: true, latencyMs: 10 } })).status).toBe(200);
    expect(await (await fetch(station.url + admin)).json()).toEqual({ podcast: { status: 503 }, vast: { emptyVast: true, latencyMs: 10 } });
    await fetch(`${station.url}${admin}?route=podcast`, { method: 'DELETE' });
    expect(Object.keys(await (await fetch(station.url + admin)).json())).toEqual(['vast']);
    await fetch(station.url + admin, { method: 'DELETE' });
    expect(await (await fetch(station.url + admin)).json()).toEqual({});
  });

  // Each row fails a different check: unknown route, status below 100, unknown body kind, unknown
  // key, and a fault that is not an object.
  it.each([
    { route: 'nope', fault: { status: 500 } },
    { route: 'programs', fault: { status: 42 } },
    { route: 'programs', fault: { body: 'weird' } },
    { route: 'programs', fault: { colour: 'red' } },
    { route: 'programs', fault: 'down' },
  ])('refuses %j', async (body) => {
    expect((await post(body)).status).toBe(400);
    // A fault is checked whole before it is stored, so a refusal leaves nothing behind.
    expect(station.faults.list()).toEqual({});
  });
});
