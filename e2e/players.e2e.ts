/*
 * Drives the radio app through Playwright at phone and tablet sizes and checks that what is drawn
 * agrees with what the player reports. Each test opens the app as a returning listener, starts
 * playback from the top bar or through the player service, waits for a player state, and then
 * looks at buttons, boxes and texts. Small readers evaluate code in the page, through the
 * `__zirvo` handle on `window`, for values the interface does not expose directly. The order
 * inside a test matters, since later steps reuse the playback, pause position or open player left
 * by earlier ones. Screenshots are saved along the way but compared with nothing here.
 */
import type { Locator, Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { programBySlug } from '../server/content/programs';
import { installPageClock } from './clock';
import { expect, test } from './fixtures';
import { episode, fullPlayer, miniPlayer, openAsReturningListener, openFullPlayer, playerPhase, playerState, service, showOverlay, waitForState } from './player.helpers';
import { screenIds } from '../app/screenIds';

// The players as a listener meets them: the top bar's live control, the mini player above the tab
// bar, the full player, and an episode with its skip and track buttons.

const SHOTS = 'shots/review-players';
// Runs once when the module loads, before any test; `recursive` also keeps it from throwing when
// the folder already exists.
mkdirSync(SHOTS, { recursive: true });

/**
 * Three ids, so a queue started at index 1 has a track on either side. A missing programme throws
 * here, at load, before any test is declared.
 */
const shortIds = programBySlug('le-petit-atelier')!.episodes.slice(0, 3).map((e) => e.id);

interface LiveRecord {
  title: string;
  startTime: number | null;
  endTime: number | null;
}

/**
 * Returns a serialised snapshot of the store's live record, so a later programme change in the
 * page does not alter what the test already holds.
 */
const liveNowPlaying = (page: Page) =>
  page.evaluate(() => (window as unknown as { __zirvo: { store: { getState(): { Player: { liveNowPlaying: LiveRecord } } } } }).__zirvo.store.getState().Player.liveNowPlaying);

/** The programme's start or end as the page's local clock writes it (06:00). */
const localClock = (page: Page, instant: number) =>
  page.evaluate((at) => {
    // Formatted inside the page because the browser's time zone can differ from that of the Node
    // process. The instant is passed as an argument since an evaluated function cannot see the
    // test's variables.
    const date = new Date(at);
    // Pads both parts to two digits: 6 hours and 5 minutes gives 06:05.
    return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
  }, instant);

/**
 * Reads the position from the audio object itself, so a test can tell sound that advances from a
 * state that merely says Playing.
 */
const audioTime = (page: Page) =>
  page.evaluate(() => (window as unknown as { __zirvo: { platform: { player: { audio: { currentTime: number } } } } }).__zirvo.platform.player.audio.currentTime);

/**
 * Drops hidden elements that carry the same test id. A count of 0 on this locator therefore means
 * none is visible, not that none exists in the page.
 */
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });
/**
 * Parses the inline width, so "42.5%" gives 42.5. With no inline width the result is NaN, which is
 * not greater than 0, so the polls that use this keep waiting.
 */
const liveBarWidth = (page: Page) =>
  miniPlayer(page).getByTestId('LiveProgressBarSolid').evaluate((bar) => parseFloat((bar as HTMLElement).style.width));

/**
 * Presses a button `times` times inside one burst however slow the machine is: the page clock stands
 * still while the presses are made, then runs on past the burst's end (the players wait 500 ms after
 * the last press), so every timer the presses set has fired when this returns.
 */
async function pressInOneBurst(page: Page, button: Locator, times: number) {
  // Waits while the clock still runs, because a button that depends on a timer to become enabled
  // would stay disabled once time is frozen.
  await expect(button).toBeEnabled();
  // The clock can only be paused at a moment still to come, so the target is taken from the page's
  // own time, with 100 ms of room for the round trip.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  for (let i = 0; i < times; i++) await button.click();
  // Covers the 500 ms wait after the last press with a second to spare. Time has to move before
  // `resume`, or the caller could read the player before the burst has been settled.
  await page.clock.runFor(1500);
  await page.clock.resume();
}

/** Starts the live radio from the top bar of the Home tab and waits for the stream after its ad. */
async function startLiveFromTopBar(page: Page) {
  await expect(page.getByTestId(screenIds.Home)).toBeVisible();
  const control = visible(page, 'TopBarAudioControlButton');
  // A plain string must match the whole text, so the asterisk is a literal character here and not
  // a wildcard.
  await expect(control).toHaveText('EN DIRECT*');
  await control.click();
  // The ad phase has to be seen before the main one is awaited; polling for the stream alone would
  // also pass if no pre-roll had played.
  await expect.poll(() => playerPhase(page), { message: 'the pre-roll plays first' }).toBe('ad');
  await expect.poll(() => playerPhase(page), { message: 'then the stream', timeout: 20_000 }).toBe('main');
  await waitForState(page, (s) => s.state === 'Playing' && s.isLive, 'the live radio plays');
}

async function closeFullPlayer(page: Page) {
  // The down caret of the modal's bar.
  await visible(page, 'Back').click();
  // Expects no full player at all after a single press, so this also fails if a second one was
  // open underneath.
  await expect(fullPlayer(page)).toHaveCount(0);
}

test('the top bar starts the live radio; the mini player and the full player follow it, and the close button takes it down', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openAsReturningListener(page);
  // Establishes that nothing is shown before playback, so the mini player found later comes from
  // starting the radio.
  await expect(miniPlayer(page)).toHaveCount(0);
  await startLiveFromTopBar(page);

  const before = await audioTime(page);
  // Asks for more than one second of progress: from 3.2 the position must pass 4.2.
  await expect.poll(() => audioTime(page), { message: 'the stream sounds' }).toBeGreaterThan(before + 1);

  // Above the tab bar, with the show on air and the programme's bar.
  await expect(miniPlayer(page)).toBeVisible();
  const mini = (await miniPlayer(page).boundingBox())!;
  const tabs = (await page.getByRole('tablist').boundingBox())!;
  // The mini player's bottom edge must meet the top of the tab bar within one pixel: at y 700 with
  // a height of 64, the tabs must start between 763 and 765.
  expect(Math.abs(mini.y + mini.height - tabs.y)).toBeLessThanOrEqual(1);
  const live = await liveNowPlaying(page);
  expect(live.title).not.toBe('');
  await expect(miniPlayer(page).getByText(live.title).first()).toBeVisible();
  await expect.poll(() => liveBarWidth(page), { message: 'the programme bar fills' }).toBeGreaterThan(0);
  await expect(miniPlayer(page).getByRole('button', { name: 'Piste suivante' })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/phone-live-mini.png` });

  await openFullPlayer(page);
  await expect(fullPlayer(page).getByText(await localClock(page, live.startTime!))).toBeVisible();
  await expect(fullPlayer(page).getByText(await localClock(page, live.endTime!))).toBeVisible();
  // One pattern covers the skip buttons and both track buttons, none of which belongs to a live
  // stream.
  await expect(fullPlayer(page).getByRole('button', { name: /Reculer|Avancer|Piste/ })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/phone-live-full.png` });
  await closeFullPlayer(page);

  // Stopping keeps the mini player up, with its close button.
  await expect(miniPlayer(page).getByTestId('MiniPlayerCloseButton')).toHaveCount(0);
  await miniPlayer(page).getByTestId('MiniPlayerAudioButton').click();
  await waitForState(page, (s) => s.state === 'Stopped', 'the radio stops');
  await expect(miniPlayer(page).getByTestId('MiniPlayerCloseButton')).toBeVisible();
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `${SHOTS}/phone-live-stopped-mini.png` });
  await miniPlayer(page).getByTestId('MiniPlayerCloseButton').click();
  await expect(miniPlayer(page)).toHaveCount(0);
  // Closing must also clear the track held by the player, not just take its view off the screen.
  expect((await playerState(page)).trackTitle).toBe('');
});

test('an episode: skip buttons that move it by 10 seconds once per burst, previous and next only in a queue', async ({ page, context, baseURL }) => {
  // Has to come before the app opens, so that the timers the app sets run on the clock that the
  // bursts below pause.
  await installPageClock(context);
  await page.setViewportSize({ width: 390, height: 844 });
  await openAsReturningListener(page);
  // Longer than the room beside the buttons: the title scrolls instead of pushing them out.
  const title = 'Le petit atelier du matin : une longue conversation sur la radio d’ici et d’ailleurs';
  await service(page, 'playContent', episode(baseURL!, shortIds[0], title));
  // A duration above 60 shows that the length is known and leaves room for the ten-second skips.
  await waitForState(page, (s) => s.state === 'Playing' && s.playbackDuration > 60, 'the episode plays');
  await showOverlay(page);
  await expect(miniPlayer(page).getByText(title).first()).toBeVisible();
  const play = (await miniPlayer(page).getByTestId('MiniPlayerAudioButton').boundingBox())!;
  // The button's right edge may reach 381 at most: 10 px short of the 390 px viewport, plus 1 px
  // of tolerance.
  expect(play.x + play.width).toBeLessThanOrEqual(390 - 10 + 1);
  await expect(miniPlayer(page).getByRole('button', { name: 'Piste suivante' })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/phone-episode-mini.png` });

  await openFullPlayer(page, 'keyboard');
  // A locator is looked up again at each use, so this one still works after the player has been
  // closed and reopened further down.
  const player = fullPlayer(page);
  await expect(player.getByRole('button', { name: 'Reculer de 10 secondes' })).toBeVisible();
  await expect(player.getByRole('button', { name: 'Avancer de 10 secondes' })).toBeVisible();
  await expect(player.getByRole('button', { name: /Piste/ })).toHaveCount(0);
  await expect(player.getByRole('slider')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/phone-episode-full.png` });

  // Paused, so the position moves only by the skips.
  await player.getByTestId('PlayerPlayButton').click();
  // Keeps the state that matched, whose position is the base for the skip checks that follow.
  const paused = await waitForState(page, (s) => s.state === 'Paused', 'paused');
  // Three presses count as one skip: from 4 seconds the position must become 14, not 34.
  await pressInOneBurst(page, player.getByRole('button', { name: 'Avancer de 10 secondes' }), 3);
  await waitForState(page, (s) => Math.abs(s.currentPlaybackTime - (paused.currentPlaybackTime + 10)) < 0.5, 'ten seconds ahead, once');
  // Reads the position again once the wait has matched, to show that it stayed there; zero digits
  // of precision means within half a second.
  expect((await playerState(page)).currentPlaybackTime).toBeCloseTo(paused.currentPlaybackTime + 10, 0);
  await player.getByRole('button', { name: 'Reculer de 10 secondes' }).click();
  await waitForState(page, (s) => Math.abs(s.currentPlaybackTime - paused.currentPlaybackTime) < 0.5, 'back where it was');
  await closeFullPlayer(page);

  // A queue brings previous and next, in both players.
  const tracks = shortIds.map((id, index) => episode(baseURL!, id, `Atelier ${index + 1}`));
  // Starts on the middle of three tracks, so both previous and next have somewhere to go.
  await service(page, 'playContent', { tracks, playlistSource: 'Favorites', trackIndex: 1 });
  await waitForState(page, (s) => s.state === 'Playing' && s.contentId === shortIds[1], 'the second track plays');
  await expect(miniPlayer(page).getByRole('button', { name: 'Piste précédente' })).toBeVisible();
  await expect(miniPlayer(page).getByRole('button', { name: 'Piste suivante' })).toBeVisible();
  // A new title shows after a short pause.
  await expect(miniPlayer(page).getByText('Atelier 2').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/phone-queue-mini.png` });
  await openFullPlayer(page);
  await expect(player.getByRole('button', { name: 'Piste précédente' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/phone-queue-full.png` });
  // Two presses in one burst move a single step, from index 1 to index 2.
  await pressInOneBurst(page, player.getByRole('button', { name: 'Piste suivante' }), 2);
  await waitForState(page, (s) => s.state === 'Playing' && s.contentId === shortIds[2], 'one track on, for two quick presses');
  expect((await playerState(page)).contentId).toBe(shortIds[2]);
});

test('the seek bar: the whole thumb shows at both ends, a press or a drag seeks, and the arrow keys move by 10 seconds', async ({ page, baseURL }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openAsReturningListener(page);
  await service(page, 'playContent', episode(baseURL!, shortIds[0], 'Atelier 1'));
  await waitForState(page, (s) => s.state === 'Playing' && s.playbackDuration > 60, 'the episode plays');
  await showOverlay(page);
  await openFullPlayer(page);
  const player = fullPlayer(page);
  await player.getByTestId('PlayerPlayButton').click();
  // Playback is paused so that only seeks move the position, and the duration is kept to work out
  // the expected targets.
  const { playbackDuration: duration } = await waitForState(page, (s) => s.state === 'Paused', 'paused');

  const slider = player.getByRole('slider', { name: 'Position dans l’épisode' });
  const bar = (await slider.boundingBox())!;
  expect(bar.height).toBe(12);
  /** The thumb's box and the rail's colour, as drawn. */
  const drawn = () =>
    slider.evaluate((element) => {
      // Relies on the order of the markup: inside the slider's first child, the rail comes first
      // and the thumb second.
      const [rail, thumb] = [...(element.firstElementChild as HTMLElement).children] as HTMLElement[];
      const box = thumb.getBoundingClientRect();
      return { left: box.left, right: box.right, width: box.width, rail: getComputedStyle(rail).backgroundColor };
    });

  // Home: the start, with the thumb whole inside the bar.
  await slider.focus();
  await page.keyboard.press('Home');
  await waitForState(page, (s) => s.currentPlaybackTime < 0.5, 'at the start');
  // Polled because the drawing may follow the player's state a little later; the thumb's left edge
  // must be within half a pixel of the bar's.
  await expect.poll(async () => (await drawn()).left).toBeCloseTo(bar.x, 0);
  expect(await drawn()).toMatchObject({ width: 12, rail: 'rgb(246, 246, 246)' });
  await expect(slider).toHaveAttribute('aria-valuetext', /^0 seconde sur \d+ minutes?/);

  // Unlike the skip buttons in a burst, both presses count here: 0, then 10, then 20.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await waitForState(page, (s) => Math.abs(s.currentPlaybackTime - 20) < 0.5, 'twenty seconds in');
  await expect(slider).toHaveAttribute('aria-valuetext', /^20 secondes sur /);
  await page.keyboard.press('ArrowLeft');
  await waitForState(page, (s) => Math.abs(s.currentPlaybackTime - 10) < 0.5, 'back to ten seconds');

  // A drag to the right end shows the whole thumb there; let go in the middle, it seeks to the middle.
  await page.mouse.move(bar.x + bar.width / 4, bar.y + bar.height / 2);
  await page.mouse.down();
  // Goes 20 px past the bar's end with the button held, so the thumb has to stop at the edge
  // instead of following the pointer out.
  await page.mouse.move(bar.x + bar.width + 20, bar.y + bar.height / 2, { steps: 4 });
  await expect.poll(async () => (await drawn()).right).toBeCloseTo(bar.x + bar.width, 0);
  await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height / 2, { steps: 4 });
  await page.mouse.up();
  await waitForState(page, (s) => Math.abs(s.currentPlaybackTime - duration / 2) < 1, 'the middle of the episode');
  await page.screenshot({ path: `${SHOTS}/phone-episode-seekbar-middle.png` });

  // A press at a point seeks there too.
  await page.mouse.click(bar.x + 6 + (bar.width - 12) / 4, bar.y + bar.height / 2);
  await waitForState(page, (s) => Math.abs(s.currentPlaybackTime - duration / 4) < 1, 'a quarter in');
});

test('the top bar: settings on every tab root, back on a pushed page, and the window width on a tablet', async ({ page }) => {
  await page.setViewportSize({ width: 768, height: 1024 });
  await openAsReturningListener(page);
  for (const tab of ['HomeTab', 'RadioTab', 'PodcastsTab', 'FavoritesTab', 'DownloadsTab']) {
    await page.getByTestId(tab).click();
    await expect(visible(page, 'TopBarSettingsButton')).toHaveCount(1);
    await expect(visible(page, 'TopBarBackButton')).toHaveCount(0);
    await expect(visible(page, 'TopBarLogo')).toBeVisible();
  }
  // Climbs two levels from the logo to the element whose width stands for the bar's, so the markup
  // between them must keep that depth.
  const barWidth = async () => (await visible(page, 'TopBarLogo').locator('xpath=../..').boundingBox())!.width;
  expect(await barWidth()).toBe(768);
  await page.setViewportSize({ width: 1024, height: 768 });
  // Polled, unlike the first measurement, because the layout needs a moment to follow the new
  // viewport.
  await expect.poll(barWidth, { message: 'the bar follows the rotation' }).toBe(1024);

  // A show of the Radio screen opens its podcast, pushed with the bar's back button alone, full width.
  await page.getByTestId('RadioTab').click();
  // Recognises a show by the end of its accessible name, a time span such as ", De 6h00 à 9h30",
  // so it does not depend on the day's schedule.
  await page.getByTestId('RadioView').getByRole('button', { name: /, De \d+h\d\d à \d+h\d\d$/ }).first().click();
  await expect(page.getByTestId(screenIds.PodcastDetail)).toBeVisible();
  await expect(visible(page, 'TopBarSettingsButton')).toHaveCount(0);
  await expect(visible(page, 'TopBarBackButton')).toBeVisible();
  expect(await barWidth()).toBe(1024);
  await page.screenshot({ path: `${SHOTS}/tablet-landscape-top-bar-back.png`, clip: { x: 0, y: 0, width: 1024, height: 120 } });
  await visible(page, 'TopBarBackButton').click();
  await expect(page.getByTestId(screenIds.PodcastDetail)).toHaveCount(0);
  await expect(page.getByTestId('RadioView')).toBeVisible();

  await visible(page, 'TopBarSettingsButton').click();
  await expect(page.getByTestId(screenIds.Settings)).toBeVisible();
});

// Declares one test per orientation; the first hyphen of the name becomes words, as in "the
// players on a tablet held in portrait".
for (const [name, size] of [
  ['tablet-portrait', { width: 768, height: 1024 }],
  ['tablet-landscape', { width: 1024, height: 768 }],
] as const) {
  test(`the players on a ${name.replace('-', ' held in ')}`, async ({ page, baseURL }) => {
    await page.setViewportSize(size);
    await openAsReturningListener(page);
    await startLiveFromTopBar(page);
    await expect.poll(() => liveBarWidth(page)).toBeGreaterThan(0);
    // The mini player's row keeps its tablet width, centred.
    const row = (await miniPlayer(page).getByTestId('MiniPlayerAudioButton').boundingBox())!;
    // A row 700 px wide and centred ends at (width + 700) / 2, and the button must end at least 29
    // px before that: by 705 on a 768 px window and by 833 on a 1024 px one.
    expect(row.x + row.width).toBeLessThanOrEqual((size.width + 700) / 2 - 29);
    await page.screenshot({ path: `${SHOTS}/${name}-live-mini.png` });
    await openFullPlayer(page);
    const artwork = (await fullPlayer(page).getByTestId('PlayerArtwork').boundingBox())!;
    // In landscape the artwork takes half the height, 768 / 2 = 384; in portrait it takes the
    // width less 300, 768 - 300 = 468.
    expect(artwork.width).toBe(size.width > size.height ? size.height / 2 : size.width - 300);
    await page.screenshot({ path: `${SHOTS}/${name}-live-full.png` });
    await closeFullPlayer(page);

    const tracks = shortIds.map((id, index) => episode(baseURL!, id, `Atelier ${index + 1}`));
    await service(page, 'playContent', { tracks, playlistSource: 'Podcast', trackIndex: 0 });
    // The radio was already Playing, so the content id is what shows that the episode has replaced
    // it.
    await waitForState(page, (s) => s.state === 'Playing' && s.contentId === shortIds[0], 'the episode plays');
    await expect(miniPlayer(page).getByText('Atelier 1').first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/${name}-episode-mini.png` });
    await openFullPlayer(page, 'double tap');
    await expect(fullPlayer(page)).toHaveCount(1);
    await page.screenshot({ path: `${SHOTS}/${name}-episode-full.png` });
    // One caret press leaves the tabs: a double tap opened one player, not two.
    await closeFullPlayer(page);
  });
}
