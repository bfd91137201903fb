/*
 * Tests the speed button and the sleep timer through the whole rendered Player screen, against an
 * in-memory player. Each test feeds a player state in, mounts the screen, presses real buttons
 * found by label or test id, then checks both the visible text and the commands the player
 * recorded. The clock is faked, so minutes of countdown pass at once and the tests decide exactly
 * when time moves. State changes made outside a press are wrapped in act, so that React has
 * rendered them before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlayer } from '../../platform/player/memory';
import type { PlayerState } from '../../platform/player/types';
import { renderWithApp, setupTestApp, type TestApp } from '../../testing/renderWithApp';
import { LIVE_RADIO_CONTENT_ID } from '../AudioControl';
import Player from '.';
import { runTimers } from '../../testing/settle';

/**
 * Has no playlistSource, and isLive is false, so the screen shows both the speed button and the
 * end-of-episode choice.
 */
const EPISODE: Partial<PlayerState> = { state: 'Playing', contentId: 'ep-1', isLive: false, trackTitle: 'Le grand entretien', trackSubtitle: '45 min', playbackDuration: 3725 };
const LIVE: Partial<PlayerState> = { state: 'Playing', contentId: LIVE_RADIO_CONTENT_ID, isLive: true, trackTitle: 'Le matin', trackSubtitle: 'Anne Roy' };

/**
 * The state goes in before rendering, so the first render already knows whether it is live. The
 * speed button stays disabled until the player's rate arrives, hence the answer given inside act:
 * without it, presses on that button would do nothing.
 */
async function mount(state: Partial<PlayerState>, app: TestApp = setupTestApp()) {
  app.platform.player.emitState(state);
  renderWithApp(<Player />, app);
  await act(async () => {
    app.platform.player.answer('getPlaybackRate');
  });
  return app;
}

const button = (name: string | RegExp) => screen.queryByRole('button', { name });
const speedButton = () => screen.getByTestId('PlayerSpeedButton');
const sleepButton = () => screen.getByTestId('PlayerSleepTimerButton');
const choices = () => screen.queryAllByRole('menuitem').map((item) => item.textContent);
/**
 * The sleep button toggles its list, so this needs the list closed beforehand; with it open, the
 * first click would close it and the menu item would not be found.
 */
const choose = (text: string) => {
  fireEvent.click(sleepButton());
  fireEvent.click(screen.getByRole('menuitem', { name: text }));
};

// The fake timers also replace Date, so the countdown's clock and its timers advance together
// unless a test moves the clock alone.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('the speed button', () => {
  it('goes through the six speeds, written the French way, each handed to the player, and wraps round', async () => {
    const app = await mount(EPISODE);
    expect(speedButton().textContent).toBe('1×');
    expect(button('Vitesse de lecture 1×')).toBeTruthy();
    const seen: string[] = [];
    for (let press = 0; press < 6; press += 1) {
      fireEvent.click(speedButton());
      seen.push(speedButton().textContent ?? '');
    }
    // The start at 1 is second in the list 0.8, 1, 1.2, 1.5, 1.8, 2. Four presses reach 2, the
    // fifth wraps to 0.8 and the sixth is back at 1.
    expect(seen).toEqual(['1,2×', '1,5×', '1,8×', '2×', '0,8×', '1×']);
    expect(app.platform.player.callsOf('setPlaybackRate')).toEqual([[1.2], [1.5], [1.8], [2], [0.8], [1]]);
  });

  it('shows the speed the player kept, after a reload', async () => {
    await mount(EPISODE, setupTestApp({ player: createMemoryPlayer({ playbackRate: 1.5 }) }));
    expect(speedButton().textContent).toBe('1,5×');
  });

  it('is not there for the live radio, whose sleep timer has no end of episode', async () => {
    await mount(LIVE);
    expect(button(/Vitesse/)).toBeNull();
    fireEvent.click(sleepButton());
    expect(choices()).toEqual(['5 min', '15 min', '30 min', '45 min', '60 min']);
  });
});

describe('the sleep timer', () => {
  it('counts down, fades the sound over its last 10 s, then pauses; a change of track does not stop it', async () => {
    const app = await mount(EPISODE);
    const { player } = app.platform;
    fireEvent.click(sleepButton());
    expect(choices()).toEqual(['5 min', '15 min', '30 min', '45 min', '60 min', "Fin de l'épisode"]);
    expect(document.activeElement?.textContent).toBe('5 min');
    // Escape closes the list with nothing chosen, the focus back on the button.
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(choices()).toEqual([]);
    expect(document.activeElement).toBe(sleepButton());
    fireEvent.click(sleepButton());
    fireEvent.click(screen.getByRole('menuitem', { name: '5 min' }));
    // Five minutes are 300 seconds, written as 05:00 before any time has passed.
    expect(sleepButton().textContent).toBe('05:00');
    expect(document.activeElement).toBe(sleepButton());

    await runTimers(60_000);
    act(() => player.emitState({ contentId: 'ep-2', trackTitle: 'La suite' }));
    // With the first minute this makes 60 + 230 = 290 of the 300 seconds, so exactly 10 are left
    // and the fade has not yet touched the volume.
    await runTimers(3 * 60_000 + 50_000);
    expect(button('Minuterie, temps restant 00:10')).toBeTruthy();
    expect(player.callsOf('setVolume')).toEqual([]);
    await runTimers(5_000);
    // Halfway through the 10 second fade the volume is about half; the second argument accepts a
    // difference below 0.05.
    expect(player.volume).toBeCloseTo(0.5, 1);
    expect(player.callsOf('stopOrPauseAndHideNotification')).toEqual([]);
    await runTimers(5_000);
    expect(player.callsOf('stopOrPauseAndHideNotification')).toHaveLength(1);
    const volumes = player.callsOf('setVolume').map(([volume]) => volume as number);
    // The last volume command puts the sound back to full, so that the next listen does not start
    // silent.
    expect(volumes.at(-1)).toBe(1);
    const fade = volumes.slice(0, -1);
    expect(fade.length).toBeGreaterThan(10);
    // Leaving out that final restore, the volumes must equal their own descending sort, meaning
    // that the sound never rises during the fade.
    expect(fade).toEqual([...fade].sort((a, b) => b - a));
    expect(sleepButton().textContent).toBe('Minuterie');
  });

  it('keeps to the wall clock while the app is hidden, and stops as soon as it is shown again', async () => {
    const app = await mount(EPISODE);
    choose('15 min');
    act(() => app.platform.appState.set('background'));
    // A hidden page's timers may be held back: the clock moves on without them.
    vi.setSystemTime(Date.now() + 16 * 60_000);
    // Setting the system time fires no timers, so 16 minutes have gone by against a 15 minute
    // choice with no tick run. The return to active alone must notice that the time is up.
    act(() => app.platform.appState.set('active'));
    expect(app.platform.player.callsOf('stopOrPauseAndHideNotification')).toHaveLength(1);
    expect(sleepButton().textContent).toBe('Minuterie');
  });

  it('"Fin de l\'épisode" asks the player to stop at the end of the track, and is over when it completes', async () => {
    const app = await mount(EPISODE);
    const { player } = app.platform;
    choose("Fin de l'épisode");
    expect(player.callsOf('setPauseAtTrackEnd')).toEqual([[true]]);
    expect(sleepButton().textContent).toBe("Fin de l'épisode");
    act(() => player.emitState({ state: 'Completed' }));
    expect(player.callsOf('setPauseAtTrackEnd')).toEqual([[true], [false]]);
    // The pause at the track's end is the player's own doing here, so the timer sends no pause
    // command; it only takes back its request with false.
    expect(player.callsOf('stopOrPauseAndHideNotification')).toEqual([]);
    expect(sleepButton().textContent).toBe('Minuterie');
  });

  it('can be cancelled at any time, and then never stops the sound', async () => {
    const app = await mount(EPISODE);
    choose('15 min');
    // 14 min 55 s leaves 5 seconds, so the cancel comes in the middle of the fade and has to bring
    // the volume back to 1.
    await runTimers(14 * 60_000 + 55_000);
    choose('Désactiver');
    expect(sleepButton().textContent).toBe('Minuterie');
    expect(app.platform.player.volume).toBe(1);
    // Runs well past the original end, to show that no timer left over from the cancelled choice
    // still fires.
    await runTimers(20 * 60_000);
    expect(app.platform.player.callsOf('stopOrPauseAndHideNotification')).toEqual([]);
    choose("Fin de l'épisode");
    choose('Désactiver');
    expect(app.platform.player.callsOf('setPauseAtTrackEnd')).toEqual([[true], [false]]);
  });
});
