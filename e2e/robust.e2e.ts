import { createHash } from 'node:crypto';
import { chromium, firefox, type Page } from '@playwright/test';
import { findChromium, findFirefox } from '../scripts/browsers.mjs';
import { demoIds } from '../server/index';
import { suiteNow } from './clock';
import { expect, newContext, slowAudio, test, type Station } from './fixtures';
import { liveTrack, openApp, playerState, reloadApp, service, waitForState } from './player.helpers';

// Downloads cut, refused or answered wrongly by the station, and a live play refused by the
// browser: what is stored must be the file, byte for byte, or nothing that claims to be it.

// The player's own requests only: no service worker between them and the station.
test.use({ serviceWorkers: 'block' });

type File = { id: string; state: string; bytesDownloaded: number; bytesTotal: number };
const fileOf = (page: Page, id: string): Promise<File | undefined> =>
  page.evaluate((key) => (window as unknown as { __zirvo: { playerService: { files: Record<string, File> } } }).__zirvo.playerService.files[key], id);

const audioUrl = (base: string, id: string) => `${base}/audio/clips/${id}.wav`;
const download = (page: Page, base: string, id: string) =>
  service(page, 'downloadFile', { id, remoteUrl: audioUrl(base, id), imageUrl: '', extras: { id, title: 'Épisode', audioUrl: audioUrl(base, id) } });

/** What the player's database holds for a download: the stored file's size and SHA-256, and the kept part. */
function stored(page: Page, id: string) {
  return page.evaluate(async (key) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('kvel-player');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const get = (store: string, name: string) =>
      new Promise<unknown>((resolve, reject) => {
        const request = db.transaction(store).objectStore(store).get(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const record = (await get('files', key)) as { partialBytes?: number; filePieces?: number } | undefined;
    // A completed file is kept as the pieces it arrived in.
    const pieces = record?.filePieces ? await Promise.all(Array.from({ length: record.filePieces }, (_, index) => get('blobs', `partial:${key}:${index}`))) : [];
    const blob = record?.filePieces ? (pieces.every((piece) => piece instanceof Blob) ? new Blob(pieces as Blob[]) : undefined) : await get('blobs', key);
    db.close();
    if (!(blob instanceof Blob)) return { size: 0, sha: '', partialBytes: record?.partialBytes ?? 0 };
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', await blob.arrayBuffer()));
    return { size: blob.size, sha: Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join(''), partialBytes: record?.partialBytes ?? 0 };
  }, id);
}

async function fileHash(base: string, id: string): Promise<{ size: number; sha: string }> {
  const body = Buffer.from(await (await fetch(audioUrl(base, id))).arrayBuffer());
  return { size: body.length, sha: createHash('sha256').update(body).digest('hex') };
}

const stateOf = async (page: Page, id: string) => (await fileOf(page, id))?.state;

/** A slow link, so a cut or a reload comes in the middle of the big file, however slow the machine. */
const slowLink = (station: Station) => slowAudio(station, 500_000);

/** The Range header of every request of the player for this file, in order. */
function rangesOf(page: Page, id: string) {
  const ranges: Array<string | undefined> = [];
  page.on('request', (request) => {
    if (request.url().includes(`/audio/clips/${id}.wav`)) ranges.push(request.headers().range);
  });
  return ranges;
}

test.describe('a download answered with something that is not the file', () => {
  const id = demoIds.shortClipId;

  for (const body of ['empty', 'null'] as const) {
    test(`fails on a 200 answer with ${body === 'empty' ? 'an empty body' : 'a null body'}, stores nothing, and a retry gets the whole file`, async ({ page, station, baseURL }) => {
      await openApp(page);
      station.faults.set('audio', { body, times: 1 });
      await download(page, baseURL!, id);
      await expect.poll(() => stateOf(page, id), { message: 'the download fails' }).toBe('STATE_FAILED');
      expect((await fileOf(page, id))?.bytesDownloaded).toBe(0);
      expect((await stored(page, id)).size).toBe(0);

      await download(page, baseURL!, id);
      await expect.poll(() => stateOf(page, id), { message: 'the retry completes' }).toBe('STATE_COMPLETED');
      const whole = await fileHash(baseURL!, id);
      expect(await stored(page, id)).toMatchObject(whole);
      expect(await fileOf(page, id)).toMatchObject({ bytesDownloaded: whole.size, bytesTotal: whole.size });
    });
  }
});

test.describe('a big download cut halfway', () => {
  const id = demoIds.bigClipId;
  test.setTimeout(240_000);

  test('resumed onto an empty 200 answer, fails keeping what it had; the retry goes on from there to the whole file', async ({ page, context, station, baseURL }) => {
    const ranges = rangesOf(page, id);
    await openApp(page);
    const fullSpeed = slowLink(station);
    await download(page, baseURL!, id);
    await expect.poll(async () => (await fileOf(page, id))?.bytesDownloaded ?? 0, { message: 'under way' }).toBeGreaterThan(1_000_000);
    await context.setOffline(true);
    await expect.poll(() => stateOf(page, id), { message: 'paused by the network' }).toBe('STATE_NETWORK_PAUSED');
    const kept = (await fileOf(page, id))!.bytesDownloaded;

    fullSpeed();
    station.faults.set('audio', { body: 'empty', times: 1 });
    await context.setOffline(false);
    await expect.poll(() => stateOf(page, id), { message: 'the empty answer fails the download' }).toBe('STATE_FAILED');
    expect(await fileOf(page, id)).toMatchObject({ bytesDownloaded: kept, bytesTotal: 20_000_044 });
    expect(ranges.at(-1)).toBe(`bytes=${kept}-`);

    await download(page, baseURL!, id);
    await expect.poll(() => stateOf(page, id), { message: 'the retry completes', timeout: 60_000 }).toBe('STATE_COMPLETED');
    expect(ranges.at(-1)).toBe(`bytes=${kept}-`);
    expect(await stored(page, id)).toMatchObject(await fileHash(baseURL!, id));
  });

  test('resumed onto a 200 answer with the whole file, takes it once it has arrived whole', async ({ page, context, station, baseURL }) => {
    const ranges = rangesOf(page, id);
    await openApp(page);
    const fullSpeed = slowLink(station);
    await download(page, baseURL!, id);
    await expect.poll(async () => (await fileOf(page, id))?.bytesDownloaded ?? 0, { message: 'under way' }).toBeGreaterThan(1_000_000);
    await context.setOffline(true);
    await expect.poll(() => stateOf(page, id), { message: 'paused by the network' }).toBe('STATE_NETWORK_PAUSED');

    // A server (or a proxy) that does not do ranges: the resume request gets the whole file.
    await page.route(`**/audio/clips/${id}.wav`, (route) => {
      const { range: _range, ...headers } = route.request().headers();
      return route.continue({ headers });
    });
    fullSpeed();
    await context.setOffline(false);
    await expect.poll(() => stateOf(page, id), { message: 'completes from the full answer', timeout: 60_000 }).toBe('STATE_COMPLETED');
    expect(ranges.length).toBe(2);
    expect(await stored(page, id)).toMatchObject(await fileHash(baseURL!, id));
  });

  test('by a reload while online, goes on after the reload from what it had written down', async ({ page, station, baseURL }) => {
    const ranges = rangesOf(page, id);
    await openApp(page);
    const fullSpeed = slowLink(station);
    await download(page, baseURL!, id);
    await expect.poll(async () => (await stored(page, id)).partialBytes, { message: 'some of it written down' }).toBeGreaterThan(1_000_000);
    const written = (await stored(page, id)).partialBytes;

    await reloadApp(page);
    fullSpeed();
    await expect.poll(() => stateOf(page, id), { message: 'completes after the reload', timeout: 60_000 }).toBe('STATE_COMPLETED');
    // The one request after the reload asked for the rest only, from at least what had been written down.
    expect(ranges).toHaveLength(2);
    const resumedAt = Number(/^bytes=(\d+)-$/.exec(ranges[1] ?? '')?.[1]);
    expect(resumedAt).toBeGreaterThanOrEqual(written);
    expect(resumedAt).toBeLessThan(20_000_044);
    expect(await stored(page, id)).toMatchObject(await fileHash(baseURL!, id));
  });
});

test.describe('the live radio opened in a page that has had no gesture', () => {
  test('is stopped with its stop time, and the first press plays it', async ({ baseURL, browserName }) => {
    // A browser of its own that asks for a gesture before a page plays (headless Chromium lets any
    // page play, and so does Firefox under Playwright unless told to block), not the one the other
    // browser tests relax.
    const browser =
      browserName === 'firefox'
        ? await firefox.launch({ channel: 'moz-firefox', executablePath: findFirefox(), headless: true, firefoxUserPrefs: { 'media.autoplay.default': 5, 'media.autoplay.blocking_policy': 2 } })
        : await chromium.launch({
            executablePath: findChromium(),
            headless: true,
            args: ['--autoplay-policy=document-user-activation-required', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
          });
    try {
      const context = await newContext(browser, { baseURL, serviceWorkers: 'block' });
      const page = await context.newPage();
      // The page asks for the radio as it opens, as a link that plays at once does. (A call from
      // the test itself would count as a gesture: Playwright runs its scripts as the user.)
      await page.addInitScript((track) => {
        Object.defineProperty(window, '__zirvo', {
          configurable: true,
          get: () => (window as unknown as { __zirvoHandle?: unknown }).__zirvoHandle,
          set(handle: { playerService: { playContent(content: unknown): void } }) {
            (window as unknown as { __zirvoHandle?: unknown }).__zirvoHandle = handle;
            handle.playerService.playContent(track);
          },
        });
      }, liveTrack());
      const before = suiteNow();
      await page.goto('/');
      const stopped = await waitForState(page, (s) => s.isLive && s.state === 'Stopped', 'the browser refuses to start it');
      expect(stopped.extras.stoppedAt).toBeGreaterThanOrEqual(before - 1000);

      // A press of the listener: a real click, which the browser counts as a gesture.
      await page.evaluate(() => {
        const button = document.createElement('button');
        button.textContent = 'Écouter';
        button.style.cssText = 'position:fixed;top:0;left:0;z-index:99999;width:80px;height:40px';
        button.addEventListener('click', () => (window as unknown as { __zirvo: { playerService: { play(): void } } }).__zirvo.playerService.play());
        document.body.appendChild(button);
      });
      await page.getByRole('button', { name: 'Écouter', exact: true }).click();
      const playing = await waitForState(page, (s) => s.state === 'Playing', 'the first press plays the radio', 20_000);
      expect(playing.isLive).toBe(true);
      expect((await playerState(page)).extras).not.toHaveProperty('stoppedAt');
    } finally {
      await browser.close();
    }
  });
});
