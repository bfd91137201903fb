/*
 * Tests Home by rendering it over an in-memory platform and reading what reached that platform:
 * play requests, downloads, HTTP calls, alerts, analytics and navigation. `renderHome` prepares an
 * app from the playlist fixture, draws the screen and waits for its first answers; tests then
 * press buttons, dispatch store actions or emit player states. The date is frozen before each
 * test, so displayed times and the day asked for are predictable.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryDevice } from '../../platform/device/memory';
import { WEB_SITE_HOST } from '../../config';
import { createMemoryHttp, jsonResponse } from '../../platform/http/memory';
import { createMemoryLinking } from '../../platform/linking/memory';
import { createDefaultLiveNowPlaying } from '../../platform/player/records';
import type { PlaylistContent } from '../../platform/player/types';
import type { CustomPlaylistEntry } from '../../store/CustomPlaylist/types';
import { createMemoryStorage } from '../../platform/storage/memory';
import { connectivityChanged } from '../../store/Network/actions';
import { updateFiles, updateLiveNowPlaying } from '../../store/Player/actions';
import { navigatorOf, playRequests, renderWithApp, type TestApp } from '../../testing/renderWithApp';
import { settle } from '../../testing/settle';
import { DAY, entry, NINE_O_FIVE, playlistApp, segment, type PlaylistAppOptions } from '../../testing/playlistFixture';
import Home from '.';
import { screenIds } from '../../screenIds';

// Only `Date` is faked. Timers and promises stay real, so `waitFor` and `settle` can still make
// progress, while the date stands still until a test moves it.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NINE_O_FIVE);
});
// Without this the frozen date would outlast the test that set it.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Options shape the app before the first draw: the saved order, connection, settings or platform
 * parts. Anything that must change after mounting goes through the returned `app`.
 */
async function renderHome(options: PlaylistAppOptions = {}) {
  const app = await playlistApp(options);
  const view = renderWithApp(<Home navigator={navigatorOf(app, screenIds.Home)} testID={screenIds.Home} />, app);
  // The opening count and the first playlist answers arrive just after the first draw.
  await settle();
  // The view's own functions are kept in the result, since the opening count test unmounts each
  // screen itself.
  return { ...view, app };
}

/**
 * Reads the latest request as a queue. The cast checks nothing, and with no request the result is
 * undefined, so tests expecting silence compare `playRequests` with an empty array instead.
 */
const lastPlay = (app: TestApp) => playRequests(app).at(-1) as PlaylistContent;
const trackIds = (content: PlaylistContent) => content.tracks.map((track) => track.contentId);
/**
 * The content id expected on the live radio track that closes a queue started online.
 */
const LIVE = 'E_live_radio_content_id';

describe('Home: the live card', () => {
  // Completes a partial record with the defaults, so each case names just the fields it is about.
  const live = (fields: Partial<ReturnType<typeof createDefaultLiveNowPlaying>>) => ({ ...createDefaultLiveNowPlaying(), ...fields });

  // Each row gives the case, the connection, the record to store and the texts expected from top
  // to bottom. The kind "--" counts as no kind, so the title stays, while 'Magazine' removes the
  // title and leaves the host alone.
  it.each([
    ['without a network', 'none', null, ["Impossible d'obtenir les informations de l'émission en cours."]],
    ['before the show on air was ever asked for', 'wifi', null, ['ZIRVO radio en direct']],
    ['with the show on air and its host', 'wifi', live({ title: 'Le Grand Réveil', directedBy: 'Julie Tremblay' }), ['Le Grand Réveil', 'Julie Tremblay']],
    ['with a show whose kind is "--"', 'wifi', live({ title: 'Le Grand Réveil', programType: '--' }), ['Le Grand Réveil']],
    ['with a kind of show standing in for the title', 'wifi', live({ title: 'Le Grand Réveil', directedBy: 'Julie Tremblay', programType: 'Magazine' }), ['Julie Tremblay']],
    ['with a show on air without a title', 'wifi', live({ title: '', directedBy: 'Julie Tremblay' }), ['ZIRVO radio en direct']],
  ])('%s', async (_case, connectionType, program, texts) => {
    // A null `program` dispatches nothing, which leaves the store as it was after mounting.
    const { app } = await renderHome({ connectionType });
    if (program) act(() => void app.store.dispatch(updateLiveNowPlaying(program)));
    const title = screen.getByTestId('HomeLiveTitle');
    // The whole list of children is compared, so an extra or empty text fails the case as surely
    // as a missing one.
    expect([...title.children].map((node) => node.textContent)).toEqual(texts);
  });

  it('draws the show’s artwork only when connected and its kind is not "--"', async () => {
    const { app } = await renderHome();
    const program = { ArtworkUrl: 'https://images.test/reveil.png' };
    // Looks the image up again at each call, because the source changes between the two checks. A
    // missing image gives an empty string.
    const artwork = () => screen.getByTestId('HomeLiveArtwork').querySelector('img')?.getAttribute('src') ?? '';
    act(() => void app.store.dispatch(updateLiveNowPlaying({ ...createDefaultLiveNowPlaying(), title: 'Le Grand Réveil', program })));
    expect(artwork()).toBe('https://images.test/reveil.png');
    // The record keeps the same artwork address, so it is the kind "--" that must hide it.
    act(() => void app.store.dispatch(updateLiveNowPlaying({ ...createDefaultLiveNowPlaying(), programType: '--', program })));
    expect(artwork()).not.toContain('reveil');
  });
});

describe('Home: the playlist banner', () => {
  it('shows when the playlist was last asked for, as 9h05, and asks again on refresh', async () => {
    const { app } = await renderHome();
    expect(screen.getByTestId('CustomPlaylistRefreshTime').textContent).toBe('9h05');
    const asked = () => app.platform.http.requests.filter((request) => /playlist(Topics|Extracts)/.test(request.url)).map((r) => r.url);
    // Opening Home costs exactly two requests, the topics and then the day's extracts.
    expect(asked()).toEqual([expect.stringContaining('playlistTopics'), expect.stringContaining(`playlistExtracts/${DAY}`)]);

    // The clock moves before the click, so the banner must show the time of the refresh and not
    // that of the first load.
    vi.setSystemTime(new Date(2030, 0, 7, 10, 30));
    fireEvent.click(screen.getByTestId('CustomPlaylistRefresh'));
    // Two requests from opening and two from the click make 4. The count is read without waiting,
    // so both must leave during the click itself.
    expect(asked()).toHaveLength(4);
    expect(screen.getByTestId('CustomPlaylistRefreshTime').textContent).toBe('10h30');
  });

  it('asks for the playlist again when the connection comes back, and refuses to refresh without one', async () => {
    const { app } = await renderHome();
    const asked = () => app.platform.http.requests.filter((request) => request.url.includes('playlistTopics')).length;
    // The device report and the store are both set to offline before the press, so the refusal
    // doesn't depend on which of them is read.
    act(() => app.platform.netInfo.set({ type: 'none', isConnected: false }));
    act(() => void app.store.dispatch(connectivityChanged('none')));
    fireEvent.click(screen.getByTestId('CustomPlaylistRefresh'));
    expect(app.platform.alert.shown.at(-1)?.message).toBe("Vous n'êtes pas connecté au réseau.");
    // Still the single request from opening: the refused refresh sent nothing.
    expect(asked()).toBe(1);
    // Here only the device report changes and nothing is pressed or dispatched, so the second
    // request has to follow from the connection coming back.
    act(() => app.platform.netInfo.set({ type: 'wifi', isConnected: true }));
    expect(asked()).toBe(2);
  });

  it('without a playable segment dims "Télécharger" and the play pill, which do nothing, while "Personnaliser" opens the editor', async () => {
    // Two ways to have nothing playable: subject a is disabled, and subject b is enabled but has
    // an empty list of segments.
    const { app } = await renderHome({ order: [entry('a', false), entry('b', true, [])] });
    for (const id of ['CustomPlaylistDownload', 'CustomPlaylistPlay']) {
      expect(screen.getByTestId(id).getAttribute('aria-disabled')).toBe('true');
      fireEvent.click(screen.getByTestId(id));
    }
    // `aria-disabled` tells assistive technology; the opacity is what a sighted listener sees.
    expect(getComputedStyle(screen.getByTestId('CustomPlaylistPlay')).opacity).toBe('0.6');
    expect(playRequests(app)).toEqual([]);
    expect(app.platform.player.callsOf('downloadFile')).toEqual([]);
    // A dimmed button stays silent, unlike a press while offline, which is answered with an alert.
    expect(app.platform.alert.shown).toEqual([]);

    fireEvent.click(screen.getByTestId('CustomPlaylistReorder'));
    const modal = app.platform.navigation.getState().modals.at(-1)?.stack[0];
    expect(modal?.screenId).toBe(screenIds.CustomPlaylist);
    // The editor receives the day shown by Home instead of working it out from the clock.
    expect(modal?.passProps).toEqual({ date: DAY });
    expect(app.platform.analytics.events.find((e) => e.name === 'click_personnaliser')).toEqual({
      name: 'click_personnaliser',
      params: { event_category: 'personnalisation', event_action: 'personnaliser mes sujets', event_label: 'null', screen_name: 'accueil' },
    });
  });
});

describe('Home: playing the day', () => {
  // Three enabled subjects, each with one segment that shares its subject's id, so track ids can
  // be compared with subject ids.
  const day = [entry('a', true), entry('b', true), entry('c', true)];

  it('starts the queue at its first segment from the pill, ending on the live radio', async () => {
    const { app } = await renderHome({ order: day });
    fireEvent.click(screen.getByTestId('CustomPlaylistPlay'));
    const content = lastPlay(app);
    // The live radio is appended after the day's segments, so sound goes on when they end.
    expect(trackIds(content)).toEqual(['a', 'b', 'c', LIVE]);
    expect(content).toMatchObject({ playlistSource: 'CustomPlaylist', trackIndex: 0 });
    expect(app.platform.analytics.events.map((e) => e.name)).toContain('play_my_playlist');
  });

  it('starts the queue at the third segment from its own play button', async () => {
    const { app } = await renderHome({ order: day });
    fireEvent.click(screen.getByTestId('Segment c'));
    // Index 2 is the place of c in the queue a, b, c: the segments before it are kept and not cut
    // off.
    expect(lastPlay(app)).toMatchObject({ playlistSource: 'CustomPlaylist', trackIndex: 2 });
  });

  // The pressed segment b is disabled and so isn't in the queue. With no place to start from, the
  // index falls back to 0, which is a in the first case and the live radio in the second.
  it.each([
    ['a disabled subject’s segment starts the queue at its first track', [entry('a', true), entry('b', false)], 'Segment b', ['a', LIVE]],
    ['with no playable segment, a queue of the live radio alone', [entry('a', false), entry('b', false)], 'Segment b', [LIVE]],
  ])('%s', async (_case, order, button, tracks) => {
    const { app } = await renderHome({ order });
    fireEvent.click(screen.getByTestId(button));
    expect(trackIds(lastPlay(app))).toEqual(tracks);
    expect(lastPlay(app).trackIndex).toBe(0);
  });

  it('keeps the day on which it was made after midnight: the next day’s segments wait for the next start', async () => {
    // Home is mounted two minutes before midnight, and that moment fixes its day.
    vi.setSystemTime(new Date(2030, 0, 7, 23, 58));
    // This segment belongs to the next day, though its subject is enabled.
    const tomorrow = segment('b', { publishedUtc: '2030-01-08T12:00:00.000Z' });
    const { app } = await renderHome({ order: [entry('a', true), entry('b', true, [tomorrow])] });
    vi.setSystemTime(new Date(2030, 0, 8, 0, 5));
    fireEvent.click(screen.getByTestId('CustomPlaylistRefresh'));
    // The displayed time follows the clock past midnight even though the day does not.
    expect(screen.getByTestId('CustomPlaylistRefreshTime').textContent).toBe('0h05');
    fireEvent.click(screen.getByTestId('CustomPlaylistPlay'));
    // Subject b contributes nothing, because its only segment is dated the 8th while Home still
    // plays the 7th.
    expect(trackIds(lastPlay(app))).toEqual(['a', LIVE]);
    fireEvent.click(screen.getByTestId('CustomPlaylistReorder'));
    // The editor opens on the same day as the queue, so what is personalised is what is on screen.
    expect(app.platform.navigation.getState().modals.at(-1)?.stack[0].passProps).toEqual({ date: DAY });
  });

  // Offline, the queue is cut to the downloaded segments and loses the live radio, which needs a
  // network. Online, downloads make no difference: a and c are streamed.
  it.each([
    ['offline, with b and c downloaded', 'none', ['b', 'c'], ['b', 'c']],
    ['online, with b downloaded', 'wifi', ['b'], ['a', 'b', 'c', LIVE]],
  ])('%s, the pill plays what can sound: %j', async (_case, connectionType, downloaded, queue) => {
    const { app } = await renderHome({ order: day, connectionType });
    // Builds the store's table of files, keyed by id, with each listed segment marked as
    // completely downloaded.
    act(() => void app.store.dispatch(updateFiles(Object.fromEntries(downloaded.map((id) => [id, { id, state: 'STATE_COMPLETED', bytesDownloaded: 1, bytesTotal: 1, timestamp: 1, extras: null }])))));
    fireEvent.click(screen.getByTestId('CustomPlaylistPlay'));
    expect([trackIds(lastPlay(app)), lastPlay(app).trackIndex]).toEqual([queue, 0]);
  });

  it('offline with nothing downloaded, the pill plays nothing and says why', async () => {
    const { app } = await renderHome({ order: day, connectionType: 'none' });
    fireEvent.click(screen.getByTestId('CustomPlaylistPlay'));
    expect(playRequests(app)).toEqual([]);
    expect(app.platform.alert.shown.at(-1)?.message).toBe("Vous n'êtes pas connecté au réseau.");
  });

  // On wifi the same press would start the live radio alone. Here the cellular network is held
  // back by the setting, so even that is refused, with the message used when offline.
  it('with downloads held to wifi on a cellular network and nothing playable, a segment press plays nothing', async () => {
    const { app } = await renderHome({ order: [entry('a', false)], connectionType: 'cellular', settings: { downloadWifiOnly: true } });
    fireEvent.click(screen.getByTestId('Segment a'));
    expect(playRequests(app)).toEqual([]);
    expect(app.platform.alert.shown.at(-1)?.message).toBe("Vous n'êtes pas connecté au réseau.");
  });

  it('shows the mini player once something is loaded and playing', async () => {
    const { app } = await renderHome();
    expect(app.platform.navigation.isOverlayShown()).toBe(false);
    // 'Connecting' is enough to bring the mini player up; it doesn't wait for sound.
    act(() => app.platform.player.emitState({ state: 'Connecting', trackTitle: 'Segment a', contentId: 'a' }));
    expect(app.platform.navigation.isOverlayShown()).toBe(true);
  });
});

describe('Home: downloading the day', () => {
  it('asks for every playable segment at once, in saved order, each carrying its subject as author', async () => {
    // The order b, x, a is deliberately not alphabetical, so sorting by id would fail, and the
    // disabled x must leave no gap.
    const { app } = await renderHome({ order: [entry('b', true), entry('x', false), entry('a', true)] });
    fireEvent.click(screen.getByTestId('CustomPlaylistDownload'));
    const requested = app.platform.player.callsOf('downloadFile').map(([request]) => request as { id: string; extras: string });
    expect(requested.map((request) => request.id)).toEqual(['b', 'a']);
    // `extras` travels as a JSON string, so it is parsed before its fields are compared.
    expect(JSON.parse(requested[0].extras)).toMatchObject({ id: 'b', author: 'Sujet b' });
    expect(app.platform.analytics.events.at(-1)?.name).toBe('download_my_playlist');
  });

  // The two refusals carry different titles, so the listener can tell a setting from a missing
  // network. Neither may let a download through.
  it.each([
    ['downloads held to wifi on a cellular network', 'cellular', { downloadWifiOnly: true }, 'Téléchargement bloqué'],
    ['no network', 'none', {}, 'Erreur'],
  ])('stops with an alert: %s', async (_case, connectionType, settings, title) => {
    const { app } = await renderHome({ order: [entry('a', true)], connectionType, settings });
    fireEvent.click(screen.getByTestId('CustomPlaylistDownload'));
    expect(app.platform.alert.shown.at(-1)?.title).toBe(title);
    expect(app.platform.player.callsOf('downloadFile')).toEqual([]);
  });
});

describe('Home: the discovery prompt and the opening count', () => {
  it('shows at the first opening after installation and at the fourth, not in between', async () => {
    // One storage is shared by the four openings, since the count has to survive from one mounted
    // app to the next.
    const storage = createMemoryStorage();
    const shown: boolean[] = [];
    for (let opening = 1; opening <= 4; opening += 1) {
      const view = await renderHome({ platform: { storage } });
      // The count is kept modulo 3, so openings 1 to 4 store 1, 2, 0 and 1. Waiting for the write
      // also keeps the next opening from reading an old value.
      await waitFor(() => expect(storage.entries.get('app_opening_count')).toBe(String(opening % 3)));
      // The prompt's code comes on demand: let it arrive before looking.
      await act(async () => {
        await import('./ZIRVODiscoverModal');
      });
      shown.push(screen.queryByText('Dites bonjour à ZIRVO') !== null);
      // Removes the screen, so the next opening's query can't find the prompt of this one.
      view.unmount();
    }
    // The prompt goes with a stored count of 1, reached at the first and fourth openings.
    expect(shown).toEqual([true, false, false, true]);
  });

  it('starts the cycle again after a failed read, without showing', async () => {
    const storage = createMemoryStorage();
    // Storage is set to fail before Home mounts, so its first access to the count meets the error.
    storage.failWith(new Error('disk'));
    // Silences the expected error and records it for the check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderHome({ platform: { storage } });
    await waitFor(() => expect(error).toHaveBeenCalledWith('app opening count save error', expect.any(Error)));
    expect(screen.queryByText('Dites bonjour à ZIRVO')).toBeNull();
    error.mockRestore();
  });
});

describe('Home: links and the system back', () => {
  it('plays the episode of a home link and shows the mini player; a podcast link goes to the Podcasts tab', async () => {
    // The id holds an accent and a slash. It must be encoded in the link and again in the request,
    // or the slash would split the path.
    const clip = segment('s1', { id: 'Épisode/1' });
    const { app } = await renderHome();
    // Replaced after mounting, so the opening requests are answered as usual and just this clip is
    // found afterwards.
    app.platform.http.handler = (request) =>
      request.url.includes(`clips/${encodeURIComponent('Épisode/1')}`) ? jsonResponse(200, clip) : jsonResponse(404, '');
    act(() => app.platform.navigation.handleDeepLink({ link: `BALADO+EPISODE+HOME/p/${encodeURIComponent('Épisode/1')}` }));
    await waitFor(() => expect(playRequests(app)).toHaveLength(1));
    // The episode is sent as a single content and not as a queue, hence no use of `lastPlay` here.
    expect(playRequests(app)[0]).toMatchObject({ contentId: 'Épisode/1', contentUrl: clip.audioUrl, isLive: false });
    expect(app.platform.navigation.isOverlayShown()).toBe(true);

    // Without the HOME marker the link isn't played here; it selects the tab at index 2.
    act(() => app.platform.navigation.handleDeepLink({ link: 'BALADO/p' }));
    expect(app.platform.navigation.getCurrentTabIndex()).toBe(2);
  });

  it('on iOS, routes the link the app was opened with itself', async () => {
    // The link is in place before the app is created, as it is when the system launches the app
    // from it.
    const linking = createMemoryLinking(`https://${WEB_SITE_HOST}/balado?id=p&episode=s1&custom=true`);
    // Answers for the clip alone. The other requests made at opening get a 404, which must not
    // stop the link from playing.
    const http = createMemoryHttp((request) => (request.url.endsWith('clips/s1') ? jsonResponse(200, segment('s1')) : jsonResponse(404, '')));
    const { app } = await renderHome({ platform: { linking, http, device: createMemoryDevice({ osName: 'ios' }) } });
    await waitFor(() => expect(playRequests(app)).toHaveLength(1));
    expect(playRequests(app)[0]).toMatchObject({ contentId: 's1' });
  });

  it('ignores a home link whose episode cannot be fetched', async () => {
    const { app } = await renderHome();
    act(() => app.platform.navigation.handleDeepLink({ link: 'BALADO+EPISODE+HOME/p/missing' }));
    // Waiting for the request proves that the link was handled; the empty `act` then lets the
    // failed answer work through, so a late play request would be caught.
    await waitFor(() => expect(app.platform.http.requests.some((r) => r.url.includes('clips/missing'))).toBe(true));
    await act(async () => undefined);
    expect(playRequests(app)).toEqual([]);
  });

  it('with no tab to go back to, the system back stops the player and leaves the app', async () => {
    const { app } = await renderHome();
    act(() => app.platform.navigation.pressHardwareBack());
    // Exactly one stop and one exit: the press must not be handled twice.
    expect(app.platform.player.callsOf('stopAndReset')).toHaveLength(1);
    expect(app.platform.navigation.exitCount()).toBe(1);
  });

  it('after Radio then Home, the system back goes back to Radio', async () => {
    const { app } = await renderHome();
    const { navigation } = app.platform;
    act(() => navigation.pressTab(1));
    // This press leaves Radio, so tab 1 is the latest entry in the history and the one that back
    // returns to.
    act(() => navigation.pressTab(0));
    act(() => navigation.pressHardwareBack());
    expect(navigation.getCurrentTabIndex()).toBe(1);
    // Going back within the app must leave the sound alone; the player stops only when the history
    // is empty.
    expect(app.platform.player.callsOf('stopAndReset')).toEqual([]);
  });
});

describe('Home on a tablet', () => {
  it('puts the play pill in the controls row and sizes the live card from the window', async () => {
    const device = createMemoryDevice({ tablet: true, size: { width: 1024, height: 768 } });
    await renderHome({ platform: { device }, order: [entry('a', true)] });
    const card = screen.getByTestId('HomeLiveCard');
    // A landscape tablet gives the image half the window's width: 1024 / 2 = 512.
    expect((card.firstElementChild as HTMLElement).style.height).toBe('512px');
    const banner = within(screen.getByTestId('CustomPlaylistBanner'));
    // On a tablet the pill sits in the flow of the banner's controls instead of floating over it.
    expect(banner.getByTestId('CustomPlaylistPlay').style.position).not.toBe('absolute');
  });
});

describe('Home and what the player reports', () => {
  it('is not redrawn by a position report while a segment of the day plays', async () => {
    // The app is built here and not by `renderHome`, because the `Profiler` has to wrap Home.
    const app = await playlistApp({ order: [entry('a', true), entry('b', true)] });
    let commits = 0;
    renderWithApp(
      <Profiler id="home" onRender={() => void (commits += 1)}>
        <Home navigator={navigatorOf(app, screenIds.Home)} testID={screenIds.Home} />
      </Profiler>,
      app,
    );
    // The start of a segment may well redraw Home, so it is sent and settled before the count goes
    // back to 0.
    act(() => app.platform.player.emitState({ state: 'Playing', contentId: 'b', trackTitle: 'Segment b', currentPlaybackTime: 1 }));
    await act(async () => undefined);
    commits = 0;
    // These reports change the position alone. They arrive many times during a segment, and one
    // commit for each would redraw the whole screen.
    act(() => app.platform.player.emitState({ currentPlaybackTime: 2 }));
    act(() => app.platform.player.emitState({ currentPlaybackTime: 3 }));
    await act(async () => undefined);
    expect(commits).toBe(0);
  });
});

describe('Home with odd records from the server', () => {
  it('draws, plays, downloads and shares a day whose fields are missing or of the wrong kind', async () => {
    // Each field breaks its declared type in some way: null texts, an object as description, a
    // word as duration. Only the id and the date are usable.
    const odd = { id: 'z', publishedUtc: `${DAY}T10:00:00Z`, title: null, description: { text: 'x' }, durationSeconds: 'long', audioUrl: null, imageUrl: null, programId: null };
    const order = [
      { id: 'a', title: null, tags: ['a'], enabled: true, clips: [odd] },
      { id: 'b', title: 'Sujet b', tags: ['b'], enabled: true, clips: [segment('b', { description: null as unknown as string })] },
    ] as unknown as CustomPlaylistEntry[];
    const { app } = await renderHome({ order });
    // `as never` lets nulls past the compiler, as a server's answer would get past it at run time.
    act(() => void app.store.dispatch(updateLiveNowPlaying({ ...createDefaultLiveNowPlaying(), title: null, directedBy: null, programType: null, program: { ArtworkUrl: null } } as never)));

    expect(screen.getAllByTestId('SegmentRow')).toHaveLength(3);
    // A null title counts as no title, so the station's name is shown.
    expect(screen.getByTestId('HomeLiveTitle').textContent).toBe('ZIRVO radio en direct');
    fireEvent.click(screen.getByTestId('CustomPlaylistPlay'));
    // A segment without an audio address still takes its place in the queue, ahead of b.
    expect(trackIds(lastPlay(app))).toEqual(['z', 'b', LIVE]);
    fireEvent.click(screen.getByTestId('CustomPlaylistDownload'));
    expect(app.platform.player.callsOf('downloadFile').map(([request]) => (request as { id: string }).id)).toEqual(['z', 'b']);
    fireEvent.click(screen.getAllByTestId('ShareSegment')[0]);
    await act(async () => undefined);
    // The null programme id becomes an empty `id=` in the shared address, and not the word null.
    expect(app.platform.share.shared.at(-1)?.url).toMatch(/balado\?id=&episode=z&custom=true$/);
  });
});
