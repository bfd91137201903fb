// The podcast page and the Podcasts tab, in Chromium with the CPU slowed 4 times.
// - Scrolling the podcast page of 250 episodes to its end, against a plain FlatList of 250 rows of the
//   same height built and served the same way: frames per second, long tasks and the longest one
//   (targets: at least 55 fps, no task over 50 ms).
// - The Podcasts tab shown again after another tab: the commits React makes and the time from the
//   press to the last of them (target: one commit).
import { loadavg } from 'node:os';
import { resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { buildPage } from './buildPage.ts';
import { demoIds, startDemoStation } from '../server/index.ts';

const RATE = 4;
const ROUNDS = Number(process.env.ZIRVO_BENCH_ROUNDS ?? 3);
const trace = (...words: unknown[]) => { if (process.env.TRACE) console.log(...words); };
const FPS_TARGET = 55;
const TASK_TARGET_MS = 50;
const EPISODES = 250;
// Pixels scrolled per frame: a brisk flick, the same on both pages.
const STEP = 100;

const executablePath = findChromium();
if (!executablePath) {
  console.log('podcasts benchmark skipped: no Chromium found (set CHROMIUM_PATH)');
  process.exit(0);
}

const app = await startDemoStation({ port: 0, staticDir: await buildPage(resolve('web'), resolve('dist-bench/podcasts-app')), log: false });
const plain = await startDemoStation({ port: 0, staticDir: await buildPage(resolve('bench/plain-list'), resolve('dist-bench/plain-list')), log: false });
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });

// React calls the developer tools' hook on every commit, in production builds too: the count of them.
const COMMIT_COUNTER = `window.__commits = [];
window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true, renderers: new Map(),
  inject() { return 1; }, checkDCE() {}, onScheduleFiberRoot() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {},
  onCommitFiberRoot() { window.__commits.push(performance.now()); },
};`;

async function newPage(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(COMMIT_COUNTER);
  await page.addInitScript(() => {
    localStorage.setItem('app_opening_count', '1');
    localStorage.setItem('persist:vizuvirovi:News', '{"viewed":true}');
  });
  return page;
}

interface Scroll {
  fps: number;
  longTasks: number;
  longestMs: number;
}

// Written as text: the page gets this code as is. Scrolls the list STEP pixels a frame to its end.
const scrollToEnd = (rows: number) => `new Promise((done) => {
  const list = document.querySelector('[data-testid="EpisodeList"]');
  const tasks = [];
  const observer = new PerformanceObserver((entries) => { for (const entry of entries.getEntries()) tasks.push(entry.duration); });
  observer.observe({ type: 'longtask' });
  list.scrollTop = 0;
  const started = performance.now();
  let frames = 0;
  const step = () => {
    frames += 1;
    const end = list.scrollHeight - list.clientHeight;
    if (list.scrollTop >= end - 1 && document.querySelector('[data-testid="episode-${rows - 1}"]')) {
      const seconds = (performance.now() - started) / 1000;
      setTimeout(() => { observer.disconnect(); done({ fps: frames / seconds, longTasks: tasks.length, longestMs: tasks.length ? Math.max(...tasks) : 0 }); }, 100);
      return;
    }
    list.scrollTop = Math.min(end, list.scrollTop + ${STEP});
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

/** The podcast page with all its episodes loaded (the pages fetched by a first scroll, not measured). */
async function openPodcastPage(): Promise<{ page: Page; rowHeight: number; rows: number }> {
  const page = await newPage();
  await page.goto(`${app.url}/balado?id=${demoIds.longProgramId}`);
  const list = page.getByTestId('PodcastDetailView').getByTestId('EpisodeList');
  await list.getByTestId('episode-0').waitFor({ timeout: 60_000 });
  const lastDrawn = () =>
    list.evaluate((node) => Math.max(...[...node.querySelectorAll('[data-testid^="episode-"]')].map((row) => Number(row.getAttribute('data-testid')?.slice(8)))));
  // Back a little, then to the end: each a scroll event, which is what asks for the next page. The
  // program's private episode is not shown, so the last row is found by its staying the last.
  let last = -1;
  for (let turn = 0, still = 0; still < 6; turn += 1) {
    if (turn > 400) throw new Error('the episodes never stopped coming');
    await list.evaluate((node, back) => (node.scrollTop = node.scrollHeight - node.clientHeight - back), turn % 2 ? 0 : 300);
    // Past the page's own wait before it asks for the next page.
    await page.waitForTimeout(turn % 2 ? 1300 : 100);
    const drawn = await lastDrawn();
    still = drawn === last ? still + 1 : 0;
    last = drawn;
  }
  trace('rows', last + 1);
  const rowHeight = await list.evaluate((node) => {
    const rows = [...node.querySelectorAll('[data-testid^="episode-"]')].map((row) => row.getBoundingClientRect().height);
    return rows.reduce((sum, h) => sum + h, 0) / rows.length;
  });
  await list.evaluate((node) => (node.scrollTop = 0));
  await page.waitForTimeout(500);
  return { page, rowHeight, rows: last + 1 };
}

async function scroll(page: Page, rows: number): Promise<Scroll> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  try {
    return (await page.evaluate(scrollToEnd(rows))) as Scroll;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** Shows Radio, then Podcasts again: React's commits from the press on, and the time to the last. */
async function showPodcastsAgain(page: Page): Promise<{ commits: number; ms: number }> {
  await page.getByTestId('PodcastsTab').click();
  await page.getByTestId('PodcastsGrid').getByTestId('podcast-0').waitFor();
  await page.getByTestId('RadioTab').click();
  await page.waitForTimeout(500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  try {
    await page.evaluate(`(() => {
      window.__commits = [];
      document.addEventListener('click', () => (window.__pressed = performance.now()), { capture: true, once: true });
    })()`);
    await page.getByTestId('PodcastsTab').click();
    await page.waitForTimeout(1500);
    return (await page.evaluate(`({ commits: window.__commits.length, ms: Math.max(0, ...window.__commits) - window.__pressed })`)) as { commits: number; ms: number };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
// The machine may be shared: its load beside the figures says how far they can be trusted.
const load = () => loadavg()[0].toFixed(1);
const loadAtStart = load();
let failed: boolean | undefined;
try {
  const podcast: Scroll[] = [];
  const list: Scroll[] = [];
  const tab: Array<{ commits: number; ms: number }> = [];
  let shown = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    const { page, rowHeight, rows } = await openPodcastPage();
    shown = rows;
    const plainPage = await newPage();
    await plainPage.goto(`${plain.url}/?rows=${rows}&height=${rowHeight.toFixed(1)}`);
    await plainPage.getByTestId('episode-0').waitFor();
    // Taking turns, so the machine's noise falls on both.
    if (round % 2) {
      list.push(await scroll(plainPage, rows));
      podcast.push(await scroll(page, rows));
    } else {
      podcast.push(await scroll(page, rows));
      list.push(await scroll(plainPage, rows));
    }
    await plainPage.context().close();
    await page.goto(`${app.url}/`);
    await page.getByTestId('HomeTab').waitFor();
    tab.push(await showPodcastsAgain(page));
    await page.context().close();
  }
  const line = (scrolls: Scroll[]) =>
    `${median(scrolls.map((s) => s.fps)).toFixed(0)} fps, ${median(scrolls.map((s) => s.longTasks))} long tasks, longest ${median(scrolls.map((s) => s.longestMs)).toFixed(0)} ms`;
  const fps = median(podcast.map((s) => s.fps));
  const longest = median(podcast.map((s) => s.longestMs));
  const commits = median(tab.map((t) => t.commits));
  const scrollOk = fps >= FPS_TARGET && longest <= TASK_TARGET_MS;
  failed = !scrollOk || commits > 1;
  console.log(`podcast page of ${EPISODES} episodes (${shown} shown) scrolled to its end, CPU slowed ${RATE}x (median of ${ROUNDS}; machine load ${loadAtStart} at the start, ${load()} at the end)`);
  console.log(`  plain FlatList of ${shown} rows: ${line(list)}`);
  console.log(`  podcast page:                 ${line(podcast)}`);
  console.log(`  target at least ${FPS_TARGET} fps, no task over ${TASK_TARGET_MS} ms: ${scrollOk ? 'within target' : 'OVER TARGET'}`);
  console.log(`Podcasts tab shown again, CPU slowed ${RATE}x: ${commits} commit(s), ${median(tab.map((t) => t.ms)).toFixed(0)} ms from the press to the last (target one commit) ${commits <= 1 ? 'within target' : 'OVER TARGET'}`);
} finally {
  await browser.close();
  await app.close();
  await plain.close();
}
if (failed) process.exitCode = 1;
