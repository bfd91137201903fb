/*
 * Drives the running app in a browser and checks each step through the page and, where playback
 * matters, through the player's reported state. Most tests fetch episodes from the station's HTTP
 * API, reshape them to the app's form and dispatch them into the app's own store through
 * `window.__zirvo`, so Favorites rows appear without clicking through the screens that add them.
 * The order counts: the app is opened and its prompts dismissed, then the playlist is filled, then
 * the Favorites tab is shown. Expected titles and button names are computed from the same fetched
 * records, so no episode text is hard-coded.
 */
import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { expect, newContext, test } from './fixtures';
import { openApp, playerState, waitForState } from './player.helpers';
import { screenIds } from '../app/screenIds';

// The shared blocks in Chromium against the demo station: the play control on the live radio and
// on episode rows (with the removed-episode lookup), the description toggle measured by the
// browser's own layout, and the cast button's presence following the browser's Remote Playback.

type Json = Record<string, unknown>;

/**
 * Turns `duration_seconds` into `durationSeconds`. Top-level keys alone are renamed: nested
 * objects keep theirs, and an underscore before a digit or capital stays.
 */
const camel = (record: Json): Json =>
  Object.fromEntries(Object.entries(record).map(([key, value]) => [key.replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase()), value]));

/**
 * Describes a record after `camel` has run. The helpers cast to it through `unknown`, so nothing
 * is checked at run time.
 */
type DemoEpisode = Json & { id: string; title: string; description?: string; durationSeconds?: number; season?: number; episode?: number };

/** A playable episode and the removed one, both of the program that holds the removed one, as the app keeps them. */
async function demoEpisodes(base: string, removedId: string): Promise<DemoEpisode[]> {
  const programs = (await (await fetch(`${base}/api/programs`)).json()) as Json[];
  for (const program of programs) {
    // One large page stands for the whole program: no further cursor is asked for, so a removed
    // episode beyond the first 500 clips would not be found.
    const page = (await (await fetch(`${base}/api/podcast/${program.id}?pageSize=500&cursor=1`)).json()) as { clips: Json[] };
    const removed = page.clips.find((clip) => clip.id === removedId);
    if (!removed) continue;
    // The tests open this episode's text and play it, so it needs a description and must not be
    // private. The program has to hold at least one such clip, since `camel` cannot take
    // undefined.
    const playable = page.clips.find((clip) => clip.id !== removedId && clip.visibility !== 'Private' && clip.description);
    const podcast = { id: program.id, name: program.name };
    // Callers destructure by position, so the playable episode stays first. `podcast` comes after
    // the spread and so replaces any field of that name in the clip.
    return [playable, removed].map((clip) => ({ ...camel(clip as Json), podcast }) as unknown as DemoEpisode);
  }
  throw new Error('the removed episode is in no program');
}

/** Two public episodes of one program that share a title, told apart by their numbers. */
async function sameNamedEpisodes(base: string): Promise<DemoEpisode[]> {
  const programs = (await (await fetch(`${base}/api/programs`)).json()) as Json[];
  for (const program of programs) {
    const page = (await (await fetch(`${base}/api/podcast/${program.id}?pageSize=500&cursor=1`)).json()) as { clips: Json[] };
    // Clips with neither season nor number are left out: `fullTitle` would give two of them the
    // same text, and nothing could tell them apart.
    const listed = page.clips.filter((clip) => clip.visibility !== 'Private' && (clip.season || clip.episode));
    // Clips are compared by reference, so none matches itself. With titles A, B, A, `first` is the
    // clip at index 0 and `second` the one at index 2.
    const first = listed.find((clip) => listed.some((other) => other !== clip && other.title === clip.title));
    if (!first) continue;
    const second = listed.find((clip) => clip !== first && clip.title === first.title);
    const podcast = { id: program.id, name: program.name };
    return [first, second].map((clip) => ({ ...camel(clip as Json), podcast }) as unknown as DemoEpisode);
  }
  throw new Error('no program has two episodes of the same title');
}

/** An episode's title as its row shows it, with its season and number. */
function fullTitle({ title, season, episode }: DemoEpisode): string {
  // The fullest form is tried first: season 2, episode 5 and title X give "Saison 2 Épisode 5 -
  // X". A season or number of 0 counts as absent.
  if (season && episode) return `Saison ${season} Épisode ${episode} - ${title}`;
  if (season) return `Saison ${season} - ${title}`;
  if (episode) return `Épisode ${episode} - ${title}`;
  return title;
}

/** The first opening's companion-app prompt and news screen, put away. */
async function openPastFirstOpening(page: Page) {
  await openApp(page);
  await page.getByText('Plus tard').click();
  await page.getByRole('button', { name: 'OK' }).click();
  // Waits until the news screen has left the page, so that the callers' next clicks reach the tabs
  // beneath.
  await expect(page.getByTestId('NewsView')).toHaveCount(0);
}

async function addToPlaylist(page: Page, episodes: Json[]) {
  // The callback runs in the browser and cannot see the test's variables, so the episodes are
  // passed as a serialised argument.
  await page.evaluate((items) => {
    const { store } = (window as unknown as { __zirvo: { store: { dispatch(action: unknown): void } } }).__zirvo;
    for (const item of items) store.dispatch({ type: 'vizuvirovi/Subscriptions/PLAYLIST_ITEM_ADD', payload: item, meta: { trackId: item.id } });
  }, episodes);
}

async function openFavoriteEpisodes(page: Page) {
  await page.getByTestId('FavoritesTab').click();
  await page.getByRole('tab', { name: 'Épisodes' }).click();
}

test('the live radio plays and stops from Home\'s play control, and the mini player comes up', async ({ page }) => {
  await openPastFirstOpening(page);
  const control = page.getByTestId('HomePlayButton');
  await control.getByTestId('PlayButton').click();
  await waitForState(page, (state) => state.state === 'Playing' && state.isLive, 'the live radio plays', 30_000);
  await expect(control.getByTestId('StopButton')).toBeVisible();
  await expect(page.getByTestId(screenIds.MiniPlayer)).toBeVisible();
  // The same control starts and stops the radio, so the click goes to the container, whose inner
  // button has changed from play to stop.
  await control.click();
  await waitForState(page, (state) => state.state === 'Stopped', 'the live radio stops');
  await expect(control.getByTestId('PlayButton')).toBeVisible();
});

test('episode rows: the description opens and closes, an episode plays as the Favorites queue, a removed one leaves with its alert', async ({ page, station }) => {
  const [playable, removed] = await demoEpisodes(station.url, station.ids.removedClipId);
  await openPastFirstOpening(page);
  await addToPlaylist(page, [playable, removed]);
  await openFavoriteEpisodes(page);

  const description = String(playable.description).trim();
  const openers = page.getByRole('button', { name: 'Afficher la description' });
  // Both rows must offer a description, the removed episode's included, and both must start
  // closed.
  await expect(openers).toHaveCount(2);
  await expect(page.getByText(description, { exact: false })).toHaveCount(0);
  await openers.first().click();
  // The first 40 characters are enough to recognise the text; a shorter description is used whole.
  // `first()` relies on the playable episode's row being listed first, as it was added.
  await expect(page.getByText(description.slice(0, 40), { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'Masquer la description' }).click();
  await expect(page.getByText(description.slice(0, 40), { exact: false })).toHaveCount(0);

  await page.getByTestId(String(playable.title)).click();
  // Matching `contentId` as well as the state keeps some other playing item from satisfying the
  // wait.
  const state = await waitForState(page, (s) => s.state === 'Playing' && s.contentId === playable.id, 'the episode plays', 20_000);
  expect(state.playlistSource).toBe('Favorites');
  await expect(page.getByTestId(String(playable.title)).getByTestId('PauseButton')).toBeVisible();

  await page.waitForTimeout(600);
  await page.getByTestId(String(removed.title)).click();
  await expect(page.getByTestId('AlertBox')).toContainText("L'épisode que vous tentez de lire a été supprimer.");
  await expect(page.getByTestId(String(removed.title))).toHaveCount(0);
  // This check has meaning because the playable episode was started first: trying the removed one
  // must leave the player on what it already held.
  expect((await playerState(page)).contentId).toBe(playable.id);
});

test('two episodes of the same title are told apart by their play and download buttons, as by their rows', async ({ page, station }) => {
  const pair = await sameNamedEpisodes(station.url);
  await openPastFirstOpening(page);
  await addToPlaylist(page, pair);
  await openFavoriteEpisodes(page);
  const favorites = page.getByTestId('FavoritesView');
  for (const item of pair) {
    await expect(favorites.getByText(fullTitle(item), { exact: true })).toBeVisible();
    // A label built from the shared title alone would match no exact name here, and one repeated
    // on both rows would break the count of one.
    await expect(favorites.getByRole('button', { name: `Écouter ${fullTitle(item)}`, exact: true })).toHaveCount(1);
    await expect(favorites.getByRole('button', { name: `Télécharger : ${fullTitle(item)}`, exact: true })).toHaveCount(1);
  }
});

test('the full player\'s cast button is drawn only where the browser can prompt for a receiver', async ({ page }) => {
  await openApp(page);
  const offersRemotePlayback = await page.evaluate(() => 'remote' in HTMLMediaElement.prototype);
  // Opens the full player through the app's navigation service, so the test needs no playback and
  // no mini player to click.
  await page.evaluate(() => (window as unknown as { __zirvo: { services: { navigationService: { showPlayerModal(): void } } } }).__zirvo.services.navigationService.showPlayerModal());
  await expect(page.getByTestId(screenIds.Player)).toBeVisible();
  const cast = page.getByRole('button', { name: 'Diffuser sur un appareil' });
  if (!offersRemotePlayback) {
    await expect(cast).toHaveCount(0);
    return;
  }
  // With the API, the button stays unless the browser reports that no receiver can be reached.
  const noReceiver = await page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const remote = (document.createElement('audio') as HTMLAudioElement & { remote: { watchAvailability(cb: (a: boolean) => void): Promise<number> } }).remote;
        // The callback gets true when a receiver is available, so the answer is inverted. A
        // rejected watch resolves to false, which means the button is expected.
        remote.watchAvailability((available) => resolve(!available)).catch(() => resolve(false));
        // Covers a browser that never reports. The first `resolve` wins: a report at 300 ms
        // settles the answer and this timer then changes nothing.
        setTimeout(() => resolve(false), 2000);
      }),
  );
  // Both outcomes can pass, so the report records which one this run met.
  test.info().annotations.push({ type: 'cast button', description: noReceiver ? 'hidden: no receiver reachable' : 'drawn' });
  await expect(cast).toHaveCount(noReceiver ? 0 : 1);
});

test('screenshots of the episode rows, the banner and the play controls at phone and tablet sizes', async ({ browser, baseURL, station }) => {
  const [playable, removed] = await demoEpisodes(station.url, station.ids.removedClipId);
  mkdirSync('shots/blocks', { recursive: true });
  for (const [name, viewport] of [
    ['phone', { width: 390, height: 844 }],
    ['tablet-portrait', { width: 768, height: 1024 }],
    ['tablet-landscape', { width: 1024, height: 768 }],
  ] as const) {
    // A fresh context for each size keeps the playlist, the stored state and the offline switch of
    // one round out of the next.
    const context = await newContext(browser, { viewport, baseURL });
    const page = await context.newPage();
    await openPastFirstOpening(page);
    // The null comes after the spread and overrides the podcast set by `demoEpisodes`, so the
    // second row is drawn for an episode without one.
    await addToPlaylist(page, [playable, { ...removed, podcast: null }]);
    await openFavoriteEpisodes(page);
    await page.getByRole('button', { name: 'Afficher la description' }).first().click();
    // Rings drawn from made-up reports: a download at 40 %, a failed one, half of an episode heard.
    await page.evaluate(
      ([first, second]) => {
        const { store } = (window as unknown as { __zirvo: { store: { dispatch(action: unknown): void } } }).__zirvo;
        // The share is scaled to a total of 1000 bytes: 0.4 gives 400 of 1000, the 40 % ring, and
        // 0.7 gives 700 for the failed file.
        const file = (id: string, state: string, share: number) => ({ id, state, bytesDownloaded: share * 1000, bytesTotal: 1000, timestamp: 1, extras: null });
        store.dispatch({ type: 'app/services/Player/UPDATE_FILES', payload: { [first.id]: file(first.id, 'STATE_IN_PROGRESS', 0.4), [second.id]: file(second.id, 'STATE_FAILED', 0.7) } });
        // The position is half the episode's length: 1800 seconds give 900. The removed episode
        // therefore needs a `durationSeconds`, or the result is NaN.
        store.dispatch({
          type: 'app/services/Player/UPDATE_TRACK_PREVIOUS_PLAY_POSITIONS',
          payload: { a: { contentId: second.id, previousPlayPosition: Number(second.durationSeconds) / 2 } },
        });
      },
      [playable, removed] as const,
    );
    // Going offline comes last because opening the app needs the network. The poll below waits for
    // the store to register the change, so the picture shows the app's offline state.
    await context.setOffline(true);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __zirvo: { store: { getState(): { Network: { connectionType: string } } } } }).__zirvo.store.getState().Network.connectionType))
      .toBe('none');
    await page.screenshot({ path: `shots/blocks/favorites-rows-${name}.png` });
    await context.close();
  }
});

/** Presses Tab until the focused element is `target`; every stop on the way must show its focus. */
async function tabTo(page: Page, target: ReturnType<Page['getByTestId']>, most = 80) {
  // Tab is pressed before the first comparison, and the search goes on from wherever focus stands,
  // so successive calls walk forward through the page. The limit ends the search if the target
  // cannot be reached.
  for (let step = 0; step < most; step += 1) {
    await page.keyboard.press('Tab');
    const focus = await page.evaluate(() => {
      const active = document.activeElement as HTMLElement | null;
      // Focus resting on the body, or nowhere, is no stop of its own, so there is no outline to
      // check.
      if (!active || active === document.body) return null;
      const style = getComputedStyle(active);
      // Both conditions must hold: the browser treats the focus as keyboard focus, and an outline
      // with some width is drawn. A focus shown by other means, such as a shadow, would not count.
      return { visible: active.matches(':focus-visible') && style.outlineStyle !== 'none' && style.outlineWidth !== '0px', label: active.getAttribute('aria-label') ?? active.textContent };
    });
    if (focus) expect(focus.visible, `the focus on "${focus.label}" is visible`).toBe(true);
    if (await target.evaluate((node) => node === document.activeElement)) return;
  }
  throw new Error('never reached by the Tab key');
}

test('an episode row works from the keyboard alone: focus shown at each stop, play, description, download', async ({ page, station }) => {
  const [playable] = await demoEpisodes(station.url, station.ids.removedClipId);
  await openPastFirstOpening(page);
  await addToPlaylist(page, [playable]);
  await openFavoriteEpisodes(page);

  const play = page.getByTestId(String(playable.title));
  await expect(play).toHaveAttribute('aria-label', `Écouter ${fullTitle(playable)}`);
  await tabTo(page, play);
  await page.keyboard.press('Enter');
  await waitForState(page, (s) => s.state === 'Playing' && s.contentId === playable.id, 'the episode plays from Enter', 20_000);
  await expect(play).toHaveAttribute('aria-label', `Mettre en pause ${fullTitle(playable)}`);

  const opener = page.getByRole('button', { name: 'Afficher la description' });
  await tabTo(page, opener);
  await page.keyboard.press('Enter');
  // The button is looked up under its new name and must still have focus, so opening the text does
  // not throw a keyboard user back to the start.
  await expect(page.getByRole('button', { name: 'Masquer la description' })).toBeFocused();
  await expect(page.getByText(String(playable.description).trim().slice(0, 40), { exact: false })).toBeVisible();

  const favorites = page.getByTestId('FavoritesView');
  const download = favorites.getByRole('button', { name: `Télécharger : ${fullTitle(playable)}` });
  await tabTo(page, download);
  await page.keyboard.press('Space');
  // Locators are resolved anew at each use and this one matches by name, so the finished state
  // needs its own: `download` stops matching once the label changes.
  const downloaded = favorites.getByRole('button', { name: `Téléchargé : ${fullTitle(playable)}` });
  await expect(downloaded).toBeDisabled({ timeout: 30_000 });
  // The focus stays on the button the download finished under.
  await expect(downloaded).toBeFocused();
});

test('while an episode connects, its spinner sits on the whole blue round of the row and of the mini player', async ({ page, station }) => {
  const [playable] = await demoEpisodes(station.url, station.ids.removedClipId);
  mkdirSync('shots/review-blocks', { recursive: true });
  await openPastFirstOpening(page);
  await addToPlaylist(page, [playable]);
  await openFavoriteEpisodes(page);
  // Set before the click so that the delay already applies when the audio is requested; it holds
  // the connecting state long enough to measure and photograph.
  station.faults.set('audio', { latencyMs: 4000, times: 2 });
  await page.getByTestId(String(playable.title)).click();
  const spinners = page.getByRole('progressbar', { name: 'Chargement en cours' });
  // `all()` does not wait for elements, so one spinner must be visible before the loop collects
  // them.
  await expect(spinners.first()).toBeVisible({ timeout: 10_000 });
  for (const spinner of await spinners.all()) {
    // The round holds the gradient image as its first child; both boxes must match.
    const [round, image] = await spinner.evaluate((node) => {
      const holder = node.parentElement as HTMLElement;
      const box = (element: Element) => {
        const rect = element.getBoundingClientRect();
        // Rounding absorbs fractions of a pixel: widths of 47.6 and 48.2 both become 48. Sizes are
        // compared, not positions.
        return [Math.round(rect.width), Math.round(rect.height)];
      };
      return [box(holder), box(holder.firstElementChild as Element)];
    });
    expect(image).toEqual(round);
  }
  await page.screenshot({ path: 'shots/review-blocks/connecting-phone.png' });
});
