// Downloading a 20 MB file through the web player (streamed, with progress, stored in IndexedDB)
// against a plain fetch of the same file in the same page, both over the demo station on this
// machine. Prints both times, their ratio (target at most 1.3) and how many "filesChange" events
// per second the player sent during its download (target at most 5).
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build, mergeConfig, type InlineConfig } from 'vite';
import appConfig from '../vite.config.ts';
import { findChromium } from '../scripts/chromium.mjs';
import { demoIds, startDemoStation } from '../server/index.ts';

const ROUNDS = 5;
const RATIO_TARGET = 1.3;
const EVENTS_TARGET = 5;

// The page is driven through the handle of a build with the test hooks.
process.env.ZIRVO_TEST_HOOKS = '1';
let outDir = resolve('dist-bench/download');
const config: InlineConfig = mergeConfig(appConfig, { root: resolve('web'), logLevel: 'silent', build: { outDir, emptyOutDir: true, sourcemap: false } });
try {
  await build({ ...config, configFile: false });
} catch (error) {
  // The tree may be mid-change; the last web build still carries the player.
  if (!existsSync(resolve('dist/index.html'))) throw error;
  console.log('download benchmark: the web build failed, using the existing dist/');
  outDir = resolve('dist');
}

const executablePath = findChromium();
if (!executablePath) {
  console.log('download benchmark skipped: no Chromium found (set CHROMIUM_PATH)');
  process.exit(0);
}

const station = await startDemoStation({ port: 0, staticDir: outDir, log: false });
const browser = await chromium.launch({ executablePath, headless: true, args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu'] });

interface Round {
  fetchMs: number;
  playerMs: number;
  events: number;
  bytes: number;
}

try {
  const page = await browser.newPage();
  await page.goto(station.url);
  await page.waitForFunction(() => !!(window as unknown as { __zirvo?: unknown }).__zirvo);
  const rounds: Round[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    // A fresh address each round keeps the browser's cache out of both measurements.
    const url = `${station.url}/audio/clips/${demoIds.bigClipId}.wav?round=${round}`;
    const result = await page.evaluate(
      async ({ url, round }) => {
        type Change = { type: string; data?: Record<string, { state: string; bytesDownloaded: number } | null> | null };
        const player = (window as unknown as {
          __zirvo: { platform: { player: { downloadFile(r: unknown): void; deleteDownloads(ids: string[]): void; addListener(n: 'change', l: (e: Change) => void): { remove(): void } } } };
        }).__zirvo.platform.player;

        const plainStart = performance.now();
        const blob = await (await fetch(`${url}&plain`, { cache: 'no-store' })).blob();
        const fetchMs = performance.now() - plainStart;

        const id = `bench-${round}`;
        let events = 0;
        const playerStart = performance.now();
        const playerMs = await new Promise<number>((done, fail) => {
          const subscription = player.addListener('change', (event) => {
            if (event.type !== 'filesChange') return;
            const file = event.data?.[id];
            if (!file) return;
            events += 1;
            if (file.state === 'STATE_COMPLETED') {
              subscription.remove();
              done(performance.now() - playerStart);
            } else if (file.state === 'STATE_FAILED') {
              subscription.remove();
              fail(new Error('the download failed'));
            }
          });
          player.downloadFile({ id, remoteUrl: `${url}&player`, imageUrl: '', extras: null });
        });
        player.deleteDownloads([id]);
        await new Promise((r) => setTimeout(r, 300));
        return { fetchMs, playerMs, events, bytes: blob.size };
      },
      { url, round },
    );
    rounds.push(result);
  }

  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const fetchMs = median(rounds.map((r) => r.fetchMs));
  const playerMs = median(rounds.map((r) => r.playerMs));
  const ratio = playerMs / fetchMs;
  const eventsPerSecond = median(rounds.map((r) => r.events / Math.max(r.playerMs / 1000, 1e-3)));

  console.log(`download of a ${(rounds[0].bytes / 1e6).toFixed(1)} MB file, median of ${ROUNDS} rounds`);
  for (const [i, r] of rounds.entries()) {
    console.log(`  round ${i + 1}: fetch ${r.fetchMs.toFixed(0)} ms, player ${r.playerMs.toFixed(0)} ms, ${r.events} filesChange events`);
  }
  console.log(`  plain fetch:       ${fetchMs.toFixed(0)} ms`);
  console.log(`  player download:   ${playerMs.toFixed(0)} ms`);
  if (ratio > RATIO_TARGET || eventsPerSecond > EVENTS_TARGET) process.exitCode = 1;
  console.log(`  ratio:             ${ratio.toFixed(2)}x (target at most ${RATIO_TARGET}) ${ratio <= RATIO_TARGET ? 'within target' : 'OVER TARGET'}`);
  console.log(
    `  filesChange rate:  ${eventsPerSecond.toFixed(1)} per second over the download (target at most ${EVENTS_TARGET}) ${eventsPerSecond <= EVENTS_TARGET ? 'within target' : 'OVER TARGET'}`,
  );
} finally {
  await browser.close();
  await station.close();
}
