import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// A focused control is always in sight: never under the mini player drawn over the end of a list,
// never under Home's pinned banner when the listener goes back up.

/** Where the focused control stands against what may cover it; null when it is one of those. */
const focusedAgainst = (page: Page, coverSelector: string) =>
  page.evaluate((selector) => {
    const focused = document.activeElement as HTMLElement | null;
    const cover = document.querySelector(selector);
    // A scroll area that Firefox lets the keyboard focus holds the cover: not a control under it.
    if (!focused || !cover || focused === document.body || cover.contains(focused) || focused.contains(cover) || focused.closest('[role="navigation"]')) return null;
    const box = focused.getBoundingClientRect();
    const over = cover.getBoundingClientRect();
    return { top: box.top, bottom: box.bottom, coverTop: over.top, coverBottom: over.bottom, name: focused.getAttribute('aria-label') ?? focused.textContent };
  }, coverSelector);

async function openHome(page: Page) {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await page.getByRole('button', { name: 'Plus tard' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Lancer ma liste d’écoute' })).toBeVisible();
}

test('Tab down the podcast page while something plays: no focused control is under the mini player', async ({ page }) => {
  test.setTimeout(120_000);
  await openHome(page);
  await page.getByRole('button', { name: 'Écouter la radio en direct' }).first().click();
  const nowPlaying = page.getByRole('region', { name: 'Lecture en cours' });
  await expect(nowPlaying.getByRole('button', { name: 'Arrêter la radio en direct' })).toBeVisible({ timeout: 30_000 });
  await page.getByRole('tab', { name: 'Balados', exact: true }).click();
  await page.getByRole('button', { name: 'Le Grand Réveil', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Le Grand Réveil' })).toBeFocused();

  const hidden: string[] = [];
  for (let press = 0; press < 60; press += 1) {
    await page.keyboard.press('Tab');
    const at = await focusedAgainst(page, '[role="region"][aria-label="Lecture en cours"]');
    if (at && at.bottom > at.coverTop + 1) hidden.push(`${at.name}: ${Math.round(at.bottom)} > ${Math.round(at.coverTop)}`);
  }
  expect(hidden).toEqual([]);
});

test('Shift+Tab up Home: no focused control is under the pinned playlist banner', async ({ page }) => {
  await openHome(page);
  // From the end of the day's list, backwards: the list scrolls down to its end first, the banner pinned.
  await page.getByRole('tab', { name: 'Accueil', exact: true }).focus();
  const hidden: string[] = [];
  let rowsSeen = 0;
  for (let press = 0; press < 30; press += 1) {
    await page.keyboard.press('Shift+Tab');
    const at = await focusedAgainst(page, '[data-testid="CustomPlaylistBanner"]');
    if (!at) continue;
    if (at.top >= at.coverTop) rowsSeen += 1;
    if (at.top < at.coverBottom - 1 && at.bottom > at.coverTop + 1) hidden.push(`${at.name}: ${Math.round(at.top)} < ${Math.round(at.coverBottom)}`);
  }
  expect(hidden).toEqual([]);
  expect(rowsSeen, 'controls of the day list were focused on the way up').toBeGreaterThan(3);
});

test("the browser's Back to the tab before: the keyboard goes on from the screen shown, not from the hidden tab", async ({ page }) => {
  await openHome(page);
  await page.getByRole('tab', { name: 'Balados', exact: true }).click();
  const podcast = page.getByRole('button', { name: 'Le Grand Réveil', exact: true });
  await podcast.focus();
  await expect(podcast).toBeFocused();
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Accueil', exact: true })).toHaveAttribute('aria-selected', 'true');
  // Somewhere in the screen now shown: in the main landmark, in sight, not under an inert layer.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const focused = document.activeElement as HTMLElement | null;
        if (!focused || focused === document.body) return 'the page';
        if (focused.closest('[inert]')) return 'a hidden tab';
        if (!focused.closest('[role="main"]')) return 'outside the screen';
        return focused.getClientRects().length > 0 ? 'the screen shown' : 'out of sight';
      }),
    )
    .toBe('the screen shown');
});
