// Start-up: the time from navigation to the first frame showing the tab bar, in Chromium, against a
// bare react-native-web page (one registered root with a View and a Text). Each page marks that
// frame on its own performance timeline, the same way (app/platform/navigation/views/paintMark.ts),
// so the wait here adds nothing to either. Both are built here with the app's own Vite settings and
// served by the demo station; loads alternate between the two in one browser, each in a fresh
// context (nothing cached), at full speed and with the CPU slowed 4 times through the DevTools
// protocol. Prints both medians and their ratio per speed (target at most 1.3), and the JavaScript
// heap in use a second after that frame, after a collection (target at most 2 times the bare page).
import { resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { buildPage } from './buildPage.ts';
import { startDemoStation } from '../server/index.ts';
import { TAB_BAR_PAINTED } from '../app/platform/navigation/views/paintMark.ts';

const ROUNDS = Number(process.env.ZIRVO_BENCH_ROUNDS ?? 15);
const RATIO_TARGET = 1.3;
const HEAP_TARGET = 2;
const SPEEDS = [
  { label: 'full speed', rate: 1 },
  { label: 'CPU slowed 4x', rate: 4 },
];

const executablePath = findChromium();
if (!executablePath) {
  console.log('start-up benchmark skipped: no Chromium found (set CHROMIUM_PATH)');
  process.exit(0);
}

const appDir = await buildPage(resolve('web'), resolve('dist-bench/startup-app'));
const bareDir = await buildPage(resolve('bench/bare'), resolve('dist-bench/startup-bare'));
const app = await startDemoStation({ port: 0, staticDir: appDir, log: false });
const bare = await startDemoStation({ port: 0, staticDir: bareDir, log: false });
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'] });

interface Page {
  label: string;
  url: string;
}
const pages: Page[] = [
  { label: 'bare page', url: `${bare.url}/` },
  { label: 'app', url: `${app.url}/` },
];

interface Load {
  /** Navigation to the first frame showing the tab bar (the bare page: its text), painted. */
  drawn: number;
  fcp: number;
  /** Bytes of JavaScript heap in use a second after that frame, after a collection. */
  heap: number;
}

// Written as text: the page must get this code as is, not as the bench runner compiled it. The page
// puts the mark itself (after the paint of that frame); waiting for it here adds nothing to it.
const MARK_TIME = `new Promise((done) => {
  const seen = (list) => {
    const mark = list.getEntriesByName(${JSON.stringify(TAB_BAR_PAINTED)})[0];
    if (mark) done(mark.startTime);
  };
  new PerformanceObserver(seen).observe({ type: 'mark', buffered: true });
})`;
const FIRST_PAINT = `new Promise((done) => {
  new PerformanceObserver((list) => {
    const paint = list.getEntriesByName('first-contentful-paint')[0];
    if (paint) done(paint.startTime);
  }).observe({ type: 'paint', buffered: true });
  setTimeout(() => done(NaN), 5000);
})`;

/** One cold load, both pages measured the same way. */
async function load(target: Browser, page: Page, rate: number): Promise<Load> {
  // A fresh context each time: a first visit, with nothing cached and no service worker yet.
  const context = await target.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const tab = await context.newPage();
    const cdp = await context.newCDPSession(tab);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await tab.goto(page.url, { waitUntil: 'commit' });
    const drawn = (await tab.evaluate(MARK_TIME)) as number;
    const fcp = (await tab.evaluate(FIRST_PAINT)) as number;
    // A second after the frame, by the page's clock: what the page keeps once it has settled.
    await tab.evaluate(`new Promise((done) => setTimeout(done, Math.max(0, ${drawn} + 1000 - performance.now())))`);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { drawn, fcp, heap: usedSize };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
let failed = false;
try {
  // A first load of each warms the browser itself, not the pages: it is not counted.
  for (const page of pages) await load(browser, page, 1);

  console.log(`start-up to the first frame showing the tab bar, against a bare react-native-web page (median of ${ROUNDS} interleaved cold loads)`);
  for (const { label, rate } of SPEEDS) {
    const loads = new Map(pages.map((page) => [page.label, [] as Load[]]));
    for (let round = 0; round < ROUNDS; round += 1) {
      // Alternate which goes first, so neither always meets a browser the other just left busy.
      const order = round % 2 ? [...pages].reverse() : pages;
      for (const page of order) loads.get(page.label)?.push(await load(browser, page, rate));
    }
    const [bareLoads, appLoads] = pages.map((page) => loads.get(page.label) as Load[]);
    const of = (list: Load[], key: keyof Load) => median(list.map((one) => one[key]));
    const ratio = of(appLoads, 'drawn') / of(bareLoads, 'drawn');
    const heapRatio = of(appLoads, 'heap') / of(bareLoads, 'heap');
    failed ||= ratio > RATIO_TARGET || heapRatio > HEAP_TARGET;
    console.log(`  ${label}:`);
    console.log(`    bare page: ${of(bareLoads, 'drawn').toFixed(0)} ms (first paint ${of(bareLoads, 'fcp').toFixed(0)} ms), heap ${mb(of(bareLoads, 'heap'))}`);
    console.log(`    app:       ${of(appLoads, 'drawn').toFixed(0)} ms (first paint ${of(appLoads, 'fcp').toFixed(0)} ms), heap ${mb(of(appLoads, 'heap'))}`);
    console.log(`    ratio:     ${ratio.toFixed(2)}x (target at most ${RATIO_TARGET}) ${ratio <= RATIO_TARGET ? 'within target' : 'OVER TARGET'}`);
    console.log(`    heap a second after, collected: ${heapRatio.toFixed(2)}x (target at most ${HEAP_TARGET}) ${heapRatio <= HEAP_TARGET ? 'within target' : 'OVER TARGET'}`);
  }
} finally {
  await browser.close();
  await app.close();
  await bare.close();
}
if (failed) process.exitCode = 1;
