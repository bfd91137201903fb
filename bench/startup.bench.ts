// Start-up: the time from navigation to the tab bar drawn, in Chromium, against a bare
// react-native-web page (one registered root with a View and a Text). Both are built here with the
// app's own Vite settings and served by the demo station; runs alternate between the two in one
// browser, each in a fresh context (nothing cached), at full speed and with the CPU slowed 4 times
// through the DevTools protocol. Prints both medians and their ratio per speed (target at most 1.3).
import { resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { build, mergeConfig, type InlineConfig } from 'vite';
import appConfig from '../vite.config.ts';
import { findChromium } from '../scripts/chromium.mjs';
import { startDemoStation } from '../server/index.ts';

const ROUNDS = Number(process.env.ZIRVO_BENCH_ROUNDS ?? 15);
const RATIO_TARGET = 1.3;
const SPEEDS = [
  { label: 'full speed', rate: 1 },
  { label: 'CPU slowed 4x', rate: 4 },
];

async function buildPage(root: string, outDir: string): Promise<string> {
  const config: InlineConfig = mergeConfig(appConfig, { root, logLevel: 'silent', build: { outDir, emptyOutDir: true, sourcemap: false } });
  await build({ ...config, configFile: false });
  return outDir;
}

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
  /** What "drawn" waits for: the tab bar, or the bare page's text. */
  selector: string;
}
const pages: Page[] = [
  { label: 'bare page', url: `${bare.url}/`, selector: '[data-testid="bare"]' },
  { label: 'app', url: `${app.url}/`, selector: '[data-testid="HomeTab"]' },
];

/** One cold load: milliseconds from navigation to the first frame that draws the selector's element. */
async function load(target: Browser, page: Page, rate: number): Promise<{ drawn: number; fcp: number }> {
  // A fresh context each time: a first visit, with nothing cached and no service worker yet.
  const context = await target.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const tab = await context.newPage();
    const cdp = await context.newCDPSession(tab);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await tab.goto(page.url, { waitUntil: 'commit' });
    // Written as text: the page must get this code as is, not as the bench runner compiled it. Polled
    // on every animation frame, so the time is that of the frame that first draws the element.
    const seen = await tab.waitForFunction(
      `(() => {
        const element = document.querySelector(${JSON.stringify(page.selector)});
        return element && element.getBoundingClientRect().height > 0 ? performance.now() : false;
      })()`,
      undefined,
      { polling: 'raf', timeout: 60_000 },
    );
    const drawn = (await seen.jsonValue()) as number;
    const fcp = (await tab.evaluate(`new Promise((done) => {
      new PerformanceObserver((list) => {
        const paint = list.getEntriesByName('first-contentful-paint')[0];
        if (paint) done(paint.startTime);
      }).observe({ type: 'paint', buffered: true });
      setTimeout(() => done(NaN), 5000);
    })`)) as number;
    return { drawn, fcp };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

try {
  // A first load of each warms the browser itself, not the pages: it is not counted.
  for (const page of pages) await load(browser, page, 1);

  console.log(`start-up to the tab bar drawn, against a bare react-native-web page (median of ${ROUNDS} interleaved cold loads)`);
  let worst = 0;
  for (const { label, rate } of SPEEDS) {
    const times = new Map(pages.map((page) => [page.label, { drawn: [] as number[], fcp: [] as number[] }]));
    for (let round = 0; round < ROUNDS; round += 1) {
      // Alternate which goes first, so neither always meets a browser the other just left busy.
      const order = round % 2 ? [...pages].reverse() : pages;
      for (const page of order) {
        const { drawn, fcp } = await load(browser, page, rate);
        times.get(page.label)?.drawn.push(drawn);
        times.get(page.label)?.fcp.push(fcp);
      }
    }
    const [bareTimes, appTimes] = pages.map((page) => times.get(page.label) as { drawn: number[]; fcp: number[] });
    const bareMs = median(bareTimes.drawn);
    const appMs = median(appTimes.drawn);
    const ratio = appMs / bareMs;
    worst = Math.max(worst, ratio);
    console.log(`  ${label}:`);
    console.log(`    bare page: ${bareMs.toFixed(0)} ms (first paint ${median(bareTimes.fcp).toFixed(0)} ms)`);
    console.log(`    app:       ${appMs.toFixed(0)} ms (first paint ${median(appTimes.fcp).toFixed(0)} ms)`);
    console.log(`    ratio:     ${ratio.toFixed(2)}x (target at most ${RATIO_TARGET}) ${ratio <= RATIO_TARGET ? 'within target' : 'OVER TARGET'}`);
  }
} finally {
  await browser.close();
  await app.close();
  await bare.close();
}
