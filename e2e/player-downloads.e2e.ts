/*
 * Drives the player's downloads in a browser page: one test takes a clip from request to deletion,
 * the other cuts the connection midway and expects the transfer to finish later. Both read two
 * views of the same data, the service's current map through `files` and the reports collected by
 * page listeners through `seen`. Those reports live in the page's memory, so checks on the history
 * must come before a reload.
 */
import { programBySlug } from '../server/content/programs';
import { demoIds } from '../server/index';
import { suiteNow } from './clock';
import { expect, slowAudio, test } from './fixtures';
import { episode, openApp, reloadApp, seen, service, waitForState } from './player.helpers';

const shortId = programBySlug('le-petit-atelier')!.episodes[3].id;

type Files = Record<string, { id: string; state: string; bytesDownloaded: number; bytesTotal: number; timestamp: number; extras: unknown }>;
/**
 * What comes back is a serialised copy taken at that moment, so poll this again rather than keep
 * an old result.
 */
const files = (page: import('@playwright/test').Page): Promise<Files> =>
  page.evaluate(() => (window as unknown as { __zirvo: { playerService: { files: Files } } }).__zirvo.playerService.files);

function request(base: string, id: string) {
  return { id, remoteUrl: `${base}/audio/clips/${id}.wav`, imageUrl: '', extras: { id, title: 'Le bateau en carton', audioUrl: `${base}/audio/clips/${id}.wav` } };
}

test('a download completes with growing progress, survives a reload, plays offline, and is deleted', async ({ page, context, baseURL }) => {
  await openApp(page);
  const before = suiteNow();
  await service(page, 'downloadFile', request(baseURL!, shortId));
  await expect.poll(async () => (await files(page))[shortId]?.state, { message: 'the download completes' }).toBe('STATE_COMPLETED');

  // Each report is a whole map; this keeps the clip's own entry and drops reports made without it.
  const reported = (await seen(page)).files.map((map) => map[shortId]).filter(Boolean);
  expect(reported[0].state).toBe('STATE_PENDING');
  const progress = reported.map((file) => file.bytesDownloaded);
  // The copy matters because sort works in place. Equal neighbours pass: 0, 500, 500, 900 is
  // accepted, 0, 500, 300 is not.
  expect(progress).toEqual([...progress].sort((a, b) => a - b));
  const done = (await files(page))[shortId];
  expect(done.bytesDownloaded).toBe(done.bytesTotal);
  expect(done.bytesTotal).toBeGreaterThan(1_000_000);
  expect(done.timestamp).toBeGreaterThanOrEqual(before);
  expect(done.extras).toMatchObject({ id: shortId, title: 'Le bateau en carton' });

  await page.reload();
  await openApp(page);
  await expect.poll(async () => (await files(page))[shortId]?.state, { message: 'still there after a reload' }).toBe('STATE_COMPLETED');

  // Goes offline only once the page is loaded and the entry confirmed, since loading the page
  // needs the server.
  await context.setOffline(true);
  await service(page, 'playContent', episode(baseURL!, shortId));
  const playing = await waitForState(page, (s) => s.state === 'Playing' && s.currentPlaybackTime > 0.5, 'the stored file plays offline');
  expect(playing.contentUrl).toBe(`${baseURL}/audio/clips/${shortId}.wav`);
  // The connection must be back before the later reload.
  await context.setOffline(false);

  await service(page, 'deleteDownloads', [shortId]);
  await expect.poll(async () => shortId in (await files(page)), { message: 'the download is gone' }).toBe(false);
  await reloadApp(page);
  // What the player finds stored once it has read its database.
  const stored = await page.evaluate(() => (window as unknown as { __zirvo: { platform: { player: { getFiles(): Promise<Record<string, unknown> | null> } } } }).__zirvo.platform.player.getFiles());
  expect(shortId in (stored ?? {})).toBe(false);
});

test('a connection cut during a download pauses it; it completes once the connection is back', async ({ page, context, station, baseURL }) => {
  await openApp(page);
  // A slow link, so the cut comes in the middle of the file.
  const fullSpeed = slowAudio(station, 1_000_000);
  const id = demoIds.bigClipId;
  await service(page, 'downloadFile', request(baseURL!, id));
  // Until the clip has an entry its count is taken as 0, so the poll simply keeps trying.
  await expect.poll(async () => (await files(page))[id]?.bytesDownloaded ?? 0, { message: 'the download is under way' }).toBeGreaterThan(1_000_000);

  await context.setOffline(true);
  await expect.poll(async () => (await files(page))[id]?.state, { message: 'paused by the lost connection' }).toBe('STATE_NETWORK_PAUSED');
  const pausedAt = (await files(page))[id].bytesDownloaded;
  expect(pausedAt).toBeLessThan((await files(page))[id].bytesTotal);

  await context.setOffline(false);
  fullSpeed();
  await expect.poll(async () => (await files(page))[id]?.state, { message: 'completes after the connection returns', timeout: 30_000 }).toBe('STATE_COMPLETED');
  const states = (await seen(page)).files.map((map) => map[id]).filter(Boolean);
  // It went on from where it stopped: the progress never went back.
  const after = states.slice(states.findIndex((file) => file.state === 'STATE_NETWORK_PAUSED'));
  // A restart from zero would pull this minimum under the paused count: paused at 3,000,000, a
  // later report of 0 fails.
  expect(Math.min(...after.map((file) => file.bytesDownloaded))).toBeGreaterThanOrEqual(pausedAt);
  expect((await files(page))[id].bytesDownloaded).toBe(20_000_044);
});
