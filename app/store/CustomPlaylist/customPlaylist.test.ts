/*
 * Follows the personalised playlist from the merge rule to storage. The first suite calls
 * syncOrder directly on small records; the others build a real store over an in-memory platform,
 * dispatch the app's own thunks and read the slice or its selectors. The storage tests either let
 * one store save and a second one on the same platform read, or write the stored text by hand.
 * They await rehydrated before reading, because stored data reaches the store only after it has
 * been created.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryHttp, jsonResponse } from '../../platform/http/memory';
import type { HttpResponse } from '../../platform/http/types';
import { createMemoryPlatform } from '../../platform/memory';
import { createAppStore } from '../index';
import { connectivityChanged } from '../Network/actions';
import { fetchCustomPlaylistClipsSuccess, fetchCustomPlaylistSubjectsSuccess } from './actions';
import { getCustomPlaylistClips, getCustomPlaylistSubjects, reorderCustomPlaylist, syncCustomPlaylist } from './asyncActions';
import { isStoredCustomPlaylistState } from './reducer';
import { selectCustomPlaylist, selectCustomPlaylistClips, selectCustomPlaylistSubjects } from './selectors';
import { syncOrder } from './sync';
import type { CustomPlaylistEntry, Segment, Subject } from './types';
import { settle } from '../../testing/settle';

const subject = (id: string, tags: string[], title = `Sujet ${id}`): Subject => ({ id, title, tags });
const segment = (id: string, tags: string[]): Segment => ({ id, tags, publishedUtc: '2026-12-22T11:00:00.000Z' });
/**
 * The default tag is the id in lower case, so entry('A', true) has the tag of subject A and a row
 * needs to state only the id and the flag.
 */
const entry = (id: string, enabled: boolean, tags: string[] = [id.toLowerCase()]): CustomPlaylistEntry => ({
  id,
  title: `Sujet ${id}`,
  tags,
  enabled,
  clips: [],
});
/**
 * Puts order, flag and segments into one text per entry: "A: s1,s4" is on with two segments, "C
 * off: " is off with none.
 */
const summary = (order: CustomPlaylistEntry[]) => order.map((e) => `${e.id}${e.enabled ? '' : ' off'}: ${e.clips.map((c) => c.id).join(',')}`);

const A = subject('A', ['a']);
const B = subject('B', ['b']);
const C = subject('C', ['c']);
const D = subject('D', ['d']);
/**
 * s2 carries two tags and so belongs to both B and D, s3 matches no subject, and s1 and s4 share a
 * tag so that their order can be seen.
 */
const segments = [segment('s1', ['a']), segment('s2', ['b', 'd']), segment('s3', ['x']), segment('s4', ['a'])];

describe('the sync rule', () => {
  // The saved order wins over the received one: in the second row the subjects arrive as B, D, A,
  // yet A stays first and B second, and only the new D is appended.
  it.each<[string, CustomPlaylistEntry[], Subject[], string[]]>([
    ['a fresh install takes every subject in the received order, all on', [], [B, D, A], ['B: s2', 'D: s2', 'A: s1,s4']],
    [
      'A, C, B with C off, against B, D, A: C leaves, D arrives at the end, on',
      [entry('A', true), entry('C', false), entry('B', true)],
      [B, D, A],
      ['A: s1,s4', 'B: s2', 'D: s2'],
    ],
    ['a segment in two topics is listed in both', [], [B, D], ['B: s2', 'D: s2']],
    ['a subject without segments keeps its entry with none', [entry('A', true)], [A, subject('E', ['nothing'])], ['A: s1,s4', 'E: ']],
  ])('%s', (_case, order, subjects, expected) => {
    expect(summary(syncOrder(order, subjects, segments))).toEqual(expected);
  });

  // The segments are picked by the subject's new tag "b", which gives s2; the saved tag "old"
  // would give none.
  it("takes each kept subject's current title and tags, keeping its place and flag", () => {
    const [first] = syncOrder([entry('A', false, ['old'])], [subject('A', ['b'], 'Nouveau titre')], segments);
    expect(first).toEqual({ id: 'A', title: 'Nouveau titre', tags: ['b'], enabled: false, clips: [segments[1]] });
  });

  // The first pass appends B after A and C. The second finds all three already in the order, so it
  // must neither append B again nor switch C back on.
  it('gives the same order again for the same data', () => {
    const once = syncOrder([entry('A', true), entry('C', false)], [A, C, B], segments);
    expect(syncOrder(once, [A, C, B], segments)).toEqual(once);
  });

  // The text "1" and the number 1 are different topics: the saved entry leaves with its off flag,
  // and the subject enters as new and on. A loose comparison would give "1 off: s1,s4".
  it('compares ids strictly', () => {
    expect(summary(syncOrder([entry('1', false)], [{ id: 1, tags: ['a'] }], segments))).toEqual(['1: s1,s4']);
  });
});

/**
 * Tests that fetch nothing can leave the answer out; a stray request would then get a 404. `slice`
 * is a function so that each call reads the current state, not the one at setup.
 */
function setup(answer: (url: string) => HttpResponse = () => jsonResponse(404, '')) {
  const http = createMemoryHttp((request) => answer(request.url));
  const platform = createMemoryPlatform({ http });
  const { store, rehydrated } = createAppStore(platform);
  return { store, http, platform, rehydrated, slice: () => store.getState().CustomPlaylist };
}

describe('CustomPlaylist slice', () => {
  it('fetches subjects and the day\'s segments from production, and stores them as received', async () => {
    const { store, http, slice } = setup((url) =>
      url.endsWith('playlistTopics') ? jsonResponse(200, [{ id: 11, title: 'Politique', tags: ['politique'] }]) : jsonResponse(200, [{ id: 's', audio_url: 'u', tags: [] }]),
    );
    await store.dispatch(getCustomPlaylistSubjects());
    await store.dispatch(getCustomPlaylistClips());
    // The day in the address depends on when the test runs, so it is replaced by a fixed word
    // before comparing.
    expect(http.requests.map((r) => r.url.replace(/\d{4}-\d{2}-\d{2}$/, 'DAY'))).toEqual([
      'http://localhost:8080/api/playlistTopics',
      'http://localhost:8080/api/playlistExtracts/DAY',
    ]);
    // Only the keys change on the way in: audio_url becomes audioUrl, while the id stays the
    // number 11. The order is still empty because fetching alone does not merge anything.
    expect(slice()).toEqual({
      order: [],
      subjects: [{ id: 11, title: 'Politique', tags: ['politique'] }],
      clips: [{ id: 's', audioUrl: 'u', tags: [] }],
      errors: '',
    });
  });

  it("asks the segments of the device's local day, not of the UTC one", async () => {
    const savedZone = process.env.TZ;
    // Node applies a changed TZ to later Date calls, so the local getters in formatDayKey read
    // Toronto time here.
    process.env.TZ = 'America/Toronto';
    // 21:30 on Tuesday in Toronto is already Wednesday in UTC.
    vi.useFakeTimers({ now: new Date('2026-12-23T02:30:00Z'), toFake: ['Date'] });
    try {
      const { store, http } = setup(() => jsonResponse(200, []));
      await store.dispatch(getCustomPlaylistClips());
      expect(http.requests.map((r) => r.url)).toEqual(['http://localhost:8080/api/playlistExtracts/2026-12-22']);
    } finally {
      vi.useRealTimers();
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // absent zone has to be deleted.
      if (savedZone === undefined) delete process.env.TZ;
      else process.env.TZ = savedZone;
    }
  });

  it('keeps subjects, segments and order through failures, with the message or no text', async () => {
    // The handler reads this variable at each request, so assigning it later changes the next
    // answer.
    let answer: HttpResponse = jsonResponse(200, 'null');
    const { store, slice } = setup(() => answer);
    store.dispatch(fetchCustomPlaylistSubjectsSuccess([A]));
    store.dispatch(fetchCustomPlaylistClipsSuccess(segments));
    store.dispatch(syncCustomPlaylist([], [A], segments, '2026-12-22'));
    const before = slice();
    await store.dispatch(getCustomPlaylistClips());
    // A 200 whose body is null counts as a failure with its own message; the lists fetched and
    // merged before must survive it.
    expect(slice()).toEqual({ ...before, errors: 'Response is empty' });
    answer = jsonResponse(503, '');
    await store.dispatch(getCustomPlaylistSubjects());
    // A 503 without a body has no message, so the earlier error text is replaced by an empty one
    // instead of lingering.
    expect(slice()).toEqual({ ...before, errors: '' });
  });

  // The request itself succeeds here, so the success action is dispatched with a record and the
  // slice has to refuse it. If it were stored, the saved slice would no longer have a list of
  // subjects.
  it('keeps an answer that is not a list out of the stored slice', async () => {
    const { store, slice } = setup(() => jsonResponse(200, { topics: [] }));
    store.dispatch(fetchCustomPlaylistSubjectsSuccess([A]));
    await store.dispatch(getCustomPlaylistSubjects());
    expect(slice().subjects).toEqual([A]);
    expect(isStoredCustomPlaylistState(slice())).toBe(true);
  });

  it('saves a reorder from the editor as a copy', () => {
    const { store } = setup();
    const order = [entry('B', true), entry('A', false)];
    store.dispatch(reorderCustomPlaylist(order));
    // The caller can still write to its own entry after the dispatch, and the slice must go on
    // saying that B is on. Copying just the outer list would not be enough, since the entries
    // would be shared.
    order[0].enabled = false;
    expect(summary(selectCustomPlaylist()(store.getState()))).toEqual(['B: ', 'A off: ']);
  });

  it('returns the very same values when an unrelated slice changes', () => {
    const { store } = setup();
    store.dispatch(fetchCustomPlaylistSubjectsSuccess([A]));
    store.dispatch(fetchCustomPlaylistClipsSuccess(segments));
    store.dispatch(syncCustomPlaylist([], [A], segments, '2026-12-22'));
    // The selectors are created once and used for both reads, so whatever one remembers between
    // calls is kept.
    const selectors = [selectCustomPlaylist(), selectCustomPlaylistSubjects(), selectCustomPlaylistClips()];
    const first = selectors.map((select) => select(store.getState()));
    store.dispatch(connectivityChanged('wifi'));
    // toBe compares identity: a selector that built an equal but new list on each call would fail
    // here, and would make its screens render again for nothing.
    selectors.forEach((select, index) => expect(select(store.getState())).toBe(first[index]));
  });
});

describe('the stored CustomPlaylist', () => {
  // Written by this version; every later version must read it back.
  const STORED = JSON.stringify({
    order: [{ id: 11, title: 'Politique', tags: ['politique'], enabled: false, clips: [{ id: 's1', tags: ['politique'], publishedUtc: '2026-12-22T11:00:00.000Z' }] }],
    subjects: [{ id: 11, title: 'Politique', tags: ['politique'] }],
    clips: [{ id: 's1', tags: ['politique'], publishedUtc: '2026-12-22T11:00:00.000Z' }],
    errors: '',
  });

  it('is restored at start', async () => {
    const { platform } = setup();
    // The key is written out in full, so a renamed key, under which saved playlists would no
    // longer be found, fails this test.
    await platform.storage.setItem('persist:vizuvirovi:CustomPlaylist', STORED);
    const { store, rehydrated } = createAppStore(platform);
    await rehydrated;
    expect(store.getState().CustomPlaylist).toEqual(JSON.parse(STORED));
  });

  // The casts push malformed orders past the type checker. What is saved from them must be
  // readable at the next start, or one bad entry would cost the listener the whole playlist.
  it.each<[string, (store: ReturnType<typeof setup>['store']) => void]>([
    ['a reorder whose entry has no flag', (store) => store.dispatch(reorderCustomPlaylist([{ id: 'A', title: 'Sujet A', tags: ['a'], clips: [] } as never]))],
    ['a reorder whose entry has no tags and no segments', (store) => store.dispatch(reorderCustomPlaylist([{ id: 'A', enabled: true, tags: null, clips: [null] } as never]))],
    ['a sync of such an order', (store) => store.dispatch(syncCustomPlaylist([{ id: 'A', tags: ['a'] } as never], [A], segments, '2026-12-22'))],
  ])('brings back at the next start what %s saved', async (_case, save) => {
    const first = setup();
    // The first restore has to finish before the save, so that the two do not overlap.
    await first.rehydrated;
    save(first.store);
    // Gives the write time to reach storage before the second store reads from it.
    await settle();
    const second = createAppStore(first.platform);
    await second.rehydrated;
    const order = selectCustomPlaylist()(second.store.getState());
    expect(order.map((e) => e.id)).toEqual(['A']);
    // Only the types are checked: the entry must come back whole, whatever value its flag was
    // given.
    expect(order[0]).toMatchObject({ enabled: expect.any(Boolean), tags: expect.any(Array), clips: expect.any(Array) });
  });

  // Damage to the slice's own fields discards all of it: with `order` as a record, the valid
  // `subjects` and `clips` are not used either, and the defaults stay.
  it.each([
    ['a list', []],
    ['an order that is not a list', { order: {}, subjects: [], clips: [], errors: '' }],
    ['no errors text', { order: [], subjects: [], clips: [] }],
    ['null', null],
  ])('restores nothing from %s', async (_case, stored) => {
    const { platform } = setup();
    await platform.storage.setItem('persist:vizuvirovi:CustomPlaylist', JSON.stringify(stored));
    const { store, rehydrated } = createAppStore(platform);
    await rehydrated;
    expect(store.getState().CustomPlaylist).toEqual({ order: [], subjects: [], clips: [], errors: '' });
  });

  // Damage inside the order is mended entry by entry: a missing flag becomes off, missing tags
  // become an empty list, and a clip that is not a record is dropped.
  it.each([
    ['an entry without its flag', { id: 1, tags: [], clips: [] }, { id: 1, tags: [], enabled: false, clips: [] }],
    ['an entry whose clips are not records', { id: 1, tags: [], enabled: true, clips: [3] }, { id: 1, tags: [], enabled: true, clips: [] }],
    ['an entry without tags', { id: 1, enabled: true, clips: [] }, { id: 1, tags: [], enabled: true, clips: [] }],
  ])('restores %s in the shape the slice keeps, beside the entries that were whole', async (_case, stored, restored) => {
    const { platform } = setup();
    const whole = { id: 2, tags: ['b'], enabled: true, clips: [] };
    // The null between the two entries has nothing to mend and is left out, so three stored items
    // come back as two.
    await platform.storage.setItem('persist:vizuvirovi:CustomPlaylist', JSON.stringify({ order: [stored, null, whole], subjects: [], clips: [], errors: '' }));
    const { store, rehydrated } = createAppStore(platform);
    await rehydrated;
    expect(store.getState().CustomPlaylist.order).toEqual([restored, whole]);
  });
});
