// @vitest-environment jsdom
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import type { PlayerEvent, PlayerSettings, PlayerState, TrackContent } from '../types';
import type { DownloadManager } from './downloads';
import { openPlayerDb } from './idb';
import type { LiveProgramSource } from './liveProgram';
import { createPlayerCore, PlayerErrorCodes, type AudioLike } from './player';
import { createPositionsStore } from './positions';
import { createRateStore } from './rate';
import { createSettingsStore } from './settings';
import { createMemoryAlert } from '../../alert/memory';
import { createMemoryAnalytics } from '../../analytics/memory';
import { createHandlePlayerStateChange } from '../../../store/Player/handlePlayerStateChange';

/**
 * An element without sound or timing of its own. play() and pause() only flip `paused` and fire
 * nothing, so a test has to fire 'playing', 'pause' or 'timeupdate' itself before the player's
 * handlers see a change.
 */
class FakeAudio implements AudioLike {
  src = '';
  currentTime = 0;
  /**
   * NaN is what an element gives before its metadata; the player turns it into a duration of 0.
   */
  duration = Number.NaN;
  paused = true;
  ended = false;
  error: { code: number; message?: string } | null = null;
  preload = '';
  playbackRate = 1;
  defaultPlaybackRate = 1;
  preservesPitch = false;
  volume = 1;
  private readonly handlers = new Map<string, Array<() => void>>();
  play = vi.fn(async () => {
    this.paused = false;
  });
  pause = vi.fn(() => {
    this.paused = true;
  });
  load = vi.fn();
  removeAttribute = vi.fn((name: string) => {
    if (name === 'src') this.src = '';
  });
  addEventListener(type: string, listener: () => void) {
    // Listeners run in the order they were added. Unlike a real element, this one calls a listener
    // twice if it is added twice.
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), listener]);
  }
  fire(type: string) {
    for (const listener of this.handlers.get(type) ?? []) listener();
  }
  /** The source loads and starts sounding. */
  sound(duration = 300) {
    // The duration has to be in place before 'loadedmetadata', because the player caps a
    // remembered position to it in that handler. `paused` is left alone: play() has already
    // cleared it.
    this.duration = duration;
    this.fire('loadedmetadata');
    this.fire('durationchange');
    this.fire('playing');
  }
  finish() {
    this.currentTime = this.duration;
    this.paused = true;
    // `ended` is true while 'pause' fires, as at the natural end of a file. The player's pause
    // handler returns early on it; otherwise a false "Paused" report would come before
    // "Completed". It goes back to false afterwards, since the same element plays the next track.
    this.ended = true;
    this.fire('pause');
    this.fire('ended');
    this.ended = false;
  }
}

/**
 * One impression and one audio file, with no duration, tracking events or error addresses: enough
 * for a pre-roll to play and be counted.
 */
const VAST = `<VAST version="3.0"><Ad><InLine><Impression>https://ads.example/imp</Impression><Creatives><Creative><Linear><MediaFiles>
  <MediaFile type="audio/mpeg">https://ads.example/ad.mp3</MediaFile></MediaFiles></Linear></Creative></Creatives></InLine></Ad></VAST>`;

/**
 * A timer turn lets promise steps that are already settled run to their end. Reads from the
 * database may take more turns, so tests that depend on them poll with vi.waitFor instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Each call makes a new player and a new element. Passing the factory of an earlier build opens
 * the same database again, which is how the tests act out a page reload; without it the player
 * starts with empty stores. `stored` maps content ids to downloaded files.
 */
function build({ factory = new IDBFactory(), stored }: { factory?: IDBFactory; stored?: Record<string, Blob> } = {}) {
  const audio = new FakeAudio();
  const db = openPlayerDb(factory);
  const events: PlayerEvent[] = [];
  // Ad tag addresses answer with the pre-roll, or with an empty VAST when the address contains
  // "empty". Everything else, such as an impression ping, gets an empty response. Tests read the
  // recorded calls to see what was sent.
  const fetch = vi.fn(async (url: string) => (url.startsWith('https://ads.example/tag') ? new Response(url.includes('empty') ? '<VAST version="3.0"/>' : VAST) : new Response('')));
  const downloads = { storedAudio: async (id: string) => stored?.[id], load: async () => ({}), files: () => ({}), enqueue: vi.fn(), remove: vi.fn(), dispose: () => undefined } satisfies DownloadManager;
  const liveProgram: LiveProgramSource = { nowPlaying: vi.fn(), dispose: () => undefined };
  // The positions callback names `player` before the constant has its value. That works only
  // because the callback runs later, when a position changes, and not while the store is being
  // created. No timeouts or clock are passed, so the player's defaults hold: 6 s for a pre-roll,
  // 20 s for a stream, and Date.now.
  const player = createPlayerCore({
    audio,
    fetch,
    settings: createSettingsStore(db),
    positions: createPositionsStore(db, (data) => player.emit({ type: 'trackPreviousPlayPositionsChange', data })),
    downloads,
    liveProgram,
    rate: createRateStore(db),
    liveStreamUrlPattern: 'https://stream.example/{mount}.mp3',
    mediaSession: { update: () => undefined, hide: () => undefined },
    createObjectUrl: () => 'blob:stored',
    revokeObjectUrl: () => undefined,
  });
  player.addListener('change', (event) => events.push(event));
  const states = () => events.filter((e): e is Extract<PlayerEvent, { type: 'stateChange' }> => e.type === 'stateChange').map((e) => e.data);
  // The last snapshot sent to listeners, not the player's current state. The two can differ: after
  // a failure the player clears its error code without a report, while this still shows the code
  // that was sent.
  const last = (): PlayerState => states()[states().length - 1];
  return { audio, player, events, states, last, fetch, factory };
}

/** The app's own handler of state reports, with what it showed and logged. */
function appHandler() {
  const analytics = createMemoryAnalytics();
  const alert = createMemoryAlert();
  // Dispatch and navigation are inert, so the alerts shown and the events logged are the whole
  // outcome a test can compare.
  const handle = createHandlePlayerStateChange({
    dispatch: (action) => action,
    alert,
    analytics,
    navigation: { getCurrentScreen: () => '', getCurrentScreenSection: () => '', getPodcastControlPressLocation: () => '', getRadioControlPressLocation: () => '' },
  });
  return { handle, alert, analytics };
}

/**
 * `extras` is left out altogether when not given, rather than set to undefined.
 */
const episode = (id: string, extras?: Record<string, unknown>): TrackContent => ({ contentId: id, trackTitle: `Titre ${id}`, trackSubtitle: '5 min', trackImage: `https://img.example/${id}.png`, contentUrl: `https://cdn.example/${id}.wav`, isLive: false, ...(extras ? { extras } : {}) });
/**
 * The mount holds a space and a slash on purpose: both must be encoded in the stream address,
 * giving "ZIRVO%20RADIO%2FADP". Without `adUrl` the player asks for no pre-roll and starts the
 * stream directly.
 */
const live = (adUrl?: string): TrackContent => ({ contentId: 'E_live_radio_content_id', trackTitle: 'ZIRVO radio en direct', trackSubtitle: 'Animateurs', trackImage: null, mount: 'ZIRVO RADIO/ADP', isLive: true, extras: { podcast: { name: 'Radio' } }, ...(adUrl ? { adUrl } : {}) });

/** Waits until the player has handed a source to the element (after reading its stores). */
const sourced = (p: ReturnType<typeof build>) => vi.waitFor(() => expect(p.audio.src).not.toBe(''));

/**
 * Brings a track to "Playing". It also works when another track was loaded before: loading lets go
 * of the old source first, so the wait ends at the new address and not at the old one.
 */
async function playing(p: ReturnType<typeof build>, content: Parameters<ReturnType<typeof build>['player']['playContent']>[0], duration = 300) {
  p.player.playContent(content);
  await sourced(p);
  p.audio.sound(duration);
  await flush();
}

describe('episode playback', () => {
  it('reports the track connecting, then playing, with its texts and extras unchanged', async () => {
    const p = build();
    const extras = { podcast: { name: 'Le Petit Atelier' } };
    await playing(p, episode('a', extras));
    expect(p.audio.src).toBe('https://cdn.example/a.wav');
    // Several reports can carry the same state, since a new position or duration is a report too.
    // Keeping only those that differ from the one before leaves the transitions.
    const sequence = p.states().map((s) => s.state).filter((state, i, all) => state !== all[i - 1]);
    expect(sequence).toEqual(['Connecting', 'Playing']);
    expect(p.last()).toMatchObject({ contentId: 'a', contentUrl: 'https://cdn.example/a.wav', trackTitle: 'Titre a', trackSubtitle: '5 min', trackImage: 'https://img.example/a.png', isLive: false, playbackDuration: 300, playlistSource: '', errorCode: 0, extras });
  });

  it('pauses, resumes without reloading, and seeks relative within the track', async () => {
    const p = build();
    await playing(p, episode('a'));
    p.audio.currentTime = 5;
    p.player.stopOrPauseAndHideNotification();
    await flush();
    expect(p.last()).toMatchObject({ state: 'Paused', currentPlaybackTime: 5 });
    // A pause keeps the source loaded, so seeks go straight to the element. From 5, -10 gives -5
    // and is held at 0; then +10 gives 10. From 295, +10 gives 305 and is held at the duration,
    // 300.
    p.player.seek(-10);
    expect(p.audio.currentTime).toBe(0);
    p.player.seek(10);
    expect(p.audio.currentTime).toBe(10);
    p.audio.currentTime = 295;
    p.player.seek(10);
    expect(p.audio.currentTime).toBe(300);
    p.player.play();
    p.audio.fire('playing');
    await flush();
    // One call for the start and one for the resume. Setting the address again would have started
    // the episode over, so the resume has to reuse the loaded source.
    expect(p.audio.play).toHaveBeenCalledTimes(2);
    expect(p.audio.src).toBe('https://cdn.example/a.wav');
    expect(p.last().state).toBe('Playing');
  });

  it('stays paused, without throwing, when the element throws at the resume instead of refusing', async () => {
    const p = build();
    await playing(p, episode('a'));
    p.player.stopOrPauseAndHideNotification();
    await flush();
    // A plain throw, not a rejected promise. The player handles refusals with a catch on the
    // resume promise, so the throw has to reach it as a rejection; otherwise it would escape into
    // the press that called play().
    p.audio.play.mockImplementationOnce(() => {
      throw new DOMException('no', 'NotSupportedError');
    });
    expect(() => p.player.play()).not.toThrow();
    await flush();
    expect(p.last().state).toBe('Paused');
  });

  // Code 0 stands for "no error" in the reports, so a failure for which the element gives 0 needs
  // a positive code of its own. The element's codes 3 and 4 pass through unchanged.
  it.each([
    ['a missing file', 4, 4],
    ['a decode error', 3, 3],
    ['an error without a code', 0, PlayerErrorCodes.SOURCE_NOT_SUPPORTED],
  ])('reports %s as an error with a positive code', async (_name, mediaCode, reported) => {
    const p = build();
    p.player.playContent(episode('a'));
    await sourced(p);
    // Set before the event fires, because the handler reads the element's `error` at that moment.
    p.audio.error = { code: mediaCode };
    p.audio.fire('error');
    await flush();
    expect(p.last()).toMatchObject({ state: 'Error', errorCode: reported, contentId: 'a' });
    expect(p.last().errorMessage).not.toBe('');
  });

  it('reports no duration before a new track sounds, so a first play is not taken for a resume', async () => {
    const p = build();
    p.player.playContent(episode('a'));
    await sourced(p);
    // Set by hand instead of through sound(), because this test needs a 'timeupdate' between the
    // metadata and 'playing'.
    p.audio.duration = 300;
    // Loading, and the seek to a remembered position with its time update, come before the sound.
    for (const type of ['loadedmetadata', 'durationchange', 'timeupdate', 'playing']) p.audio.fire(type);
    await flush();
    const beforePlaying = p.states().slice(0, p.states().findIndex((s) => s.state === 'Playing'));
    // The duration and time handlers both hold back while the state is "Connecting", so 300 may
    // first appear in the "Playing" report itself.
    expect(beforePlaying.map((s) => [s.state, s.playbackDuration])).toEqual(beforePlaying.map(() => ['Connecting', 0]));
    expect(p.last()).toMatchObject({ state: 'Playing', playbackDuration: 300 });

    const analytics = createMemoryAnalytics();
    const handle = createHandlePlayerStateChange({
      dispatch: (action) => action,
      alert: createMemoryAlert(),
      analytics,
      navigation: { getCurrentScreen: () => '', getCurrentScreenSection: () => '', getPodcastControlPressLocation: () => '', getRadioControlPressLocation: () => '' },
    });
    // Runs the recorded reports through the app's own handler: exactly one play must be logged.
    // Had a duration been known earlier, the handler would have taken the start for a resume.
    p.states().forEach(handle);
    expect(analytics.events.map((event) => event.name)).toEqual(['play_balado']);
  });

  it('plays the stored file of a completed download but reports the track address', async () => {
    const p = build({ stored: { a: new Blob(['RIFF']) } });
    await playing(p, episode('a'));
    // The element gets the object URL of the stored blob, while the report takes its address from
    // the track, so the app goes on seeing the same address with or without a download.
    expect(p.audio.src).toBe('blob:stored');
    expect(p.last().contentUrl).toBe('https://cdn.example/a.wav');
  });

  it('clears everything on stopAndReset', async () => {
    const p = build();
    await playing(p, episode('a'));
    p.player.stopAndReset();
    await flush();
    expect(p.last()).toMatchObject({ state: 'Stopped', contentId: '', trackTitle: '', extras: {} });
    expect(p.audio.src).toBe('');
  });
});

describe('queues', () => {
  const tracks = [episode('a'), episode('b'), episode('c')];

  it('start at their index and move next and back', async () => {
    const p = build();
    await playing(p, { tracks, playlistSource: 'Favorites', trackIndex: 1 });
    expect(p.last()).toMatchObject({ contentId: 'b', playlistSource: 'Favorites', hasNextTrack: true, hasPreviousTrack: true });
    p.player.nextTrack();
    await flush();
    expect(p.last()).toMatchObject({ contentId: 'c', hasNextTrack: false });
    // Twice without waiting: the queue index moves at once, so the second call starts from b and
    // reaches a. The load of b is still reading its stores then; its answer belongs to an older
    // session and is dropped, so b cannot start over a.
    p.player.previousTrack();
    p.player.previousTrack();
    await flush();
    expect(p.last()).toMatchObject({ contentId: 'a', hasPreviousTrack: false });
  });

  it.each([
    ['Podcast', 'podcastAutoPlay', true, 'b'],
    ['Podcast', 'podcastAutoPlay', false, null],
    ['DownloadsPage', 'downloadsPageAutoPlay', false, null],
  ] as const)('%s queue with %s %s at the end of a track goes to %s', async (source, setting, value, next) => {
    const p = build();
    // Builds the setter's name from the setting: 'podcastAutoPlay' becomes 'setPodcastAutoPlay'.
    // The cast names just one of the setters because they share a signature; at run time the row
    // decides which is called.
    await p.player[`set${setting.charAt(0).toUpperCase()}${setting.slice(1)}` as 'setPodcastAutoPlay'](value);
    await playing(p, { tracks, playlistSource: source, trackIndex: 0 });
    p.audio.finish();
    // The player reads the settings after the track ends and before it reports, so the outcome
    // comes later than finish(). With autoplay, "Completed" is followed at once by "Connecting"
    // for b; without it, "Completed" stays the last report.
    await vi.waitFor(() => expect(p.last().state).toBe(next ? 'Connecting' : 'Completed'));
    expect(p.last().contentId).toBe(next ?? 'a');
    // A finished episode starts from the beginning next time.
    await expect(p.player.getTrackPreviousPlayPositions()).resolves.toEqual({});
  });

  it('reports the finished track completed, with its own fields, before the next one connects', async () => {
    const p = build();
    // The two tracks last 120 and 200 seconds, so a "Completed" report with 120 can only have
    // taken its duration from the finished track.
    await playing(p, { tracks, playlistSource: 'Podcast', trackIndex: 0 }, 120);
    p.audio.finish();
    await vi.waitFor(() => expect(p.last()).toMatchObject({ state: 'Connecting', contentId: 'b' }));
    await sourced(p);
    p.audio.sound(200);
    await flush();
    // Compares the state together with the track id, so a change of either one counts as a new
    // step.
    const sequence = p.states().map((s) => [s.state, s.contentId]).filter(([state, id], i, all) => i === 0 || state !== all[i - 1][0] || id !== all[i - 1][1]);
    expect(sequence).toEqual([['Connecting', 'a'], ['Playing', 'a'], ['Completed', 'a'], ['Connecting', 'b'], ['Playing', 'b']]);
    expect(p.states().find((s) => s.state === 'Completed')).toMatchObject({ contentId: 'a', trackTitle: 'Titre a', playbackDuration: 120 });

    const app = appHandler();
    p.states().forEach(app.handle);
    expect(app.analytics.events.map((event) => [event.name, event.params.episode_balado])).toEqual([
      ['play_balado', 'Titre a'],
      ['completion_balado', 'Titre a'],
      ['play_balado', 'Titre b'],
    ]);
  });

  it('keeps the current track playing through a queue update that no longer holds it', async () => {
    const p = build();
    await playing(p, { tracks, playlistSource: 'Favorites', trackIndex: 1 });
    // The update replaces the queue and reports its fields but loads nothing, so b goes on
    // sounding. It is treated as still standing between a and c: both neighbours are reported, and
    // the next track is c.
    p.player.setPlaylistTracks({ tracks: [episode('a'), episode('c')], trackIndex: -1 });
    await flush();
    expect(p.last()).toMatchObject({ state: 'Playing', contentId: 'b', playlistSource: 'Favorites', hasNextTrack: true, hasPreviousTrack: true });
    p.player.nextTrack();
    await flush();
    expect(p.last().contentId).toBe('c');
  });
});

describe('previous play positions', () => {
  it('are kept when an episode pauses, used when it plays again, even after a reload, and dropped at its end', async () => {
    const first = build();
    await playing(first, episode('a'));
    // Positions are kept in whole seconds: 42.7 is stored as 42.
    first.audio.currentTime = 42.7;
    first.player.stopOrPauseAndHideNotification();
    await flush();
    expect(first.events).toContainEqual({ type: 'trackPreviousPlayPositionsChange', data: { a: { contentId: 'a', previousPlayPosition: 42 } } });

    const second = build({ factory: first.factory });
    await expect(second.player.getTrackPreviousPlayPositions()).resolves.toEqual({ a: { contentId: 'a', previousPlayPosition: 42 } });
    await playing(second, episode('a'));
    // The new element starts at 0, so 42 can only come from the store. The player holds it as a
    // pending seek and applies it at 'loadedmetadata', capped to the duration: min(42, 300) = 42.
    expect(second.audio.currentTime).toBe(42);
    second.audio.finish();
    await vi.waitFor(() => expect(second.last().state).toBe('Completed'));
    await expect(second.player.getTrackPreviousPlayPositions()).resolves.toEqual({});
  });
});

describe('the live radio', () => {
  it('plays the pre-roll, sends its impression, then the stream; a stop adds stoppedAt and play comes back without an ad', async () => {
    const p = build();
    p.player.playContent(live('https://ads.example/tag?correlator=1'));
    await vi.waitFor(() => expect(p.audio.src).toBe('https://ads.example/ad.mp3'));
    expect(p.player.phase).toBe('ad');
    p.audio.fire('playing');
    expect(p.fetch).toHaveBeenCalledWith('https://ads.example/imp', expect.anything());
    // The end of the ad starts the stream in the same call, so the address can be checked without
    // waiting.
    p.audio.finish();
    expect(p.audio.src).toBe('https://stream.example/ZIRVO%20RADIO%2FADP.mp3');
    // Buffering normally reports "Connecting". Coming from an ad that was sounding, the player
    // only restarts its silence timer, which keeps the whole radio start one single play.
    p.audio.fire('waiting');
    p.audio.fire('playing');
    await flush();
    expect(p.last()).toMatchObject({ state: 'Playing', isLive: true, mount: 'ZIRVO RADIO/ADP', playbackDuration: 0 });
    // From the pre-roll into the stream the radio plays on: no "Connecting" between, one play to report.
    expect(p.states().map((s) => s.state).filter((state, i, all) => state !== all[i - 1])).toEqual(['Connecting', 'Playing']);

    const before = Date.now();
    p.player.stopOrPauseAndHideNotification();
    await flush();
    expect(p.last()).toMatchObject({ state: 'Stopped', trackTitle: 'ZIRVO radio en direct', extras: { podcast: { name: 'Radio' } } });
    expect(p.last().extras.stoppedAt).toBeGreaterThanOrEqual(before);

    // Forgets the calls made for the first start, so the check below covers the return to the
    // stream alone: neither the ad tag nor an impression may be fetched again.
    p.fetch.mockClear();
    p.player.play();
    expect(p.audio.src).toBe('https://stream.example/ZIRVO%20RADIO%2FADP.mp3');
    p.audio.fire('playing');
    await flush();
    expect(p.fetch).not.toHaveBeenCalled();
    expect(p.last().state).toBe('Playing');
    expect(p.last().extras).not.toHaveProperty('stoppedAt');
  });

  it.each([
    ['an empty VAST', 'https://ads.example/tag?empty=1'],
    ['an unreachable ad server', 'https://down.example/tag'],
  ])('goes straight to the stream after %s', async (_name, adUrl) => {
    const p = build();
    // Replaces the default answers. The rejection is a TypeError, as fetch gives when the network
    // fails; both rows must end in the stream and not in an error report.
    p.fetch.mockImplementation(async (url: string) => (url.includes('down') ? Promise.reject(new TypeError('offline')) : new Response('<VAST version="3.0"/>')));
    p.player.playContent(live(adUrl));
    await vi.waitFor(() => expect(p.audio.src).toBe('https://stream.example/ZIRVO%20RADIO%2FADP.mp3'));
  });

  // Carries a tracking address for each event under test and error addresses at two levels, the
  // document and the ad. The bracketed macros have to be filled in before sending. With 8 seconds
  // the quartiles fall at 2, 4 and 6.
  const TRACKED = `<VAST version="3.0"><Error>https://ads.example/root-error?c=[ERRORCODE]</Error><Ad><InLine><Impression>https://ads.example/imp?cb=[CACHEBUSTING]</Impression>
    <Error>https://ads.example/error?c=[ERRORCODE]&amp;t=[TIMESTAMP]</Error><Creatives><Creative><Linear><Duration>00:00:08</Duration>
    <TrackingEvents>${['creativeView', 'start', 'firstQuartile', 'midpoint', 'thirdQuartile', 'complete', 'pause', 'resume'].map((event) => `<Tracking event="${event}">https://ads.example/t/${event}</Tracking>`).join('')}</TrackingEvents>
    <MediaFiles><MediaFile type="audio/mpeg">https://ads.example/ad.mp3</MediaFile></MediaFiles></Linear></Creative></Creatives></InLine></Ad></VAST>`;

  function tracked() {
    const p = build();
    p.fetch.mockImplementation(async (url: string) => new Response(url.startsWith('https://ads.example/tag') ? TRACKED : ''));
    // Every request except the ad tag's own, in the order sent and without the host, so that a
    // whole run compares as a short list.
    const pings = () => p.fetch.mock.calls.map(([url]) => String(url)).filter((url) => !url.startsWith('https://ads.example/tag')).map((url) => url.replace('https://ads.example/', ''));
    return { ...p, pings };
  }

  it('pings each tracking event of the pre-roll once, in order, a pause and its resume between, then plays the stream', async () => {
    const p = tracked();
    p.player.playContent(live('https://ads.example/tag'));
    await vi.waitFor(() => expect(p.audio.src).toBe('https://ads.example/ad.mp3'));
    p.audio.duration = 8;
    p.audio.fire('playing');
    // Of 8 seconds, 2.1 is the first time past a quarter (2), and 3 is still short of the midpoint
    // (4). Only firstQuartile may be sent before the pause.
    for (const time of [1, 2.1, 3]) {
      p.audio.currentTime = time;
      p.audio.fire('timeupdate');
    }
    p.player.stopOrPauseAndHideNotification();
    await flush();
    expect(p.last()).toMatchObject({ state: 'Stopped', isLive: true });
    // A paused pre-roll keeps its source and its session, so play() resumes the same file. Any
    // other stop of the radio would lead straight to the stream.
    p.player.play();
    expect(p.audio.src).toBe('https://ads.example/ad.mp3');
    p.audio.fire('playing');
    for (const time of [4.5, 6.2, 7.9]) {
      p.audio.currentTime = time;
      p.audio.fire('timeupdate');
    }
    // A further 'playing' event, as after buffering, must not send start or resume again.
    p.audio.fire('playing');
    p.audio.finish();
    expect(p.audio.src).toBe('https://stream.example/ZIRVO%20RADIO%2FADP.mp3');
    const pings = p.pings();
    // The cache-busting macro becomes eight digits that differ between runs, so the impression is
    // matched by its form and the rest by exact value.
    expect(pings[0]).toMatch(/^imp\?cb=\d{8}$/);
    expect(pings.slice(1)).toEqual(['t/creativeView', 't/start', 't/firstQuartile', 't/pause', 't/resume', 't/midpoint', 't/thirdQuartile', 't/complete']);
  });

  it.each([
    ['a file the element cannot open', (p: ReturnType<typeof tracked>) => ((p.audio.error = { code: 4 }), p.audio.fire('error')), 405],
    ['a file that never sounds', () => vi.advanceTimersByTime(6_000), 402],
  ])('reports %s to the error addresses with its code and goes on to the stream', async (_name, breakIt, code) => {
    // Only these three are faked, so other ways of scheduling work go on for real. The silence
    // limit of a pre-roll can then be passed at once instead of waiting 6 seconds.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      const p = tracked();
      p.player.playContent(live('https://ads.example/tag'));
      await vi.waitFor(() => expect(p.audio.src).toBe('https://ads.example/ad.mp3'));
      breakIt(p);
      expect(p.audio.src).toBe('https://stream.example/ZIRVO%20RADIO%2FADP.mp3');
      // The time in ISO form, encoded for the query.
      expect(p.pings()).toEqual([`root-error?c=${code}`, expect.stringMatching(new RegExp(`^error\\?c=${code}&t=\\d{4}-\\d\\d-\\d\\dT\\d\\d%3A\\d\\d%3A\\d\\d\\.\\d{3}Z$`))]);
    } finally {
      // Runs even when a check fails; otherwise later tests would inherit the faked setTimeout and
      // flush() would never resolve.
      vi.useRealTimers();
    }
  });

  it('goes to the stream when the pre-roll cannot play', async () => {
    const p = build();
    p.player.playContent(live('https://ads.example/tag'));
    await vi.waitFor(() => expect(p.audio.src).toBe('https://ads.example/ad.mp3'));
    p.audio.error = { code: 4 };
    p.audio.fire('error');
    expect(p.audio.src).toBe('https://stream.example/ZIRVO%20RADIO%2FADP.mp3');
  });

  it('reports a dropped stream as an error', async () => {
    const p = build();
    p.player.playContent(live());
    // Without an ad there is nothing to wait for: the stream's address is set during playContent
    // itself, and one turn is enough.
    await flush();
    // A live stream has an infinite duration, which the player reports as 0. An 'ended' event on
    // it therefore means the connection was lost, not that a track was completed.
    p.audio.sound(Number.POSITIVE_INFINITY);
    p.audio.finish();
    await flush();
    expect(p.last()).toMatchObject({ state: 'Error', errorCode: PlayerErrorCodes.STREAM_LOST, isLive: true });
  });

  it('raises one alert for one dropped stream, through the forced update and the next track', async () => {
    const p = build();
    p.player.playContent(live());
    await flush();
    p.audio.sound(Number.POSITIVE_INFINITY);
    p.audio.finish();
    await flush();
    // Back from the background: the app asks for the state again, then the listener plays an episode.
    await p.player.forceUpdatePlayerState();
    await flush();
    // The forced update repeats the state "Error" but with code 0, because the player keeps a code
    // for one report only. A second report with the code would raise the alert again.
    expect(p.last()).toMatchObject({ state: 'Error', errorCode: 0 });
    await playing(p, episode('a'));
    p.player.stopOrPauseAndHideNotification();
    await flush();

    const app = appHandler();
    p.states().forEach(app.handle);
    expect(app.alert.shown.map((shown) => shown.message)).toEqual([`Il y a eu un problème avec la radio (${PlayerErrorCodes.STREAM_LOST})`]);
  });

  it('stops with its stop time when the browser refuses to start it without a gesture, and plays at the next press', async () => {
    const p = build();
    // Refuses once, as a browser does when it blocks sound before a gesture. The player keeps the
    // track, so the next press can start the stream again, and that call goes through.
    p.audio.play.mockImplementationOnce(async () => {
      throw new DOMException('play() needs a gesture', 'NotAllowedError');
    });
    const before = Date.now();
    p.player.playContent(live());
    await vi.waitFor(() => expect(p.last().state).toBe('Stopped'));
    expect(p.last()).toMatchObject({ isLive: true, trackTitle: 'ZIRVO radio en direct', extras: { podcast: { name: 'Radio' } } });
    expect(p.last().extras.stoppedAt).toBeGreaterThanOrEqual(before);
    p.player.play();
    p.audio.fire('playing');
    await flush();
    expect(p.last()).toMatchObject({ state: 'Playing', isLive: true });
    expect(p.last().extras).not.toHaveProperty('stoppedAt');
  });
});

describe('the listener’s speed', () => {
  it('is kept after a reload, plays the next track of a queue at it, pitch kept, and never the live radio or its pre-roll', async () => {
    const first = build();
    await expect(first.player.getPlaybackRate()).resolves.toBe(1);
    await playing(first, episode('a'));
    await expect(first.player.setPlaybackRate(1.5)).resolves.toBe(1.5);
    // The fake begins with pitch preservation off, so true shows that the player switched it on.
    expect(first.audio).toMatchObject({ playbackRate: 1.5, preservesPitch: true });
    // Nothing that is not a speed is taken.
    await expect(first.player.setPlaybackRate(Number.NaN)).resolves.toBe(1.5);

    const p = build({ factory: first.factory });
    await expect(p.player.getPlaybackRate()).resolves.toBe(1.5);
    await playing(p, { tracks: [episode('a'), episode('b'), live('https://ads.example/tag')], playlistSource: 'CustomPlaylist', trackIndex: 0 });
    // The default rate is set as well, because a media element returns to it whenever it loads a
    // new source; with only playbackRate set, the next track would fall back to 1.
    expect(p.audio).toMatchObject({ playbackRate: 1.5, defaultPlaybackRate: 1.5, preservesPitch: true });
    p.audio.finish();
    await vi.waitFor(() => expect(p.last()).toMatchObject({ state: 'Connecting', contentId: 'b' }));
    await sourced(p);
    expect(p.audio.playbackRate).toBe(1.5);
    p.audio.sound();
    await flush();
    p.audio.finish();
    await vi.waitFor(() => expect(p.audio.src).toBe('https://ads.example/ad.mp3'));
    // The stored speed is still 1.5; the player uses 1 for whatever is not an episode, both the
    // pre-roll and the stream after it.
    expect(p.audio.playbackRate).toBe(1);
    p.audio.finish();
    expect(p.audio.src).toBe('https://stream.example/ZIRVO%20RADIO%2FADP.mp3');
    expect(p.audio.playbackRate).toBe(1);
    // A change while the radio plays waits for the next episode.
    await p.player.setPlaybackRate(2);
    expect(p.audio.playbackRate).toBe(1);
  });
});

describe('the sleep timer’s hooks', () => {
  it('stops at the end of the track instead of going on, while asked to, and sets the loudness within 0 to 1', async () => {
    const p = build();
    const tracks = [episode('a'), episode('b')];
    await playing(p, { tracks, playlistSource: 'Podcast', trackIndex: 0 });
    p.player.setPauseAtTrackEnd(true);
    p.audio.finish();
    await vi.waitFor(() => expect(p.last().state).toBe('Completed'));
    // Gives a next track that was started by mistake time to show up before the check that a is
    // still the current one.
    await flush();
    expect(p.last().contentId).toBe('a');
    p.player.setVolume(0.4);
    expect(p.audio.volume).toBe(0.4);
    p.player.setVolume(7);
    expect(p.audio.volume).toBe(1);

    // The request does not wear off after one track; it holds until it is withdrawn, after which
    // the same queue goes on to b.
    p.player.setPauseAtTrackEnd(false);
    await playing(p, { tracks, playlistSource: 'Podcast', trackIndex: 0 });
    p.audio.finish();
    await vi.waitFor(() => expect(p.last()).toMatchObject({ state: 'Connecting', contentId: 'b' }));
  });
});

describe('settings', () => {
  it('start at their defaults, answer each change with the whole record, and survive a reload', async () => {
    const first = build();
    // `satisfies` makes the type check fail if PlayerSettings gains a required setting that this
    // record does not list.
    await expect(first.player.getSettings()).resolves.toEqual({ wifiOnly: false, downloadWifiOnly: false, podcastAutoPlay: true, favoritesAutoPlay: true, customPlaylistAutoPlay: true, downloadsPageAutoPlay: true } satisfies PlayerSettings);
    await first.player.setWifiOnly(true);
    // The answer also carries the earlier wifiOnly change, so a setter must merge into the stored
    // record rather than start from the defaults.
    await expect(first.player.setCustomPlaylistAutoPlay(false)).resolves.toMatchObject({ wifiOnly: true, customPlaylistAutoPlay: false, podcastAutoPlay: true });
    const second = build({ factory: first.factory });
    await expect(second.player.getSettings()).resolves.toMatchObject({ wifiOnly: true, customPlaylistAutoPlay: false });
  });
});
