/*
 * Checks the listener's lists, downloads, settings and the stored copy of the app by working the
 * screens and comparing them with the app's store. Most tests start with `openFirstTime`, which
 * clears the first-run screens, then fill the playlist through `follow`; titles read from the
 * screen and ids read from the store are compared side by side. Gestures are made of raw mouse
 * moves, and the keyboard tests place the focus once and go on with keys. Downloads are slowed at
 * the station to be seen in progress, and must be complete before the network is cut. The last
 * test serves a copy of the build from a station of its own, because it changes the files.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import type { PlayerState } from '../app/platform/player/types';
import { startDemoStation } from '../server/index.ts';
import { expect, slowAudio, test } from './fixtures';
import { tabTo } from './keyboard';
import { nearTheEnd, waitForState } from './player.helpers';
import { shootAtEverySize } from './screenshots';
import { screenIds } from '../app/screenIds';

// The listener's own lists in Chromium against the demo station: Favorites, Downloads, Settings
// and the legal pages, and the app opening again without a network.

interface ListsHandle {
  /**
   * Just the parts of the app's state these tests read. It is applied by a cast, so nothing checks
   * it against the real store at run time.
   */
  store: {
    getState(): {
      Playlist: Array<{ id: string; title: string }>;
      Subscriptions: Record<string, { name: string }>;
      Network: { connectionType: string };
      Player: { playerSettings: { downloadWifiOnly: boolean }; files: Record<string, { state: string; bytesDownloaded: number; bytesTotal: number }> };
    };
  };
  playerService: { currentState: PlayerState; stopAndReset(): void };
}

/**
 * The result is a copy made when the call runs. Later changes do not reach it, so a check that has
 * to wait must call this again inside a poll.
 */
const handle = (page: Page) => page.evaluate(() => {
  const { store } = (window as unknown as { __zirvo: ListsHandle }).__zirvo;
  return store.getState();
});
const playlist = async (page: Page) => (await handle(page)).Playlist.map((item) => item.id);

/** The first opening shows the news screen and the companion-app prompt; both are put away. */
async function openFirstTime(page: Page) {
  // Needs a browser without saved state, as it waits for both first-run screens. After a reload
  // the tests go straight on without calling it.
  await page.goto('/');
  await expect(page.getByText('Dites bonjour à ZIRVO')).toBeVisible();
  await page.getByText('Plus tard').click();
  await expect(page.getByTestId('NewsView')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // Waits until the news screen has left the page, so that the next click meets the screen below
  // it.
  await expect(page.getByTestId('NewsView')).toHaveCount(0);
}

/** Follows a podcast from its page and adds its first `count` episodes to the playlist. */
async function follow(page: Page, name: string, count: number) {
  // Starts from any screen that shows the tab bar and ends with a step back from the podcast's
  // page, so calls can follow one another. A `count` of 0 follows the podcast and adds no episode.
  await page.getByTestId('PodcastsTab').click();
  await page.getByRole('button', { name, exact: true }).first().click();
  await page.getByRole('button', { name: `Ajouter ${name} à vos favoris` }).click();
  // Until this button has changed, the podcast's own "Ajouter" also fits the pattern in the loop,
  // and `first()` could pick it instead of an episode's.
  await expect(page.getByRole('button', { name: `Retirer ${name} de vos favoris` })).toBeVisible();
  // Counting from the present length lets a second call work on a filled playlist: with 2 entries
  // there and `count` 1, the loop waits for 3.
  const before = (await playlist(page)).length;
  for (let added = 0; added < count; added += 1) {
    // Once the podcast is followed, every "Ajouter" left on its page is an episode's.
    await page.getByRole('button', { name: /^Ajouter .+ à vos favoris$/ }).first().click();
    // Each addition must reach the store before the next click. By then the added episode no
    // longer offers "Ajouter", and `first()` finds the one after it.
    await expect.poll(async () => (await playlist(page)).length).toBe(before + added + 1);
  }
  await page.goBack();
}

/**
 * Kept inside the Favorites view because the Downloads view has rows with the same test id.
 */
const favoritesList = (page: Page) => page.getByTestId('FavoritesView').getByTestId('PlaylistView');

/** The titles of the Épisodes tab's rows, top to bottom (in the drag list while reordering). */
async function shownTitles(page: Page): Promise<string[]> {
  // Rows with `aria-keyshortcuts` are the sign of the drag list, where the title is the row's
  // label. Otherwise the title is the first line of the row's text: "Title", a line break and "12
  // min" give "Title". Nothing here waits for rows, so callers wait for the row count first or
  // poll.
  const list = favoritesList(page);
  const dragRows = list.locator('[aria-keyshortcuts]');
  if ((await dragRows.count()) > 0) return dragRows.evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
  return list.getByTestId('SwipeToDeleteRow').evaluateAll((rows) => rows.map((row) => (row as HTMLElement).innerText.split('\n')[0].trim()));
}

/**
 * Presses at the centre of `from` and moves by `dy`, where a negative value goes up. The 16 small
 * moves give the page a gradual drag to follow instead of one jump.
 */
async function dragVertically(page: Page, from: Locator, dy: number) {
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy / 2, { steps: 8 });
  await page.mouse.move(x, y + dy, { steps: 8 });
  await page.mouse.up();
}

async function swipeLeft(page: Page, row: Locator) {
  // `boundingBox` is null for an element that is not visible, so the row must be on screen before
  // the swipe.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // On a row 400 px wide starting at 0 the pointer goes from 370 to 280 to 200, which is 170 px to
  // the left. The height stays the same, so the gesture is purely horizontal.
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 120, y, { steps: 6 });
  await page.mouse.move(box.x + box.width - 200, y, { steps: 6 });
  await page.mouse.up();
}

test('Favorites: two podcasts and three episodes, played in a row, reordered by mouse and keyboard, kept after a reload, trimmed by a swipe', async ({ page }) => {
  await openFirstTime(page);
  await follow(page, 'La Tablée', 2);
  await follow(page, 'Parlons Sciences', 1);
  // The order of these ids is the reference for the rest of the test: each later check of the
  // store names a rearrangement of the same three.
  const ids = await playlist(page);
  expect(ids).toHaveLength(3);

  await page.getByTestId('FavoritesTab').click();
  await expect(page.getByTestId('FavoritesView').getByRole('tab', { name: 'Balados' })).toHaveAttribute('aria-selected', 'true');
  for (const name of ['La Tablée', 'Parlons Sciences']) {
    // The number of episodes and the date are matched by shape only, so the test does not hang on
    // one day's content.
    await expect(page.getByRole('button', { name: new RegExp(`^${name}, \\d+ épisodes - Mise à jour le \\d{1,2} \\S+ \\d{4}$`) })).toBeVisible();
  }

  await page.getByTestId('FavoritesView').getByRole('tab', { name: 'Épisodes' }).click();
  await expect(favoritesList(page).getByTestId('SwipeToDeleteRow')).toHaveCount(3);
  // `t0` to `t2` stand for `ids[0]` to `ids[2]`. From here the screen is checked by titles and the
  // store by ids.
  const [t0, t1, t2] = await shownTitles(page);

  // The Favorites queue: the first episode, then the next one by itself.
  await favoritesList(page).getByTestId('SwipeToDeleteRow').first().getByRole('button', { name: /^Écouter / }).click();
  // The source matters as well as the episode: 'Favorites' shows that the queue is this list and
  // not the podcast's own.
  await waitForState(page, (s) => s.state === 'Playing' && s.contentId === ids[0] && s.playlistSource === 'Favorites', 'the first episode plays from Favorites');
  await nearTheEnd(page);
  // Nothing is clicked in between, so the queue has to move on by itself. The longer limit covers
  // the rest of the first episode.
  await waitForState(page, (s) => s.state === 'Playing' && s.contentId === ids[1], 'the second episode follows', 30_000);
  // Stopped through the service, so that no episode plays on or changes while the list is
  // rearranged.
  await page.evaluate(() => (window as unknown as { __zirvo: ListsHandle }).__zirvo.playerService.stopAndReset());

  await page.getByRole('button', { name: 'Ré-organiser' }).click();
  const row = (title: string) => favoritesList(page).getByLabel(title, { exact: true });
  // The third row dragged by its handle to the top, with the mouse.
  const rowHeight = (await row(t2).boundingBox())!.height + 11;
  // With a row 69 px high, `rowHeight` is 80 and the drag goes 170 px up: two places and 10 px
  // beyond, enough to pass the first row.
  await dragVertically(page, row(t2).getByTestId('ReorderHandle'), -2 * rowHeight - 10);
  await expect.poll(() => shownTitles(page)).toEqual([t2, t0, t1]);
  // The row now second moved down with the keyboard.
  await row(t0).focus();
  await page.keyboard.press('Alt+ArrowDown');
  // One place down for the focused row: t2, t0, t1 becomes t2, t1, t0.
  await expect.poll(() => shownTitles(page)).toEqual([t2, t1, t0]);
  await page.getByRole('button', { name: 'Confirmer' }).first().click();
  await expect(page.getByRole('button', { name: 'Ré-organiser' })).toBeVisible();
  // The store is compared after the confirmation, and must hold the ids in the order shown on
  // screen.
  expect(await playlist(page)).toEqual([ids[2], ids[1], ids[0]]);

  await page.reload();
  await page.getByTestId('FavoritesTab').click();
  await page.getByTestId('FavoritesView').getByRole('tab', { name: 'Épisodes' }).click();
  await expect.poll(() => shownTitles(page)).toEqual([t2, t1, t0]);

  // A swipe to the left with the mouse uncovers the delete button.
  const swiped = favoritesList(page).getByTestId('SwipeToDeleteRow').nth(1);
  // The swiped row is the second one, `t1`. Its locator is looked up anew at each use, so after
  // the delete it would point at `t0`.
  await swipeLeft(page, swiped);
  const deleteButton = swiped.getByRole('button', { name: /^Retirer .+ de vos favoris$/ });
  // The button's place on the screen is what the swipe changes, so being in the viewport is
  // checked before the click.
  await expect(deleteButton).toBeInViewport();
  await deleteButton.click();
  // `ids[1]` belongs to `t1`, so the two others remain in their order.
  await expect.poll(() => playlist(page)).toEqual([ids[2], ids[0]]);
  await expect(favoritesList(page).getByTestId('SwipeToDeleteRow')).toHaveCount(2);
});

test('the keyboard alone: the inner tabs, a followed podcast, a row\'s delete button, a legal page and a switch', async ({ page }) => {
  await openFirstTime(page);
  await follow(page, 'La Tablée', 1);
  await page.getByTestId('FavoritesTab').click();
  const favorites = page.getByTestId('FavoritesView');

  // The list was prepared with clicks. From here each control gets the focus and is then worked by
  // keys.
  await favorites.getByRole('tab', { name: 'Épisodes' }).focus();
  await page.keyboard.press('Enter');
  await expect(favorites.getByRole('tab', { name: 'Épisodes' })).toHaveAttribute('aria-selected', 'true');
  // After the row's own controls comes its delete button, which uncovers itself and names its episode.
  await favorites.getByRole('button', { name: 'Ré-organiser' }).focus();
  const deleteButton = favorites.getByRole('button', { name: /^Retirer .+ de vos favoris$/ });
  // Real presses of Tab from the reorder button: the test fails if the delete button is not
  // reached within 12, so its place in the tab order is checked too.
  await tabTo(page, deleteButton);
  await expect(deleteButton).toBeInViewport();
  await page.keyboard.press('Enter');
  // The playlist held this single episode, so deleting it leaves nothing.
  await expect.poll(() => playlist(page)).toEqual([]);

  await favorites.getByRole('tab', { name: 'Balados' }).focus();
  await page.keyboard.press('Enter');
  await favorites.getByRole('button', { name: /^La Tablée, / }).focus();
  await page.keyboard.press('Enter');
  // The podcast's row in Favorites has a button of the same name. Without `last()`, two matches
  // would make the check fail.
  await expect(page.getByRole('button', { name: 'Retirer La Tablée de vos favoris' }).last()).toBeVisible();
  await page.goBack();

  await page.getByRole('button', { name: 'Paramètres' }).first().focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('SettingsView')).toBeVisible();
  // A switch every browser shows (the wifi ones need a browser that tells the link type).
  const autoplay = page.locator('input[role="switch"][aria-label="Lecture automatique d\'un balado"]');
  // Asserted before the key press, so that the unchecked state afterwards can only come from the
  // Space key.
  await expect(autoplay).toBeChecked();
  await autoplay.focus();
  await page.keyboard.press('Space');
  await expect(autoplay).not.toBeChecked();
  await page.getByRole('link', { name: 'FAQ' }).focus();
  await page.keyboard.press('Enter');
  // The embedded page is named by its title, not its address.
  await expect(page.locator('iframe[title="FAQ"]')).toHaveCount(1);
});

test('rows deleted from the keyboard hand the focus to the next row, then to the list\'s tab', async ({ page }) => {
  await openFirstTime(page);
  await follow(page, 'La Tablée', 2);
  await page.getByTestId('FavoritesTab').click();
  const favorites = page.getByTestId('FavoritesView');
  await favorites.getByRole('tab', { name: 'Épisodes' }).click();
  const deleteButtons = favorites.getByRole('button', { name: /^Retirer .+ de vos favoris$/ });
  // Waits for both rows, so that the first and the last delete are told apart below.
  await expect(deleteButtons).toHaveCount(2);

  // A row's delete is its last stop, after its own controls; leaving it covers it again.
  const firstRow = favorites.getByTestId('SwipeToDeleteRowContent').first();
  // The slide is a transform on the parent of the row's content. It is compared with its value at
  // rest, so the test needs no fixed distance.
  const rowShift = () => firstRow.evaluate((node) => getComputedStyle(node.parentElement!).transform);
  const atRest = await rowShift();
  await favorites.getByRole('button', { name: 'Ré-organiser' }).focus();
  // More than one press shows that at least one other stop lies between the reorder button and the
  // delete button.
  expect(await tabTo(page, deleteButtons.first())).toBeGreaterThan(1);
  await expect.poll(rowShift).not.toBe(atRest);
  await page.keyboard.press('Shift+Tab');
  // Going back with Shift+Tab takes the focus off the delete button, and the row must return to
  // exactly its first position.
  await expect.poll(rowShift).toBe(atRest);
  await tabTo(page, deleteButtons.first());
  await page.keyboard.press('Enter');
  const rest = favorites.getByTestId('SwipeToDeleteRowContent');
  await expect(rest).toHaveCount(1);
  // The pressed button disappears with its row. The focus has to land on the remaining row, or a
  // keyboard user would lose their place.
  await expect(rest).toBeFocused();
  // One row is left, so the locator matches a single button and needs no `first()`.
  await tabTo(page, deleteButtons);
  await page.keyboard.press('Enter');
  // With no row left to take the focus, it goes to the tab that names the list.
  await expect(favorites.getByRole('tab', { name: 'Épisodes' })).toBeFocused();

  await favorites.getByRole('tab', { name: 'Balados' }).focus();
  await page.keyboard.press('Enter');
  await favorites.getByRole('button', { name: 'Retirer La Tablée de vos favoris' }).focus();
  await page.keyboard.press('Enter');
  await expect(favorites.getByText('Votre liste de balados favoris est vide')).toBeVisible();
  // The same rule for the podcasts: emptying the list hands the focus to its own tab.
  await expect(favorites.getByRole('tab', { name: 'Balados' })).toBeFocused();
});

test('Downloads: an episode under "EN COURS" with its progress, then under "TÉLÉCHARGÉS"', async ({ page, station }) => {
  await openFirstTime(page);
  await page.getByTestId('PodcastsTab').click();
  await page.getByRole('button', { name: 'La Tablée', exact: true }).first().click();
  // A slow link, so the download is seen on its way.
  const fullSpeed = slowAudio(station, 400_000);
  // The speed was lowered before this click. In the other order the download could finish before
  // its progress is looked at.
  await page.getByRole('button', { name: /^Télécharger : / }).first().click();

  await page.getByTestId('DownloadsTab').click();
  await expect(page.getByTestId('DownloadsView').getByRole('tab', { name: 'En cours' })).toHaveAttribute('aria-selected', 'true');
  // Tied to the view and not to a tab, so the same locator finds the row under "En cours" now and
  // under "Téléchargés" later.
  const row = page.getByTestId('DownloadsView').getByTestId('SwipeToDeleteRow');
  await expect(row).toHaveCount(1);
  await expect(row.getByRole('button', { name: /^Annuler le téléchargement : / })).toBeVisible();
  // No play control while it downloads; the ring fills.
  await expect(row.getByRole('button', { name: /^Écouter / })).toHaveCount(0);
  // The offset is the undrawn part of the ring, so it shrinks as the download advances: 60 falling
  // to 45 means progress.
  const ringOffset = () => row.locator('circle[stroke-dashoffset]').last().getAttribute('stroke-dashoffset').then(Number);
  const first = await ringOffset();
  await expect.poll(ringOffset).toBeLessThan(first);

  // Gives the station its full speed back, so the rest of the file arrives within the wait below.
  fullSpeed();
  await expect(page.getByText('Votre liste de téléchargements est vide')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('DownloadsView').getByRole('tab', { name: 'Téléchargés' }).click();
  await expect(page.getByText('Vos téléchargements seront supprimés automatiquement après 30 jours.')).toBeVisible();
  await expect(row).toHaveCount(1);
  await expect(row.getByRole('button', { name: /^Écouter / })).toBeVisible();
  // After the download this button only states the result, so it must not be clickable.
  await expect(row.getByRole('button', { name: /^Téléchargé : / })).toBeDisabled();
});

test('Settings: a switch survives a reload and limits downloads to wifi on a cellular connection; a legal page opens and closes', async ({ page }) => {
  // The phone reports a cellular link; desktop browsers report no link type at all (Firefox has no
  // navigator.connection), and the wifi switches are then left out.
  await page.addInitScript(() => {
    // The two empty methods let code that listens for changes of the connection run without an
    // error.
    const cellular = { type: 'cellular', addEventListener() {}, removeEventListener() {} };
    // Defined by an init script, which runs before the app's own scripts at every load, so the
    // link is still cellular after the reload below.
    Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => cellular });
  });
  await openFirstTime(page);
  // The store must know the link type before Settings opens, since the wifi switches depend on it.
  await expect.poll(async () => (await handle(page)).Network.connectionType).toBe('cellular');

  const openSettings = async () => {
    await page.getByRole('button', { name: 'Paramètres' }).first().click();
    await expect(page.getByTestId('SettingsView')).toBeVisible();
  };
  const downloadSwitch = () => page.locator('input[role="switch"][aria-label="Permettre le téléchargement avec le wifi uniquement"]');

  await openSettings();
  await expect(page.getByText(/^Version \d+\.\d+\.\d+\.\d+ \[api: production \/ horaire: production\]$/)).toBeVisible();
  // The switch starts off, so the checked state after the reload can only come from the click.
  await expect(downloadSwitch()).not.toBeChecked();
  await downloadSwitch().click();
  await expect(downloadSwitch()).toBeChecked();

  await page.reload();
  await openSettings();
  await expect(downloadSwitch()).toBeChecked();

  // The privacy row opens its page in the web view, titled with the short word; back closes it.
  await page.getByRole('link', { name: 'Politique de confidentialité' }).click();
  await expect(page.getByText('CONFIDENTIALITÉ', { exact: true })).toBeVisible();
  const frame = page.frameLocator('iframe');
  await expect(frame.locator('body')).toContainText(/confidentialité/i);
  // Settings keeps a back button of its own under the web page. `last()` takes the one on top: the
  // first click closes the web page, the second closes Settings.
  await page.getByTestId('Back').last().click();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByTestId('SettingsView')).toBeVisible();
  await page.getByTestId('Back').last().click();
  await expect(page.getByTestId('SettingsView')).toHaveCount(0);

  // The player now refuses a download over the cellular link, in French.
  await page.getByTestId('PodcastsTab').click();
  await page.getByRole('button', { name: 'La Tablée', exact: true }).first().click();
  await page.getByRole('button', { name: /^Télécharger : / }).first().click();
  await expect(page.getByText('Téléchargement bloqué')).toBeVisible();
  await expect(page.getByText('Vous avez activé de permettre le téléchargement uniquement lorsque vous êtes connecté au wifi.')).toBeVisible();
  // A refused download must leave no entry at all, not even a failed one.
  expect(Object.keys((await handle(page)).Player.files)).toEqual([]);
});

test('offline after a first visit: the app opens, says so, lists the download with its artwork and plays it', async ({ page, context }) => {
  await openFirstTime(page);
  // Offline, the reload can be answered only by a worker that controls the page. `ready` alone is
  // not enough, because a first visit can have an active worker and still be uncontrolled.
  await page.waitForFunction(async () => !!(await navigator.serviceWorker.ready) && !!navigator.serviceWorker.controller, null, { timeout: 20_000 });
  await page.getByTestId('PodcastsTab').click();
  await page.getByRole('button', { name: 'La Tablée', exact: true }).first().click();
  await page.getByRole('button', { name: /^Télécharger : / }).first().click();
  // The whole file has to be stored before the network goes; a partial download would show another
  // state.
  await expect.poll(async () => Object.values((await handle(page)).Player.files).map((file) => file.state)).toEqual(['STATE_COMPLETED']);
  const [id] = Object.keys((await handle(page)).Player.files);

  // The worker keeps the built app only: no answer of a service, no audio, nothing of the live stream.
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      if (name === 'zirvo-images') continue;
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
  expect(kept).toContain('/index.html');
  // '/index.html' is not matched and passes, while a path such as '/audio/a.mp3' would appear in
  // the failure message.
  expect(kept.filter((path) => /^\/(api|qa|audio|live|analytics|gampad|tvguide|images)\//.test(path))).toEqual([]);

  await context.setOffline(true);
  // With the network off, this load is served from what the first visit stored.
  await page.reload();
  await expect(page.getByText("Vous n'êtes pas connecté au réseau.").first()).toBeVisible();
  await page.getByTestId('DownloadsTab').click();
  const row = page.getByTestId('DownloadsView').getByTestId('SwipeToDeleteRow');
  await expect(row).toHaveCount(1);

  await row.getByRole('button', { name: /^Écouter / }).click();
  // A position above 0.5 s shows that sound really comes from the stored file, beyond the state
  // saying so.
  const playing = await waitForState(page, (s) => s.state === 'Playing' && s.contentId === id && s.currentPlaybackTime > 0.5, 'the downloaded episode plays offline');
  // Its artwork, kept by the image cache when the download started, shows in the mini player.
  const artwork = page.getByTestId(screenIds.MiniPlayer).locator(`img[src="${playing.trackImage}"]`).first();
  // A broken image also counts as complete, but its natural width is 0, so both conditions are
  // needed.
  await expect.poll(() => artwork.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await context.setOffline(false);
});

test('screenshots of Favorites, Downloads, Settings and a legal page at phone and tablet sizes', async ({ browser, baseURL, station }) => {
  // One test goes through every size, each with its own downloads, so it gets five minutes.
  test.setTimeout(300_000);
  // The callback starts from the first opening each time and builds its state step by step. The
  // empty lists therefore have to be shot before anything is followed or downloaded.
  await shootAtEverySize(browser, baseURL, 'shots/review-lists', 500, async (page, shot) => {
    await openFirstTime(page);
    await page.getByTestId('FavoritesTab').click();
    await shot('favorites-empty');
    await follow(page, 'La Tablée', 2);
    await follow(page, 'Parlons Sciences', 1);
    // Followed without episodes, so it adds a row under the podcasts and leaves the episode list
    // as it was.
    await follow(page, 'Nuits blanches', 0);
    await page.getByTestId('FavoritesTab').click();
    await shot('favorites-podcasts');
    await page.getByTestId('FavoritesView').getByRole('tab', { name: 'Épisodes' }).click();
    await shot('favorites-episodes');
    await swipeLeft(page, favoritesList(page).getByTestId('SwipeToDeleteRow').first());
    await shot('favorites-swiped');
    await page.getByRole('button', { name: 'Ré-organiser' }).click();
    await shot('favorites-reordering');

    await page.getByTestId('DownloadsTab').click();
    await shot('downloads-empty');
    await page.getByTestId('PodcastsTab').click();
    await page.getByRole('button', { name: 'La Tablée', exact: true }).first().click();
    const fullSpeed = slowAudio(station, 400_000);
    await page.getByRole('button', { name: /^Télécharger : / }).first().click();
    await page.getByTestId('DownloadsTab').click();
    // Lets part of the file arrive, so the picture shows a ring partly filled; the slowed station
    // keeps the download from ending.
    await page.waitForTimeout(1500);
    await shot('downloads-in-progress');
    fullSpeed();
    // The completed tab is shot only when the store reports the file as finished.
    await expect.poll(async () => Object.values((await handle(page)).Player.files).map((file) => file.state)).toEqual(['STATE_COMPLETED']);
    await page.getByTestId('DownloadsView').getByRole('tab', { name: 'Téléchargés' }).click();
    await shot('downloads-completed');

    await page.getByRole('button', { name: 'Paramètres' }).first().click();
    await expect(page.getByTestId('SettingsView')).toBeVisible();
    await shot('settings');
    await page.getByRole('link', { name: 'Politique de confidentialité' }).click();
    await expect(page.getByText('CONFIDENTIALITÉ', { exact: true })).toBeVisible();
    await shot('web-page');
  });
});

test('a followed podcast that the host reports gone leaves Favorites at the next start, silently', async ({ page }) => {
  await openFirstTime(page);
  // Both podcasts are followed in the same way and without episodes. The one that stays shows that
  // the reload does not simply empty the list.
  await follow(page, 'Archives sonores', 0);
  await follow(page, 'La Tablée', 0);
  await page.reload();
  await page.getByTestId('FavoritesTab').click();
  // This comes before the check for absence, which an unfinished screen would pass as well.
  await expect(page.getByRole('button', { name: /^La Tablée, / })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Archives sonores/ })).toHaveCount(0);
  // The store is checked too, as a podcast could be hidden on screen and still be followed.
  expect(Object.values((await handle(page)).Subscriptions).map((program) => program.name)).toEqual(['La Tablée']);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a new build takes over from the stored one, and its page reloads onto it', async ({ page }) => {
  // A copy of the build served by a station of its own, so it can be replaced by a "new build".
  const dir = mkdtempSync(join(tmpdir(), 'zirvo-build-'));
  // The copy is made because the test rewrites two of its files, and other tests may use the
  // original build.
  cpSync(process.env.ZIRVO_E2E_DIST ?? 'dist', dir, { recursive: true });
  // Port 0 lets the system choose a free port; the address is then read from `station.url`.
  const station = await startDemoStation({ port: 0, staticDir: dir, log: false });
  try {
    await page.goto(station.url);
    await expect(page.getByText('Dites bonjour à ZIRVO')).toBeVisible();
    // The page has to be controlled by the first worker, or the reload below would fetch the new
    // page directly and show no takeover.
    await page.waitForFunction(async () => !!(await navigator.serviceWorker.ready) && !!navigator.serviceWorker.controller, null, { timeout: 20_000 });
    const storedPage = () =>
      page.evaluate(async () => {
        // Gives false for a stored page without the marker, true for one with it, and null when no
        // cache holds the page. Expecting false therefore also shows that the page is stored.
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          for (const request of await cache.keys()) {
            if (new URL(request.url).pathname === '/index.html') return (await (await cache.match(request))!.text()).includes('new-build');
          }
        }
        return null;
      });
    expect(await storedPage()).toBe(false);

    // The new build: another page, and the worker that lists it with its new revision.
    const html = readFileSync(join(dir, 'index.html'), 'utf8').replace('<head>', '<head><meta name="new-build" content="1">');
    writeFileSync(join(dir, 'index.html'), html);
    // `$1` keeps the text up to the opening quote of the revision, and only the value after it is
    // replaced. The file now differs from the installed worker, which is what makes the browser
    // install it as a new one.
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8').replace(/(url:"index\.html",revision:")[^"]+"/, '$1new-build"');
    writeFileSync(join(dir, 'sw.js'), worker);

    // Loading the page again makes the browser check the worker's file for changes.
    await page.reload();
    // The stored page answers the reload; the new worker takes over, and the page reloads onto it.
    await expect.poll(() => page.locator('meta[name="new-build"]').count(), { timeout: 45_000 }).toBe(1);
    // Beyond the page on screen, the cache must hold the new build, since later starts are
    // answered from it.
    expect(await storedPage()).toBe(true);
  } finally {
    // Runs after a failure as well. The station stops before the folder it serves is removed.
    await station.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
