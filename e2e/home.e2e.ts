/*
 * Runs Home in a browser against the worker's demo station and checks what the page shows against
 * the app's own state, read through window.__zirvo. Expected subjects and segments are worked out
 * from the saved order and the page's date rather than written down here, so the checks follow
 * whatever the station serves. The longer tests share a sequence: open the app, put away the
 * first-opening screens, wait for the merged order, then act and compare. Playback is judged by a
 * position that advances, not by the state name alone.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { programBySlug } from '../server/content/programs';
import { episode, nearTheEnd, openApp, playerState, reloadApp, service, waitForState } from './player.helpers';
import { shootAtEverySize } from './screenshots';
import { screenIds } from '../app/screenIds';

// Home as a listener meets it: the live card, the personalised playlist of the day from the demo
// station, its editor, the news screen and the companion-app prompt.

interface Entry {
  id: number;
  /**
   * Also the accessible name of the subject's row and of its check box, which is how the tests
   * match store entries to the screen.
   */
  title: string;
  enabled: boolean;
  /**
   * May hold clips of several days; the one whose publishedUtc begins with the wanted YYYY-MM-DD
   * is picked. The same clip id can turn up under two subjects.
   */
  clips: Array<{ id: string; title: string; programId: string; publishedUtc: string }>;
}
/**
 * Just the slice of the app's handle that these tests read. The casts go through unknown, so the
 * compiler won't notice if the app's real shape moves away from it.
 */
interface HomeHandle {
  store: { getState(): { CustomPlaylist: { order: Entry[]; subjects: unknown[]; clips: unknown[] }; Player: { liveNowPlaying: { title: string; directedBy: string; programType: string }; hasAttemptedLiveNowPlayingFetch: boolean } } };
  /**
   * Keyed by segment id. A deleted download is recognised by its key being gone, not by a state
   * value.
   */
  playerService: { files: Record<string, { state: string }> };
}
/**
 * The state comes back from the page as a serialised copy, so each call is a snapshot: to see a
 * later change, call it again.
 */
const handle = (page: Page) => page.evaluate(() => (window as unknown as { __zirvo: HomeHandle }).__zirvo.store.getState());

/** The saved order once the day's subjects and segments are in. */
async function savedOrder(page: Page): Promise<Entry[]> {
  // The order is empty until the merge, and reading it too early would make every list derived
  // from it empty as well. The poll ends at the first non-empty order, then a fresh snapshot is
  // returned.
  await expect.poll(async () => (await handle(page)).CustomPlaylist.order.length, { message: 'the playlist is merged' }).toBeGreaterThan(0);
  return (await handle(page)).CustomPlaylist.order;
}

/** Each row's subject title, from top to bottom. */
const rowTitles = (page: Page) =>
  page.getByTestId('PlaylistView').getByTestId('SegmentRow').evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));

/** The day's segment of each playable subject, in saved order: what the queue holds before the live radio. */
function daySegments(order: Entry[], day: string) {
  // Switched-off subjects go first, then those without a clip for the day. With A on, B off and C
  // on but lacking a clip today, only A's segment is left. A segment shared by two subjects stays
  // in twice, as it does in the queue.
  return order
    .filter((entry) => entry.enabled)
    .map((entry) => entry.clips.find((clip) => clip.publishedUtc.startsWith(day)))
    .filter((clip): clip is Entry['clips'][number] => !!clip);
}

const localDay = (page: Page) =>
  page.evaluate(() => {
    // Taken inside the page, so it follows the page's clock and time zone, not those of the Node
    // process. At 23:30 on December 26 in Toronto this gives 2026-12-26, while toISOString would
    // already say the 27th.
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // getMonth counts from 0, and both parts need two digits to work as a date prefix: January
    // gives 0 + 1, padded to "01".
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  });

/** The first opening shows the news screen and the companion-app prompt; both are put away. */
async function dismissFirstOpening(page: Page) {
  // The prompt has to go before the news screen can be dealt with. Each wait for a count of 0
  // makes sure a layer has left the page before the next click, which it could otherwise catch.
  await expect(page.getByText('Dites bonjour à ZIRVO')).toBeVisible();
  await page.getByText('Plus tard').click();
  await expect(page.getByText('Dites bonjour à ZIRVO')).toHaveCount(0);
  await expect(page.getByTestId('NewsView')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('NewsView')).toHaveCount(0);
}


const files = (page: Page) => page.evaluate(() => (window as unknown as { __zirvo: HomeHandle }).__zirvo.playerService.files);

test('the first day: the show on air, the day’s segments played in order, downloaded, and played offline', async ({ page, context }) => {
  await openApp(page);
  await dismissFirstOpening(page);

  // The live card names the show on air as the station sends it.
  await expect.poll(async () => (await handle(page)).Player.hasAttemptedLiveNowPlayingFetch).toBe(true);
  const live = (await handle(page)).Player.liveNowPlaying;
  // A programme type other than "" or "--" means the title isn't expected on the card, only
  // directedBy. With "--", both texts must be there.
  const kindStandsIn = live.programType !== '' && live.programType !== '--';
  const shown = [kindStandsIn ? '' : live.title, live.directedBy].filter(Boolean);
  // With both texts empty the loop below would check nothing and pass.
  expect(shown.length).toBeGreaterThan(0);
  for (const text of shown) await expect(page.getByTestId('HomeLiveTitle')).toContainText(text);

  // Every subject of the station has its row, its segment of the day under it.
  const order = await savedOrder(page);
  const day = await localDay(page);
  const segments = daySegments(order, day);
  // Indexes 0 to 2 are used below, and a segment other than the first is dropped later.
  expect(segments.length).toBeGreaterThanOrEqual(4);
  // Checks presence only: the list may hold other rows, such as the live radio, and order is not
  // compared here.
  expect(await rowTitles(page)).toEqual(expect.arrayContaining(order.map((entry) => entry.title)));
  await expect(page.getByTestId(segments[2].title).first()).toBeVisible();

  // The pill plays the segments one after the other.
  await page.getByRole('button', { name: 'Lancer ma liste d’écoute' }).click();
  await waitForState(page, (s) => s.state === 'Playing' && s.contentId === segments[0].id && s.currentPlaybackTime > 0.5, 'the first segment sounds');
  await expect(page.getByTestId(screenIds.MiniPlayer)).toContainText(segments[0].title);
  for (const next of [1, 2]) {
    const before = await playerState(page);
    await nearTheEnd(page);
    // Two subjects may share one segment, so contentId need not change at the move to the next
    // track. In that case a position under 10 seconds, after the jump close to the end, shows that
    // a new track has begun.
    await waitForState(
      page,
      (s) => s.state === 'Playing' && s.trackTitle === segments[next].title && s.hasPreviousTrack && s.currentPlaybackTime > 0.3 && (s.contentId !== before.contentId || s.currentPlaybackTime < 10),
      `segment ${next + 1} follows`,
      20_000,
    );
  }
  await expect(page.getByTestId(screenIds.MiniPlayer)).toContainText(segments[2].title);
  // Playback is stopped here so that the later wait for the first segment can't be met by sound
  // left over from this part.
  await service(page, 'stopOrPauseAndHideNotification');

  // "Télécharger" fetches every playable segment; each row's ring runs to its end.
  await page.getByRole('button', { name: 'Télécharger', exact: true }).first().click();
  // A shared segment is one file, so ids are made unique; the button count below goes by rows
  // instead, where the same segment counts twice.
  const ids = [...new Set(segments.map((segment) => segment.id))];
  await expect
    .poll(async () => { const now = await files(page); return ids.every((id) => now[id]?.state === 'STATE_COMPLETED'); }, { message: 'every segment is downloaded', timeout: 30_000 })
    .toBe(true);
  const list = page.getByTestId('PlaylistView');
  const withSegment = order.filter((entry) => entry.clips.some((clip) => clip.publishedUtc.startsWith(day)));
  // Each row's button names its segment: "Téléchargé : <title>".
  await expect(list.getByRole('button', { name: /^Téléchargé : / })).toHaveCount(withSegment.length);

  // One download gone, then offline: only the downloaded segments are listed, and the pill plays them.
  const dropped = segments.find((segment) => segments.filter((other) => other.id === segment.id).length === 1 && segment.id !== segments[0].id)!;
  await service(page, 'deleteDownloads', [dropped.id]);
  await expect.poll(async () => dropped.id in (await files(page))).toBe(false);
  await context.setOffline(true);
  await expect(page.getByText("Vous n'êtes pas connecté au réseau.").first()).toBeVisible();
  const kept = order.filter((entry) => {
    const clip = entry.clips.find((candidate) => candidate.publishedUtc.startsWith(day));
    return clip && clip.id !== dropped.id;
  });
  // An exact match this time, unlike the check made online: one extra or missing row fails it.
  await expect.poll(() => rowTitles(page)).toEqual(kept.map((entry) => entry.title));
  await page.getByRole('button', { name: 'Lancer ma liste d’écoute' }).click();
  await waitForState(page, (s) => s.state === 'Playing' && s.contentId === segments[0].id && s.currentPlaybackTime > 0.5, 'the downloaded segment plays offline');
  await context.setOffline(false);
});

test('the editor: a subject off, a row dragged with the mouse, another moved from the keyboard, confirmed and kept', async ({ page }) => {
  await openApp(page);
  await dismissFirstOpening(page);
  const before = (await savedOrder(page)).map((entry) => entry.title);
  // The steps below need at least six subjects; with fewer, some of these names would be
  // undefined.
  const [first, second, third, fourth, fifth, sixth] = before;

  await page.getByRole('button', { name: 'Personnaliser' }).click();
  const editor = page.getByTestId('CustomPlaylistEditor');
  await expect(editor).toBeVisible();
  const editorTitles = () => editor.getByRole('checkbox').evaluateAll((boxes) => boxes.map((box) => box.getAttribute('aria-label')));
  expect(await editorTitles()).toEqual(before);

  await editor.getByRole('checkbox', { name: third }).click();
  await expect(page.getByRole('button', { name: 'Confirmer' })).toBeVisible();

  // A focused check box answers the space bar, once per press.
  const fourthBox = editor.getByRole('checkbox', { name: fourth });
  await fourthBox.focus();
  await page.keyboard.press('Space');
  // Checked after each press, because a press handled twice would leave the box as it was. The
  // second press switches the subject back on, so the fourth plays no part in the saved result.
  await expect(fourthBox).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('Space');
  await expect(fourthBox).toHaveAttribute('aria-checked', 'true');

  // A row dragged away and dropped back where it was: the rows are as they were, so the footer goes.
  const dragHandle = editor.locator(`[aria-label="${first}"][aria-keyshortcuts]`).getByLabel('Déplacer');
  // Measured once and used for both drags, which holds because the first one puts the row back in
  // its place.
  const box = (await dragHandle.boundingBox())!;
  // Used as the distance from one row to the next: a row 60 px high gives 65.
  const rowHeight = (await editor.locator(`[aria-label="${second}"]`).first().boundingBox())!.height + 5;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Goes as far as 1.6 rows down, past the neighbour, then returns to 0, so the order has to be
  // restored on the way back and not merely left untouched.
  for (const step of [0.4, 0.8, 1.2, 1.6, 1.2, 0.8, 0.4, 0]) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + step * rowHeight);
  await page.mouse.up();
  await expect(page.getByRole('button', { name: 'Confirmer' })).toHaveCount(0);
  expect(await editorTitles()).toEqual(before);

  // The first row, dragged by its handle two rows down.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Ten small moves rather than one jump, ending 2.2 rows down: 143 px for a step of 65. That
  // passes two rows but not a third, so the first row lands after the third.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + (step * rowHeight * 2.2) / 10);
  await page.mouse.up();
  await expect.poll(editorTitles).toEqual([second, third, first, fourth, fifth, sixth, ...before.slice(6)]);

  // The sixth row, moved up one place from the keyboard.
  await editor.locator(`[aria-label="${sixth}"][aria-keyshortcuts]`).focus();
  await page.keyboard.press('Alt+ArrowUp');
  const edited = [second, third, first, fourth, sixth, fifth, ...before.slice(6)];
  await expect.poll(editorTitles).toEqual(edited);
  // Focus must travel with the row, or a second Alt+ArrowUp would no longer reach it.
  await expect(editor.locator(`[aria-label="${sixth}"][aria-keyshortcuts]`)).toBeFocused();

  await page.getByRole('button', { name: 'Confirmer' }).click();
  await expect(editor).toHaveCount(0);
  // Read once without polling, so the store must already hold the new order when the editor has
  // gone.
  const saved = (await handle(page)).CustomPlaylist.order;
  expect(saved.map((entry) => entry.title)).toEqual(edited);
  expect(saved.find((entry) => entry.title === third)?.enabled).toBe(false);

  // The day list: enabled subjects in the new order, the switched-off one after them.
  const listed = async () => (await rowTitles(page)).filter((title) => title !== 'La radio en direct');
  // The saved order keeps the third subject in second place; only the display moves it. Second,
  // third (off), first, fourth is shown as second, first, fourth, third.
  const shownBefore = [...saved.filter((entry) => entry.enabled), ...saved.filter((entry) => !entry.enabled)].map((entry) => entry.title);
  expect(shownBefore.at(-1)).toBe(third);
  await expect.poll(listed).toEqual(shownBefore);

  // After a reload the order holds; neither the news screen nor the prompt shows again (second opening).
  const storedOrder = () =>
    page.evaluate(() => {
      // Looks at the stored text, not the live state: a reload before the write would bring back
      // the old order. A missing entry gives undefined, which the poll simply tries again.
      const text = localStorage.getItem('persist:vizuvirovi:CustomPlaylist');
      const order = text ? (JSON.parse(text) as { order?: Array<{ title: string }> }).order : undefined;
      return order?.map((entry) => entry.title);
    });
  await expect.poll(storedOrder, { message: 'the new order is written down' }).toEqual(edited);
  await reloadApp(page);
  await savedOrder(page);
  await expect.poll(listed).toEqual(shownBefore);
  // A count of 0 is true at once, so the pause gives a late screen time to appear before its
  // absence is checked.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('NewsView')).toHaveCount(0);
  await expect(page.getByText('Dites bonjour à ZIRVO')).toHaveCount(0);

  // Third opening: no prompt; fourth: the prompt again.
  await reloadApp(page);
  await savedOrder(page);
  await page.waitForTimeout(500);
  await expect(page.getByText('Dites bonjour à ZIRVO')).toHaveCount(0);
  await reloadApp(page);
  await expect(page.getByText('Dites bonjour à ZIRVO')).toBeVisible();
  await expect(page.getByTestId('NewsView')).toHaveCount(0);
});

test('in the browser the prompt offers to download the companion app and opens its store page', async ({ page, context }) => {
  await page.goto('/');
  const main = page.getByRole('button', { name: 'Téléchargez ZIRVO' });
  await expect(main).toBeVisible();
  // The wait for the new page starts before the click, since a page opened quickly could otherwise
  // be missed.
  const [store] = await Promise.all([context.waitForEvent('page'), main.click()]);
  await store.waitForLoadState();
  expect(new URL(store.url()).pathname).toBe('/store/android');
  await expect(page.getByText('Dites bonjour à ZIRVO')).toHaveCount(0);
});

test('a shared segment link opened in a new page plays that segment from Home', async ({ page, context }) => {
  await openApp(page);
  const order = await savedOrder(page);
  // The third segment rather than the first, so that merely starting the playlist from its head
  // would not pass.
  const segment = daySegments(order, await localDay(page))[2];
  const other = await context.newPage();
  await other.goto(`/balado?id=${encodeURIComponent(segment.programId)}&episode=${encodeURIComponent(segment.id)}&custom=true`);
  // The state is read through this handle, which exists only once the app's script has run in the
  // new page.
  await other.waitForFunction(() => !!(window as unknown as { __zirvo?: unknown }).__zirvo);
  await waitForState(other, (s) => s.state === 'Playing' && s.contentId === segment.id && s.currentPlaybackTime > 0.3, 'the linked segment plays');
  await expect(other.getByTestId('HomeTab')).toHaveAttribute('aria-selected', 'true');
});

test('confirming the editor while a podcast episode plays leaves that episode playing on', async ({ page, baseURL }) => {
  await openApp(page);
  await dismissFirstOpening(page);
  await savedOrder(page);
  const id = programBySlug('le-petit-atelier')!.episodes[3].id;
  await service(page, 'playContent', episode(baseURL!, id));
  const playing = await waitForState(page, (s) => s.state === 'Playing' && s.contentId === id && s.currentPlaybackTime > 1.5, 'the episode sounds');

  await page.getByRole('button', { name: 'Personnaliser' }).click();
  const editor = page.getByTestId('CustomPlaylistEditor');
  await editor.getByRole('checkbox').first().click();
  await page.getByRole('button', { name: 'Confirmer' }).click();
  await expect(editor).toHaveCount(0);

  // With the episode at 1.6 s when read, this pause alone should take it to about 3.1, and the
  // check asks for more than 2.4. A restart on confirming would leave it near 1.5.
  await page.waitForTimeout(1500);
  const after = await playerState(page);
  expect(after).toMatchObject({ state: 'Playing', contentId: id, trackTitle: playing.trackTitle });
  // Neither restarted nor skipped: the position has gone on from where it was.
  expect(after.currentPlaybackTime).toBeGreaterThan(playing.currentPlaybackTime + 0.8);
});

test('screenshots of Home, the editor and the news screen at phone and tablet sizes', async ({ browser, baseURL }) => {
  // A new installation each time, so the first opening shows its news screen and prompt.
  await shootAtEverySize(browser, baseURL, 'shots/review-home', 600, async (page, shot) => {
    await page.goto('/');
    await expect(page.getByText('Dites bonjour à ZIRVO')).toBeVisible();
    await expect(page.getByTestId('NewsView')).toBeVisible();
    await shot('prompt');
    await page.getByText('Plus tard').click();
    await shot('news', 400);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('NewsView')).toHaveCount(0);
    await shot('home');
    await page.getByTestId('HomeView').evaluate((node) => node.scrollBy(0, 700));
    await shot('home-scrolled', 300);
    await page.getByRole('button', { name: 'Personnaliser' }).click();
    await expect(page.getByTestId('CustomPlaylistEditor')).toBeVisible();
    await page.waitForTimeout(600);
    // Makes an unsaved change, so that Annuler leads to the question answered by Quitter, which is
    // the state the last picture shows.
    await page.getByRole('checkbox').first().click();
    await shot('editor', 0);
    await page.getByText('Annuler').click();
    await shot('editor-leave', 400);
    await page.getByText('Quitter').click();
  });
});
