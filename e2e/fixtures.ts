import { test as base, expect } from '@playwright/test';
import { startDemoStation } from '../server/index.ts';

type Station = Awaited<ReturnType<typeof startDemoStation>>;

/**
 * Each worker gets its own demo station on a free port, serving the built app (dist/) and the
 * station's services on one origin; pages open relative to it.
 */
export const test = base.extend<{ station: Station }, { workerStation: Station }>({
  workerStation: [
    async ({}, use) => {
      const station = await startDemoStation({ port: 0, staticDir: process.env.ZIRVO_E2E_DIST ?? 'dist', log: false });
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
