// The content requests over real HTTP against the demo station on a free port.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startDemoStation, type DemoStation } from '../../../server/index';
import { servedOrigin } from '../../platform/detection';
import { createWebHttp } from '../../platform/http/web';
import { createMemoryPlatform } from '../../platform/memory';
import { createAppStore } from '../../store';
import {
  fetchCustomPlaylistClipsToday,
  fetchCustomPlaylistSubjects,
  getCustomPlaylistClips,
  getCustomPlaylistSubjects,
  syncCustomPlaylist,
} from '../../store/CustomPlaylist/asyncActions';
import type { CustomPlaylistState } from '../../store/CustomPlaylist/reducer';
import { getProgramClips, getPrograms } from '../../store/Podcasts/asyncActions';
import { selectProgramEpisodes, selectProgramEpisodesNextPage, selectPrograms } from '../../store/Podcasts/selectors';
import type { Clip, Program } from '../../store/Podcasts/types';
import { fetchSchedule, getSchedule } from '../../store/Schedule/asyncActions';
import { selectScheduleForDate } from '../../store/Schedule/selectors';
import { ApiClient } from './ApiClient';
import { apiConnection, settingsForOrigin, type ApiConnection } from './connection';
import { fetchClip, fetchProgramClips, fetchProgramMetadata, fetchPrograms } from './content';
import { RequestFailure } from './RequestFailure';

/**
 * Both are filled in beforeAll, so they may be read only inside tests and hooks, not while the
 * describe blocks are being collected.
 */
let station: DemoStation;
let connection: ApiConnection;
/**
 * Holds the requests made through `connection`, in order. It is not cleared between tests, and the
 * store tests below use a fetch of their own that adds nothing here.
 */
const sent: Array<{ url: string; method?: string; body: unknown }> = [];

beforeAll(async () => {
  station = await startDemoStation({ port: 0 });
  // Notes the request first and then hands the same arguments to the real fetch, so even a request
  // that fails is on record.
  const recordingFetch: typeof fetch = (input, init) => {
    sent.push({ url: String(input), method: init?.method, body: init?.body });
    return fetch(input, init);
  };
  connection = apiConnection({ http: createWebHttp(recordingFetch), device: { osName: 'android' } }, settingsForOrigin(station.url));
});
afterAll(() => station.close());
// One station serves all the tests, so a fault left set, such as the 500 on "programs", would fail
// later tests that ask for the same thing.
afterEach(() => {
  station.faults.clear();
});

/**
 * Turns an expected rejection into a value to inspect. Both handlers go to one `then`: the error
 * thrown on success is not caught by the second handler and so fails the test. The cast checks
 * nothing at run time.
 */
const failureOf = (promise: Promise<unknown> | undefined) =>
  (promise as Promise<unknown>).then(
    () => {
      throw new Error('expected a failure');
    },
    (failure: unknown) => failure as RequestFailure,
  );

describe('content over HTTP', () => {
  it('loads the programs, with camel-case keys', async () => {
    const programs = (await fetchPrograms(connection)) as Program[];
    expect(programs.length).toBeGreaterThan(5);
    expect(programs.find((p) => p.id === station.ids.longProgramId)).toMatchObject({ name: 'Le Grand Réveil', artworkUrl: expect.stringContaining('/images/') });
  });

  it('pages the long program to its end', async () => {
    const ids: string[] = [];
    let cursor: number | string | null | undefined = undefined;
    let pages = 0;
    // The cursor is undefined both before the first page and possibly after the last, so the test
    // comes after the request. The limit of 10 pages ends the loop if the cursor never runs out.
    do {
      const page = await fetchProgramClips(connection, station.ids.longProgramId, cursor);
      ids.push(...page.clips.map((clip) => clip.id));
      cursor = page.cursor;
      pages += 1;
    } while (cursor && pages < 10);
    expect(pages).toBe(3);
    expect(ids).toHaveLength(250);
    // A clip given on two pages would still count towards the 250 above; the set counts it once.
    expect(new Set(ids).size).toBe(250);
  });

  it('loads a clip and a program from the podcast host', async () => {
    const clip = await fetchClip(connection, station.ids.shortClipId);
    expect(clip).toMatchObject({ id: station.ids.shortClipId, audioUrl: expect.stringContaining('/audio/'), durationSeconds: expect.any(Number) });
    const program = await fetchProgramMetadata(connection, station.ids.longProgramId);
    expect(program).toMatchObject({ id: station.ids.longProgramId, name: 'Le Grand Réveil' });
  });

  it('loads the schedule of a day', async () => {
    // The day's entries sit one level down, in the `result` of a list with a single element.
    const answer = (await fetchSchedule(connection, '2030-01-07')) as Array<{ result: Array<{ startTime: number; title: string }> }>;
    expect(answer).toHaveLength(1);
    expect(answer[0].result.length).toBeGreaterThan(3);
    expect(answer[0].result[0]).toMatchObject({ title: expect.any(String), startTime: expect.any(Number), endTime: expect.any(Number) });
  });

  it("loads the topics and today's segments", async () => {
    const topics = await fetchCustomPlaylistSubjects(connection);
    expect(topics?.length).toBeGreaterThan(3);
    expect(topics?.[0]).toMatchObject({ id: expect.anything(), title: expect.any(String), tags: expect.any(Array) });
    const segments = (await fetchCustomPlaylistClipsToday(connection)) as Clip[];
    expect(segments.length).toBeGreaterThan(0);
    expect(segments[0]).toMatchObject({ publishedUtc: expect.any(String), audioUrl: expect.any(String), tags: expect.any(Array) });
  });

  it('takes "[]" as a valid answer', async () => {
    // An empty list is an answer in its own right, unlike the JSON null further down, which fails
    // with "Response is empty".
    expect(await ApiClient.requestTalverneWeb(connection, 'playlistExtracts/2001-01-01')).toEqual([]);
  });

  it('never sends a body with a "GET"', async () => {
    // Emptied in place, because the recording fetch keeps pushing to this same array; requests of
    // earlier tests would break the exact comparison below.
    sent.length = 0;
    await ApiClient.requestTalverneWeb(connection, 'programs', { method: 'GET', data: { some: 'data' } });
    expect(sent).toEqual([{ url: `${station.url}/api/programs`, method: 'GET', body: undefined }]);
  });

  // The table is built while tests are collected, before beforeAll has started the station. Faults
  // and requests are therefore wrapped in functions, which read `station` and `connection` only
  // when the case runs.
  it.each([
    ['a 404 from the server', () => {}, () => fetchClip(connection, station.ids.removedClipId), { status: 404 }],
    ['an unknown program', () => {}, () => fetchProgramClips(connection, 'no-such-program'), { status: 404 }],
    ['a 500', () => station.faults.set('programs', { status: 500 }), () => fetchPrograms(connection), { status: 500 }],
    ['a JSON null', () => station.faults.set('omnyClip', { body: 'null' }), () => fetchClip(connection, station.ids.shortClipId), { message: 'Response is empty' }],
  ])('fails %s', async (_case, arrange, request, expected) => {
    arrange();
    const failure = await failureOf(request());
    expect(failure).toBeInstanceOf(RequestFailure);
    // The spread takes the failure's own enumerable fields, and toEqual passes over undefined
    // ones. The comparison thus also proves absence: a 404 carries no message among those fields,
    // and the empty answer carries no status.
    expect({ ...failure }).toEqual(expected);
  });

  it.each([
    ['a body that is not JSON', { body: 'malformed' as const }],
    ['an empty body', { body: 'empty' as const }],
    ['a dropped connection', { drop: true }],
  ])('fails %s with a message and no status', async (_case, fault) => {
    station.faults.set('podcast', fault);
    const failure = await failureOf(fetchProgramClips(connection, station.ids.longProgramId, 1));
    // A missing status is what tells these failures from the 404 and 500 above. The wording of the
    // message is left open, as long as there is some.
    expect(failure.status).toBeUndefined();
    expect(failure.message).toEqual(expect.any(String));
    expect(failure.message).not.toBe('');
  });
});

describe('the store over HTTP', () => {
  // The app's own settings name the demo station on its usual origin; here it listens on a free port.
  function storeOnStation() {
    const origin = servedOrigin();
    const toStation: typeof fetch = (input, init) => fetch(String(input).replace(origin, station.url), init);
    // `http` comes after the spread so that it replaces the memory platform's own. Each call makes
    // a new store, so nothing loaded in one test is seen by the next.
    return createAppStore({ ...createMemoryPlatform(), http: createWebHttp(toStation) }).store;
  }

  it('loads the catalogue and pages a program to its end, hiding its private episodes', async () => {
    const store = storeOnStation();
    store.dispatch(getPrograms());
    // The dispatch above is not awaited, so the state is polled until the programs arrive. The
    // episodes are later read from the program's entry in that list.
    await expect.poll(() => selectPrograms()(store.getState())).not.toBeNull();
    const id = station.ids.longProgramId;
    await store.dispatch(getProgramClips(id, 1, true));
    // The next page is read from the state again after each awaited load, so every round asks for
    // the page that the last answer led to.
    while (selectProgramEpisodesNextPage(id)(store.getState())) {
      await store.dispatch(getProgramClips(id, selectProgramEpisodesNextPage(id)(store.getState())));
    }
    const stored = store.getState().Podcasts.programs?.find((p: Program) => p.id === id)?.clips ?? [];
    expect(stored).toHaveLength(250);
    const shown = selectProgramEpisodes(id)(store.getState()) ?? [];
    // The state keeps all 250 episodes; the private ones are left out only when the selector reads
    // them.
    expect(shown.length).toBeLessThan(250);
    expect(shown.some((clip) => clip.id === station.ids.privateClipId)).toBe(false);
  });

  it('loads a day of the schedule sorted, and marks a failed day', async () => {
    const store = storeOnStation();
    await store.dispatch(getSchedule('2030-01-08'));
    const day = selectScheduleForDate('2030-01-08')(store.getState()) ?? [];
    expect(day.length).toBeGreaterThan(3);
    // The comparator matters: a plain sort compares numbers as text and would put 1000 before 900.
    expect(day.map((entry) => entry.startTime)).toEqual([...day.map((entry) => entry.startTime)].sort((a, b) => a - b));
    // Set only after the first day has loaded, so that one day succeeds and the next fails. The
    // exact comparison below then shows that the good day left no error entry.
    station.faults.set('schedule', { status: 503 });
    await store.dispatch(getSchedule('2030-01-09'));
    expect(store.getState().Schedule.errors).toEqual({ '2030-01-09': true });
  });

  it('loads topics and segments and syncs them into a first order, all on', async () => {
    const store = storeOnStation();
    await store.dispatch(getCustomPlaylistSubjects());
    await store.dispatch(getCustomPlaylistClips());
    const { subjects, clips }: CustomPlaylistState = store.getState().CustomPlaylist;
    // Starting from an empty list, the order must come out as the topics in the sequence they were
    // loaded.
    store.dispatch(syncCustomPlaylist([], subjects, clips, '2026-12-22'));
    const { order }: CustomPlaylistState = store.getState().CustomPlaylist;
    expect(order.map((entry) => entry.id)).toEqual(subjects.map((subject) => subject.id));
    expect(order.every((entry) => entry.enabled)).toBe(true);
    // A topic without segments keeps its place in the order; this line and the next make sure the
    // loaded data has both kinds.
    expect(order.some((entry) => entry.clips.length === 0)).toBe(true);
    expect(order.some((entry) => entry.clips.length > 0)).toBe(true);
  });
});
