// The podcast page holding 1000 loaded episodes against the same page holding 100, in the same
// Chromium page: the time to append one more page of 100, and the time to redraw after one player
// state change (targets: at most 1.3 times the 100 case for each), then the longest task while the
// listener scrolls the 1000 to their end (target: none over 200 ms).
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build, mergeConfig, type InlineConfig } from 'vite';
import appConfig from '../vite.config.ts';
import { findChromium } from '../scripts/chromium.mjs';
import { demoIds, startDemoStation } from '../server/index.ts';
import { findProgram, programRecord } from '../server/content/programs.ts';

const ROUNDS = 9;
const RATIO_TARGET = 1.3;
const LONG_TASK_TARGET_MS = 200;
const PAGE_SIZE = 100;
const SMALL = 100;
const LARGE = 1000;

// The page is driven through the handle of a build with the test hooks.
process.env.ZIRVO_TEST_HOOKS = '1';
let outDir = resolve('dist-bench/podcast-page');
const config: InlineConfig = mergeConfig(appConfig, { root: resolve('web'), logLevel: 'silent', build: { outDir, emptyOutDir: true, sourcemap: false } });
try {
  await build({ ...config, configFile: false });
} catch (error) {
  // The tree may be mid-change; the last web build still carries the page.
  if (!existsSync(resolve('dist/index.html'))) throw error;
  console.log('podcast page benchmark: the web build failed, using the existing dist/');
  outDir = resolve('dist');
}

const executablePath = findChromium();
if (!executablePath) {
  console.log('podcast page benchmark skipped: no Chromium found (set CHROMIUM_PATH)');
  process.exit(0);
}

const programId = demoIds.unlistedLongProgramId;
const station = await startDemoStation({ port: 0, staticDir: outDir, log: false });
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Opens the program's page from its link, as a listener would, with the program in the catalogue. */
async function openPodcastPage(page: Page): Promise<void> {
  const record = programRecord(findProgram(programId)!, station.url);
  // The program is kept out of the station's list; this page's catalogue has it.
  await page.route('**/api/programs', async (route) => {
    const answer = await route.fetch();
    const list = (await answer.json()) as unknown[];
    await route.fulfill({ response: answer, json: [...list, record] });
  });
  // The benchmark runs through tsx, whose build names the page functions' inner helpers with __name.
  await page.addInitScript('window.__name = (f) => f;');
  await page.addInitScript(() => {
    localStorage.setItem('app_opening_count', '1');
    localStorage.setItem('persist:vizuvirovi:News', '{"viewed":true}');
  });
  await page.goto(`${station.url}/balado?id=${programId}`);
  await page.getByTestId('PodcastDetailView').getByTestId('episode-0').waitFor({ timeout: 30_000 });
  // Eleven pages, read once, in the app's own key case.
  await page.evaluate(
    async ({ id, pages, size }) => {
      const camel = (key: string) => key.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase());
      const convert = (clip: Record<string, unknown>) => Object.fromEntries(Object.entries(clip).map(([k, v]) => [camel(k), v]));
      const all: unknown[] = [];
      for (let n = 1; n <= pages; n += 1) {
        const answer = await fetch(`/api/podcast/${id}?pageSize=${size}&cursor=${n}`);
        const { clips } = (await answer.json()) as { clips: Record<string, unknown>[] };
        all.push(...clips.map(convert));
      }
      (window as unknown as { __bench: unknown }).__bench = { clips: all };
    },
    { id: programId, pages: LARGE / PAGE_SIZE + 1, size: PAGE_SIZE },
  );
}

interface Round {
  appendMs: number;
  redrawMs: number;
}

/** Loads `count` episodes (not measured), then measures the next page's append and one player change. */
function measureRound(page: Page, count: number, round: number): Promise<Round> {
  return page.evaluate(
    async ({ id, count, size, round }) => {
      type Store = { dispatch(action: unknown): void };
      const w = window as unknown as { __zirvo: { store: Store }; __bench: { clips: Array<{ id: string }> } };
      const { store } = w.__zirvo;
      const clips = w.__bench.clips;
      const page = (replaceAll: boolean, list: unknown[]) => ({
        type: 'vizuvirovi/Podcasts/PROGRAM_CLIPS_FETCH_SUCCESS',
        payload: list,
        // No next page: the list's own end-of-list paging stays out of the measure.
        meta: { programId: id, pageNum: 0, replaceAll },
      });
      const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
      // The redraw's work: React's render and commit (flushed before the next task) and the layout
      // they leave, forced here, without waiting on the display's next frame.
      const channel = new MessageChannel();
      const nextTask = () =>
        new Promise<void>((done) => {
          channel.port1.onmessage = () => done();
          channel.port2.postMessage(0);
        });
      const settled = async (start: number) => {
        await nextTask();
        void list.getBoundingClientRect().height;
        return performance.now() - start;
      };
      const quiet = (ms: number) => new Promise((done) => setTimeout(done, ms));
      const list = document.querySelector('[data-testid="PodcastDetailView"] [data-testid="EpisodeList"]') as HTMLElement;

      store.dispatch(page(true, clips.slice(0, count)));
      list.scrollTop = 0;
      await quiet(600);
      await nextFrame();
      let start = performance.now();
      store.dispatch(page(false, clips.slice(count, count + size)));
      const appendMs = await settled(start);

      await quiet(600);
      await nextFrame();
      const episode = clips[1];
      start = performance.now();
      store.dispatch({
        type: 'app/services/Player/UPDATE_PLAYER_STATE',
        payload: { state: round % 2 === 0 ? 'Playing' : 'Paused', contentId: episode.id, playlistSource: 'Podcast', isLive: false, currentPlaybackTime: round },
      });
      const redrawMs = await settled(start);
      return { appendMs, redrawMs };
    },
    { id: programId, count, size: PAGE_SIZE, round },
  );
}

/** Scrolls with the wheel until the last of `count` episodes is drawn; the longest task meanwhile. */
async function scrollToEnd(page: Page, count: number): Promise<{ longestTaskMs: number; seconds: number }> {
  await page.evaluate(
    ({ id, count }) => {
      const w = window as unknown as { __zirvo: { store: { dispatch(a: unknown): void } }; __bench: { clips: unknown[]; tasks: number[] } };
      w.__zirvo.store.dispatch({
        type: 'vizuvirovi/Podcasts/PROGRAM_CLIPS_FETCH_SUCCESS',
        payload: w.__bench.clips.slice(0, count),
        meta: { programId: id, pageNum: 0, replaceAll: true },
      });
      (document.querySelector('[data-testid="PodcastDetailView"] [data-testid="EpisodeList"]') as HTMLElement).scrollTop = 0;
      w.__bench.tasks = [];
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) w.__bench.tasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    },
    { id: programId, count },
  );
  await page.waitForTimeout(800);
  const list = page.getByTestId('PodcastDetailView').getByTestId('EpisodeList');
  await list.hover();
  const started = Date.now();
  const last = page.getByTestId(`episode-${count - 1}`);
  while ((await last.count()) === 0) {
    if (Date.now() - started > 180_000) throw new Error(`episode ${count - 1} never drawn`);
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(50);
  }
  const tasks = await page.evaluate(() => (window as unknown as { __bench: { tasks: number[] } }).__bench.tasks);
  return { longestTaskMs: tasks.length ? Math.max(...tasks) : 0, seconds: (Date.now() - started) / 1000 };
}

try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await openPodcastPage(page);
  const rounds: Record<number, Round[]> = { [SMALL]: [], [LARGE]: [] };
  // The two cases take turns, so the machine's noise falls on both.
  for (let round = 0; round < ROUNDS; round += 1) {
    // Each measure flips the episode between playing and paused, so every one is a real change.
    for (const [turn, count] of [SMALL, LARGE].entries()) rounds[count].push(await measureRound(page, count, round * 2 + turn));
  }
  const append = { small: median(rounds[SMALL].map((r) => r.appendMs)), large: median(rounds[LARGE].map((r) => r.appendMs)) };
  const redraw = { small: median(rounds[SMALL].map((r) => r.redrawMs)), large: median(rounds[LARGE].map((r) => r.redrawMs)) };
  const scrollSmall = await scrollToEnd(page, SMALL);
  const scrollLarge = await scrollToEnd(page, LARGE);

  const verdict = (ok: boolean) => {
    if (!ok) process.exitCode = 1;
    return ok ? 'within target' : 'OVER TARGET';
  };
  const appendRatio = append.large / append.small;
  const redrawRatio = redraw.large / redraw.small;
  console.log(`podcast page, ${SMALL} against ${LARGE} loaded episodes, median of ${ROUNDS} rounds (phone size)`);
  console.log(`  append one page of ${PAGE_SIZE}:   ${append.small.toFixed(1)} ms against ${append.large.toFixed(1)} ms`);
  console.log(`  redraw after a player change: ${redraw.small.toFixed(1)} ms against ${redraw.large.toFixed(1)} ms`);
  console.log(`  append ratio:  ${appendRatio.toFixed(2)}x (target at most ${RATIO_TARGET}) ${verdict(appendRatio <= RATIO_TARGET)}`);
  console.log(`  redraw ratio:  ${redrawRatio.toFixed(2)}x (target at most ${RATIO_TARGET}) ${verdict(redrawRatio <= RATIO_TARGET)}`);
  console.log(`  scroll to the end of ${SMALL}: ${scrollSmall.seconds.toFixed(1)} s, longest task ${scrollSmall.longestTaskMs.toFixed(0)} ms`);
  console.log(
    `  scroll to the end of ${LARGE}: ${scrollLarge.seconds.toFixed(1)} s, longest task ${scrollLarge.longestTaskMs.toFixed(0)} ms (target at most ${LONG_TASK_TARGET_MS}) ${verdict(scrollLarge.longestTaskMs <= LONG_TASK_TARGET_MS)}`,
  );
} finally {
  await browser.close();
  await station.close();
}
