/*
 * Plays episodes and the live radio in the app, and checks the outcome at the audio element and at
 * the demo station. The speed and timer tests queue the same two episodes through the player
 * service, then work the full player's buttons and read the element's rate, volume and position
 * from the page. The ad tests give each play a correlator of its own and use it to pick their
 * pings out of the station's shared record. Waiting on the player's state comes before the
 * readings, since playback starts some time after the call.
 */
import type { Page } from '@playwright/test';
import { programBySlug } from '../server/content/programs';
import { installPageClock, suiteNow } from './clock';
import { expect, test } from './fixtures';
import { episode, fullPlayer, liveTrack, openAsReturningListener, openFullPlayer, playerPhase, service, showOverlay, waitForState } from './player.helpers';

// What a listener sets for the listen itself: the speed of episodes and the sleep timer; and the
// reports of the live radio's pre-roll that the station's ad server is paid by.

test.use({ timezoneId: 'America/Toronto' });

/**
 * The first episode is the one played; the second is there for the "next track" button to reach.
 */
const longIds = programBySlug('le-grand-reveil')!.episodes.slice(0, 2).map((e) => e.id);

interface AudioView {
  currentTime: number;
  playbackRate: number;
  preservesPitch: boolean;
  volume: number;
  paused: boolean;
}

/**
 * An element cannot be handed from the page to the test, so its plain values are copied out. The
 * page's time is taken in the same call, so that both clocks describe one moment.
 */
const audio = (page: Page): Promise<AudioView & { now: number }> =>
  page.evaluate(() => {
    const element = (window as unknown as { __zirvo: { platform: { player: { audio: AudioView } } } }).__zirvo.platform.player.audio;
    const { currentTime, playbackRate, preservesPitch, volume, paused } = element;
    return { currentTime, playbackRate, preservesPitch, volume, paused, now: performance.now() };
  });

async function playEpisodeInFullPlayer(page: Page, baseURL: string, id: string) {
  // The whole queue is passed with the index of `id`, which leaves the other episode within reach.
  // The wait also asks for a duration above 60 s, so a length not yet known does not pass.
  await service(page, 'playContent', { tracks: longIds.map((each) => episode(baseURL, each)), playlistSource: 'Podcast', trackIndex: longIds.indexOf(id) });
  await waitForState(page, (s) => s.state === 'Playing' && s.contentId === id && s.playbackDuration > 60, 'the episode plays');
  await showOverlay(page);
  await openFullPlayer(page);
}

test('an episode at 1,5×: the element plays faster with its pitch kept, and the speed stays for the next track and after a reload', async ({ page, baseURL }) => {
  await openAsReturningListener(page);
  await playEpisodeInFullPlayer(page, baseURL!, longIds[0]);
  const player = fullPlayer(page);
  const speed = player.getByRole('button', { name: /^Vitesse de lecture/ });
  await expect(speed).toHaveText('1×');
  await speed.click();
  await expect(speed).toHaveText('1,2×');
  await speed.click();
  await expect(speed).toHaveAccessibleName('Vitesse de lecture 1,5×');
  // The label can change before the element does, hence the poll.
  await expect.poll(async () => (await audio(page)).playbackRate, { message: 'the element takes the speed' }).toBe(1.5);

  const from = await audio(page);
  expect(from.preservesPitch).toBe(true);
  await expect.poll(async () => (await audio(page)).currentTime - from.currentTime, { message: '15 s of the episode go by', timeout: 30_000 }).toBeGreaterThanOrEqual(15);
  const to = await audio(page);
  // 15 s of audio in about 10 s: by the element's own clock against the page's.
  const ratio = (to.currentTime - from.currentTime) / ((to.now - from.now) / 1000);
  // 15 s of audio in 10 s of page time gives 1.5. Normal speed gives about 1 and fails, double
  // speed gives about 2 and fails; the margin absorbs short stalls.
  expect(ratio).toBeGreaterThan(1.25);
  expect(ratio).toBeLessThan(1.75);

  // The next track of the queue.
  await player.getByRole('button', { name: 'Piste suivante' }).click();
  await waitForState(page, (s) => s.state === 'Playing' && s.contentId === longIds[1], 'the next episode plays');
  expect((await audio(page)).playbackRate).toBe(1.5);

  await page.reload();
  await page.waitForFunction(() => !!(window as unknown as { __zirvo?: unknown }).__zirvo);
  // The reload leaves a new audio element and no queue, so the episodes are queued again and the
  // rate has to come from what the app stored.
  await playEpisodeInFullPlayer(page, baseURL!, longIds[0]);
  await expect(fullPlayer(page).getByRole('button', { name: /^Vitesse de lecture/ })).toHaveText('1,5×');
  await expect.poll(async () => (await audio(page)).playbackRate).toBe(1.5);
});

test('a 5-minute sleep timer counts down, lowers the sound over its last seconds, then pauses the episode', async ({ page, context, baseURL }) => {
  // Installed before the app opens, so that its timers follow the clock the test moves below.
  await installPageClock(context);
  await openAsReturningListener(page);
  await playEpisodeInFullPlayer(page, baseURL!, longIds[0]);
  const player = fullPlayer(page);
  const timer = player.getByTestId('PlayerSleepTimerButton');
  await expect(timer).toHaveText('Minuterie');
  await timer.click();
  await expect(player.getByRole('menuitem')).toHaveText(['5 min', '15 min', '30 min', '45 min', '60 min', "Fin de l'épisode"]);
  await player.getByRole('menuitem', { name: '5 min', exact: true }).click();
  // Either 05:00 or a value just under it, as a second may already have gone by.
  await expect(timer).toHaveText(/^0[45]:\d\d$/);
  await expect(timer).toBeFocused();

  await page.clock.fastForward('04:45');
  // 5:00 less 4:45 leaves 15 s. The pattern accepts 00:15 down to 00:10, so up to 5 s may have
  // passed since the choice, and the sound must still be full.
  await expect(timer).toHaveAccessibleName(/^Minuterie, temps restant 00:1\d$/);
  expect((await audio(page)).volume).toBe(1);
  // Into the fade: the sound goes down while the episode still plays.
  await page.clock.runFor(8_000);
  // After 8 s more, at most 7 s remain. `runFor` fires every timer due on the way, where
  // `fastForward` fires each at most once, so a stepwise fade is played through.
  const fading = await audio(page);
  expect(fading.paused).toBe(false);
  expect(fading.volume).toBeGreaterThan(0);
  expect(fading.volume).toBeLessThan(0.9);
  // 4:45 and twice 8 s make 5:01, just past the end of the timer.
  await page.clock.runFor(8_000);
  await waitForState(page, (s) => s.state === 'Paused', 'the episode pauses');
  await expect(timer).toHaveText('Minuterie');
  // The next listen starts at full loudness.
  expect((await audio(page)).volume).toBe(1);
});


const ORDER = ['impression', 'creativeView', 'start', 'firstQuartile', 'midpoint', 'thirdQuartile', 'complete'];
// Pings of one moment leave together and may arrive in any order among themselves.
const MOMENT: Record<string, number> = { impression: 0, creativeView: 0, start: 0, firstQuartile: 1, midpoint: 2, thirdQuartile: 3, complete: 4 };

test('the pre-roll in a wrapper reports every tracking event once, in order, for the wrapper and its ad, then the stream plays', async ({ page, baseURL, station }) => {
  await openAsReturningListener(page);
  const correlator = `e2e-track-${Date.now()}`;
  const started = suiteNow();
  await service(page, 'playContent', liveTrack(`${baseURL}/gampad/ads?correlator=${correlator}&ad=wrapper`));
  await expect.poll(() => playerPhase(page), { message: 'the pre-roll plays' }).toBe('ad');
  await expect.poll(() => playerPhase(page), { message: 'then the stream', timeout: 20_000 }).toBe('main');
  await waitForState(page, (s) => s.state === 'Playing' && s.isLive, 'the stream plays');
  const ours = () => station.adPings().filter((ping) => ping.correlator === correlator);
  // Seven events for the wrapper and seven for its ad: 14 pings.
  await expect.poll(() => ours().length, { message: 'every ping arrives' }).toBe(2 * ORDER.length);

  for (const ad of ['wrapper', 'inline']) {
    const events = ours().filter((ping) => ping.ad === ad);
    // Comparing sorted lists ignores order but fails on a missing or a repeated event.
    expect([...events.map((ping) => ping.event)].sort()).toEqual([...ORDER].sort());
    const moments = events.map((ping) => MOMENT[ping.event]);
    // Arrivals start, impression, firstQuartile give 0, 0, 1 and pass; midpoint before
    // firstQuartile gives 2, 1 and fails.
    expect(moments).toEqual([...moments].sort((a, b) => a - b));
  }
  for (const ping of ours().filter((each) => each.event !== 'impression')) {
    expect(ping.cb).toMatch(/^\d{8}$/);
    // A minute of slack for differing clocks. An unreadable timestamp parses to NaN and fails as
    // well.
    expect(Date.parse(ping.ts)).toBeGreaterThanOrEqual(started - 60_000);
  }
  expect(ours().some((ping) => ping.event === 'error')).toBe(false);
});

// `kind` goes into the test's name, `ad` into the request, and `code` is the pattern for the
// reported error: 401 or 405 would both do for the missing file.
for (const [kind, ad, code] of [
  ['an ad whose file is missing', 'brokenFile', /^4\d\d$/],
  ['a wrapper whose ad is unreadable XML', 'brokenWrapper', /^100$/],
] as const) {
  test(`${kind} reports its error with VAST's code, and the live stream still plays`, async ({ page, baseURL, station }) => {
    await openAsReturningListener(page);
    const correlator = `e2e-${ad}-${Date.now()}`;
    await service(page, 'playContent', liveTrack(`${baseURL}/gampad/ads?correlator=${correlator}&ad=${ad}`));
    await waitForState(page, (s) => s.state === 'Playing' && s.isLive, 'the stream plays');
    expect(await playerPhase(page)).toBe('main');
    const errors = () => station.adPings().filter((ping) => ping.correlator === correlator && ping.event === 'error');
    await expect.poll(() => errors().length, { message: 'the error is reported' }).toBe(1);
    expect(errors()[0].code).toMatch(code);
    // An ad that did not play must not report an impression or any progress.
    expect(station.adPings().filter((ping) => ping.correlator === correlator && ping.event !== 'error')).toEqual([]);
    // The stream goes on.
    const before = (await audio(page)).currentTime;
    // The state alone could say 'Playing' over a stalled stream, so the position has to move by
    // more than a second.
    await expect.poll(async () => (await audio(page)).currentTime, { message: 'the stream advances' }).toBeGreaterThan(before + 1);
  });
}
