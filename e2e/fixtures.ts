import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test as base, expect } from '@playwright/test';
import { startDemoStation } from '../server/index.ts';

type Station = Awaited<ReturnType<typeof startDemoStation>>;

/** The tests read the app through window.__zirvo, which only a build with the test hooks carries. */
function checkTestBuild(dir: string): void {
  const assets = join(dir, 'assets');
  const hooked = existsSync(assets) && readdirSync(assets).some((name) => name.endsWith('.js') && readFileSync(join(assets, name), 'utf8').includes('__zirvo'));
  if (!hooked) throw new Error(`${dir}/ holds no build with the test hooks: build it with ZIRVO_TEST_HOOKS=1 (npm run test:e2e does).`);
}

/**
 * Each worker gets its own demo station on a free port, serving the built app (dist/) and the
 * station's services on one origin; pages open relative to it.
 */
export const test = base.extend<{ station: Station }, { workerStation: Station }>({
  workerStation: [
    async ({}, use) => {
      const staticDir = process.env.ZIRVO_E2E_DIST ?? 'dist';
      checkTestBuild(staticDir);
      const station = await startDemoStation({ port: 0, staticDir, log: false });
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
});

export { expect };
