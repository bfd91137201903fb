import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test as base, expect, type Browser, type BrowserContext, type BrowserContextOptions } from '@playwright/test';
import { startDemoStation } from '../server/index.ts';
import { installSuiteClock, suiteNow, TIME_ZONE } from './clock';

export type Station = Awaited<ReturnType<typeof startDemoStation>>;

/** The tests read the app through window.__zirvo, which only a build with the test hooks carries. */
function checkTestBuild(dir: string): void {
  const assets = join(dir, 'assets');
  const hooked = existsSync(assets) && readdirSync(assets).some((name) => name.endsWith('.js') && readFileSync(join(assets, name), 'utf8').includes('__zirvo'));
  if (!hooked) throw new Error(`${dir}/ holds no build with the test hooks: build it with ZIRVO_TEST_HOOKS=1 (npm run test:e2e does).`);
}

/**
 * Each worker gets its own demo station on a free port, serving the built app (dist/) and the
 * station's services on one origin; pages open relative to it. Every context's page clock follows
 * the suite's clock (ZIRVO_E2E_CLOCK), and so does the station's idea of today.
 */
export const test = base.extend<{ station: Station }, { workerStation: Station }>({
  workerStation: [
    async ({}, use) => {
      const staticDir = process.env.ZIRVO_E2E_DIST ?? 'dist';
      checkTestBuild(staticDir);
      const station = await startDemoStation({ port: 0, staticDir, log: false, now: suiteNow });
      await use(station);
      await station.close();
    },
    { scope: 'worker' },
  ],
  station: async ({ workerStation }, use) => {
    await use(workerStation);
  },
  baseURL: async ({ workerStation }, use) => {
    await use(workerStation.url);
  },
  context: async ({ context }, use) => {
    await installSuiteClock(context);
    await use(context);
  },
});

/** A further context of the test's browser, set up as the suite's own ones are. */
export async function newContext(browser: Browser, options: BrowserContextOptions): Promise<BrowserContext> {
  const context = await browser.newContext({ locale: 'fr-CA', timezoneId: TIME_ZONE, ...options });
  await installSuiteClock(context);
  return context;
}

/** A slow link for the audio files, made at the station so that it works in every browser; the function returned lifts it. */
export function slowAudio(station: Station, bytesPerSecond: number): () => void {
  station.faults.set('audio', { bytesPerSecond });
  return () => station.faults.clear('audio');
}

export { expect };
