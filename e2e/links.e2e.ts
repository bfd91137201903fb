/*
 * Follows address links, page reloads and a spell without a network through the running app. Each
 * test opens the app with the shared helper, acts on the screen, then compares what is shown with
 * what the app's window handle or the demo station reports. The link and resume tests share one
 * podcast, whose id goes into the address and whose name finds its page. The analytics test reads
 * the station's record of received events, so it empties that record before the part it measures.
 */
import { suiteNow } from './clock';
import { expect, test } from './fixtures';
import { openApp, openPodcast, podcast } from './listener.helpers';
import { playerState, waitForState } from './player.helpers';

// Links that arrive while the app runs, reloads, and what the app logged without a network.

const tablee = podcast('la-tablee');

interface PositionsHandle {
  playerService: { trackPreviousPlayPositions: Record<string, { contentId: string; previousPlayPosition: number }> };
  platform: { player: { clock: { read(): { position: number } } } };
}

test('a link while the live radio plays opens the podcast and the radio plays on; the same link twice opens it twice; a reload then opens the app', async ({ page, baseURL }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Écouter la radio en direct' }).first().click();
  await waitForState(page, (s) => s.isLive && s.state === 'Playing', 'the radio plays');
  const appAddress = `${baseURL}/`;
  // Setting the hash alone loads no new document, so the radio can go on playing.
  const link = () => page.evaluate((id) => void (window.location.hash = `#/balado?id=${id}`), tablee.id);
  const detail = page.getByTestId('PodcastDetailView').getByRole('heading', { name: tablee.name });

  // The second pass sets the very same hash. The browser sees a change only because the app has
  // put its plain address back in the meantime, which the poll on the URL waits for.
  for (let time = 0; time < 2; time += 1) {
    await link();
    await expect(detail).toBeVisible();
    await expect(page.getByTestId('PodcastsTab')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => page.url()).toBe(appAddress);
    expect(await playerState(page)).toMatchObject({ isLive: true, state: 'Playing' });
    // Back to the podcasts, by the app's own back button.
    await page.getByRole('button', { name: 'Retour', exact: true }).click();
    // The page must be gone before the next pass, or its heading would satisfy the check without a
    // second opening.
    await expect(detail).toHaveCount(0);
  }
  expect(await playerState(page)).toMatchObject({ isLive: true, state: 'Playing' });

  await page.reload();
  await expect(page.getByTestId('HomeTab')).toHaveAttribute('aria-selected', 'true');
  expect(page.url()).toBe(appAddress);
  await expect(page.getByTestId('PodcastDetailView')).toHaveCount(0);

  // A launch link as well: handled once, then the app's own address.
  await page.goto(`/balado?id=${tablee.id}`);
  await expect(detail).toBeVisible();
  await expect.poll(() => page.url()).toBe(appAddress);
  await page.reload();
  await expect(page.getByTestId('HomeTab')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('PodcastDetailView')).toHaveCount(0);
});

test('a reload in the middle of an episode resumes within a second of where it was', async ({ page }) => {
  await openApp(page);
  await openPodcast(page, tablee.name);
  await page.getByTestId('PodcastDetailView').getByRole('button', { name: /^Écouter / }).first().click();
  const { contentId } = await waitForState(page, (s) => !s.isLive && s.state === 'Playing', 'the episode plays');
  const position = () => page.evaluate(() => (window as unknown as { __zirvo: PositionsHandle }).__zirvo.platform.player.clock.read().position);
  // Past the first periodic save, and away from the next one.
  await expect.poll(position, { timeout: 20_000 }).toBeGreaterThan(7);
  // Everything after the reload is measured against this reading: heard at 7.4 s, the saved
  // position must lie between 6.4 and 8.4 s.
  const heard = await position();
  await page.reload();
  await page.waitForFunction(() => !!(window as unknown as { __zirvo?: unknown }).__zirvo);
  const kept = () =>
    page.evaluate((id) => (window as unknown as { __zirvo: PositionsHandle }).__zirvo.playerService.trackPreviousPlayPositions[id]?.previousPlayPosition ?? 0, contentId);
  // A missing entry reads as 0, which cannot pass because `heard` is above 7. The poll therefore
  // waits until the saved positions are loaded again.
  await expect.poll(kept).toBeGreaterThan(heard - 1);
  expect(await kept()).toBeLessThan(heard + 1);

  await openPodcast(page, tablee.name);
  await page.getByTestId('PodcastDetailView').getByRole('button', { name: /^Écouter / }).first().click();
  await waitForState(page, (s) => s.contentId === contentId && s.state === 'Playing', 'the episode plays again');
  // An episode started from its beginning would fail here, since more than 6 s is required as soon
  // as it plays.
  expect(await position()).toBeGreaterThan(heard - 1);
});

test('analytics logged offline reach the collector once, in order, when the connection is back', async ({ page, context, station }) => {
  station.clearAnalyticsEvents();
  await openApp(page);
  // Selects by the time stamped on the event, not by its arrival, and keeps the order of the
  // station's record.
  const screenviewsSince = (since: number) =>
    station
      .analyticsEvents()
      .map((event) => event as { kind: string; name: string; params?: { screen_section?: string }; at: number })
      .filter((event) => event.kind === 'event' && event.name === 'screenview' && event.at >= since)
      .map((event) => event.params?.screen_section);
  // The opening's events go out when the browser is idle: let every one logged so far arrive before
  // the count starts.
  const loggedSoFar = () => page.evaluate(() => (window as unknown as { __zirvo: { platform: { analytics: { events: unknown[] } } } }).__zirvo.platform.analytics.events.length);
  // Equal counts mean no logged event is still on its way and could land after the record is
  // cleared.
  await expect.poll(async () => station.analyticsEvents().filter((event) => (event as { kind: string }).kind === 'event').length === (await loggedSoFar())).toBe(true);
  station.clearAnalyticsEvents();
  const offlineSince = suiteNow();
  await context.setOffline(true);
  for (const tab of ['RadioTab', 'PodcastsTab', 'FavoritesTab']) {
    await page.getByTestId(tab).click();
    await expect(page.getByTestId(tab)).toHaveAttribute('aria-selected', 'true');
  }
  const screenviews = () => screenviewsSince(offlineSince - 1000);
  expect(screenviews()).toEqual([]);
  await context.setOffline(false);
  await expect.poll(screenviews).toEqual(['radio', 'balado', 'mes favoris']);
  // Nothing is sent twice, whatever comes next.
  await page.getByTestId('HomeTab').click();
  // The whole list is compared, so a resent 'radio' would show up as an extra entry.
  await expect.poll(screenviews).toEqual(['radio', 'balado', 'mes favoris', 'accueil']);
});
