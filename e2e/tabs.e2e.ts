/*
 * Works the app through its buttons, then checks the listener's lists, the notices and the
 * player's state by polling, since a change made in one tab reaches the other some time later. The
 * tabs are pages of one browser context and so share the origin's storage. The first test is one
 * long chain in which each step starts from the lists the step before left, so its steps cannot be
 * reordered. The storage tests take the room away, act, then give room back and check what was
 * held or can now be done.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { lists, notices, openApp, openPodcast, podcast } from './listener.helpers';
import { programBySlug } from '../server/content/programs';
import { service, waitForState } from './player.helpers';

// The app open in two tabs of one browser, and with its storage full: the listener's lists and
// settings stay one truth, one tab sounds at a time, and nothing is confirmed that is not kept.

const tablee = podcast('la-tablee');
const sciences = podcast('parlons-sciences');
/**
 * Anchored at its start only, so the rest of the notice is free. The apostrophe is the typographic
 * one; a straight one would not match.
 */
const NOT_SAVED = /^Vos changements n’ont pas pu être enregistrés/;

/** Follows the podcast on its page and keeps its first `count` episodes not kept yet. */
async function followAndKeep(page: Page, name: string, count: number) {
  await openPodcast(page, name);
  await page.getByRole('button', { name: `Ajouter ${name} à vos favoris` }).click();
  // With a count of 0 the podcast is followed and no episode is kept.
  for (let kept = 0; kept < count; kept += 1) {
    const before = (await lists(page)).playlist.length;
    // A kept episode's button changes from Ajouter to Retirer, so first() finds the next one not
    // kept. Waiting for the list to grow by one before the next round keeps the same button from
    // being pressed twice.
    await page.getByTestId('PodcastDetailView').getByRole('button', { name: /^Ajouter .+ à vos favoris$/ }).first().click();
    await expect.poll(async () => (await lists(page)).playlist.length).toBe(before + 1);
  }
  await page.goBack();
}

/**
 * The title goes unescaped into a double-quoted attribute selector: the apostrophe in
 * PODCAST_AUTOPLAY does no harm there, but a double quote would end the string early.
 */
const settingSwitch = (page: Page, title: string) => page.locator(`input[role="switch"][aria-label="${title}"]`);

/**
 * Opens the settings, runs `work` and closes them again, waiting for the view to go so that the
 * caller's next press does not land on it. `last()` takes the Back that comes last in the
 * document, as a screen underneath may have its own.
 */
async function inSettings(page: Page, work: () => Promise<void>) {
  await page.getByRole('button', { name: 'Paramètres' }).first().click();
  await expect(page.getByTestId('SettingsView')).toBeVisible();
  await work();
  await page.getByTestId('Back').last().click();
  await expect(page.getByTestId('SettingsView')).toHaveCount(0);
}

const FAVORITES_AUTOPLAY = 'Lecture automatique des favoris';
const PODCAST_AUTOPLAY = "Lecture automatique d'un balado";

test('two tabs: follows, kept episodes, a new order and settings of both survive a reload, nothing removed comes back; a play in one pauses the other', async ({ context }) => {
  test.setTimeout(120_000);
  const a = await context.newPage();
  const b = await context.newPage();
  await openApp(a);
  await openApp(b);

  await followAndKeep(a, tablee.name, 1);
  // B sees A's podcast without a reload.
  await b.getByTestId('FavoritesTab').click();
  await expect(b.getByRole('button', { name: new RegExp(`^${tablee.name}, `) })).toBeVisible();
  await followAndKeep(b, sciences.name, 2);

  await inSettings(a, async () => {
    // One press must turn the switch off, so the setting has to start on. A turns off this one and
    // B the other: a tab that saved a stale copy of all settings would undo its neighbour's change
    // and fail the check after the reload.
    await settingSwitch(a, FAVORITES_AUTOPLAY).click();
    await expect(settingSwitch(a, FAVORITES_AUTOPLAY)).not.toBeChecked();
  });
  await inSettings(b, async () => {
    // A's setting shows here too.
    await expect(settingSwitch(b, FAVORITES_AUTOPLAY)).not.toBeChecked();
    await settingSwitch(b, PODCAST_AUTOPLAY).click();
    await expect(settingSwitch(b, PODCAST_AUTOPLAY)).not.toBeChecked();
  });

  // A unfollows B's podcast and drops B's first episode.
  const [kept, dropped, last] = (await lists(b)).playlist;
  // Three ids are expected: one kept by A, then two by B. A has to hold all three before it
  // removes one, or the removal would start from a list without B's episodes.
  await expect.poll(async () => (await lists(a)).playlist).toEqual([kept, dropped, last]);
  await openPodcast(a, sciences.name);
  await a.getByRole('button', { name: `Retirer ${sciences.name} de vos favoris` }).click();
  // The podcast is unfollowed first because its own button also reads "Retirer … de vos favoris"
  // until then, and could be taken for an episode's.
  await a.getByTestId('PodcastDetailView').getByRole('button', { name: /^Retirer .+ de vos favoris$/ }).first().click();
  await expect.poll(async () => (await lists(a)).playlist).toEqual([kept, last]);

  // B, told of it, moves its last episode to the top.
  await expect.poll(async () => (await lists(b)).playlist).toEqual([kept, last]);
  await b.getByTestId('FavoritesTab').click();
  await b.getByTestId('FavoritesView').getByRole('tab', { name: 'Épisodes' }).click();
  await b.getByRole('button', { name: 'Ré-organiser' }).click();
  await b.getByTestId('FavoritesView').locator('[aria-keyshortcuts]').last().focus();
  // The shortcut acts on the focused row and moves it up one place; with two rows left, [kept,
  // last] becomes [last, kept].
  await b.keyboard.press('Alt+ArrowUp');
  await b.getByRole('button', { name: 'Confirmer' }).first().click();
  await expect.poll(async () => (await lists(b)).playlist).toEqual([last, kept]);

  // Both tabs are reloaded before either is read, so what they show comes from storage and not
  // from the memory of a tab still running.
  for (const page of [a, b]) await page.reload();
  for (const page of [a, b]) {
    await page.waitForFunction(() => !!(window as unknown as { __zirvo?: unknown }).__zirvo);
    // `last` belongs to the podcast A unfollowed: unfollowing leaves its kept episodes in the
    // playlist.
    await expect.poll(() => lists(page)).toEqual({ playlist: [last, kept], followed: [tablee.id] });
    await inSettings(page, async () => {
      await expect(settingSwitch(page, FAVORITES_AUTOPLAY)).not.toBeChecked();
      await expect(settingSwitch(page, PODCAST_AUTOPLAY)).not.toBeChecked();
    });
  }

  // One tab sounds at a time.
  await a.getByTestId('HomeTab').click();
  await a.getByRole('button', { name: 'Écouter la radio en direct' }).first().click();
  await waitForState(a, (s) => s.isLive && s.state === 'Playing', 'the radio plays in A');
  await b.getByTestId('FavoritesTab').click();
  await b.getByTestId('FavoritesView').getByRole('tab', { name: 'Épisodes' }).click();
  await b.getByTestId('FavoritesView').getByRole('button', { name: /^Écouter / }).first().click();
  await waitForState(b, (s) => s.contentId === last && s.state === 'Playing', 'the episode plays in B');
  // The expected state depends on what was playing: the live radio ends up Stopped, while the
  // episode further down ends up Paused and can go on from its place.
  await waitForState(a, (s) => s.isLive && s.state === 'Stopped', 'the radio stopped in A');
  await a.getByRole('button', { name: 'Écouter la radio en direct' }).first().click();
  await waitForState(a, (s) => s.isLive && s.state === 'Playing', 'the radio plays again in A');
  await waitForState(b, (s) => s.contentId === last && s.state === 'Paused', 'the episode paused in B');
});

test('a download asked in two tabs at the same moment runs once, and both show it downloaded', async ({ context, baseURL }) => {
  const id = programBySlug('la-tablee')!.episodes[1].id;
  const remoteUrl = `${baseURL}/audio/clips/${id}.wav`;
  // A fresh start of the file carries no Range; a busy machine may resume a stalled run, which is still one run.
  const starts: Promise<boolean>[] = [];
  // Listening on the context, before either page exists, counts the requests of both tabs. The
  // headers come asynchronously, so promises are collected here and awaited at the end.
  context.on('request', (request) => {
    if (request.url() === remoteUrl) starts.push(request.allHeaders().then((headers) => !headers.range));
  });
  const tabs = [await context.newPage(), await context.newPage()];
  for (const page of tabs) await openApp(page);
  const request = { id, remoteUrl, imageUrl: '', extras: { id, title: 'Épisode', audioUrl: remoteUrl } };
  // Both calls go out without waiting for each other; one after the other, the second tab could
  // simply find the file already there.
  await Promise.all(tabs.map((page) => service(page, 'downloadFile', request)));
  for (const page of tabs) {
    await expect
      .poll(() => page.evaluate((key) => (window as unknown as { __zirvo: { playerService: { files: Record<string, { state: string }> } } }).__zirvo.playerService.files[key]?.state, id), { timeout: 30_000 })
      .toBe('STATE_COMPLETED');
  }
  // [true, false] is one start and one resumption and passes; [true, true] means the file was
  // fetched from its beginning twice.
  expect((await Promise.all(starts)).filter(Boolean)).toHaveLength(1);
});

/** Fills localStorage to the last byte; returns the keys of the filler, to free it later. */
const fillLocalStorage = (page: Page) =>
  page.evaluate(() => {
    const keys: string[] = [];
    // Each size is written until refused, then halved, from 1,048,576 characters down to 1, where
    // halving gives 0 and ends the loop. What is left is then too small for one more key with a
    // single character.
    for (let size = 1 << 20; size >= 1; size = Math.floor(size / 2)) {
      const text = 'x'.repeat(size);
      for (;;) {
        // The number grows only when a write succeeds, so a refused key is tried again at the next
        // size and every key returned really exists.
        const key = `filler:${keys.length}`;
        try {
          localStorage.setItem(key, text);
          keys.push(key);
        } catch {
          break;
        }
      }
    }
    return keys;
  });

test('a full localStorage: nothing confirmed that is not kept, told once, nothing stored before lost, and stored once there is room', async ({ page }) => {
  await openApp(page);
  // Followed while there is still room, so that something is already stored which a refused write
  // could damage.
  await followAndKeep(page, sciences.name, 0);
  await expect.poll(() => notices(page)).toEqual(['Balado ajouté à vos favoris.']);
  const filler = await fillLocalStorage(page);

  await followAndKeep(page, tablee.name, 1);
  // The whole list is compared: a confirmation for the second podcast, or a second warning for its
  // kept episode, would fail here.
  await expect.poll(() => notices(page)).toEqual(['Balado ajouté à vos favoris.', expect.stringMatching(NOT_SAVED)]);
  const { playlist } = await lists(page);

  // Room again: what was held in memory is written.
  await page.evaluate((keys) => keys.forEach((key) => localStorage.removeItem(key)), filler);
  // Nothing is pressed to cause this write. It has to be seen before the reload, which would drop
  // anything still held only in memory.
  await expect
    .poll(() => page.evaluate(() => Object.keys(JSON.parse(localStorage.getItem('persist:vizuvirovi:Subscriptions') ?? '{}')).sort()), { timeout: 15_000 })
    .toEqual([sciences.id, tablee.id].sort());
  await page.reload();
  await page.waitForFunction(() => !!(window as unknown as { __zirvo?: unknown }).__zirvo);
  await expect.poll(() => lists(page)).toEqual({ playlist, followed: [sciences.id, tablee.id].sort() });
});

/** Sets the origin's quota to what it uses now plus `room` bytes (DevTools protocol). */
async function leaveRoom(context: BrowserContext, page: Page, room: number) {
  // With a room of 0 the quota equals the present usage, so nothing that makes the storage grow
  // fits. Calling it again measures afresh and replaces the limit, which is how room is given
  // back.
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin, quotaSize: usage + room });
}

test('a full IndexedDB: a setting held and told once, a download that lacks room says so, and one with room for its size and a piece completes', async ({ context, page, browserName }) => {
  test.skip(browserName !== 'chromium', 'an origin\'s quota can only be set through Chromium\'s DevTools protocol');
  test.setTimeout(90_000);
  await openApp(page);

  await leaveRoom(context, page, 0);
  await inSettings(page, async () => {
    await settingSwitch(page, FAVORITES_AUTOPLAY).click();
    // In effect for this visit, though not kept.
    await expect(settingSwitch(page, FAVORITES_AUTOPLAY)).not.toBeChecked();
  });
  await expect.poll(() => notices(page)).toEqual([expect.stringMatching(NOT_SAVED)]);

  await openPodcast(page, tablee.name);
  // The file of the first row: the first episode the page holds.
  const size = await page.evaluate(async (programId) => {
    const { programs } = (window as unknown as { __zirvo: { store: { getState(): { Podcasts: { programs: Array<{ id: string; clips?: Array<{ audioUrl: string }> }> } } } } }).__zirvo.store.getState().Podcasts;
    const url = programs.find((program) => program.id === programId)?.clips?.[0]?.audioUrl ?? '';
    // HEAD gives the file's length without fetching its body.
    return Number((await fetch(url, { method: 'HEAD' })).headers.get('Content-Length'));
  }, tablee.id);
  // 2 << 20 is 2,097,152 bytes. Above that, the room given later (the size plus 1.25 MiB) stays
  // below twice the file, so a download that needed space for two whole copies would fail: a 3 MiB
  // file gets 4.25 MiB, not 6.
  expect(size).toBeGreaterThan(2 << 20);
  await page.getByTestId('PodcastDetailView').getByRole('button', { name: 'Télécharger' }).first().click();
  await expect.poll(() => notices(page)).toContain('Échec du téléchargement : espace de stockage insuffisant sur cet appareil.');
  await expect(page.getByRole('button', { name: 'Échec du téléchargement, effacer' })).toBeVisible();
  // Clearing the failure brings back the Télécharger button that the second attempt presses.
  await page.getByRole('button', { name: 'Échec du téléchargement, effacer' }).click();

  // Its own size and one piece (1 MiB), with a little for the records.
  await leaveRoom(context, page, size + (1 << 20) + (256 << 10));
  await page.getByTestId('PodcastDetailView').getByRole('button', { name: 'Télécharger' }).first().click();
  await expect(page.getByTestId('PodcastDetailView').getByRole('button', { name: 'Téléchargé' }).first()).toBeVisible({ timeout: 30_000 });
});
