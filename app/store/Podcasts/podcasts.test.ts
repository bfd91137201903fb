/*
 * Checks the catalogue slice twice over: first with success actions dispatched straight into a
 * store, then with the loading thunks over an in-memory HTTP layer. Programs have to be in the
 * slice before a page of episodes can attach to one, so most scenarios load the list first.
 * Results are read mainly through the selectors, which hide private episodes that the slice itself
 * keeps.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHttp, jsonResponse } from '../../platform/http/memory';
import type { HttpRequest } from '../../platform/http/types';
import { createMemoryPlatform } from '../../platform/memory';
import { createAppStore } from '../index';
import { connectivityChanged } from '../Network/actions';
import { fetchProgramClipsSuccess, fetchProgramsSuccess } from './actions';
import { getProgramClips, getPrograms } from './asyncActions';
import { NO_ERROR_MESSAGE, PROGRAMS_NOT_LOADED } from './reducer';
import {
  selectClipsError,
  selectPodcastsError,
  selectProgram,
  selectProgramEpisodes,
  selectProgramEpisodesNextPage,
  selectPrograms,
} from './selectors';
import { settle } from '../../testing/settle';

/**
 * Public unless told otherwise, and tied to p1, the program used for episodes in nearly every
 * case.
 */
const clip = (id: string, visibility = 'Public') => ({ id, title: `Épisode ${id}`, visibility, programId: 'p1' });

/**
 * Answers 404 by default; tests that dispatch success actions directly don't depend on any answer.
 */
function setup(answer: (request: HttpRequest) => ReturnType<typeof jsonResponse> = () => jsonResponse(404, '')) {
  const http = createMemoryHttp(answer);
  const { store } = createAppStore(createMemoryPlatform({ http }));
  return { store, http, podcasts: () => store.getState().Podcasts };
}

describe('Podcasts slice', () => {
  it('keeps no list after an empty answer and null episodes until a page arrives', () => {
    const { store } = setup();
    store.dispatch(fetchProgramsSuccess([]));
    // An empty answer leaves null, the same as before any load, and not an empty array.
    expect(selectPrograms()(store.getState())).toBeNull();
    store.dispatch(fetchProgramsSuccess([{ id: 'p1', name: 'Un' }]));
    expect(selectPrograms()(store.getState())).toEqual([{ id: 'p1', name: 'Un' }]);
    expect(selectProgramEpisodes('p1')(store.getState())).toBeNull();
    store.dispatch(fetchProgramClipsSuccess([], 'p1', null, true));
    // Null means no page has arrived, while an empty array means one arrived without episodes.
    expect(selectProgramEpisodes('p1')(store.getState())).toEqual([]);
  });

  it.each([
    ['no id', '', null],
    ['an unknown id', 'nope', undefined],
  ])('selectProgram with %s gives %j', (_case, id, expected) => {
    const { store } = setup();
    // Before a list is loaded both ids give null. Afterwards the empty id still gives null but the
    // unknown one gives undefined, so callers can tell 'not loaded' from 'not there'.
    expect(selectProgram(id)(store.getState())).toBeNull();
    store.dispatch(fetchProgramsSuccess([{ id: 'p1' }]));
    expect(selectProgram(id)(store.getState())).toBe(expected);
    expect(selectProgramEpisodesNextPage(id)(store.getState())).toBeNull();
  });

  it('appends later pages, replaces on a first page asked again, and hides private episodes', () => {
    const { store } = setup();
    store.dispatch(fetchProgramsSuccess([{ id: 'p1' }, { id: 'p2' }]));
    store.dispatch(fetchProgramClipsSuccess([clip('a'), clip('b', 'Private')], 'p1', '3', true));
    // The cursor went in as the string '3' and comes out as a number.
    expect(selectProgramEpisodesNextPage('p1')(store.getState())).toBe(3);
    store.dispatch(fetchProgramClipsSuccess([clip('c')], 'p1', null, false));
    expect(selectProgramEpisodes('p1')(store.getState())?.map((c) => c.id)).toEqual(['a', 'c']);
    // The slice holds a, b and c; the private b is left out when selecting, not when storing.
    expect(store.getState().Podcasts.programs?.[0].clips).toHaveLength(3);
    expect(selectProgramEpisodesNextPage('p1')(store.getState())).toBeNull();

    // Two edges at once: a page with just a private episode gives an empty list and not null, and
    // a cursor of 0 survives as 0 instead of being taken for no next page.
    store.dispatch(fetchProgramClipsSuccess([clip('z', 'Private')], 'p1', 0, true));
    expect(selectProgramEpisodes('p1')(store.getState())).toEqual([]);
    expect(selectProgramEpisodesNextPage('p1')(store.getState())).toBe(0);
  });

  it('changes no program for a page of an unknown program, and fails a page that beats the list', () => {
    const { store, podcasts } = setup();
    store.dispatch(fetchProgramClipsSuccess([clip('a')], 'p1', 2, true));
    // The page is not kept for later. It is dropped and recorded as an error, because there is no
    // program to attach it to.
    expect(podcasts()).toEqual({ programs: null, podcastsError: '', clipsError: PROGRAMS_NOT_LOADED });

    store.dispatch(fetchProgramsSuccess([{ id: 'p1' }]));
    const before = podcasts().programs;
    store.dispatch(fetchProgramClipsSuccess([clip('a')], 'other', 2, true));
    // With a list loaded, a page for an unknown program leaves the very same array and clears the
    // earlier error.
    expect(podcasts().programs).toBe(before);
    expect(podcasts().clipsError).toBe('');
  });

  it('drops loaded episodes when a new program list arrives', () => {
    const { store } = setup();
    store.dispatch(fetchProgramsSuccess([{ id: 'p1' }]));
    store.dispatch(fetchProgramClipsSuccess([clip('a')], 'p1', 2, true));
    // The id is the same, but the new record brings no episodes and replaces the old one entirely.
    store.dispatch(fetchProgramsSuccess([{ id: 'p1' }]));
    expect(selectProgramEpisodes('p1')(store.getState())).toBeNull();
  });

  it('returns the very same values when an unrelated slice changes', () => {
    const { store } = setup();
    store.dispatch(fetchProgramsSuccess([{ id: 'p1' }]));
    // The private episode makes the selector filter, so the identity check below covers a derived
    // array and not just a stored one.
    store.dispatch(fetchProgramClipsSuccess([clip('a'), clip('b', 'Private')], 'p1', 2, true));
    const selectors = [
      selectPrograms(),
      selectProgram('p1'),
      selectProgramEpisodes('p1'),
      selectProgramEpisodesNextPage('p1'),
      selectPodcastsError(),
      selectClipsError(),
    ];
    const first = selectors.map((select) => select(store.getState()));
    store.dispatch(connectivityChanged('wifi'));
    selectors.forEach((select, index) => expect(select(store.getState())).toBe(first[index]));
  });
});

describe('getPrograms and getProgramClips', () => {
  it('load the list and a page from the brand web API', async () => {
    const { store, http } = setup((request) =>
      request.url.endsWith('/programs')
        ? jsonResponse(200, [{ id: 'p1', artwork_url: 'a.svg' }])
        : jsonResponse(200, { clips: [{ id: 'c1', published_utc: '2026-01-01T00:00:00Z' }], cursor: 2 }),
    );
    store.dispatch(getPrograms());
    // `getPrograms` returns nothing to await, so the test lets pending work finish. The list must
    // be in place before the page is requested, or the page would be refused.
    await settle();
    // An undefined cursor takes the default, which shows up as `cursor=1` in the second request.
    await store.dispatch(getProgramClips('p1', undefined, true));
    expect(http.requests.map((r) => r.url)).toEqual([
      'http://localhost:8080/api/programs',
      'http://localhost:8080/api/podcast/p1?pageSize=100&cursor=1',
    ]);
    // Keys sent with underscores, such as `artwork_url`, arrive in the slice in camel case.
    expect(selectProgram('p1')(store.getState())).toEqual({
      id: 'p1',
      artworkUrl: 'a.svg',
      clips: [{ id: 'c1', publishedUtc: '2026-01-01T00:00:00Z' }],
      clipsNextPage: 2,
    });
  });

  it.each([
    ['an HTTP failure', () => jsonResponse(500, ''), NO_ERROR_MESSAGE],
    ['a body that is JSON null', () => jsonResponse(200, 'null'), 'Response is empty'],
  ])('store %s as the error text and keep what was loaded', async (_case, answer, text) => {
    const { store } = setup(answer);
    store.dispatch(fetchProgramsSuccess([{ id: 'p1' }]));
    store.dispatch(fetchProgramClipsSuccess([clip('a')], 'p1', 2, true));
    store.dispatch(getPrograms());
    await settle();
    // The promise completes even though the request fails; the failure shows only in the error
    // text.
    await expect(store.dispatch(getProgramClips('p1', 2))).resolves.toBeUndefined();
    expect(selectPodcastsError()(store.getState())).toBe(text);
    expect(selectClipsError()(store.getState())).toBe(text);
    // A failed reload touches neither the episodes nor the cursor, so the same page can be asked
    // for again.
    expect(selectProgramEpisodes('p1')(store.getState())).toEqual([clip('a')]);
    expect(selectProgramEpisodesNextPage('p1')(store.getState())).toBe(2);
  });
});
