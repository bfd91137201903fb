/*
 * Opens the podcast page in a test app whose server answers are set per test, then checks the
 * screen, the requests, the store, playback, shares, analytics and the navigation stack. The tests
 * go through `openDetail`, which prepares the answers and the catalogue, pushes the page and
 * renders it, and they await `settle` before reading what the answers brought. Those that count
 * milliseconds call `useTimers` before opening the page, so that its timers are the fake ones. The
 * paging tests run the hook beside the page, on the same store.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '../../platform/http/types';
import { addPlaylistItem } from '../../store/Playlist/actions';
import { fetchProgramsSuccess } from '../../store/Podcasts/actions';
import { getPrograms } from '../../store/Podcasts/asyncActions';
import { layOutCutText, renderWithApp, setupScreenTestApp, type ScreenTestApp, type ScreenTestOptions } from '../../testing/renderWithApp';
import { settle } from '../../testing/settle';
import { detailIcons } from './icons';
import PodcastDetail from './index';
import { usePaging } from './usePaging';
import { screenIds } from '../../screenIds';
import { spriteDrawings } from 'virtual:zirvo-icon-sprite';

const PROGRAM_ID = 'p1';
/**
 * The programme as the server route answers it, with `artwork_url`. The store's record spells it
 * `artworkUrl`, so `openDetail` builds that one apart. The spaces around the description are there
 * to be trimmed.
 */
const program = { id: PROGRAM_ID, name: 'Le Grand Réveil', description: '  Le matin.  ', artwork_url: 'https://images.example/p1.svg' };
/**
 * An episode as the server sends it; `extra` is spread last and so overrides any field. The 3720
 * seconds are 62 minutes, which the page shows as "1 h 2 min".
 */
const clip = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `c${n}`,
  program_id: PROGRAM_ID,
  title: `Épisode ${n}`,
  description: 'Une description.',
  published_utc: '2026-12-18T15:00:00Z',
  duration_seconds: 3720,
  audio_url: `https://audio.example/c${n}.wav`,
  image_url: 'https://images.example/p1.svg',
  visibility: 'Public',
  ...extra,
});

type Answer = (request: HttpRequest) => unknown;

interface DetailOptions extends ScreenTestOptions {
  /** The pages by cursor; a number answers that status. */
  pages?: Record<string, unknown[] | number>;
  /**
   * The highest cursor that has a page. The answer for it carries cursor 0, which stands for no
   * further page.
   */
  lastPage?: number;
  /**
   * Replaces the answer to a request for a single clip; without it the clip is built from the
   * number in its id, so `c7` gives Épisode 7.
   */
  clipAnswer?: Answer;
  /** The catalogue is in the store before the screen opens. */
  catalogue?: boolean;
  catalogueRecord?: Record<string, unknown>;
  /**
   * Props the page opens with, in place of the programme found in the store.
   */
  passProps?: Record<string, unknown>;
  /** Rendered in StrictMode, which mounts the page, takes it down and mounts it again. */
  strict?: boolean;
}

function openDetail({
  pages = { 1: [clip(1), clip(2), clip(3)] },
  lastPage = 1,
  clipAnswer,
  catalogue = true,
  catalogueRecord = { id: PROGRAM_ID, name: program.name, description: program.description, artworkUrl: program.artwork_url },
  passProps,
  strict = false,
  ...options
}: DetailOptions = {}) {
  // `routes` comes after the spread on purpose: it puts the caller's routes behind the ones below,
  // where the spread alone would have its `routes` overwritten and lost.
  const app = setupScreenTestApp({
    ...options,
    routes: [
      [/\/api\/programs$/, () => [program]],
      [
        /\/api\/podcast\/([^?]+)\?pageSize=100&cursor=(\d+)/,
        (_request, match) => {
          // Looked up at each request, so a test can define a page as a getter and change its
          // answer between two requests. A cursor without a page answers an empty list.
          const page = pages[match[2]];
          if (typeof page === 'number') return page;
          // With `lastPage` 2, the answer to cursor 1 announces 2 and the answer to cursor 2
          // announces 0.
          const cursor = Number(match[2]);
          return { clips: page ?? [], cursor: cursor < lastPage ? cursor + 1 : 0 };
        },
      ],
      [/\/clips\/([^/?]+)$/, (request, match) => (clipAnswer ? clipAnswer(request) : clip(Number(match[1].slice(1))))],
      ...(options.routes ?? []),
    ],
  });
  // Has to come before `props` is computed, since the default podcast is the first programme in
  // the store.
  if (catalogue) app.store.dispatch(fetchProgramsSuccess([catalogueRecord as { id: string }]));
  const props = passProps ?? { podcast: app.store.getState().Podcasts.programs?.[0] };
  // Pushed on the Podcasts tab above one more screen, so a second pop would show.
  act(() => {
    app.navigation.switchToTab(2);
    app.navigatorOf(2).push({ screen: screenIds.Favorites });
    app.navigatorOf(2, 1).push({ screen: screenIds.PodcastDetail, passProps: props });
  });
  // The third entry of the tab's stack, counted from 0: the Podcasts root, Favorites, then this
  // page.
  const navigator = app.navigatorOf(2, 2);
  const view = renderWithApp(<PodcastDetail navigator={navigator} {...props} />, app, strict ? { wrapper: StrictMode } : undefined);
  // The page requests in the order sent, cut down to what follows `/api/`, such as
  // `podcast/p1?pageSize=100&cursor=1`. Requests for single clips are not among them.
  const pageRequests = () => app.http.requests.filter((r) => r.url.includes('/api/podcast/')).map((r) => r.url.replace(/.*\/api\//, ''));
  return { ...app, ...view, navigator, pageRequests };
}

/**
 * Replaces just these three, so promises still resolve by themselves while time moves only when a
 * test advances it.
 */
const useTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });

afterEach(() => {
  vi.useRealTimers();
});

const events = (app: ScreenTestApp, name: string) => app.platform.analytics.events.filter((e) => e.name === name).map((e) => e.params);

describe('PodcastDetail: what it shows', () => {
  it('asks the first page anew on creation and lists each episode with its title, day and length', async () => {
    // The private clip gets no row: the two public ones take indexes 0 and 1, so `episode-1` is
    // Épisode 3 and there is no `episode-2`.
    const app = openDetail({ pages: { 1: [clip(1, { season: 2, episode: 5 }), clip(2, { visibility: 'Private' }), clip(3)] } });
    expect(screen.getByLabelText('Chargement des épisodes')).toBeTruthy();
    await settle();
    expect(app.pageRequests()).toEqual(['podcast/p1?pageSize=100&cursor=1']);
    expect(screen.getByText('Le Grand Réveil')).toBeTruthy();
    expect(screen.getByTestId('episode-0').textContent).toContain('Saison 2 Épisode 5 - Épisode 1');
    // Published at 15h00 UTC, the same day in every time zone of the Americas and Europe.
    expect(screen.getByTestId('episode-0').textContent).toContain('18 décembre 2026 - 1 h 2 min');
    expect(screen.getByTestId('episode-1').textContent).toContain('Épisode 3');
    expect(screen.queryByTestId('episode-2')).toBeNull();
    expect(screen.queryByLabelText('Chargement des épisodes')).toBeNull();
  });

  it('shows only the error when the first page fails, and asks again on a retry', async () => {
    let fail = true;
    // A getter, so that the same cursor answers 500 at first and the episode once `fail` is false.
    const app = openDetail({ pages: { get 1() { return fail ? 500 : [clip(1)]; } } as unknown as Record<string, unknown[]> });
    await settle();
    expect(screen.getByText("Impossible d'obtenir les informations détaillées de ce balado.")).toBeTruthy();
    expect(screen.queryByTestId('PodcastDetailView')).toBeNull();
    fail = false;
    // The retry is the connection going away and coming back; nothing on the page is pressed.
    act(() => {
      app.platform.netInfo.set({ type: 'none', isConnected: false });
      app.platform.netInfo.set({ type: 'wifi', isConnected: true });
    });
    await settle();
    expect(app.pageRequests()).toHaveLength(2);
    expect(screen.getByTestId('episode-0')).toBeTruthy();
  });

  it('opened by a link before the catalogue: empty, plays the episode, and fills in once the catalogue arrives', async () => {
    // The podcast has nothing but its id here, as with a link, and the episode to play is fetched
    // by itself, apart from the pages.
    const app = openDetail({ catalogue: false, passProps: { podcast: { id: PROGRAM_ID }, autoPlayEpisode: 'c7' } });
    await settle();
    expect(screen.queryByText('Le Grand Réveil')).toBeNull();
    const played = app.platform.player.callsOf('playContent');
    expect(played).toHaveLength(1);
    expect(played[0][0]).toMatchObject({ contentId: 'c7', trackTitle: 'Épisode 7', trackSubtitle: '1 h 2 min', isLive: false });
    expect(app.navigation.isOverlayShown()).toBe(true);

    app.store.dispatch(getPrograms());
    await settle();
    // The first page is asked twice: once on opening, and again when the catalogue has brought the
    // programme.
    expect(app.pageRequests()).toEqual(['podcast/p1?pageSize=100&cursor=1', 'podcast/p1?pageSize=100&cursor=1']);
    expect(screen.getByText('Le Grand Réveil')).toBeTruthy();
    expect(screen.getByTestId('episode-0')).toBeTruthy();
  });

  it.each([
    ['cannot be fetched', 404],
    ['comes back as something else than an episode', ['c1']],
  ])('plays nothing when the episode to play %s', async (_case, answer) => {
    // The number 404 is answered as a status, while `['c1']` arrives as a body of the wrong shape.
    // In both cases the player overlay has to stay closed too.
    const app = openDetail({ passProps: { podcast: { id: PROGRAM_ID }, autoPlayEpisode: 'gone' }, clipAnswer: () => answer });
    await settle();
    expect(app.platform.player.callsOf('playContent')).toEqual([]);
    expect(app.navigation.isOverlayShown()).toBe(false);
  });
  it('turns its header into the 770-wide row with a 300 artwork when a tablet is turned to landscape', async () => {
    const app = openDetail({ tablet: true, size: { width: 768, height: 1024 } });
    await settle();
    // Queried again at each call, so it reads the artwork as drawn after the turn. Upright it
    // fills the 768 of the window's width.
    const artworkWidth = () => getComputedStyle(screen.getByRole('img', { name: 'Le Grand Réveil' })).width;
    expect(artworkWidth()).toBe('768px');
    act(() => app.device.resize({ width: 1024, height: 768 }));
    expect(artworkWidth()).toBe('300px');
    const row = screen.getByRole('img', { name: 'Le Grand Réveil' }).parentElement as HTMLElement;
    expect(getComputedStyle(row).width).toBe('770px');
  });
});

describe('PodcastDetail: bad data from the server', () => {
  it('lists episodes missing a day, a length, a title or an id, or sent twice, each in its own row', async () => {
    // React reports duplicate keys through `console.error`. The spy keeps the output quiet and
    // lets the test look for that message, which the clip sent twice would cause if rows were
    // keyed by id alone.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    openDetail({
      pages: {
        1: [
          clip(1, { duration_seconds: null }),
          clip(2, { published_utc: null }),
          clip(3, { published_utc: 'hier', duration_seconds: 'long', title: null, description: null }),
          clip(4, { id: undefined }),
          clip(1, { title: 'Encore' }),
        ],
      },
    });
    await settle();
    // The second text element of the row is the subtitle; the first is the title.
    const subtitle = (index: number) => screen.getByTestId(`episode-${index}`).querySelectorAll('[dir="auto"]')[1]?.textContent;
    // Without a length the day stands alone, and without a day the length does, with no dash left
    // over. The third clip has neither in usable form ('hier', 'long') and gives an empty
    // subtitle.
    expect([0, 1, 2, 3, 4].map(subtitle)).toEqual(['18 décembre 2026', '1 h 2 min', '', '18 décembre 2026 - 1 h 2 min', '18 décembre 2026 - 1 h 2 min']);
    expect(screen.getByTestId('EpisodeList').textContent).not.toMatch(/NaN|undefined|null|Invalid/);
    expect(screen.getByTestId('episode-4').textContent).toContain('Encore');
    expect(errors.mock.calls.filter((call) => String(call[0]).includes('same key'))).toEqual([]);
    errors.mockRestore();
  });

  it('shows the error, not an empty page, for a link to a podcast the station does not have', async () => {
    openDetail({ passProps: { podcast: { id: 'inconnu' } }, pages: { 1: 404 } });
    await settle();
    expect(screen.getByText("Impossible d'obtenir les informations détaillées de ce balado.")).toBeTruthy();
  });

  it('takes the catalogue record for a podcast that came without its name', async () => {
    // The record passed in has an id and a null artwork but no name, so the heading can come only
    // from the catalogue.
    openDetail({ passProps: { podcast: { id: PROGRAM_ID, artworkUrl: null } } });
    await settle();
    expect(screen.getByRole('heading', { name: 'Le Grand Réveil' })).toBeTruthy();
    expect(screen.getByTestId('episode-0')).toBeTruthy();
  });

  it('names the episode or the podcast in each description toggle', async () => {
    const app = openDetail({ pages: { 1: [clip(1), clip(2)] } });
    await settle();
    // Gives each text a whole height of 100 and a cut one of 40, so that it has something to
    // unfold. The two episodes share one description, which is why two texts produce three
    // toggles.
    for (const text of ['Le matin.', 'Une description.']) layOutCutText(app.platform.textLayout, text, { whole: 100, cut: 40 });
    const toggles = screen.getAllByRole('button', { name: /^Lire plus/ }).map((button) => button.getAttribute('aria-label'));
    expect(toggles).toEqual(['Lire plus : Le Grand Réveil', 'Lire plus : Épisode 1', 'Lire plus : Épisode 2']);
  });
});

describe('PodcastDetail: the buttons', () => {
  // The address of the drawing shown: a fixed drawing may be drawn from its symbol in the page.
  const imageIn = (testID: string, index = 0) => {
    const button = screen.getAllByTestId(testID)[index];
    const symbol = button.querySelector('use')?.getAttribute('href');
    // Without a symbol the drawing is a plain image, and its address is in `src`.
    if (!symbol) return button.querySelector('img')?.getAttribute('src');
    // Goes from the symbol back to the address: the entries pair an address with its drawing, and
    // the one whose id matches the reference gives a value comparable with `uriOf`.
    return [...spriteDrawings].find(([, drawing]) => `#${drawing.id}` === symbol)?.[0];
  };
  const uriOf = (source: unknown) => (source as { uri: string }).uri;

  it('shows an episode of the playlist with the filled icon; a press removes it and logs the removal', async () => {
    useTimers();
    const app = openDetail();
    await settle();
    act(() => {
      // Puts the second episode in the playlist, so its button is the one at index 1 and the first
      // row's serves as the contrast.
      app.store.dispatch(addPlaylistItem({ id: 'c2', title: 'Épisode 2' }, 'c2'));
    });
    expect(imageIn('PlaylistButton', 1)).toBe(uriOf(detailIcons.favoriteOn));
    expect(imageIn('PlaylistButton', 0)).toBe(uriOf(detailIcons.favoriteOff));
    fireEvent.click(screen.getAllByTestId('PlaylistButton')[1]);
    // The clock is fake, so work that a press leaves to a short timer waits until time is
    // advanced.
    act(() => {
      vi.advanceTimersByTime(1);
    });
    await settle();
    expect(app.store.getState().Playlist).toEqual([]);
    expect(imageIn('PlaylistButton', 1)).toBe(uriOf(detailIcons.favoriteOff));
    // Compared whole, so a parameter added or lost fails the test. `host` is the text 'null', not
    // a null value.
    expect(events(app, 'remove_from_playlist_episode')).toEqual([
      {
        event_category: 'balado',
        event_action: "retirer de la liste d'écoute",
        event_label: 'Le Grand Réveil + Épisode 2',
        screen_section: 'balado',
        screen_name: 'Le Grand Réveil',
        host: 'null',
        title_balado: 'Le Grand Réveil',
        episode_balado: 'Épisode 2',
      },
    ]);

    fireEvent.click(screen.getAllByTestId('PlaylistButton')[0]);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    // The removal above left the playlist empty, so the added episode is alone in it.
    expect(app.store.getState().Playlist.map((item) => item.id)).toEqual(['c1']);
    expect(events(app, 'add_to_playlist_episode')[0]).toMatchObject({ event_action: "ajouter à la liste d'écoute", event_label: 'Le Grand Réveil + Épisode 1' });
    // The notice comes once the playlist is stored.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5);
    });
    // The list holds a single notice, so the removal before it showed none.
    expect(app.platform.toast.shown).toEqual(['Épisode ajouté à vos favoris.']);
  });

  it('follows and unfollows the podcast, logging each', async () => {
    const app = openDetail();
    await settle();
    fireEvent.click(screen.getByTestId('FollowPodcast'));
    expect(Object.keys(app.store.getState().Subscriptions)).toEqual([PROGRAM_ID]);
    expect(imageIn('FollowPodcast')).toBe(uriOf(detailIcons.favoriteOn));
    fireEvent.click(screen.getByTestId('FollowPodcast'));
    expect(app.store.getState().Subscriptions).toEqual({});
    // Shared by both events, which differ in name and action. No episode is concerned, so
    // `episode_balado` is the text 'null'.
    const params = { event_category: 'balado', event_label: 'Le Grand Réveil', screen_section: 'balado', screen_name: 'Le Grand Réveil', host: 'null', title_balado: 'Le Grand Réveil', episode_balado: 'null' };
    expect(events(app, 'abonnement_balado')).toEqual([{ ...params, event_action: 'abonnement' }]);
    expect(events(app, 'desabonnement_balado')).toEqual([{ ...params, event_action: 'désabonnement' }]);
  });

  it('shares the podcast and an episode as links of the web site, ids percent-encoded', async () => {
    // These ids hold characters that would split a query: unencoded, `&c=d` would read as another
    // parameter. The same record goes to the catalogue and to the page so that the ids agree.
    const odd = { id: 'a b&c=d', name: program.name, artworkUrl: program.artwork_url };
    const app = openDetail({ catalogueRecord: odd, passProps: { podcast: odd }, pages: { 1: [clip(1, { id: 'x/y?z' })] } });
    await settle();
    fireEvent.click(screen.getByTestId('SharePodcast'));
    fireEvent.click(screen.getByTestId('ShareEpisode'));
    await settle();
    // The host is taken from the first link, so the test fixes the path and the query, and that
    // both links share a host, but not which one.
    const host = app.platform.share.shared[0].url?.match(/^https:\/\/([^/]+)\//)?.[1];
    expect(host).toBeTruthy();
    expect(app.platform.share.shared).toEqual([
      { title: 'ZIRVO Radio', message: 'ZIRVO Radio', url: `https://${host}/balado?id=a%20b%26c%3Dd` },
      { title: 'ZIRVO Radio', message: 'ZIRVO Radio', url: `https://${host}/balado?id=a%20b%26c%3Dd&episode=x%2Fy%3Fz` },
    ]);
  });
});

describe('PodcastDetail: leaving', () => {
  it.each([
    ['the framework back button', (app: ReturnType<typeof openDetail>) => app.navigation.pressNavBarButton(app.navigator.screenInstanceId, 'back')],
    ['the top bar back button', (app: ReturnType<typeof openDetail>) => app.navigation.handleDeepLink({ link: 'GO_BACK' })],
  ])('two presses of %s within a second leave once, a second after the last', async (_case, press) => {
    useTimers();
    const app = openDetail();
    await settle();
    // The second press, at 600 ms, starts the wait again: at 1599 ms the stack still has its three
    // screens, and at 1600 ms one is gone. Had both presses counted, Favorites would have gone as
    // well.
    act(() => press(app));
    act(() => {
      vi.advanceTimersByTime(600);
    });
    act(() => press(app));
    act(() => {
      vi.advanceTimersByTime(999);
    });
    expect(app.stack(2)).toHaveLength(3);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(app.stack(2).map((entry) => entry.screenId)).toEqual([screenIds.Podcasts, screenIds.Favorites]);
  });

  it('ignores the top bar back button while another tab is shown', async () => {
    useTimers();
    const app = openDetail();
    await settle();
    // The page stays mounted on tab 2 while tab 1 is shown. The full second is let pass because a
    // leave would take effect only then.
    act(() => app.navigation.switchToTab(1));
    act(() => app.navigation.handleDeepLink({ link: 'GO_BACK' }));
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(app.stack(2)).toHaveLength(3);
  });

  it('returns to the tab root when the current tab is pressed again', async () => {
    useTimers();
    const app = openDetail();
    await settle();
    // `openDetail` left tab 2 current, so this presses the tab already shown. Unlike the back
    // buttons, it also removes Favorites from the stack.
    act(() => app.navigation.pressTab(2));
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(app.stack(2).map((entry) => entry.screenId)).toEqual([screenIds.Podcasts]);
  });
});

describe('PodcastDetail: the app-wide listeners', () => {
  const retry = (app: ScreenTestApp) =>
    act(() => {
      app.platform.netInfo.set({ type: 'none', isConnected: false });
      app.platform.netInfo.set({ type: 'wifi', isConnected: true });
    });

  it('go with the page: taken down and mounted again (as StrictMode does), it hears each event once; gone, not at all', async () => {
    const app = openDetail({ osName: 'ios', strict: true, pages: { 1: 500 } });
    await settle();
    // Counted rather than assumed, since StrictMode mounts the page twice and may have it ask more
    // than once.
    const asked = app.pageRequests().length;
    retry(app);
    await settle();
    // One more request for one return of the connection: a listener left over from the first mount
    // would add a second.
    expect(app.pageRequests()).toHaveLength(asked + 1);
    // On iOS, which this test sets, switching to another tab closes the page. A doubled listener
    // would close Favorites too.
    act(() => app.navigation.switchToTab(0));
    // One screen closed: the podcast page, not the one below it.
    expect(app.stack(2).map((entry) => entry.screenId)).toEqual([screenIds.Podcasts, screenIds.Favorites]);

    app.unmount();
    retry(app);
    await settle();
    expect(app.pageRequests()).toHaveLength(asked + 1);
  });
});

describe('usePaging', () => {
  function pagingWith(pages: Record<string, unknown[] | number>, lastPage: number) {
    const app = openDetail({ pages, lastPage });
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={app.store}>{children}</Provider>;
    const hook = renderHook(
      () => {
        // Read from the store at render, without a subscription: the hook sees new clips and a new
        // next page when it renders again, which is why the tests call `hook.rerender()` after an
        // answer.
        const state = app.store.getState();
        const found = state.Podcasts.programs?.find((p) => p.id === PROGRAM_ID);
        return usePaging(PROGRAM_ID, found?.clips ?? null, found?.clipsNextPage ?? null);
      },
      { wrapper },
    );
    return { app, hook };
  }
  const signal = (hook: { result: { current: { onEndReached(): void } } }) => act(() => hook.result.current.onEndReached());

  it('asks one page 1000 ms after the last of several end-of-list signals', async () => {
    useTimers();
    const { app, hook } = pagingWith({ 1: [clip(1)], 2: [clip(2)] }, 2);
    await settle();
    hook.rerender();
    // Signals at 0, 400 and 800 ms each restart the wait, so the request leaves at 1800 ms: at
    // 1799 there is still just the first page.
    signal(hook);
    act(() => {
      vi.advanceTimersByTime(400);
    });
    signal(hook);
    act(() => {
      vi.advanceTimersByTime(400);
    });
    signal(hook);
    act(() => {
      vi.advanceTimersByTime(999);
    });
    expect(app.pageRequests()).toHaveLength(1);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(app.pageRequests()).toEqual(['podcast/p1?pageSize=100&cursor=1', 'podcast/p1?pageSize=100&cursor=2']);
    // Loading starts with the request, not with the signal, and ends once the answer is in.
    expect(hook.result.current.loading).toBe(true);
    await settle();
    expect(hook.result.current.loading).toBe(false);
  });

  it('asks nothing more after the last page, and asks a failed page again', async () => {
    useTimers();
    let failSecond = true;
    const { app, hook } = pagingWith({ 1: [clip(1)], get 2() { return failSecond ? 503 : [clip(2)]; } } as unknown as Record<string, unknown[]>, 2);
    await settle();
    const scrollToEnd = async () => {
      // Hands the hook the next page the store now holds; without it the signal would work from
      // the values of the last render.
      hook.rerender();
      signal(hook);
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      await settle();
    };
    await scrollToEnd();
    // A failed page must also end the loading, or the next signal could not ask for it again.
    expect(hook.result.current.loading).toBe(false);
    failSecond = false;
    await scrollToEnd();
    await scrollToEnd();
    // Three scrolls give two requests after the first page: a 503, the same cursor asked again
    // with success, then nothing, as that answer carried cursor 0.
    expect(app.pageRequests().slice(1)).toEqual(['podcast/p1?pageSize=100&cursor=2', 'podcast/p1?pageSize=100&cursor=2']);
  });

  it('keeps to one page at a time', async () => {
    useTimers();
    const { app, hook } = pagingWith({ 1: [clip(1)], 2: [clip(2)], 3: [clip(3)] }, 3);
    await settle();
    hook.rerender();
    // From here on requests never get an answer, so the second page stays under way while the next
    // signal comes.
    app.http.handler = () => new Promise(() => {});
    signal(hook);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    signal(hook);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // The first page and the one under way. The second signal adds nothing, even after its full
    // wait.
    expect(app.pageRequests()).toHaveLength(2);
  });
});
