import type { Locator, Page } from '@playwright/test';

/** Presses Tab (Shift+Tab with `back`) until `target` has the focus; fails after `most` presses. */
export async function tabTo(page: Page, target: Locator, { most = 12, back = false } = {}): Promise<number> {
  for (let presses = 1; presses <= most; presses += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    if (await target.evaluate((node) => node === document.activeElement)) return presses;
  }
  throw new Error(`no focus on ${target} after ${most} presses of Tab`);
}
