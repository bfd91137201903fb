/*
 * Drives a demo station over real HTTP and checks the answers of its brand API, podcast host, ad
 * server, analytics collector and pages. One station is started before the tests and closed after
 * them, so its ad pings, analytics events and fault switches are shared state: tests that set a
 * fault clear it again, and tests that read a log filter it or empty it first. Most requests go
 * through a helper that insists on a 200 JSON answer, while tests of errors, XML and pages call
 * fetch directly. Two tests start a second station because they need other options.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemoStation, REFERENCE_WEEK, DEFAULT_ORGANIZATION_ID, type DemoStation } from './index';

// The clock is pinned so "today" and "yesterday" of the segments are known.
const NOW = Date.UTC(2026, 11, 22, 15, 0, 0);
/**
 * Prefix of the podcast host's addresses. It carries the default organisation id, so a station
 * started with another id must answer 404 under it, which the last test relies on.
 */
const ORG = `/api/orgs/${DEFAULT_ORGANIZATION_ID}`;

// The answers are free-form JSON that each test reads field by field.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

/**
 * Assigned in beforeAll, so it is still undefined while the test tables are being built; only code
 * that runs inside a test may read it.
 */
let station: DemoStation;
let appDir: string;

// Builds the smallest web app the page tests can recognise: a page whose title holds "app" and a
// script holding "console.log". Those tests look for these very words, so change both sides
// together.
beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'zirvo-app-'));
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(appDir, 'assets', 'main.js'), 'console.log(1)');
  // Port 0 lets the system pick a free port, so addresses must be built from station.url. The time
  // zone has to match the one the schedule test formats its times in, or its 23:00 and 01:00
  // expectations no longer hold.
  station = await startDemoStation({ port: 0, now: () => NOW, staticDir: appDir, timeZone: 'America/Montreal' });
});
afterAll(() => station.close());

/**
 * Checks status and content type before parsing, so an error page fails as a wrong status rather
 * than as a JSON syntax error. The path is the assertion's message, which names the failing
 * address when a test makes many requests.
 */
async function json<T = Json>(path: string): Promise<T> {
  const res = await fetch(station.url + path);
  expect(res.status, path).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  return (await res.json()) as T;
}

/** Every key at any depth, except inside the content system's capitalised program records. */
function keysOf(value: unknown, out: string[] = []): string[] {
  // Recurses with one shared `out` array, so nested calls append to the same list. Array positions
  // are not recorded, only the keys of the objects inside; null and plain values add nothing.
  if (Array.isArray(value)) value.forEach((v) => keysOf(v, out));
  else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      out.push(k);
      // The key "program" itself is listed, but its contents are not entered: keys such as
      // ArtworkUrl would fail the snake case check made on the result.
      if (k !== 'program') keysOf(v, out);
    }
  }
  return out;
}
/**
 * Accepts lower-case words joined by single underscores: "published_utc" passes, while
 * "ArtworkUrl", "a__b" and "a_" do not. Digits may appear anywhere but at the start of the key.
 */
const isSnakeCase = (key: string) => /^[a-z][a-z0-9]*(_[a-z0-9]+)*$/.test(key);

/**
 * The least a clip must carry. It is compared through arrayContaining, so optional keys such as
 * season, episode and tags may come on top without failing a test.
 */
const CLIP_KEYS = ['id', 'program_id', 'title', 'description', 'published_utc', 'duration_seconds', 'image_url', 'audio_url', 'visibility'];
const PROGRAM_KEYS = ['id', 'name', 'slug', 'description', 'artwork_url', 'hidden'];

describe('the brand web API', () => {
  it('lists about a dozen programs with their artwork, in snake case', async () => {
    const programs = await json<Json[]>('/api/programs');
    expect(programs.length).toBeGreaterThanOrEqual(10);
    for (const p of programs) expect(Object.keys(p)).toEqual(expect.arrayContaining(PROGRAM_KEYS));
    expect(keysOf(programs).every(isSnakeCase)).toBe(true);
    // A repeated id would shrink the set below the length of the list, so equality proves the ids
    // unique.
    expect(new Set(programs.map((p) => p.id)).size).toBe(programs.length);
    // The address is fetched exactly as sent, without station.url in front, so the API has to give
    // absolute artwork addresses.
    const art = await fetch(programs[0].artwork_url);
    expect(art.headers.get('content-type')).toBe('image/svg+xml');
    expect(await art.text()).toContain('<svg');
    expect(programs.filter((p) => p.hidden)).toHaveLength(1);
  });

  // Follows the cursor as a client would. Cursor 1 gives 100 clips and cursor 2, cursor 2 gives
  // 100 and cursor 3, cursor 3 gives 50 and cursor 0, which is falsy and ends the loop.
  it.each(['/api', '/qa/api'])('pages the long program to its end under %s: 100, 100, 50', async (root) => {
    const sizes: number[] = [];
    const cursors: number[] = [];
    const ids = new Set<string>();
    let cursor: number | undefined = 1;
    while (cursor) {
      const page: { clips: Json[]; cursor?: number } = await json(`${root}/podcast/${station.ids.longProgramId}?pageSize=100&cursor=${cursor}`);
      sizes.push(page.clips.length);
      page.clips.forEach((c) => ids.add(c.id));
      cursor = page.cursor;
      cursors.push(cursor ?? 0);
    }
    expect(sizes).toEqual([100, 100, 50]);
    expect(cursors).toEqual([2, 3, 0]);
    // Page sizes alone would also fit pages that overlap; 250 distinct ids show that no clip was
    // sent twice.
    expect(ids.size).toBe(250);
  });

  // Pages count from 1: with 100 clips a page, page 9 would begin after 800 clips, well past the
  // 250 there are. That is answered with an empty list and cursor 0, not with an error.
  it('answers a page past the end empty, and the first page for a missing or zero cursor', async () => {
    const past = await json(`/api/podcast/${station.ids.longProgramId}?pageSize=100&cursor=9`);
    expect(past).toEqual({ clips: [], cursor: 0 });
    const first = await json(`/api/podcast/${station.ids.longProgramId}?pageSize=100&cursor=1`);
    expect(await json(`/api/podcast/${station.ids.longProgramId}?pageSize=100&cursor=0`)).toEqual(first);
    expect(await json(`/api/podcast/${station.ids.longProgramId}?pageSize=100`)).toEqual(first);
  });

  it('sends clips with every field, private ones among them, with and without season and episode', async () => {
    const programs = await json<Json[]>('/api/programs');
    const clips: Json[] = [];
    // Only the first page of each program is read. A page size of 500 is enough for the long
    // program's 250 clips; a program with more than 500 would be checked in part only.
    for (const p of programs) clips.push(...(await json(`/api/podcast/${p.id}?pageSize=500&cursor=1`)).clips);
    for (const c of clips) {
      expect(Object.keys(c)).toEqual(expect.arrayContaining(CLIP_KEYS));
      expect(c.duration_seconds).toBeGreaterThan(0);
      expect(Number.isNaN(Date.parse(c.published_utc))).toBe(false);
    }
    expect(keysOf(clips).every(isSnakeCase)).toBe(true);
    expect(clips.filter((c) => c.visibility === 'Private').length).toBeGreaterThan(0);
    // Tests whether the keys are present, not what they hold, giving strings such as "true/false"
    // for a season without an episode. All four combinations must occur, so that clients meet each
    // of them.
    const numbering = new Set(clips.map((c) => `${'season' in c}/${'episode' in c}`));
    expect(numbering).toEqual(new Set(['true/true', 'true/false', 'false/true', 'false/false']));
    expect(clips.map((c) => c.id)).toContain(station.ids.removedClipId);
    const big = clips.find((c) => c.id === station.ids.bigClipId);
    // With the factor of 8000, this passes only for a clip longer than 2,375 seconds, a little
    // under 40 minutes.
    expect(big.duration_seconds * 8000).toBeGreaterThan(19_000_000);
  });

  it('files the week under the reference dates, each day covered from end to end', async () => {
    for (const [weekday, day] of REFERENCE_WEEK.entries()) {
      // The same day at both ends asks for one day, yet the answer is still an array, with that
      // day's entries under `result`.
      const body = await json<Json[]>(`/api/radio/schedule?from=${day}&to=${day}`);
      expect(body).toHaveLength(1);
      const entries: Json[] = body[0].result;
      expect(entries.length).toBeGreaterThan(5);
      for (const [i, e] of entries.entries()) {
        expect(e.end_time).toBeGreaterThan(e.start_time);
        // Each entry must start at the exact millisecond the one before it ends, which rules out
        // both gaps and overlaps within the day.
        if (i > 0) expect(e.start_time, `${day} #${i}`).toBe(entries[i - 1].end_time);
        expect(typeof e.program_type).toBe('string');
      }
      // Writes a time as day, hour and minute in the station's zone, for example "08 23:00". The
      // h23 cycle keeps midnight at 00, and slice(8) below takes the matching "08" out of
      // "2030-01-08".
      const local = (ms: number) => {
        const parts = new Intl.DateTimeFormat('en-US', { timeZone: 'America/Montreal', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).formatToParts(ms);
        const get = (type: string) => parts.find((p) => p.type === type)!.value;
        return `${get('day')} ${get('hour')}:${get('minute')}`;
      };
      const last = entries[entries.length - 1];
      expect(local(last.start_time)).toBe(`${day.slice(8)} 23:00`);
      // The last show starts at 23:00 and runs two hours, so it ends at 01:00 on the next calendar
      // day. That is why a day's list can open either at 23:00 with the evening before or at
      // 01:00.
      expect(last.end_time - last.start_time).toBe(2 * 3_600_000);
      const first = entries[0];
      // Sunday, Tuesday, Thursday and Saturday begin with the overnight show of the evening before.
      expect(local(first.start_time).slice(3)).toBe(weekday % 2 === 0 ? '23:00' : '01:00');
    }
  });

  it('gives shows with and without a program, the program in the content system’s own keys', async () => {
    // Asks for the days in parallel; Promise.all keeps their order. Each answer holds one day, so
    // taking element 0 and flattening leaves one list of entries for the whole week.
    const entries = (await Promise.all(REFERENCE_WEEK.map((d) => json<Json[]>(`/api/radio/schedule?from=${d}&to=${d}`)))).flatMap((b) => b[0].result);
    const withProgram = entries.filter((e) => e.program);
    expect(withProgram.length).toBeGreaterThan(0);
    expect(entries.some((e) => !e.program)).toBe(true);
    // Sorting makes the check independent of key order. Unlike the clip checks this one is exact:
    // an additional key in the record fails it.
    for (const e of withProgram) expect(Object.keys(e.program).sort()).toEqual(['ArtworkUrl', 'Description', 'Id', 'Name', 'Slug']);
    const slugs = withProgram.map((e) => e.program.Slug as string);
    expect(slugs.some((s) => s.includes(' '))).toBe(true);
    expect(slugs.some((s) => s.includes('-'))).toBe(true);
    // The demo data must keep its awkward shapes: a program type of "--" or nothing at all, a
    // missing description and one above 200 characters. Tidying the data would take these cases
    // away from the clients tested against it.
    expect(entries.some((e) => e.program_type === '--')).toBe(true);
    expect(entries.some((e) => e.program_type === '')).toBe(true);
    expect(entries.some((e) => !('description' in e))).toBe(true);
    expect(entries.some((e) => (e.description ?? '').length > 200)).toBe(true);
    const programIds = new Set((await json<Json[]>('/api/programs')).map((p) => p.id));
    // A show's program must be one the programs list knows, so that a client can go from the
    // schedule to the program by its id.
    for (const e of withProgram) expect(programIds.has(e.program.Id)).toBe(true);
  });

  it('answers a range of days one element per day, and an empty day outside the reference week', async () => {
    // Both ends of the range count: from the 7th to the 9th gives three elements, in date order.
    const body = await json<Json[]>('/api/radio/schedule?from=2030-01-07&to=2030-01-09');
    expect(body.map((b) => b.date)).toEqual(['2030-01-07', '2030-01-08', '2030-01-09']);
    // A day without shows still gets its own element with an empty result, so the number of
    // elements follows the days asked for and not the shows found.
    expect(await json('/api/radio/schedule?from=2026-12-22&to=2026-12-22')).toEqual([{ date: '2026-12-22', result: [] }]);
    expect((await json<Json[]>('/api/radio/schedule?from=2030-01-08'))[0].result.length).toBeGreaterThan(0);
  });

  it('serves the same days through the TV-guide service', async () => {
    const tv = await json('/tvguide/v1/tvguide/RADIO/date/2030-01-08');
    const brand = await json<Json[]>('/api/radio/schedule?from=2030-01-08&to=2030-01-08');
    // Same entries, different envelope: the TV guide answers a single object with `result`,
    // without the date and the outer array of the brand API.
    expect(tv).toEqual({ result: brand[0].result });
  });

  it('publishes topics, and today’s and yesterday’s segments by the server’s UTC date', async () => {
    const topics = await json<Json[]>('/api/playlistTopics');
    expect(topics.length).toBeGreaterThanOrEqual(6);
    expect(topics.length).toBeLessThanOrEqual(8);
    for (const t of topics) expect(Array.isArray(t.tags)).toBe(true);

    // The pinned clock stands at 15:00 UTC on 22 December 2026, so the 22nd is today and the 21st
    // is yesterday. The days on either side, the 20th and the 23rd, must come back empty.
    const today = await json<Json[]>('/api/playlistExtracts/2026-12-22');
    const yesterday = await json<Json[]>('/api/playlistExtracts/2026-12-21');
    expect(today.some((s) => s.published_utc.startsWith('2026-12-22'))).toBe(true);
    expect(yesterday.some((s) => s.published_utc.startsWith('2026-12-21'))).toBe(true);
    expect(await json('/api/playlistExtracts/2026-12-20')).toEqual([]);
    expect(await json('/api/playlistExtracts/2026-12-23')).toEqual([]);
    for (const s of today) expect(Object.keys(s)).toEqual(expect.arrayContaining([...CLIP_KEYS, 'tags']));

    // A segment belongs to a topic as soon as they share one tag; no other field links the two.
    const matches = (s: Json, t: Json) => s.tags.some((tag: string) => t.tags.includes(tag));
    // Requires a segment filed under exactly two topics, and then a topic that no segment of
    // either day matches, so both the shared and the empty case exist in the data.
    expect(today.some((s) => topics.filter((t) => matches(s, t)).length === 2)).toBe(true);
    expect(topics.some((t) => !today.some((s) => matches(s, t)) && !yesterday.some((s) => matches(s, t)))).toBe(true);
  });
});

describe('the podcast host', () => {
  it('lists its programs in a record, without the one whose metadata is gone', async () => {
    const { programs } = await json<{ programs: Json[] }>(`${ORG}/programs`);
    expect(programs.length).toBeGreaterThan(5);
    // The list leaves this program out, and asking for it by id or for its clips gives 404 in the
    // table further down, so the list and the single answers agree.
    expect(programs.map((p) => p.id)).not.toContain(station.ids.missingMetadataProgramId);
    const one = await json(`${ORG}/programs/${station.ids.longProgramId}`);
    expect(one).toEqual(programs.find((p) => p.id === station.ids.longProgramId));
  });

  it('pages clips, leaving the cursor out on the last page', async () => {
    const first = await json(`${ORG}/programs/${station.ids.longProgramId}/clips?pageSize=100&cursor=1`);
    expect(first.clips).toHaveLength(100);
    expect(first.cursor).toBe(2);
    const last = await json(`${ORG}/programs/${station.ids.longProgramId}/clips?pageSize=100&cursor=3`);
    expect(last.clips).toHaveLength(50);
    // On the last page the key is absent, where the brand API sends a cursor of 0. A client that
    // reads both has to take either one as the end.
    expect('cursor' in last).toBe(false);
  });

  it('answers one clip as the brand API lists it, private ones too', async () => {
    const page = await json(`/api/podcast/${station.ids.longProgramId}?pageSize=100&cursor=1`);
    const privateClip = page.clips.find((c: Json) => c.id === station.ids.privateClipId);
    expect(privateClip.visibility).toBe('Private');
    // The server does not hold private clips back: it lists them and answers them by id with the
    // same fields, so telling them apart by `visibility` falls to the reader of the answer.
    expect(await json(`${ORG}/clips/${station.ids.privateClipId}`)).toEqual(privateClip);
  });

  it('answers a segment of today or yesterday by its id, as the brand API lists it', async () => {
    // Takes the first segment of today's list, so this test also depends on that list not being
    // empty.
    const [segment] = await json<Json[]>('/api/playlistExtracts/2026-12-22');
    expect(await json(`${ORG}/clips/${segment.id}`)).toEqual(segment);
  });

  // The addresses are functions because this table is built when the tests are collected, before
  // beforeAll has started the station; reading station.ids at that point would throw.
  it.each([
    ['a removed episode', () => `${ORG}/clips/${station.ids.removedClipId}`],
    ['an unknown clip', () => `${ORG}/clips/nope`],
    ['a program whose metadata is gone', () => `${ORG}/programs/${station.ids.missingMetadataProgramId}`],
    ['its clips', () => `${ORG}/programs/${station.ids.missingMetadataProgramId}/clips?pageSize=10&cursor=1`],
    ['an unknown program', () => `${ORG}/programs/nope`],
    ['another organisation', () => `/api/orgs/00000000-0000-4000-8000-000000000000/programs`],
    ['an unknown brand podcast', () => `/api/podcast/nope?pageSize=100&cursor=1`],
    ['an unknown TV channel', () => `/tvguide/v1/tvguide/TELE/date/2030-01-07`],
    ['an unknown live mount', () => `/live/NOPE`],
    ['an unknown artwork', () => `/images/programs/nope.svg`],
    ['an unknown audio file', () => `/audio/clips/nope.wav`],
    ['a clip without an id', () => `${ORG}/clips/`],
    ['a program without an id', () => `/api/podcast/?pageSize=100&cursor=1`],
    ['an address the brand API does not have', () => `/qa/api/nothing`],
    ['an address the ad server does not have', () => `/gampad/other`],
  ])('answers 404 for %s', async (_, path) => {
    const res = await fetch(station.url + path());
    expect(res.status).toBe(404);
  });

  it.each([
    `/api/podcast/x?pageSize=abc&cursor=1`,
    `/api/podcast/x?pageSize=100&cursor=-1`,
    `/api/radio/schedule`,
    `/api/radio/schedule?from=lundi`,
    `/api/playlistExtracts/hier`,
  ])('answers 400 for %s', async (path) => {
    // Puts a real program id in place of "x", so the 400 comes from the bad page size or cursor
    // and not from an unknown program, which is a 404. Addresses without "/x?" stay as they are.
    const target = path.replace('/x?', `/${station.ids.longProgramId}?`);
    expect((await fetch(station.url + target)).status).toBe(400);
  });

  it('answers 400, not a crash, for a broken percent-escape', async () => {
    // The escape breaks off after "%A", which decodeURIComponent rejects by throwing. The server
    // has to turn that into an answer about the request instead of failing on it.
    expect((await fetch(`${station.url}/api/podcast/%E0%A4%A?cursor=1`)).status).toBe(400);
  });
});

describe('the ad server', () => {
  it('answers one short linear ad whose media plays and whose impression is counted', async () => {
    const res = await fetch(`${station.url}/gampad/ads?iu=%2F1%2Fx%2Flivestream&correlator=42`);
    expect(res.headers.get('content-type')).toMatch(/xml/);
    const xml = await res.text();
    // The pattern allows one digit of seconds, so the ad must last less than ten seconds.
    expect(xml).toMatch(/<Linear>[\s\S]*<Duration>00:00:0\d<\/Duration>/);
    const media = /<MediaFile[^>]*><!\[CDATA\[(.+?)\]\]>/.exec(xml)![1];
    const impression = /<Impression><!\[CDATA\[(.+?)\]\]>/.exec(xml)![1];
    const audio = await fetch(media);
    expect(audio.headers.get('content-type')).toBe('audio/wav');
    // A plain WAV header takes 44 bytes, so a longer body means the file holds more than its
    // header.
    expect((await audio.arrayBuffer()).byteLength).toBeGreaterThan(44);
    await fetch(impression);
    // The correlator sent with the ad request comes back through the impression address, which is
    // how a ping is matched to the request that caused it.
    expect(station.adImpressions()).toContain('42');
  });

  it('serves a wrapper around its inline ad, both with every tracking event, and records each ping with its filled-in macros', async () => {
    // The switch acts on the shared station, so it has to be cleared in `finally`: left on by a
    // failed expectation, it would change the ads of later tests.
    station.faults.set('vast', { vastAd: 'wrapper' });
    try {
      const wrapper = await (await fetch(`${station.url}/gampad/ads?correlator=w1`)).text();
      const inner = /<VASTAdTagURI><!\[CDATA\[(.+?)\]\]>/.exec(wrapper)![1];
      const inline = await (await fetch(inner)).text();
      for (const xml of [wrapper, inline]) {
        const events = [...xml.matchAll(/<Tracking event="(\w+)">/g)].map((m) => m[1]);
        // Compares the whole list in order, for the wrapper and the inline ad alike, so a missing,
        // added or moved event fails.
        expect(events).toEqual(['creativeView', 'start', 'firstQuartile', 'midpoint', 'thirdQuartile', 'complete', 'pause', 'resume']);
      }
      const start = /<Tracking event="start"><!\[CDATA\[(.+?)\]\]>/.exec(inline)![1];
      const error = /<Error><!\[CDATA\[(.+?)\]\]>/.exec(wrapper)![1];
      // Plays the part of a player filling in the macros. The timestamp is sent percent-encoded
      // and is expected decoded in the log.
      await fetch(start.replace('[CACHEBUSTING]', '12345678').replace('[TIMESTAMP]', encodeURIComponent('2030-01-07T10:00:00.000Z')));
      // Only the error code is filled in here, so the other two macros must be logged literally,
      // as "[CACHEBUSTING]" and "[TIMESTAMP]". This shows that the server records what it receives
      // and fills in nothing itself.
      await fetch(error.replace('[ERRORCODE]', '303'));
      // The log also holds pings from earlier tests; the correlator picks out the two sent here.
      const ours = station.adPings().filter((ping) => ping.correlator === 'w1');
      expect(ours.map(({ ad, event, correlator, code, cb, ts }) => ({ ad, event, correlator, code, cb, ts }))).toEqual([
        { ad: 'inline', event: 'start', correlator: 'w1', code: undefined, cb: '12345678', ts: '2030-01-07T10:00:00.000Z' },
        { ad: 'wrapper', event: 'error', correlator: 'w1', code: '303', cb: '[CACHEBUSTING]', ts: '[TIMESTAMP]' },
      ]);
      // The log read over HTTP and the one read in the process must agree, and a DELETE over HTTP
      // must empty the latter too.
      expect(await (await fetch(`${station.url}/gampad/pings`)).json()).toEqual(station.adPings());
      await fetch(`${station.url}/gampad/pings`, { method: 'DELETE' });
      expect(station.adPings()).toEqual([]);
    } finally {
      station.faults.clear('vast');
    }
  });

  // Each row pairs a kind of ad with a probe and the result it should give: the media file of the
  // first answers 404, and the inner answer of the second does not end with its closing VAST tag,
  // hence false.
  it.each([
    ['brokenFile', async (xml: string) => (await fetch(/<MediaFile[^>]*><!\[CDATA\[(.+?)\]\]>/.exec(xml)![1])).status, 404],
    // Its inner answer is XML cut short.
    ['brokenWrapper', async (xml: string) => (await (await fetch(/<VASTAdTagURI><!\[CDATA\[(.+?)\]\]>/.exec(xml)![1])).text()).trimEnd().endsWith('</VAST>'), false],
  ] as const)('serves a %s ad on demand', async (kind, probe, expected) => {
    // The kind is chosen in the query, so it holds for this request alone and leaves no fault
    // switch to clear.
    const xml = await (await fetch(`${station.url}/gampad/ads?ad=${kind}&correlator=b1`)).text();
    expect(await probe(xml)).toBe(expected);
  });

  it('answers an empty VAST when asked by the query or by the fault switch', async () => {
    expect(await (await fetch(`${station.url}/gampad/ads?empty=1`)).text()).not.toContain('<Ad');
    station.faults.set('vast', { emptyVast: true });
    try {
      const xml = await (await fetch(`${station.url}/gampad/ads`)).text();
      // An empty answer is still a VAST document, only without an ad in it, so a client can tell
      // "no ad" from a failed request.
      expect(xml).toContain('<VAST');
      expect(xml).not.toContain('<Ad');
    } finally {
      station.faults.clear('vast');
    }
  });
});

describe('the analytics collector', () => {
  it('keeps what was posted until cleared', async () => {
    // Starts from an empty log, because the comparison below is exact and the station is shared
    // with the other tests.
    await fetch(`${station.url}/analytics/events`, { method: 'DELETE' });
    const events = [{ kind: 'event', name: 'play_balado', params: { event_label: 'x' } }, { kind: 'screen', name: 'vizuvirovi.Home' }];
    for (const e of events) {
      const res = await fetch(`${station.url}/analytics/collect`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(e) });
      expect(res.status).toBe(204);
    }
    expect(await json('/analytics/events')).toEqual(events);
    expect(station.analyticsEvents()).toEqual(events);
    // A body that is not JSON is refused with 400 instead of being stored as text.
    expect((await fetch(`${station.url}/analytics/collect`, { method: 'POST', body: '{nope' })).status).toBe(400);
    await fetch(`${station.url}/analytics/events`, { method: 'DELETE' });
    expect(await json('/analytics/events')).toEqual([]);
  });
});

describe('pages and the web app', () => {
  it.each(['/conditions-dutilisation?webview=1', '/politique-de-confidentialite?webview=1', '/faq?webview=1', '/store/android', '/store/ios', '/test-web/'])(
    'serves %s as a French page',
    async (path) => {
      const res = await fetch(station.url + path);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await res.text()).toContain('lang="fr"');
    },
  );

  // An address without a file gets the app's page, so links deep into the app open it, but a
  // missing file under /assets is a plain 404: a browser asking for a script should not receive
  // HTML.
  it.each([
    ['/balado?id=abc&episode=def', 200, 'app'],
    ['/', 200, 'app'],
    ['/podcasts/deep/path', 200, 'app'],
    ['/assets/main.js', 200, 'console.log'],
    ['/assets/missing.js', 404, ''],
    // A path that climbs out of the app's folder stays inside it.
    ['/..%2f..%2fetc%2fpasswd', 200, 'app'],
  ])('answers %s from the built app', async (path, status, text) => {
    const res = await fetch(station.url + path);
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(text);
  });

  it('says in French to build the app when there is none', async () => {
    // A folder that does not exist stands for an app that was never built. Pages then answer 503
    // with the command to run, while the API keeps working without the build.
    const bare = await startDemoStation({ port: 0, staticDir: join(appDir, 'nothing-here') });
    try {
      const res = await fetch(`${bare.url}/balado?id=1`);
      expect(res.status).toBe(503);
      expect(await res.text()).toContain('npm run build');
      expect((await fetch(`${bare.url}/api/programs`)).status).toBe(200);
    } finally {
      await bare.close();
    }
  });

  it('answers the preflight for the app’s three headers', async () => {
    const res = await fetch(`${station.url}/api/programs`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'content-type,x-requested-with,client-secret' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // Header names are case-insensitive, so the list is lowered before the comparison.
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('client-secret');
  });

  it('takes the organisation id from its options', async () => {
    const other = await startDemoStation({ port: 0, organizationId: 'abc' });
    try {
      expect((await fetch(`${other.url}/api/orgs/abc/programs`)).status).toBe(200);
      // Besides answering under its own id, the station must refuse the default one, which shows
      // that the option replaces the id rather than adding a second.
      expect((await fetch(`${other.url}${ORG}/programs`)).status).toBe(404);
    } finally {
      await other.close();
    }
  });
});
