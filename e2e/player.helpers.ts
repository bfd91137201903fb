import type { Page } from '@playwright/test';
import type { PlayerState, TrackContent } from '../app/platform/player/types';
import { expect } from './fixtures';
import { screenIds } from '../app/screenIds';

// Helpers of the player's browser tests: they drive the real module through the app's
// PlayerService (window.__zirvo), and watch what it reports.

export interface Seen {
  states: PlayerState[];
  files: Array<Record<string, { state: string; bytesDownloaded: number; bytesTotal: number }>>;
}

export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await watchApp(page);
}

/** Reloads the page once (a second navigation would cut the first load short) and watches it again. */
export async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  await watchApp(page);
}

async function watchApp(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(window as unknown as { __zirvo?: unknown }).__zirvo);
  // Every report from now on is kept, in order, for the test to read.
  await page.evaluate(() => {
    const w = window as unknown as { __zirvo: { playerService: { addStateChangeListener(l: (s: unknown) => void): void; addFilesChangeListener(l: (f: unknown) => void): void } }; __seen: { states: unknown[]; files: unknown[] } };
    w.__seen = { states: [], files: [] };
    w.__zirvo.playerService.addStateChangeListener((state) => w.__seen.states.push(state));
    w.__zirvo.playerService.addFilesChangeListener((files) => w.__seen.files.push(files));
  });
}

export const seen = (page: Page): Promise<Seen> => page.evaluate(() => (window as unknown as { __seen: Seen }).__seen);

export const playerState = (page: Page): Promise<PlayerState> =>
  page.evaluate(() => (window as unknown as { __zirvo: { playerService: { currentState: PlayerState } } }).__zirvo.playerService.currentState);

/** Calls a PlayerService operation in the page; play requests wait out the service's throttle first. */
export async function service(page: Page, operation: string, ...args: unknown[]): Promise<unknown> {
  if (operation === 'playContent') await page.waitForTimeout(550);
  return page.evaluate(
    ([name, values]) => {
      const target = (window as unknown as { __zirvo: { playerService: Record<string, (...a: unknown[]) => unknown> } }).__zirvo.playerService;
      return target[name as string](...(values as unknown[]));
    },
    [operation, args] as const,
  );
}

/** Moves the current episode to a few seconds before its end, through the module's seek bar clock. */
export async function nearTheEnd(page: Page, secondsLeft = 1.5): Promise<void> {
  await page.evaluate((left) => {
    const player = (window as unknown as { __zirvo: { platform: { player: { clock: { read(): { duration: number }; seekTo(s: number): void } } } } }).__zirvo.platform.player;
    player.clock.seekTo(player.clock.read().duration - left);
  }, secondsLeft);
}

export async function waitForState(page: Page, check: (state: PlayerState) => boolean, message: string, timeout = 15_000): Promise<PlayerState> {
  await expect.poll(async () => check(await playerState(page)), { message, timeout }).toBe(true);
  return playerState(page);
}

export function episode(base: string, id: string, title = `Épisode ${id.slice(0, 4)}`): TrackContent {
  return { contentId: id, trackTitle: title, trackSubtitle: '5 min', trackImage: `${base}/images/programs/le-petit-atelier.svg`, contentUrl: `${base}/audio/clips/${id}.wav`, isLive: false };
}

export function segment(base: string, index: number): TrackContent {
  return { contentId: `segment-${index}`, trackTitle: `Segment ${index}`, trackSubtitle: '1 min', trackImage: null, contentUrl: `${base}/audio/segments/2030-01-07/${index}.wav`, isLive: false };
}

export function liveTrack(adUrl?: string): TrackContent {
  return { contentId: 'E_live_radio_content_id', trackTitle: 'ZIRVO radio en direct', trackSubtitle: 'Animation', trackImage: null, mount: 'ZIRVO_RADIO_ADP', isLive: true, ...(adUrl ? { adUrl } : {}) };
}

export const playerPhase = (page: Page): Promise<string> =>
  page.evaluate(() => (window as unknown as { __zirvo: { platform: { player: { phase: string } } } }).__zirvo.platform.player.phase);

// The players as a listener meets them.

export const showOverlay = (page: Page) =>
  page.evaluate(() => (window as unknown as { __zirvo: { platform: { navigation: { showOverlay(): void } } } }).__zirvo.platform.navigation.showOverlay());

export const miniPlayer = (page: Page) => page.getByTestId(screenIds.MiniPlayer);
export const fullPlayer = (page: Page) => page.getByTestId(screenIds.Player);

/** Opens the app as a listener who has seen its first-opening prompts, so nothing covers the tabs. */
export async function openAsReturningListener(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('app_opening_count', '1');
    localStorage.setItem('persist:vizuvirovi:News', '{"viewed":true}');
  });
  await openApp(page);
}

export async function openFullPlayer(page: Page, how: 'tap' | 'double tap' | 'keyboard' = 'tap') {
  const open = miniPlayer(page).getByRole('button', { name: 'Ouvrir le lecteur' });
  if (how === 'tap') {
    await open.click();
  } else if (how === 'double tap') {
    // Near the left end, clear of the controls.
    const box = (await open.boundingBox())!;
    await page.mouse.dblclick(box.x + 5, box.y + box.height / 2);
  } else {
    await open.focus();
    await page.keyboard.press('Enter');
  }
  await expect(fullPlayer(page)).toBeVisible();
  // Let the slide-up end before looking.
  await page.waitForTimeout(400);
}
