/*
 * Renders AudioControl inside a test app whose store, HTTP layer, player, alerts and navigation
 * can be driven and inspected, then checks what it shows, how it is labelled, when it redraws and
 * what a press does. Most tests go through setup, which seeds the store and emits a player state
 * before rendering, so the control's first render already reflects the scene. A press is a click
 * on the control, and its effects are read from the recorded player calls, alerts, HTTP requests
 * and store state. Tests that need several controls or a render count use renderWithApp directly.
 * The last group also pins down the content of the requests, including queue order and live radio
 * fields.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { jsonResponse } from '../../platform/http/memory';
import { createDefaultLiveNowPlaying } from '../../platform/player/records';
import type { OfflineFile, PlayerSettings, PlayerState, PlaylistContent, TrackContent } from '../../platform/player/types';
import type { Clip } from '../../services/records/content';
import { connectivityChanged } from '../../store/Network/actions';
import { updateFiles, updateLiveNowPlaying, updatePlayerSettings } from '../../store/Player/actions';
import { addPlaylistItem } from '../../store/Playlist/actions';
import { renderWithApp, setupTestApp, type TestApp } from '../../testing/renderWithApp';
import { AudioControl, LIVE_RADIO_CONTENT_ID, type AudioControlProps } from '.';
import { settle } from '../../testing/settle';

/**
 * Builds a valid clip whose texts and paths derive from its id. The extras are spread last, so
 * they replace defaults, even with undefined: passing durationSeconds as undefined really removes
 * the 600 seconds.
 */
const episode = (id: string, extra: Partial<Clip> = {}): Clip => ({
  id,
  title: `Épisode ${id}`,
  durationSeconds: 600,
  imageUrl: `/images/${id}.jpg`,
  audioUrl: `/audio/${id}.wav`,
  publishedUtc: '2030-01-06T10:00:00Z',
  ...extra,
});

const playIcon = { uri: '/play.svg', width: 40, height: 40 };

/**
 * The world around the control before it is first rendered. A field left out leaves the test app's
 * own initial state as it is, so a test names only what matters to it.
 */
interface Scene {
  connection?: string;
  settings?: Partial<PlayerSettings>;
  player?: Partial<PlayerState>;
  /**
   * Keyed by content id. Each entry may be partial: setup fills in the rest as a completed
   * download.
   */
  files?: Record<string, Partial<OfflineFile>>;
  /** Status the episode lookup answers with. */
  lookup?: number;
}

/**
 * Seeds the app in a fixed order, then renders: connection, settings and files go to the store,
 * the player state goes through the platform player, and only then does the control mount. The
 * returned press and sent helpers read the same app, so a test can seed, click and inspect without
 * touching globals.
 */
function setup(props: AudioControlProps, scene: Scene = {}) {
  const app: TestApp = setupTestApp();
  // One handler answers whatever URL is requested, so a test that cares which address was called
  // must check the recorded requests. A status of 400 or more gets an empty body; otherwise the
  // body carries just the id of the controlled content.
  app.platform.http.handler = () => jsonResponse(scene.lookup ?? 200, scene.lookup && scene.lookup >= 400 ? '' : { id: props.contentIdToControl });
  const { store, platform } = app;
  if (scene.connection) store.dispatch(connectivityChanged(scene.connection));
  // The reducer is handed a full settings object, so the scene's partial settings are laid over
  // the current ones instead of replacing them.
  if (scene.settings) store.dispatch(updatePlayerSettings({ ...store.getState().Player.playerSettings, ...scene.settings }));
  if (scene.files) {
    // The entry's own fields come after the defaults, so a state of STATE_IN_PROGRESS wins over
    // STATE_COMPLETED.
    const files = Object.fromEntries(
      Object.entries(scene.files).map(([id, file]) => [id, { id, state: 'STATE_COMPLETED', bytesDownloaded: 1, bytesTotal: 1, timestamp: 1, extras: null, ...file }]),
    );
    store.dispatch(updateFiles(files));
  }
  // The cast is needed because TypeScript drops the narrowing of a mutable property inside a
  // callback.
  if (scene.player) act(() => platform.player.emitState(scene.player as Partial<PlayerState>));
  const view = renderWithApp(<AudioControl testID="Control" {...props} />, app);
  const press = () => fireEvent.click(view.getByTestId('Control'));
  // Takes the first argument of each recorded playContent call. Resuming with play does not appear
  // here, which lets tests tell starting new content from resuming the current track.
  const sent = () => platform.player.callsOf('playContent').map(([content]) => content as TrackContent | PlaylistContent);
  return { ...view, app, press, sent };
}

/**
 * Has no episode, which is what makes getContent fall through to the live radio request.
 */
const live: AudioControlProps = { contentIdToControl: LIVE_RADIO_CONTENT_ID, buttonLocation: 'Accueil' };
/**
 * Has an episode but no playlist, so a press asks for a single track, not a queue.
 */
const one: AudioControlProps = { contentIdToControl: 'e1', episode: episode('e1'), buttonLocation: 'Balado' };

describe('AudioControl shows', () => {
  // The last column is the test id of the one expected button, or the words spinner or nothing.
  // The player's track matters as much as its state: Playing gives a pause button for e1 but a
  // play button when the current track is another one, and isLive turns pause into stop.
  it.each([
    ['another track playing', { contentId: 'other', state: 'Playing' }, 'PlayButton'],
    ['its episode connecting', { contentId: 'e1', state: 'Connecting' }, 'spinner'],
    ['its episode playing', { contentId: 'e1', state: 'Playing', isLive: false }, 'PauseButton'],
    ['its live track playing', { contentId: 'e1', state: 'Playing', isLive: true }, 'StopButton'],
    ['its episode paused', { contentId: 'e1', state: 'Paused' }, 'PlayButton'],
    ['its episode stopped', { contentId: 'e1', state: 'Stopped' }, 'PlayButton'],
    ['its episode completed', { contentId: 'e1', state: 'Completed' }, 'PlayButton'],
    ['its episode in error', { contentId: 'e1', state: 'Error' }, 'PlayButton'],
    ['its episode released', { contentId: 'e1', state: 'Released' }, 'nothing'],
    ['its episode unknown', { contentId: 'e1', state: 'Unknown' }, 'nothing'],
  ])('with %s: %s', (_case, player, shown) => {
    const view = setup(one, { player });
    const control = view.getByTestId('Control');
    // Collects the button ids that are present, so the comparison below fails both when the
    // expected one is absent and when a second one is drawn beside it.
    const ids = ['PlayButton', 'PauseButton', 'StopButton'].filter((id) => view.queryByTestId(id));
    const spinning = control.querySelector('[role="progressbar"]') !== null;
    // The spinner must appear with no button next to it. For nothing, the check is stricter than
    // the absence of buttons and spinner: the control element itself stays but may have no child
    // at all.
    if (shown === 'spinner') expect([ids, spinning]).toEqual([[], true]);
    else if (shown === 'nothing') expect(control.childElementCount).toBe(0);
    else expect([ids, spinning]).toEqual([[shown], false]);
  });

  it('draws the ring of the part already heard around a play image, and no ring without a position', () => {
    const ringed = setup({ ...one, playIcon, trackPreviousPlayPosition: 150 });
    const ring = ringed.getByTestId('Control').querySelectorAll('circle');
    expect(ring.length).toBeGreaterThan(0);
    // Both renders use the same test id, so the first is removed before the second is queried.
    ringed.unmount();
    const plain = setup({ ...one, playIcon, trackPreviousPlayPosition: 0 });
    expect(plain.getByTestId('Control').querySelectorAll('circle')).toHaveLength(0);
  });

  // The padding counts on both sides of the spinner: 40 with a padding of 7 leaves 40 - 2 * 7 =
  // 26. A size of 0 with a padding of 9 must give 0, not -18, while the padding itself is still
  // applied.
  it.each([
    ['the default size and a gradient image', {}, 40, '0px', null],
    ['the mini player\'s size less its padding', { loaderSize: 40, loaderPadding: 7 }, 26, '7px', null],
    ['the top bar\'s size on a plain background', { loaderSize: 18, loaderPadding: 0, loaderBackgroundColor: 'transparent' }, 18, '0px', 'rgba(0, 0, 0, 0)'],
    ['a padding without a size', { loaderSize: 0, loaderPadding: 9 }, 0, '9px', null],
  ])('connecting, the spinner has %s', (_case, props, size, padding, background) => {
    const view = setup({ ...one, ...props }, { player: { contentId: 'e1', state: 'Connecting' } });
    const spinner = view.getByRole('progressbar');
    expect(spinner.style.width).toBe(`${size}px`);
    // The size is on the progressbar itself, while padding and background belong to its direct
    // parent. Adding a wrapper between the two would break these checks.
    const round = spinner.parentElement as HTMLElement;
    expect(getComputedStyle(round).paddingTop).toBe(padding);
    if (background) expect(getComputedStyle(round).backgroundColor).toBe(background);
    else {
      // Without a colour, the round background is the blue gradient image, filling it at any size.
      const image = round.firstElementChild as HTMLElement;
      expect(image.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/svg|\.svg$/);
      expect([getComputedStyle(image).width, getComputedStyle(image).height]).toEqual(['100%', '100%']);
    }
  });

  // The fraction is position over duration, held between 0 and 1: 150 of 600 gives 0.25, and 900
  // of 600 would be 1.5 but stops at 1. A duration that is missing, zero or not a number counts as
  // nothing heard, so no division result such as Infinity or NaN reaches the drawing.
  it.each([
    ['a quarter heard', 150, 600, 0.25],
    ['more heard than the episode lasts', 900, 600, 1],
    ['no duration', 150, undefined, 0],
    ['a duration of 0', 150, 0, 0],
    ['a duration that is not a number', 150, 'long', 0],
  ])('the ring of the part heard with %s is filled to %d of %s: %d', (_case, position, durationSeconds, fraction) => {
    // The cast lets the undefined and text durations of the table past the type checker.
    const view = setup({ ...one, episode: episode('e1', { durationSeconds: durationSeconds as number }), playIcon, trackPreviousPlayPosition: position });
    // The filled arc is recognised by its dash pattern; at a fraction of 0 no circle may carry
    // one.
    const arc = [...view.getByTestId('Control').querySelectorAll('circle')].find((circle) => circle.getAttribute('stroke-dasharray'));
    if (fraction === 0) {
      expect(arc).toBeUndefined();
      return;
    }
    // The first dash length is the full circumference, and the offset hides the part not yet
    // heard. At 0.25 three quarters of it are offset; at 1 the offset is 0 and the ring is closed.
    const circumference = Number((arc?.getAttribute('stroke-dasharray') ?? '').split(' ')[0]);
    expect(Number(arc?.getAttribute('stroke-dashoffset'))).toBeCloseTo(circumference * (1 - fraction));
  });

  // An explicit null image must behave like none given: the button keeps its test id and draws an
  // inline svg. The first row adds a position, so the ring's path is covered without an image too.
  it.each([
    ['a null play image with a position', { playIcon: null, trackPreviousPlayPosition: 30 }, {}, 'PlayButton'],
    ['null pause image', { pauseIcon: null }, { contentId: 'e1', state: 'Playing' }, 'PauseButton'],
    ['null stop image', { stopIcon: null }, { contentId: 'e1', state: 'Playing', isLive: true }, 'StopButton'],
  ])('with %s, draws its glyph', (_case, props, player, id) => {
    const view = setup({ ...one, ...props } as AudioControlProps, { player });
    expect(view.getByTestId(id).querySelector('svg')).not.toBeNull();
  });

  it('labels the top bar control "EN DIRECT*" beside its icon', () => {
    const view = setup({ ...live, topBar: true });
    expect(view.getByText('EN DIRECT*')).toBeTruthy();
  });

  // Profiler calls back for each commit in which its subtree rendered, which makes it a render
  // counter. The count is taken after mounting, so only the later reports matter: a new position
  // adds none and a pause adds exactly one. Those reports carry no contentId, so the test relies
  // on e1 staying the current track between them.
  it('does not redraw for a position report', () => {
    const app = setupTestApp();
    act(() => app.platform.player.emitState({ contentId: 'e1', state: 'Playing' }));
    let renders = 0;
    renderWithApp(
      <Profiler id="control" onRender={() => void (renders += 1)}>
        <AudioControl {...one} />
      </Profiler>,
      app,
    );
    const before = renders;
    act(() => app.platform.player.emitState({ currentPlaybackTime: 42 }));
    expect(renders).toBe(before);
    act(() => app.platform.player.emitState({ state: 'Paused' }));
    expect(renders).toBe(before + 1);
  });
});

describe('AudioControl is named for screen readers', () => {
  const cabane = (extra: Partial<Clip>) => episode('e1', { title: 'La cabane', ...extra });
  // The label is a verb for the action a press would take, then the season and episode numbers
  // that exist, then the title. A null season or empty episode number is left out with its word.
  // Connecting replaces the whole label, and a title that is not text reduces it to the verb,
  // dropping even a valid season.
  it.each([
    ['an episode of a season', { ...one, episode: cabane({ season: 2, episode: 3 }) }, {}, 'Écouter Saison 2 Épisode 3 - La cabane'],
    ['an episode with its number only, playing', { ...one, episode: cabane({ episode: 4 }) }, { contentId: 'e1', state: 'Playing' }, 'Mettre en pause Épisode 4 - La cabane'],
    ['an unnumbered segment', { ...one, episode: cabane({ season: null, episode: '' }) }, {}, 'Écouter La cabane'],
    ['an episode connecting', { ...one, episode: cabane({ season: 1 }) }, { contentId: 'e1', state: 'Connecting' }, 'Chargement en cours'],
    ['a title that is not a text', { ...one, episode: cabane({ title: { fr: 'x' } as unknown as string, season: 1 }) }, {}, 'Écouter'],
    ['the live radio playing', live, { contentId: LIVE_RADIO_CONTENT_ID, state: 'Playing', isLive: true }, 'Arrêter la radio en direct'],
  ] as [string, AudioControlProps, Partial<PlayerState>, string][])('%s: the label names it in full', (_case, props, player, label) => {
    const view = setup(props, { player });
    expect(view.getByTestId('Control').getAttribute('aria-label')).toBe(label);
  });

  it('reads two same-named episodes of two seasons apart', () => {
    const app = setupTestApp();
    const view = renderWithApp(
      <>
        <AudioControl contentIdToControl="s1" episode={episode('s1', { title: 'La cabane', season: 1, episode: 2 })} />
        <AudioControl contentIdToControl="s2" episode={episode('s2', { title: 'La cabane', season: 2, episode: 2 })} />
      </>,
      app,
    );
    const labels = view.getAllByRole('button').map((button) => button.getAttribute('aria-label'));
    // A set removes duplicates, so a size of 2 proves the labels differ. Title and episode number
    // are equal here, which leaves the season as the distinguishing part.
    expect(new Set(labels).size).toBe(2);
  });
});

describe('AudioControl redraws', () => {
  // A page of controls with the first one's episode playing: a player report must redraw only the
  // controls whose look it changes.
  const controls: [string, AudioControlProps][] = [
    ['e1', one],
    ['e2', { ...one, contentIdToControl: 'e2', episode: episode('e2') }],
    ['e3', { ...one, contentIdToControl: 'e3', episode: episode('e3') }],
    ['live', live],
  ];

  // The columns are changes to the starting state, the report sent after mounting, and the ids
  // that may redraw. Paused to Stopped redraws none because both show the play button. When e2
  // starts connecting, e1 loses its pause button and e2 gains a spinner, so exactly those two
  // redraw.
  it.each([
    ['the current track pauses', {}, { state: 'Paused' }, ['e1']],
    ['a position report', {}, { currentPlaybackTime: 42 }, []],
    ['the current track goes from paused to stopped', { state: 'Paused' }, { state: 'Stopped' }, []],
    ['another episode starts', {}, { contentId: 'e2', state: 'Connecting' }, ['e1', 'e2']],
    ['the live radio starts', {}, { contentId: LIVE_RADIO_CONTENT_ID, state: 'Playing', isLive: true }, ['e1', 'live']],
  ] as [string, Partial<PlayerState>, Partial<PlayerState>, string[]][])('%s: only the controls whose look changes redraw', (_case, scene, report, redrawn) => {
    const app = setupTestApp();
    act(() => app.platform.player.emitState({ contentId: 'e1', state: 'Playing', isLive: false, ...scene }));
    const drawn = new Set<string>();
    renderWithApp(
      <>
        {controls.map(([id, props]) => (
          <Profiler key={id} id={id} onRender={() => void drawn.add(id)}>
            <AudioControl {...props} />
          </Profiler>
        ))}
      </>,
      app,
    );
    // Forgets the draws of the initial mount, so the set holds only what the report caused.
    drawn.clear();
    act(() => app.platform.player.emitState(report));
    // Sorted because commit order is not what is tested; the expected ids in the table must
    // therefore be in alphabetical order.
    expect([...drawn].sort()).toEqual(redrawn);
  });
});

describe('AudioControl pressed', () => {
  const blocked = { connection: 'cellular', settings: { wifiOnly: true } };
  const offline = { connection: 'none' };
  const completed = { files: { e1: { state: 'STATE_COMPLETED' } } };

  // The lookup is switched on in both cases, so the empty request list proves that the connection
  // gates come before it.
  it.each([
    ['wifi-only over cellular', blocked, 'Lecture audio bloquée'],
    ['without a network', offline, 'Erreur'],
  ])('%s: an alert, nothing sent', (_case, scene, title) => {
    const view = setup({ ...one, shouldCheckRemoved: true }, scene);
    view.press();
    expect(view.app.platform.alert.shown.map((alert) => alert.title)).toEqual([title]);
    expect(view.sent()).toEqual([]);
    expect(view.app.platform.http.requests).toEqual([]);
  });

  it('the wifi prompt offers to cancel or open the settings', () => {
    const view = setup(one, blocked);
    view.press();
    const [alert] = view.app.platform.alert.shown;
    expect(alert.message).toBe('Vous avez activé la lecture audio uniquement lorsque vous êtes connecté au wifi.');
    expect(alert.buttons.map((button) => button.text)).toEqual(['ANNULER', 'PARAMÈTRES']);
    const settings = vi.spyOn(view.app.services.navigationService, 'showSettingsModal');
    view.app.platform.alert.press('PARAMÈTRES');
    expect(settings).toHaveBeenCalledTimes(1);
  });

  // A completed file passes both gates and also skips the lookup, even with shouldCheckRemoved
  // set. The checks follow the press without waiting, so playback must start synchronously on this
  // path.
  it.each([
    ['without a network', { ...offline, ...completed }],
    ['with wifi-only over cellular', { ...blocked, ...completed }],
  ])('a completed download plays %s, without looking it up', (_case, scene) => {
    const view = setup({ ...one, shouldCheckRemoved: true }, scene);
    view.press();
    expect(view.app.platform.alert.shown).toEqual([]);
    expect(view.app.platform.http.requests).toEqual([]);
    expect(view.sent().map((content) => (content as TrackContent).contentId)).toEqual(['e1']);
  });

  it('a download still in progress does not count as offline', () => {
    const view = setup(one, { ...offline, files: { e1: { state: 'STATE_IN_PROGRESS' } } });
    view.press();
    expect(view.app.platform.alert.shown.map((alert) => alert.message)).toEqual(["Vous n'êtes pas connecté au réseau."]);
  });

  it('looks the episode up first, then plays it and shows the mini player', async () => {
    const view = setup({ ...one, shouldCheckRemoved: true });
    const overlay = vi.spyOn(view.app.platform.navigation, 'showOverlay');
    view.press();
    // The lookup is asynchronous, so nothing may have been sent right after the click. Playback
    // before the answer would fail here.
    expect(view.sent()).toEqual([]);
    await waitFor(() => expect(view.sent()).toHaveLength(1));
    expect(view.app.platform.http.requests[0].url).toMatch(/\/clips\/e1$/);
    expect(overlay).toHaveBeenCalledTimes(1);
  });

  it('an episode the host no longer has leaves the playlist with the "a été supprimer" alert', async () => {
    const view = setup({ ...one, shouldCheckRemoved: true }, { lookup: 404 });
    act(() => void view.app.store.dispatch(addPlaylistItem(episode('e1'), 'e1')));
    // Guards the later check: without an item in the playlist first, the test that e1 is gone
    // would pass for no reason.
    expect(view.app.store.getState().Playlist).not.toEqual([]);
    view.press();
    await waitFor(() => expect(view.app.platform.alert.shown).toHaveLength(1));
    expect(view.app.platform.alert.shown[0]).toMatchObject({ title: 'Erreur', message: "L'épisode que vous tentez de lire a été supprimer." });
    // Waited for separately, since the removal need not have reached the store at the moment the
    // alert appears.
    await waitFor(() => expect(JSON.stringify(view.app.store.getState().Playlist)).not.toContain('"e1"'));
    expect(view.sent()).toEqual([]);
  });

  it('any other failure of the lookup is silent and plays nothing', async () => {
    const view = setup({ ...one, shouldCheckRemoved: true }, { lookup: 500 });
    view.press();
    await waitFor(() => expect(view.app.platform.http.requests).toHaveLength(1));
    // The request is recorded before its answer has been handled, so checking for the absence of
    // an alert straight away could pass too early.
    await settle();
    expect(view.app.platform.alert.shown).toEqual([]);
    expect(view.sent()).toEqual([]);
  });

  // When the control's content is already the player's track, a press acts on that track and sends
  // no new content. Completed and Error also go to play.
  it.each([
    ['Playing', 'stopOrPauseAndHideNotification'],
    ['Paused', 'play'],
    ['Stopped', 'play'],
    ['Completed', 'play'],
    ['Error', 'play'],
  ])('on its own track while %s: %s', (state, method) => {
    const view = setup(one, { player: { contentId: 'e1', state } });
    view.press();
    expect(view.app.platform.player.callsOf(method as 'play')).toHaveLength(1);
    expect(view.sent()).toEqual([]);
  });

  it.each(['Connecting', 'Released', 'Unknown'])('on its own track while %s: nothing', (state) => {
    const view = setup({ ...one, shouldCheckRemoved: true }, { player: { contentId: 'e1', state } });
    // Mounting may itself call the player, so the count is compared with the one just before the
    // press, not with zero.
    const before = view.app.platform.player.calls.length;
    view.press();
    expect(view.app.platform.player.calls.length).toBe(before);
    expect(view.app.platform.http.requests).toEqual([]);
    expect(view.app.platform.alert.shown).toEqual([]);
  });

  // No episode is passed here, so building a request for e1 would fall back to the live radio in
  // getContent. The control must instead retry the player's current track: one play call without
  // arguments, shown as [[]], and no content sent.
  it('in the mini player, a failed live radio or episode is tried again, not replaced by the live radio', () => {
    for (const [contentId, isLive] of [[LIVE_RADIO_CONTENT_ID, true], ['e1', false]] as const) {
      const view = setup({ contentIdToControl: contentId, playIcon, buttonLocation: 'Mini Player' }, { player: { contentId, state: 'Error', isLive, errorCode: 3 } });
      expect(view.getByTestId('PlayButton')).toBeTruthy();
      view.press();
      expect([view.app.platform.player.callsOf('play'), view.sent()]).toEqual([[[]], []]);
      view.unmount();
    }
  });

  it('resuming passes the same gates', () => {
    const view = setup(one, { ...blocked, player: { contentId: 'e1', state: 'Paused' } });
    view.press();
    expect(view.app.platform.alert.shown.map((alert) => alert.title)).toEqual(['Lecture audio bloquée']);
    expect(view.app.platform.player.callsOf('play')).toEqual([]);
  });

  it('records the press location of its kind', () => {
    const radio = setup(live);
    radio.press();
    expect(radio.app.services.navigationService.getRadioControlPressLocation()).toBe('Accueil');
    expect(radio.app.services.navigationService.getPodcastControlPressLocation()).toBe('');
    radio.unmount();
    const podcast = setup(one);
    podcast.press();
    expect(podcast.app.services.navigationService.getPodcastControlPressLocation()).toBe('Balado');
  });

  // The throttle is shared between controls: A and B are separate instances, yet the click on B
  // right after A sends nothing. The location is still B's, so it must be recorded before the
  // throttle decides.
  it('a second press within the throttle sends nothing more but still records its location', () => {
    const app = setupTestApp();
    const view = renderWithApp(
      <>
        <AudioControl testID="A" contentIdToControl="a" episode={episode('a')} buttonLocation="Balado" />
        <AudioControl testID="B" contentIdToControl="b" episode={episode('b')} buttonLocation="mes favoris" />
      </>,
      app,
    );
    fireEvent.click(view.getByTestId('A'));
    fireEvent.click(view.getByTestId('B'));
    expect(app.platform.player.callsOf('playContent').map(([content]) => (content as TrackContent).contentId)).toEqual(['a']);
    expect(app.services.navigationService.getPodcastControlPressLocation()).toBe('mes favoris');
  });

  // The handler takes over playback of the segment, so the control sends nothing itself. The
  // blocked render comes first to show that the wifi gate also holds back the handler.
  it('a personalised playlist segment goes to handlePlayCustomPlaylist, after the gates', () => {
    const handlePlayCustomPlaylist = vi.fn();
    const segment = episode('s1', { author: 'Politique' });
    const blockedView = setup({ contentIdToControl: 's1', episode: segment, handlePlayCustomPlaylist }, blocked);
    blockedView.press();
    expect(handlePlayCustomPlaylist).not.toHaveBeenCalled();
    blockedView.unmount();
    const view = setup({ contentIdToControl: 's1', episode: segment, handlePlayCustomPlaylist });
    view.press();
    expect(handlePlayCustomPlaylist).toHaveBeenCalledWith(segment);
    expect(view.sent()).toEqual([]);
  });

  it('a failure while pressing shows the radio alert with the error code', () => {
    const view = setup(one, { player: { contentId: 'other', state: 'Paused', errorCode: 7 } });
    // The alert must carry 7, the code in the player state, and not the text of the thrown error.
    // The throw must also be caught inside the press, or no alert would follow.
    vi.spyOn(view.app.playerService, 'playContent').mockImplementation(() => {
      throw new Error('module gone');
    });
    // The player's own report of the error raised one alert already.
    const before = view.app.platform.alert.shown.length;
    view.press();
    expect(view.app.platform.alert.shown.slice(before).map((alert) => alert.message)).toEqual(['Il y a eu un problème avec la radio (7)']);
  });
});

describe('AudioControl requests', () => {
  const list = ['e0', 'e1', 'e2', 'e3', 'e4'].map((id) => episode(id));

  // From index 3, a podcast takes the first four clips and reverses them, giving e3, e2, e1, e0
  // with the start at 0; e4 is left out. The other sources keep the whole list in order and start
  // at 3.
  it.each([
    ['Podcast', ['e3', 'e2', 'e1', 'e0'], 0],
    ['Favorites', ['e0', 'e1', 'e2', 'e3', 'e4'], 3],
    ['DownloadsPage', ['e0', 'e1', 'e2', 'e3', 'e4'], 3],
  ] as const)('a %s queue from index 3: %j starting at %i', (playlistSource, ids, trackIndex) => {
    const podcast = { name: 'Les Matins' };
    const view = setup({ contentIdToControl: 'e3', episode: list[3], playlist: list, playlistSource, trackIndex: 3, podcast });
    view.press();
    const [content] = view.sent() as PlaylistContent[];
    expect(content.playlistSource).toBe(playlistSource);
    expect(content.trackIndex).toBe(trackIndex);
    expect(content.tracks.map((track) => track.contentId)).toEqual(ids);
    expect(content.tracks.every((track) => JSON.stringify(track.extras) === JSON.stringify({ podcast }))).toBe(true);
  });

  // The subtitle comes from the duration: 600 seconds reads 10 min. toEqual treats a key holding
  // undefined as absent, so extras may be either missing or undefined.
  it('one episode without a queue is one track, with no extras unless a podcast is given', () => {
    const view = setup(one);
    view.press();
    expect(view.sent()).toEqual([
      { contentId: 'e1', trackTitle: 'Épisode e1', trackSubtitle: '10 min', trackImage: '/images/e1.jpg', contentUrl: '/audio/e1.wav', isLive: false },
    ]);
  });

  // Presses a fresh live control and returns the request it sent. The programme is dispatched
  // after rendering, so the control must use the store's value at the time of the press.
  // Unmounting at the end lets one test call this more than once.
  function liveRequest(program: { title?: string; directedBy?: string; Slug?: string } | null, player?: Partial<PlayerState>) {
    const view = setup(live, { player });
    if (program) {
      const { Slug, ...fields } = program;
      // A missing Slug gives an empty program object while an empty one is passed through, so the
      // two cases stay distinct.
      act(() => void view.app.store.dispatch(updateLiveNowPlaying({ ...createDefaultLiveNowPlaying(), ...fields, program: Slug === undefined ? {} : { Slug } })));
    }
    view.press();
    const [request] = view.sent();
    view.unmount();
    return request as TrackContent;
  }

  // Hyphens and whitespace, tabs included, are removed from the slug, joining its words into one.
  // Missing and empty slugs both fall back to live.
  it.each([
    ['a slug with hyphens and spaces', { title: 'Le Midi', directedBy: 'Anne Roy', Slug: 'le-midi avec\tanne-roy' }, 'lemidiavecanneroy'],
    ['no slug', { title: 'Le Midi' }, 'live'],
    ['an empty slug', { Slug: '' }, 'live'],
  ])('the live radio with %s asks ads for broadcast %s', (_case, program, broadcast) => {
    const request = liveRequest(program);
    expect(request).toMatchObject({ contentId: LIVE_RADIO_CONTENT_ID, mount: 'ZIRVO_RADIO_ADP', isLive: true, trackImage: null });
    // The base lets a relative adUrl be parsed as well. searchParams decodes the value, so the
    // comparison is with the plain text, not its escaped form.
    expect(new URL(request.adUrl as string, 'http://x').searchParams.get('cust_params')).toBe(`broadcast=${broadcast}`);
  });

  it('the live radio without a title is "ZIRVO radio en direct" with an empty subtitle', () => {
    expect(liveRequest({ title: '', directedBy: '' })).toMatchObject({ trackTitle: 'ZIRVO radio en direct', trackSubtitle: '' });
    expect(liveRequest({ title: 'Le Midi', directedBy: 'Anne Roy' })).toMatchObject({ trackTitle: 'Le Midi', trackSubtitle: 'Anne Roy' });
  });

  // Connecting counts as playing something else, just like Playing; a paused episode does not.
  it.each([
    ['an episode playing', { contentId: 'e1', state: 'Playing' }, true],
    ['an episode connecting', { contentId: 'e1', state: 'Connecting' }, true],
    ['an episode paused', { contentId: 'e1', state: 'Paused' }, false],
  ])('the live radio pressed with %s: isCurrentlyPlayingSomethingElse %s', (_case, player, expected) => {
    expect(liveRequest(null, player).isCurrentlyPlayingSomethingElse).toBe(expected);
  });

  it('the live radio pressed while it plays stops it', () => {
    const view = setup(live, { player: { contentId: LIVE_RADIO_CONTENT_ID, state: 'Playing', isLive: true } });
    view.press();
    expect(view.app.platform.player.callsOf('stopOrPauseAndHideNotification')).toHaveLength(1);
    expect(view.sent()).toEqual([]);
  });
});
