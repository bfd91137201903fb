/*
 * Renders the episode row inside a test app and checks what it draws, what it asks of the fake
 * player and how often it redraws. The `setup` helper puts an optional offline file and connection
 * into the store before rendering, so the first render already sees them; later changes are
 * dispatched inside `act`. A second group feeds the row records with absent or mistyped fields,
 * and a third wraps two rows in Profilers to count the commits of each.
 */
import { act, fireEvent } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { OfflineFile } from '../platform/player/types';
import type { Clip, Program } from '../services/records/content';
import { connectivityChanged } from '../store/Network/actions';
import { updateFiles, updatePlayerSettings, updateTrackPreviousPlayPositions } from '../store/Player/actions';
import { rowControls } from '../screens/rowControls';
import { renderWithApp, setupTestApp } from '../testing/renderWithApp';
import { EpisodeRow, type EpisodeRowProps } from './EpisodeRow';

const program: Program = { id: 'p1', name: 'Les Matins de ZIRVO' };
/**
 * Noon UTC keeps the local day on 6 January from UTC-12 up to just below UTC+12, which matters
 * because the row prints the local day. The 5400 seconds are the "1 h 30 min" expected below.
 */
const episode: Clip = {
  id: 'e1',
  title: 'La revue de presse',
  description: 'Les titres du jour, commentés.',
  publishedUtc: '2030-01-06T12:00:00Z',
  durationSeconds: 5400,
  audioUrl: '/audio/e1.wav',
  imageUrl: '/images/e1.jpg',
  podcast: program,
};

/**
 * The id matches `episode`, and the byte counts stay at 40 of 100 whatever the state, so `state`
 * alone decides whether the row treats the episode as downloading.
 */
const download = (state: string): OfflineFile => ({ id: 'e1', state, bytesDownloaded: 40, bytesTotal: 100, timestamp: 1, extras: null });

/**
 * `props` is spread last, so a test can replace the episode or page name. `control` is a function
 * because the play control comes and goes: each call looks it up afresh, by the bare title the row
 * passes as its test id, without season or episode number.
 */
function setup(props: Partial<Omit<EpisodeRowProps, 'controls'>> = {}, scene: { file?: OfflineFile; connection?: string } = {}) {
  const app = setupTestApp();
  if (scene.file) app.store.dispatch(updateFiles({ e1: scene.file }));
  if (scene.connection) app.store.dispatch(connectivityChanged(scene.connection));
  const view = renderWithApp(<EpisodeRow episode={episode} pageName="mes favoris" controls={rowControls} {...props} />, app);
  return { ...view, app, control: () => view.queryByTestId('La revue de presse') };
}

describe('EpisodeRow', () => {
  it('shows the title, then the day and the length', () => {
    const view = setup({ episode: { ...episode, season: 2, episode: 5 } });
    expect(view.getByText('Saison 2 Épisode 5 - La revue de presse')).toBeTruthy();
    expect(view.getByText('6 janvier 2030 - 1 h 30 min')).toBeTruthy();
  });

  it.each([
    ['on Downloads, 40 % downloaded', true, 'STATE_IN_PROGRESS', false],
    ['on Downloads, waiting to download', true, 'STATE_PENDING', false],
    ['on Downloads, failed', true, 'STATE_FAILED', false],
    ['on Downloads, complete', true, 'STATE_COMPLETED', true],
    ['on Downloads, not downloaded', true, undefined, true],
    ['on Favorites, downloading', false, 'STATE_IN_PROGRESS', true],
  ])('%s (progress shown: %s, download: %s): play control shown %s', (_case, showDownloadProgress, state, shown) => {
    // An undefined state puts no file in the store at all, which is the "not downloaded" case: the
    // control must then stay, even on Downloads.
    const view = setup({ showDownloadProgress }, { file: state ? download(state) : undefined });
    expect(view.control() !== null).toBe(shown);
  });

  it('shows the play control again once the download completes', () => {
    const view = setup({ showDownloadProgress: true }, { file: download('STATE_IN_PROGRESS') });
    expect(view.control()).toBeNull();
    // `void` drops what dispatch returns, so the callback hands nothing back to `act`, which
    // applies the redraw before the next expectation runs.
    act(() => void view.app.store.dispatch(updateFiles({ e1: download('STATE_COMPLETED') })));
    expect(view.control()).not.toBeNull();
  });

  it('plays the episode with its queue, location and podcast name', () => {
    // The episode under test sits second, in line with `trackIndex: 1`; a queue of one could not
    // tell a forwarded index from a default of 0.
    const playlist = [{ ...episode, id: 'e0' }, episode];
    const view = setup({ playlistSource: 'Favorites', playlist, trackIndex: 1 }, { file: download('STATE_COMPLETED') });
    fireEvent.click(view.control() as Element);
    // The double destructuring takes the first argument of the first recorded call.
    const [[content]] = view.app.platform.player.callsOf('playContent') as [[{ playlistSource: string; trackIndex: number; tracks: { extras: unknown }[] }]];
    expect(content).toMatchObject({ playlistSource: 'Favorites', trackIndex: 1 });
    expect(content.tracks[0].extras).toEqual({ podcast: { name: 'Les Matins de ZIRVO' } });
    // The location is the row's `pageName`, which travels through the play control's
    // `buttonLocation` to the navigation service.
    expect(view.app.services.navigationService.getPodcastControlPressLocation()).toBe('mes favoris');
  });

  it('rings the play icon with where the listener left the episode', () => {
    const view = setup();
    const circles = () => (view.control() as Element).querySelectorAll('circle').length;
    expect(circles()).toBe(0);
    // The map's key is deliberately unrelated to the episode: the row searches the entries by
    // `contentId`. The position, 2700 of 5400 seconds, is halfway.
    act(() => void view.app.store.dispatch(updateTrackPreviousPlayPositions({ any: { contentId: 'e1', previousPlayPosition: 2700 } })));
    expect(circles()).toBeGreaterThan(0);
  });

  it('has no podcast pill for an episode whose program is unknown', () => {
    const view = setup({ episode: { ...episode, podcast: null } });
    expect(view.queryByTestId('EpisodePodcastPill')).toBeNull();
  });

  it.each([
    ['online', 'wifi', 'rgb(33, 158, 254)', 1],
    ['offline', 'none', 'rgb(0, 0, 0)', 0],
  ])('%s (%s) the pill names the podcast in %s and opens it %i times', (_case, connection, colour, opened) => {
    const open = vi.fn();
    // The row calls `goToPodcast` while rendering and keeps the handler it returns; the press runs
    // that handler. Hence `open` is the one counted, once online and not at all offline.
    const goToPodcast = vi.fn(() => open);
    const view = setup({ goToPodcast }, { connection });
    const name = view.getByText('Les Matins de ZIRVO');
    expect(getComputedStyle(name).color).toBe(colour);
    // Offline the pill is still drawn, so this click reaches it and must have no effect.
    fireEvent.click(view.getByTestId('EpisodePodcastPill'));
    expect(open).toHaveBeenCalledTimes(opened);
    if (opened) expect(goToPodcast).toHaveBeenCalledWith(program);
  });

  it('opens and closes the description, calling its handler at each press', () => {
    const handler = vi.fn();
    const handleCollapsableTextExpansion = vi.fn(() => handler);
    const view = setup({ handleCollapsableTextExpansion });
    expect(view.queryByText('Les titres du jour, commentés.')).toBeNull();
    // The `\S` requires something after the colon, so the label has to name the episode and not
    // merely the action.
    fireEvent.click(view.getByRole('button', { name: /^Afficher la description : \S/ }));
    expect(view.getByText('Les titres du jour, commentés.')).toBeTruthy();
    fireEvent.click(view.getByRole('button', { name: /^Masquer la description/ }));
    expect(view.queryByText('Les titres du jour, commentés.')).toBeNull();
    // One call for opening and one for closing; the outer function receives the episode, the inner
    // one answers the presses.
    expect(handler).toHaveBeenCalledTimes(2);
    expect(handleCollapsableTextExpansion).toHaveBeenCalledWith(episode);
  });

  it('with downloads limited to wifi over cellular, its download button shows the wifi prompt', () => {
    const view = setup({}, { connection: 'cellular' });
    // The current settings are copied first, so that the wifi limit is the one setting that
    // changes.
    act(() => void view.app.store.dispatch(updatePlayerSettings({ ...view.app.store.getState().Player.playerSettings, downloadWifiOnly: true })));
    fireEvent.click(view.getByTestId('DownloadButton'));
    expect(view.app.platform.alert.shown.map((alert) => alert.title)).toEqual(['Téléchargement bloqué']);
    // The prompt replaces the download: no request may reach the player.
    expect(view.app.platform.player.callsOf('downloadFile')).toEqual([]);
  });
});

describe('EpisodeRow with odd records from the server', () => {
  // Fields missing, null or of the wrong kind, as a server or an old download may hand them over.
  it.each([
    ['nothing but an id', { id: 'e1' }],
    ['nulls', { id: 'e1', title: null, description: null, publishedUtc: null, durationSeconds: null, imageUrl: null, audioUrl: null, podcast: null }],
    [
      'fields of the wrong kind',
      { id: 'e1', title: { fr: 'x' }, description: ['x'], publishedUtc: 12, durationSeconds: 'long', imageUrl: 5, season: 2, podcast: { id: 'p1', name: { fr: 'x' } } },
    ],
  ])('with %s: drawn, and its play, description and download buttons work', (_case, odd) => {
    // The double cast gets past the type checker, since these records do not fit `Clip`. With no
    // offline file in the store, `showDownloadProgress` does not hide the play control, so all
    // three buttons can be pressed.
    const view = setup({ episode: odd as unknown as Clip, showDownloadProgress: true });
    fireEvent.click(view.getByRole('button', { name: /^Afficher la description/ }));
    expect(view.getByRole('button', { name: /^Masquer la description/ })).toBeTruthy();
    fireEvent.click(view.getByTestId('DownloadButton'));
    expect(view.app.platform.player.callsOf('downloadFile')).toHaveLength(1);
    // These records have no usable title to serve as the control's test id, so the button is found
    // through the icon it contains.
    fireEvent.click(view.getAllByRole('button').find((button) => button.querySelector('[data-testid="PlayButton"]')) as Element);
    expect(view.app.platform.alert.shown).toEqual([]);
  });
});

describe('EpisodeRow redraws', () => {
  const second: Clip = { ...episode, id: 'e2', title: 'Le billet' };

  // Mounts two rows in one app, each under its own Profiler, whose callback adds one at every
  // commit within that row. The counts include the mount, so a test calls `reset` just before the
  // change it measures.
  function twoRows() {
    const app = setupTestApp();
    const commits = { e1: 0, e2: 0 };
    renderWithApp(
      <>
        {[episode, second].map((item) => (
          <Profiler key={item.id} id={item.id} onRender={(id) => void (commits[id as 'e1' | 'e2'] += 1)}>
            <EpisodeRow episode={item} pageName="mes favoris" controls={rowControls} />
          </Profiler>
        ))}
      </>,
      app,
    );
    // Overwrites the counts in place: the Profilers and the destructured `commits` share this
    // object, and a new one would leave the tests reading stale numbers.
    const reset = () => Object.assign(commits, { e1: 0, e2: 0 });
    return { app, commits, reset };
  }

  it('only the row of the episode whose previous position moved', () => {
    const { app, commits, reset } = twoRows();
    // Gives e1 a first position, so that the measured step is a move from 10 to 20 rather than a
    // first appearance.
    act(() => void app.store.dispatch(updateTrackPreviousPlayPositions({ a: { contentId: 'e1', previousPlayPosition: 10 } })));
    reset();
    // The whole map is replaced and gains an entry for another episode, yet e2's lookup still
    // yields undefined, so its row must not commit.
    act(() => void app.store.dispatch(updateTrackPreviousPlayPositions({ a: { contentId: 'e1', previousPlayPosition: 20 }, b: { contentId: 'zz', previousPlayPosition: 5 } })));
    expect(commits).toEqual({ e1: 1, e2: 0 });
  });

  it('no row for a position report of the player', () => {
    const { app, commits, reset } = twoRows();
    // Making e1 the current episode legitimately redraws its row, as its play icon changes; the
    // reset then discards that commit. The two reports after it change nothing but the time.
    act(() => app.platform.player.emitState({ contentId: 'e1', state: 'Playing', currentPlaybackTime: 1 }));
    reset();
    act(() => app.platform.player.emitState({ currentPlaybackTime: 2 }));
    act(() => app.platform.player.emitState({ currentPlaybackTime: 3 }));
    expect(commits).toEqual({ e1: 0, e2: 0 });
  });
});
