import { cpus } from 'node:os';
import { defineConfig, type Project } from '@playwright/test';
import { findChromium, findFirefox } from './scripts/browsers.mjs';
import { TIME_ZONE } from './e2e/clock';

// Browser tests run in the browsers of this machine (PATH, or CHROMIUM_PATH and FIREFOX_PATH), never
// downloaded ones: one project per browser found.
const chromium = findChromium();
const firefox = findFirefox();

const projects: Project[] = [];
if (chromium) {
  projects.push({
    name: 'chromium',
    use: {
      browserName: 'chromium',
      launchOptions: {
        executablePath: chromium,
        args: [
          '--autoplay-policy=no-user-gesture-required',
          '--disable-gpu',
          '--disable-quic',
          '--no-first-run',
          '--disable-background-networking',
          '--disable-component-update',
          '--disable-sync',
        ],
      },
    },
  });
}
if (firefox) {
  projects.push({
    name: 'firefox',
    use: {
      browserName: 'firefox',
      channel: 'moz-firefox',
      launchOptions: {
        executablePath: firefox,
        firefoxUserPrefs: {
          // Pages may play without a gesture, as Chromium's flag above allows.
          'media.autoplay.default': 0,
          'media.autoplay.blocking_policy': 0,
        },
      },
    },
  });
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Generous bounds: with no retries, a busy machine must slow a test down, never fail it.
  timeout: 120_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  // Each worker runs a browser and a demo station; beyond half the cores they only slow each other.
  workers: Math.max(2, Math.min(8, Math.floor(cpus().length / 2))),
  retries: 0,
  reporter: [['list']],
  outputDir: 'test-results',
  globalSetup: './e2e/globalSetup.ts',
  projects,
  use: {
    headless: true,
    viewport: { width: 414, height: 860 },
    locale: 'fr-CA',
    timezoneId: TIME_ZONE,
    trace: 'retain-on-failure',
  },
});
