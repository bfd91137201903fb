import type { Page } from '@playwright/test';
import { programBySlug } from '../server/content/programs';
import { expect } from './fixtures';

// Helpers of the browser tests that follow a listener through the app's screens, with what the
// store holds and the notices shown read beside them.

interface TabsHandle {
  store: { getState(): { Playlist: Array<{ id: string }>; Subscriptions: Record<string, unknown> } };
  platform: { toast: { current(): { message: string } | null; subscribe(listener: () => void): () => void } };
}

export const lists = (page: Page) =>
  page.evaluate(() => {
    const state = (window as unknown as { __zirvo: TabsHandle }).__zirvo.store.getState();
    return { playlist: state.Playlist.map((item) => item.id), followed: Object.keys(state.Subscriptions).sort() };
  });

/** Opens the app as a listener who has seen its prompts, and keeps every notice it shows. */
export async function openApp(page: Page) {
  await page.addInitScript(() => {
    try {
      localStorage.setItem('app_opening_count', '1');
      localStorage.setItem('persist:vizuvirovi:News', '{"viewed":true}');
    } catch {
      // A storage the test filled up keeps what it had.
    }
  });
  await page.goto('/');
  await page.waitForFunction(() => !!(window as unknown as { __zirvo?: unknown }).__zirvo);
  await page.evaluate(() => {
    const w = window as unknown as { __zirvo: TabsHandle; __notices: string[] };
    w.__notices = [];
    w.__zirvo.platform.toast.subscribe(() => {
      const shown = w.__zirvo.platform.toast.current();
      if (shown) w.__notices.push(shown.message);
    });
  });
  await expect(page.getByTestId('HomeTab')).toBeVisible();
}

export const notices = (page: Page) => page.evaluate(() => (window as unknown as { __notices: string[] }).__notices);

export async function openPodcast(page: Page, name: string) {
  await page.getByTestId('PodcastsTab').click();
  await page.getByRole('button', { name, exact: true }).first().click();
  await expect(page.getByTestId('PodcastDetailView').getByRole('heading', { name })).toBeVisible();
}


/** A podcast of the demo station by its slug: its id and its name. */
export function podcast(slug: string) {
  const program = programBySlug(slug)!;
  return { id: program.id, name: program.definition.name };
}
