import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { newContext } from './fixtures';

/** The sizes the screens are looked at: a phone, and a tablet both ways. */
export const SCREEN_SIZES = [
  ['phone', 390, 844],
  ['tablet-portrait', 768, 1024],
  ['tablet-landscape', 1024, 768],
] as const;

/** Saves `<dir>/<size>-<what>.png` once the screen has had `waitMs` to settle. */
export type Shot = (what: string, waitMs?: number) => Promise<void>;

/**
 * Runs `scenario` once per screen size, each time in a new browser context (a new installation),
 * and hands it a `shot` that names the pictures by size. `settleMs` is the wait before a shot
 * unless the shot gives its own.
 */
export async function shootAtEverySize(
  browser: Browser,
  baseURL: string | undefined,
  dir: string,
  settleMs: number,
  scenario: (page: Page, shot: Shot, context: BrowserContext) => Promise<void>,
): Promise<void> {
  mkdirSync(dir, { recursive: true });
  for (const [name, width, height] of SCREEN_SIZES) {
    const context = await newContext(browser, { baseURL, viewport: { width, height } });
    try {
      const page = await context.newPage();
      const shot: Shot = async (what, waitMs = settleMs) => {
        if (waitMs > 0) await page.waitForTimeout(waitMs);
        await page.screenshot({ path: `${dir}/${name}-${what}.png` });
      };
      await scenario(page, shot, context);
    } finally {
      await context.close();
    }
  }
}
