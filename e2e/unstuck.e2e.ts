/*
 * Recreates each situation at its edge and then uses the app as a listener would: init scripts
 * replace what the browser tells of its link, `station.faults` spoils the station's answers, and
 * the context is switched offline and back. A fault stays on the station until it is cleared, so
 * the tests that set one clear it in a `finally`. Most tests first put the opening screens away,
 * but the alert test needs the companion prompt still up. The two drag tests share one routine and
 * differ only in the pointer they hand it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { liveTrack, openApp, playerState, service, waitForState } from './player.helpers';
import { screenIds } from '../app/screenIds';

// Where the listener used to get stuck: wifi limits in a browser that never says wifi, a play
// control left empty after an error, Home's refresh button under its title, the offline pill
// starting on a segment that cannot play, and artwork left blank after a bad answer.

const LIVE = 'E_live_radio_content_id';
const WIFI_ONLY = 'Lecture audio avec le wifi uniquement';
const DOWNLOAD_WIFI_ONLY = 'Permettre le téléchargement avec le wifi uniquement';

/** The first opening's companion-app prompt and news screen, put away. */
async function openPastFirstOpening(page: Page) {
  await openApp(page);
  // The prompt is put away before the news screen, and the wait for the news screen to go keeps
  // the caller's first press from landing on it.
  await page.getByText('Plus tard').click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('NewsView')).toHaveCount(0);
}

async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Paramètres' }).first().click();
  await expect(page.getByTestId('SettingsView')).toBeVisible();
}

const settingSwitch = (page: Page, title: string) => page.locator(`input[role="switch"][aria-label="${title}"]`);

test.describe('the wifi limits', () => {
  test('where the browser does not tell the link type, the switches are absent and a limit set earlier blocks nothing', async ({ page }) => {
    // Firefox and desktop Chromium give no link type; should this Chromium give one, it is taken away.
    await page.addInitScript(() => {
      // The interface is missing in some browsers, hence the check. Replacing the getter on the
      // prototype covers the object the browser itself hands out, and an init script runs again on
      // every navigation, so this still holds after the reload below.
      const info = (window as unknown as { NetworkInformation?: { prototype: object } }).NetworkInformation;
      if (info) Object.defineProperty(info.prototype, 'type', { get: () => undefined, configurable: true });
    });
    await openPastFirstOpening(page);
    // Set through the service because the switches that would set these limits are not on the
    // screen here.
    await service(page, 'setWifiOnly', true);
    await service(page, 'setDownloadWifiOnly', true);

    await openSettings(page);
    // A setting that must be there is awaited first; otherwise the two checks for absence could
    // pass merely because the list had not been drawn yet.
    await expect(page.getByText("Lecture automatique d'un balado")).toBeVisible();
    await expect(page.getByText(WIFI_ONLY)).toHaveCount(0);
    await expect(page.getByText(DOWNLOAD_WIFI_ONLY)).toHaveCount(0);
    // The reload leaves the settings screen and makes the app start with the limits already
    // stored, as after an earlier visit.
    await page.reload();

    await page.getByTestId('HomePlayButton').click();
    await waitForState(page, (s) => s.contentId === LIVE && s.state === 'Playing', 'the live radio plays');
    await expect(page.getByText('Lecture audio bloquée')).toHaveCount(0);
  });

  test('where the browser tells a cellular link, they act as before', async ({ page }) => {
    await page.addInitScript(() => {
      // The getter returns this same object at each reading, and its empty listener methods let
      // the app subscribe without ever being told of a change.
      const cellular = { type: 'cellular', addEventListener() {}, removeEventListener() {} };
      Object.defineProperty(Navigator.prototype, 'connection', { get: () => cellular, configurable: true });
    });
    await openPastFirstOpening(page);
    await openSettings(page);
    await expect(settingSwitch(page, DOWNLOAD_WIFI_ONLY)).not.toBeChecked();
    await settingSwitch(page, WIFI_ONLY).click();
    await expect(settingSwitch(page, WIFI_ONLY)).toBeChecked();
    await page.reload();

    await page.getByTestId('HomePlayButton').click();
    await expect(page.getByTestId('AlertBox')).toContainText('Lecture audio bloquée');
    // Read only once the alert is up, when the refusal has been decided; read straight after the
    // press, it would pass before playback had a chance to start.
    expect((await playerState(page)).state).not.toBe('Playing');
  });
});

test('after a playback error the play control offers a replay, in the mini player too', async ({ page, station }) => {
  await openPastFirstOpening(page);
  station.faults.set('live', { status: 500 });
  try {
    await page.getByTestId('HomePlayButton').click();
    await waitForState(page, (s) => s.contentId === LIVE && s.state === 'Error', 'the live radio fails');
    await expect(page.getByTestId('AlertBox')).toContainText('Il y a eu un problème avec la radio');
    await page.getByTestId('AlertBox').getByRole('button').click();
  } finally {
    // The replay below needs a healthy stream, and a failed step must not leave the fault on the
    // station.
    station.faults.clear('live');
  }
  const control = page.getByTestId(screenIds.MiniPlayer).getByTestId('MiniPlayerAudioButton');
  await expect(control.getByTestId('PlayButton')).toBeVisible();
  const box = (await control.boundingBox())!;
  // The area is that of the control which takes the press, not of the icon in it: a control
  // collapsed to 40 by 0 gives 0 and fails.
  expect(box.width * box.height).toBeGreaterThan(0);
  await control.click();
  await waitForState(page, (s) => s.contentId === LIVE && s.state === 'Playing', 'the live radio plays again');
});

test('Home’s refresh button answers at its centre: a new request online, the not-connected alert offline', async ({ page, context }) => {
  await openPastFirstOpening(page);
  /** The button's centre, checked to be the button for the pointer, not the heading drawn beside it. */
  const centreOfRefresh = async () => {
    const box = (await page.getByTestId('CustomPlaylistRefresh').boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // The topmost element at the centre may be an icon inside the button, so closest() climbs from
    // it to the button. A heading lying over that point would not lead there.
    expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="CustomPlaylistRefresh"]') !== null, centre)).toBe(true);
    return centre;
  };

  // The wait starts before the press and is awaited after it, so a request sent at once is not
  // missed.
  const asked = page.waitForRequest((request) => /\/api\/.*(topics|extracts|playlist)/i.test(request.url()));
  const online = await centreOfRefresh();
  await page.mouse.click(online.x, online.y);
  await asked;

  await context.setOffline(true);
  await expect(page.getByText("Vous n'êtes pas connecté au réseau.").first()).toBeVisible();
  // Measured again, as the banner that has just appeared may have moved the button.
  const offline = await centreOfRefresh();
  await page.mouse.click(offline.x, offline.y);
  await expect(page.getByTestId('AlertBox')).toContainText("Vous n'êtes pas connecté au réseau.");
  await context.setOffline(false);
});

test('offline, the pill plays the downloaded segment first', async ({ page, context }) => {
  await openPastFirstOpening(page);
  const list = page.getByTestId('PlaylistView');
  const downloads = list.getByRole('button', { name: /^Télécharger : / });
  // At least two buttons are needed for one of them to stand for a segment other than the first.
  await expect.poll(() => downloads.count(), { message: 'the day has segments to download' }).toBeGreaterThan(1);
  // The last row's segment, unless it is also the first row's: the pill would start there anyway.
  const titles = (await downloads.evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''))).map((label) => label.replace(/^Télécharger : /, ''));
  // For titles A, B, A the reversed search skips the last A, equal to the first, and settles on B.
  // The day must therefore hold at least one title that differs from the first.
  const title = [...titles].reverse().find((candidate) => candidate !== titles[0])!;
  await list.getByRole('button', { name: `Télécharger : ${title}` }).first().click();
  // A segment may stand under two subjects: each row's button says so.
  await expect(list.getByRole('button', { name: `Téléchargé : ${title}` }).first()).toBeVisible({ timeout: 30_000 });

  await context.setOffline(true);
  await expect(page.getByText("Vous n'êtes pas connecté au réseau.").first()).toBeVisible();
  await page.getByRole('button', { name: 'Lancer ma liste d’écoute' }).click();
  // Asking for more than 0.3 s of progress shows that the stored audio is really moving, not just
  // that the state says Playing.
  await waitForState(page, (s) => s.state === 'Playing' && s.trackTitle === title && s.currentPlaybackTime > 0.3, 'the downloaded segment plays');
  await expect(page.getByTestId('AlertBox')).toHaveCount(0);
  await context.setOffline(false);
});

test('a podcast tile whose artwork came back empty draws again once the image host is healthy', async ({ page, station }) => {
  // Counts the tiles with at least one drawn image. `complete` is also true for an image that
  // failed, so the natural width is what tells the two apart.
  const drawnTiles = () =>
    page.getByTestId(/^podcast-/).evaluateAll((tiles) => tiles.filter((tile) => [...tile.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0)).length);
  // Counted here rather than by the page's performance entries, which a page clock replaces.
  let artworkAnswers = 0;
  // This event also fires for an answer with nothing drawable in it; a request that gets no answer
  // ends in requestfailed and is not counted.
  page.on('requestfinished', (request) => {
    if (request.url().includes('/images/programs/')) artworkAnswers += 1;
  });
  // Set before the app opens, so that the first artwork it asks for already gets the bad answer.
  station.faults.set('images', { body: 'empty' });
  try {
    await openPastFirstOpening(page);
    await page.getByTestId('PodcastsTab').click();
    await expect(page.getByTestId(/^podcast-/).first()).toBeVisible();
    // Every artwork answered: none of them draws.
    await expect.poll(() => artworkAnswers).toBeGreaterThan(0);
    expect(await drawnTiles()).toBe(0);
  } finally {
    station.faults.clear('images');
  }
  await page.reload();
  await page.getByTestId('PodcastsTab').click();
  // If the empty answers had been kept and used again after the reload, the count would stay at 0.
  await expect.poll(drawnTiles, { message: 'the tiles draw their artwork' }).toBeGreaterThan(0);
});

/** A pointer that presses, moves in steps and lets go: the mouse, or a finger through the DevTools protocol. */
interface Pointer {
  down(x: number, y: number): Promise<void>;
  move(x: number, y: number, steps: number): Promise<void>;
  up(): Promise<void>;
}

const mousePointer = (page: Page): Pointer => ({
  down: async (x, y) => {
    // mouse.down presses wherever the pointer stands, so it has to be brought to the point first.
    await page.mouse.move(x, y);
    await page.mouse.down();
  },
  move: (x, y, steps) => page.mouse.move(x, y, { steps }),
  up: () => page.mouse.up(),
});

/**
 * Touch events carry no path of their own, so `at` remembers where the finger is and each move
 * starts from there.
 */
async function fingerPointer(page: Page): Promise<Pointer> {
  const cdp = await page.context().newCDPSession(page);
  let at = { x: 0, y: 0 };
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Array<{ x: number; y: number }>) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  return {
    down: async (x, y) => {
      at = { x, y };
      await touch('touchStart', [at]);
    },
    move: async (x, y, steps) => {
      // Fixed before the loop, because `at` changes at each step. From y = 600 to y = 120 in 12
      // steps, the finger goes down in y by 40 each time: 560, 520, and so on to 120.
      const from = at;
      for (let step = 1; step <= steps; step += 1) {
        at = { x: from.x + ((x - from.x) * step) / steps, y: from.y + ((y - from.y) * step) / steps };
        await touch('touchMove', [at]);
      }
    },
    up: async () => {
      // The protocol wants an empty list of points when the last finger lifts.
      await touch('touchEnd', []);
    },
  };
}

/** A long playlist in the Favorites' reordering mode, its last row shown. */
async function longPlaylistToReorder(page: Page, station: { url: string; ids: { longProgramId: string } }) {
  // A low window, so that the rows do not all fit and the list has to scroll.
  await page.setViewportSize({ width: 390, height: 640 });
  // These requests run in Node, straight to the station, and do not pass through the page or the
  // app.
  const programs = (await (await fetch(`${station.url}/api/programs`)).json()) as Array<{ id: string; name: string }>;
  const program = programs.find((candidate) => candidate.id === station.ids.longProgramId)!;
  const { clips } = (await (await fetch(`${station.url}/api/podcast/${program.id}?pageSize=16&cursor=1`)).json()) as { clips: Array<Record<string, unknown>> };
  await openPastFirstOpening(page);
  await page.evaluate(
    ({ items, podcast }) => {
      const { store } = (window as unknown as { __zirvo: { store: { dispatch(action: unknown): void } } }).__zirvo;
      for (const clip of items) {
        // Renames the station's snake_case fields to those of a playlist item. Dispatching the
        // additions spares opening the podcast and pressing a button for every episode.
        const item = { id: clip.id, title: clip.title, durationSeconds: clip.duration_seconds, imageUrl: clip.image_url, audioUrl: clip.audio_url, publishedUtc: clip.published_utc, podcast };
        store.dispatch({ type: 'vizuvirovi/Subscriptions/PLAYLIST_ITEM_ADD', payload: item, meta: { trackId: item.id } });
      }
    },
    { items: clips, podcast: { id: program.id, name: program.name } },
  );
  await page.getByTestId('FavoritesTab').click();
  await page.getByTestId('FavoritesView').getByRole('tab', { name: 'Épisodes' }).click();
  await page.getByRole('button', { name: 'Ré-organiser' }).click();

  const list = page.getByTestId('FavoritesView').getByTestId('PlaylistView');
  const rows = list.locator('[aria-keyshortcuts]');
  // All rows must be there before scrolling, or the last one found might not be the list's last.
  await expect(rows).toHaveCount(clips.length);
  await rows.last().scrollIntoViewIfNeeded();
  // The drag proves nothing about scrolling unless the first row starts out of sight.
  await expect(rows.first()).not.toBeInViewport();
  // Reads the labels of all rows in document order, whether or not they are scrolled into view.
  const shown = () => rows.evaluateAll((found) => found.map((row) => row.getAttribute('aria-label') ?? ''));
  return { list, rows, shown };
}

async function dragLastRowToTheTop(page: Page, station: { url: string; ids: { longProgramId: string } }, pointer: (page: Page) => Pointer | Promise<Pointer>) {
  const { list, rows, shown } = await longPlaylistToReorder(page, station);
  const titles = await shown();
  // Measured after the list has been scrolled to its end, since a box is relative to the viewport.
  const handle = (await rows.last().getByTestId('ReorderHandle').boundingBox())!;
  const top = (await list.boundingBox())!.y;
  const x = handle.x + handle.width / 2;
  const finger = await pointer(page);
  await finger.down(x, handle.y + handle.height / 2);
  // Stops 10 px inside the list's top edge and does not let go, because the scrolling has to
  // happen while the row is held.
  await finger.move(x, top + 10, 12);
  // Held at the edge, the list scrolls up to its first row.
  await expect(rows.first()).toBeInViewport({ timeout: 20_000 });
  // A short further move gives the list fresh pointer positions at its new scroll offset before
  // the row is dropped.
  await finger.move(x, top + 5, 2);
  await finger.up();
  // The others keep their order: A, B, C, D must become D, A, B, C, so a plain swap of first and
  // last would fail.
  await expect.poll(shown).toEqual([titles.at(-1), ...titles.slice(0, -1)]);
}

test('a row dragged with the mouse to the top edge of a long playlist scrolls it, and lands first', async ({ page, station }) => {
  await dragLastRowToTheTop(page, station, mousePointer);
});

test.describe('by touch', () => {
  // Applies to this group only, so the mouse test keeps a context without touch.
  test.use({ hasTouch: true });
  test('a row dragged with a finger to the top edge of a long playlist scrolls it, and lands first', async ({ page, station, browserName }) => {
    test.skip(browserName !== 'chromium', 'the finger is driven through the DevTools protocol, which only Chromium speaks');
    await dragLastRowToTheTop(page, station, fingerPointer);
  });
});

test('an alert raised under the companion prompt shows above it and takes the press', async ({ page, station }) => {
  await openApp(page);
  await expect(page.getByText('Dites bonjour à ZIRVO')).toBeVisible();
  station.faults.set('live', { status: 500 });
  try {
    // Asked of the service, as the prompt is lying over the buttons that would start the radio.
    await service(page, 'playContent', liveTrack());
    const alert = page.getByTestId('AlertBox');
    await expect(alert).toContainText('Il y a eu un problème avec la radio');
    const button = alert.getByRole('button');
    const box = (await button.boundingBox())!;
    // Being visible does not mean being on top: an alert drawn beneath the prompt would pass the
    // text check, so the element at the button's centre is looked up as well.
    expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="AlertBox"]') !== null, { x: box.x + box.width / 2, y: box.y + box.height / 2 })).toBe(true);
    await button.click();
    await expect(alert).toHaveCount(0);
  } finally {
    station.faults.clear('live');
  }
  // The prompt must still answer once the alert is gone, and lead on to the news screen.
  await page.getByText('Plus tard').click();
  await expect(page.getByTestId('NewsView')).toBeVisible();
});

test('a legal page opened offline says so in French, and loads once the connection is back', async ({ page, context }) => {
  await openPastFirstOpening(page);
  await context.setOffline(true);
  await openSettings(page);
  await page.getByRole('link', { name: 'FAQ' }).click();
  const screen = page.getByTestId('WebPageView');
  await expect(screen.getByText("Vous n'êtes pas connecté au réseau.")).toBeVisible();
  // Without a frame, the browser's own error page cannot appear inside the screen.
  await expect(screen.locator('iframe')).toHaveCount(0);
  await context.setOffline(false);
  // Nothing is pressed after the connection returns: the open screen has to load the page by
  // itself.
  await expect(screen.locator('iframe[title="FAQ"]')).toBeVisible();
  // The frame element can be visible before its document has anything in it, so its body is
  // checked too.
  await expect(page.frameLocator('iframe[title="FAQ"]').locator('body')).not.toBeEmpty();
});
