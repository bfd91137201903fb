/*
 * Plays episodes, queues and live radio through the running app and checks the states, settings
 * and analytics events that come out, then checks which show is reported on air. The playback
 * tests call an operation with `service` and use `waitForState` to hold until its effect is
 * visible before sending the next, because the operations act on one shared player and would
 * otherwise overtake each other. Loops build the variants that differ by a setting, a fault or a
 * data source, so each has its own title and result.
 */
import { programBySlug } from '../server/content/programs';
import { suiteNow } from './clock';
import { expect, test } from './fixtures';
import { episode, liveTrack, nearTheEnd, openApp, playerPhase, playerState, seen, segment, service, waitForState } from './player.helpers';

/**
 * The order matters: the queue tests start from the middle id, which has a neighbour on both
 * sides, and expect the third to be the last.
 */
const shortIds = programBySlug('le-petit-atelier')!.episodes.slice(0, 3).map((e) => e.id);

test.describe('episodes', () => {
  test('an episode connects, plays and advances; pauses, resumes and seeks both ways', async ({ page, baseURL }) => {
    await openApp(page);
    await service(page, 'playContent', episode(baseURL!, shortIds[0]));
    const playing = await waitForState(page, (s) => s.state === 'Playing', 'the episode plays');
    // An errorCode of 0 goes with normal playback; the failure tests below expect a positive one.
    expect(playing).toMatchObject({ contentId: shortIds[0], isLive: false, errorCode: 0, trackTitle: expect.any(String) });
    const states = (await seen(page)).states.map((s) => s.state);
    // indexOf gives -1 for a missing state, which would pass the order check on the next line, so
    // presence is checked first.
    expect(states.indexOf('Connecting')).toBeGreaterThanOrEqual(0);
    expect(states.indexOf('Connecting')).toBeLessThan(states.indexOf('Playing'));
    // Waits for a known duration as well as a moving position, so the ten-second seek below has
    // room inside the episode.
    await waitForState(page, (s) => s.currentPlaybackTime >= 1.5 && s.playbackDuration > 60, 'the position advances');

    await service(page, 'stopOrPauseAndHideNotification');
    const paused = await waitForState(page, (s) => s.state === 'Paused', 'paused');
    await page.waitForTimeout(600);
    // With 0 digits toBeCloseTo accepts a difference under 0.5 s. A player still running would
    // have moved about 0.6 s during the wait and fail.
    expect((await playerState(page)).currentPlaybackTime).toBeCloseTo(paused.currentPlaybackTime, 0);

    // The argument is an offset from the current position, not a target: paused at 2.0, this leads
    // to 12.0, and the -10 that follows leads back to 2.0.
    await service(page, 'seek', 10);
    await waitForState(page, (s) => Math.abs(s.currentPlaybackTime - (paused.currentPlaybackTime + 10)) < 0.5, 'ten seconds ahead');
    await service(page, 'seek', -10);
    await waitForState(page, (s) => Math.abs(s.currentPlaybackTime - paused.currentPlaybackTime) < 0.5, 'ten seconds back');

    await service(page, 'play');
    await waitForState(page, (s) => s.state === 'Playing' && s.currentPlaybackTime > paused.currentPlaybackTime + 0.5, 'resumes where it was');
    // The app tells the first play from the resume by the duration known before "Playing".
    const logged = await page.evaluate(() =>
      (window as unknown as { __zirvo: { platform: { analytics: { events: Array<{ name: string }> } } } }).__zirvo.platform.analytics.events.map((e) => e.name),
    );
    // The suffix filter ignores other events, while toEqual fixes both order and number, so a seek
    // that logged a second play or resume would fail here.
    expect(logged.filter((name) => name.endsWith('_balado'))).toEqual(['play_balado', 'pause_balado', 'resume_balado']);
  });

  test('a queue moves to the next and the previous track', async ({ page, baseURL }) => {
    await openApp(page);
    const tracks = shortIds.map((id) => episode(baseURL!, id));
    // trackIndex counts from zero, so 1 starts on the second of three tracks and both neighbours
    // exist.
    await service(page, 'playContent', { tracks, playlistSource: 'Favorites', trackIndex: 1 });
    await waitForState(page, (s) => s.state === 'Playing' && s.contentId === shortIds[1], 'the second track plays');
    expect(await playerState(page)).toMatchObject({ playlistSource: 'Favorites', hasNextTrack: true, hasPreviousTrack: true });

    await service(page, 'nextTrack');
    const last = await waitForState(page, (s) => s.state === 'Playing' && s.contentId === shortIds[2], 'the next track plays');
    expect(last).toMatchObject({ hasNextTrack: false, hasPreviousTrack: true });
    await service(page, 'previousTrack');
    await waitForState(page, (s) => s.state === 'Playing' && s.contentId === shortIds[1], 'back to the previous track');
  });

  for (const autoplay of [true, false]) {
    test(`a podcast queue at the end of a track ${autoplay ? 'goes on' : 'stops'} with autoplay ${autoplay ? 'on' : 'off'}`, async ({ page, baseURL }) => {
      await openApp(page);
      // The setter answers with the settings, which shows the value is in force before the queue
      // starts.
      expect(await service(page, 'setPodcastAutoPlay', autoplay)).toMatchObject({ podcastAutoPlay: autoplay });
      const tracks = shortIds.slice(0, 2).map((id) => episode(baseURL!, id));
      await service(page, 'playContent', { tracks, playlistSource: 'Podcast', trackIndex: 0 });
      // The duration must be known before nearTheEnd, which seeks to the duration minus 1.5 s: 60
      // gives 58.5, but an unknown 0 would give -1.5.
      await waitForState(page, (s) => s.state === 'Playing' && s.playbackDuration > 0, 'the first track plays');
      await nearTheEnd(page);
      if (autoplay) {
        await waitForState(page, (s) => s.state === 'Playing' && s.contentId === shortIds[1], 'the next track follows');
      } else {
        const done = await waitForState(page, (s) => s.state === 'Completed', 'the queue stops at the end');
        // Still the first track's id, so the queue stopped there instead of moving on and then
        // ending.
        expect(done.contentId).toBe(shortIds[0]);
      }
    });
  }

  for (const goOn of [true, false]) {
    test(`the personalised playlist ${goOn ? 'ends on the live radio' : 'stops after its segments'} with its setting ${goOn ? 'on' : 'off'}`, async ({ page, baseURL }) => {
      await openApp(page);
      await service(page, 'setCustomPlaylistAutoPlay', goOn);
      // Autoplay of the other queues does not apply: segments always follow each other.
      await service(page, 'setPodcastAutoPlay', false);
      // Both variants get the same list with the radio last, so only the setting decides whether
      // it is reached.
      const tracks = [segment(baseURL!, 0), segment(baseURL!, 1), liveTrack()];
      await service(page, 'playContent', { tracks, playlistSource: 'CustomPlaylist', trackIndex: 0 });
      await waitForState(page, (s) => s.state === 'Playing' && s.contentId === 'segment-0' && s.playbackDuration > 0, 'the first segment plays');
      await nearTheEnd(page);
      // Waits for the new segment's id and duration, otherwise the next nearTheEnd could act on
      // the segment that is just finishing.
      await waitForState(page, (s) => s.state === 'Playing' && s.contentId === 'segment-1' && s.playbackDuration > 0, 'the next segment follows');
      await nearTheEnd(page);
      if (goOn) {
        const live = await waitForState(page, (s) => s.state === 'Playing' && s.isLive, 'the live radio follows');
        expect(live).toMatchObject({ mount: 'ZIRVO_RADIO_ADP', playlistSource: 'CustomPlaylist', hasNextTrack: false });
      } else {
        const done = await waitForState(page, (s) => s.state === 'Completed', 'the playlist stops');
        expect(done.contentId).toBe('segment-1');
      }
    });
  }

  // Each row holds a title, an optional fault and an id. The first needs no fault because its id
  // has no audio; the second uses a real id and has the station spoil the body.
  for (const [name, fault, id] of [
    ['an audio address that answers 404', undefined, 'no-such-episode'],
    ['audio that cannot be decoded', { body: 'malformed' as const }, shortIds[1]],
  ] as const) {
    test(`${name} reports "Error" with a positive code`, async ({ page, baseURL, station }) => {
      await openApp(page);
      // Set before playContent, so the audio request already meets the fault.
      if (fault) station.faults.set('audio', fault);
      try {
        await service(page, 'playContent', episode(baseURL!, id));
        const failed = await waitForState(page, (s) => s.state === 'Error', 'the player reports the error');
        expect(failed.errorCode).toBeGreaterThan(0);
        expect(failed.contentId).toBe(id);
      } finally {
        // Runs even when an expectation throws, so the fault does not outlast this test on the
        // station.
        station.faults.clear('audio');
      }
    });
  }

  test('play positions and settings survive a reload', async ({ page, baseURL }) => {
    await openApp(page);
    // Two settings are changed and podcastAutoPlay is left alone, so the check after the reload
    // covers both saved values and an untouched one.
    await service(page, 'setFavoritesAutoPlay', false);
    await service(page, 'setWifiOnly', true);
    await service(page, 'playContent', episode(baseURL!, shortIds[2]));
    await waitForState(page, (s) => s.state === 'Playing', 'plays');
    await service(page, 'seek', 10);
    await waitForState(page, (s) => s.currentPlaybackTime >= 10, 'moved on');
    // Pausing holds the position still, which gives one fixed figure to compare with after the
    // reload.
    await service(page, 'stopOrPauseAndHideNotification');
    const paused = await waitForState(page, (s) => s.state === 'Paused', 'paused');

    await page.reload();
    await openApp(page);
    expect(await service(page, 'getSettings')).toMatchObject({ favoritesAutoPlay: false, wifiOnly: true, podcastAutoPlay: true });
    // Polled because the saved positions may not be in the service yet when the app has just
    // opened. They are kept in whole seconds: a pause at 11.8 is expected back as 11.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __zirvo: { playerService: { trackPreviousPlayPositions: Record<string, { contentId: string; previousPlayPosition: number }> } } }).__zirvo.playerService.trackPreviousPlayPositions))
      .toMatchObject({ [shortIds[2]]: { contentId: shortIds[2], previousPlayPosition: Math.floor(paused.currentPlaybackTime) } });
    await service(page, 'playContent', episode(baseURL!, shortIds[2]));
    const resumed = await waitForState(page, (s) => s.state === 'Playing', 'plays again');
    // The half second allows for an imprecise start. After a pause at 11.8 at least 10.5 is
    // required, so starting again from zero fails.
    expect(resumed.currentPlaybackTime).toBeGreaterThanOrEqual(Math.floor(paused.currentPlaybackTime) - 0.5);
  });
});

test.describe('live radio', () => {
  test('plays its pre-roll, sends the impression, then the stream; stopping reports stoppedAt', async ({ page, baseURL, station }) => {
    await openApp(page);
    // The time makes the value differ between runs, so the impression found later can be tied to
    // this request.
    const correlator = `e2e-${Date.now()}`;
    await service(page, 'playContent', liveTrack(`${baseURL}/gampad/ads?iu=%2F1%2Fzirvo%2Flivestream&output=vast&correlator=${correlator}`));
    // The state is "Playing" and live during both the pre-roll and the stream, so only the phase
    // tells them apart.
    await expect.poll(() => playerPhase(page), { message: 'the pre-roll plays' }).toBe('ad');
    await waitForState(page, (s) => s.state === 'Playing' && s.isLive, 'the pre-roll sounds');
    await expect.poll(() => station.adImpressions(), { message: 'the impression is sent' }).toContain(correlator);
    // Allows longer than the other waits, since the pre-roll has to play out first.
    await expect.poll(() => playerPhase(page), { message: 'then the stream', timeout: 20_000 }).toBe('main');
    const live = await waitForState(page, (s) => s.state === 'Playing', 'the stream plays');
    expect(live).toMatchObject({ isLive: true, mount: 'ZIRVO_RADIO_ADP', contentId: 'E_live_radio_content_id' });
    expect(await page.evaluate(() => (window as unknown as { __zirvo: { platform: { player: { audio: { src: string } } } } }).__zirvo.platform.player.audio.src)).toContain('/live/ZIRVO_RADIO_ADP');

    const before = suiteNow();
    await service(page, 'stopOrPauseAndHideNotification');
    const stopped = await waitForState(page, (s) => s.state === 'Stopped', 'stopped');
    // Leaves one second of tolerance between the suite's clock and the time the player recorded.
    expect(stopped.extras.stoppedAt).toBeGreaterThanOrEqual(before - 1000);
    expect(stopped.trackTitle).toBe('ZIRVO radio en direct');
    // The pre-roll and the stream are one listen of the radio.
    const logged = await page.evaluate(() =>
      (window as unknown as { __zirvo: { platform: { analytics: { events: Array<{ name: string }> } } } }).__zirvo.platform.analytics.events.map((e) => e.name),
    );
    expect(logged.filter((name) => name.endsWith('_radio'))).toEqual(['play_radio', 'stop_radio']);
  });

  test('an empty VAST answer plays the stream at once', async ({ page, baseURL, station }) => {
    await openApp(page);
    const correlator = `e2e-empty-${Date.now()}`;
    await service(page, 'playContent', liveTrack(`${baseURL}/gampad/ads?empty=1&correlator=${correlator}`));
    await waitForState(page, (s) => s.state === 'Playing' && s.isLive, 'the stream plays');
    // The wait above would also be met by a pre-roll, so the phase confirms that the stream itself
    // is playing.
    expect(await playerPhase(page)).toBe('main');
    expect(station.adImpressions()).not.toContain(correlator);
  });
});

test.describe('live program', () => {
  for (const useTalverne of [true, false]) {
    test(`the show on air comes from ${useTalverne ? 'the web API' : 'the TV guide'}`, async ({ page, baseURL }) => {
      await openApp(page);
      // The month here counts from 1, unlike the Date constructor used below, where January is 0.
      // Both point to 6 January 2030, a Sunday.
      const config = { baseUrl: `${baseURL}/tvguide/v1/tvguide/`, talverneUrl: `${baseURL}/api/`, useTalverne, channel: 'RADIO', year: 2030, month: 1, date: 6 };
      // The question and the clock reading both run in the page, so they share its time zone. On a
      // Wednesday at 14:30, getDay is 3 and `now` becomes 9 January 2030 at 14:30.
      const { live, now } = await page.evaluate(async (scheduleConfig) => {
        const service = (window as unknown as { __zirvo: { playerService: { getLiveNowPlaying(c: unknown): Promise<{ title: string; startTime: number; endTime: number; program: Record<string, unknown> }> } } }).__zirvo.playerService;
        const answer = await service.getLiveNowPlaying(scheduleConfig);
        const d = new Date();
        // Now, moved into the reference week, in the page's own time zone.
        return { live: answer, now: new Date(2030, 0, 6 + d.getDay(), d.getHours(), d.getMinutes(), d.getSeconds()).getTime() };
      }, config);
      expect(live.title).not.toBe('');
      // Early on a Sunday the show on air may be the one that began on the reference week's Saturday.
      const weekMs = 7 * 86_400_000;
      // The end is exclusive, so at a changeover only the starting show matches. A show running
      // from Saturday 23:00 to Sunday 01:00 sits at the week's end; moved back seven days, it
      // covers Sunday 00:30.
      const spans = [0, -weekMs].some((shift) => live.startTime + shift <= now && now < live.endTime + shift);
      expect(spans).toBe(true);
      // Both sources must give program keys that begin with a capital, so a reader of the answer
      // need not know which one served it.
      for (const key of Object.keys(live.program)) expect(key.charAt(0)).toBe(key.charAt(0).toUpperCase());
    });
  }
});
