/*
 * Renders the mini player inside a test app and checks what it shows and which commands reach the
 * player and the navigation. overlayApp prepares the navigation and a first player state, mount
 * renders on top of it, and report pushes later changes through the same player. The order
 * matters: the title hook takes its first title as it is and treats the following ones as changes.
 * Fake timers are installed for each test, because the title delay and the button debounce are
 * checked to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NativeOfflineFile, PlayerState } from '../../platform/player/types';
import { connectivityChanged } from '../../store/Network/actions';
import { renderWithApp, setupTestApp, type TestApp } from '../../testing/renderWithApp';
import { LIVE_RADIO_CONTENT_ID } from '../AudioControl';
import MiniPlayer from '.';
import { runTimers } from '../../testing/settle';
import { screenIds } from '../../screenIds';

/**
 * Base state of the on-demand tests, which spread it and override just the fields they are about.
 * It has no playlistSource, so a test about previous and next has to add one.
 */
const EPISODE: Partial<PlayerState> = {
  state: 'Playing',
  contentId: 'ep-1',
  isLive: false,
  trackTitle: 'Le grand entretien',
  trackSubtitle: '45 min',
};
/**
 * The isLive flag is what makes the component choose the programme bar, hide the queue buttons and
 * pick the offline text for a broadcast; the content id alone does not.
 */
const LIVE: Partial<PlayerState> = {
  state: 'Playing',
  contentId: LIVE_RADIO_CONTENT_ID,
  isLive: true,
  trackTitle: 'Le matin',
  trackSubtitle: 'Anne Roy',
};

/**
 * The id is given twice by the caller, here and as the key of the filesChange map, and both must
 * equal the contentId being played for the episode to count as downloaded.
 */
const completedDownload = (id: string): NativeOfflineFile => ({
  id,
  state: 'STATE_COMPLETED',
  bytesDownloaded: 10,
  bytesTotal: 10,
  timestamp: 1,
  extras: null,
});

/** A test app whose tab root declares the mini player as its overlay, shown. */
function overlayApp(state: Partial<PlayerState>): TestApp {
  const app = setupTestApp();
  // Only registered screens can be shown; their components do not matter to the framework's logic.
  for (const id of [screenIds.Home, screenIds.MiniPlayer, screenIds.Player]) app.platform.navigation.registerScreen(id, MiniPlayer);
  app.platform.navigation.startTabBasedApp({
    tabs: [{ screen: screenIds.Home, label: 'Accueil' }],
    overlay: { screen: screenIds.MiniPlayer, height: 86, alignment: 'bottom' },
  });
  app.platform.navigation.showOverlay();
  // Emitted before anything is rendered, so the first render already has the track title and shows
  // it without the 800 ms wait.
  app.platform.player.emitState(state);
  return app;
}

/**
 * The state only feeds the default app. A caller that passes its own app must already have emitted
 * the state on it, as the offline test does through overlayApp.
 */
async function mount(state: Partial<PlayerState>, app: TestApp = overlayApp(state)) {
  renderWithApp(<MiniPlayer />, app);
  // The ticker asks the system about reduced motion, which answers a moment later.
  await act(async () => {});
  return app;
}

/**
 * Wrapped in act so that React has rendered and run the title effect before the next assertion;
 * the old title is then already cleared.
 */
const report = (app: TestApp, changes: Partial<PlayerState>) => act(() => app.platform.player.emitState(changes));
/**
 * The query form gives null when nothing matches, so the same helper serves to check presence and
 * absence.
 */
const button = (name: string | RegExp) => screen.queryByRole('button', { name });
const closeButton = () => screen.queryByTestId('MiniPlayerCloseButton');

// Must happen before mount: a timer started on the real clock would not be moved by runTimers.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('MiniPlayer', () => {
  // Error and Unknown count as not closable, like Playing, while Connecting does count although
  // nothing has stopped yet.
  it.each([
    ['Stopped', true],
    ['Paused', true],
    ['Released', true],
    ['Connecting', true],
    ['Completed', true],
    ['Playing', false],
    ['Error', false],
    ['Unknown', false],
  ])('with the player %s shows the close button: %s', async (state, shown) => {
    await mount({ ...EPISODE, state });
    expect(closeButton() !== null).toBe(shown);
  });

  it('closing stops and resets the player, then takes the overlay down', async () => {
    const app = await mount({ ...EPISODE, state: 'Paused' });
    expect(app.platform.navigation.isOverlayShown()).toBe(true);
    fireEvent.click(closeButton() as HTMLElement);
    expect(app.platform.player.callsOf('stopAndReset')).toHaveLength(1);
    expect(app.platform.navigation.isOverlayShown()).toBe(false);
  });

  it('stays up when the radio stops, offering its close button', async () => {
    const app = await mount(LIVE);
    expect(closeButton()).toBeNull();
    // Only the close handler dismisses the overlay, so a stream that stops by itself changes the
    // buttons and leaves the bar in place.
    report(app, { state: 'Stopped', extras: { stoppedAt: Date.now() } });
    expect(closeButton()).not.toBeNull();
    expect(app.platform.navigation.isOverlayShown()).toBe(true);
  });

  // Both conditions are needed, a non-empty source and content that is not live; the last row has
  // a source and still gets no buttons.
  it.each([
    ['an episode of a queue', { ...EPISODE, playlistSource: 'Podcast' }, true],
    ['an episode played alone', { ...EPISODE, playlistSource: '' }, false],
    ['the live radio, even from a playlist', { ...LIVE, playlistSource: 'CustomPlaylist' }, false],
  ])('offers previous and next, or not, for %s', async (_, state, shown) => {
    await mount(state);
    expect(button('Piste précédente') !== null).toBe(shown);
    expect(button('Piste suivante') !== null).toBe(shown);
  });

  it('sends one next command 700 ms after the last of three quick presses', async () => {
    const app = await mount({ ...EPISODE, playlistSource: 'Favorites' });
    const next = button('Piste suivante') as HTMLElement;
    fireEvent.click(next);
    // 600 ms is shorter than the 700 ms wait, so each press restarts it. With presses at 0, 600
    // and 1200 the command is due at 1900: nothing at 1899, exactly one call a millisecond later.
    runTimers(600);
    fireEvent.click(next);
    runTimers(600);
    fireEvent.click(next);
    runTimers(699);
    expect(app.platform.player.callsOf('nextTrack')).toHaveLength(0);
    runTimers(1);
    expect(app.platform.player.callsOf('nextTrack')).toHaveLength(1);
    expect(app.platform.player.callsOf('previousTrack')).toHaveLength(0);
  });

  it('debounces previous on its own', async () => {
    const app = await mount({ ...EPISODE, playlistSource: 'Favorites' });
    fireEvent.click(button('Piste précédente') as HTMLElement);
    // Pressed at the same instant as previous. With one timer shared by both buttons, this press
    // would cancel the first and previousTrack would never be called.
    fireEvent.click(button('Piste suivante') as HTMLElement);
    runTimers(700);
    expect(app.platform.player.callsOf('previousTrack')).toHaveLength(1);
    expect(app.platform.player.callsOf('nextTrack')).toHaveLength(1);
  });

  it('shows the title it was created with at once, and of two quick changes only the second, 800 ms after it', async () => {
    const app = await mount(EPISODE);
    expect(screen.getAllByText('Le grand entretien').length).toBeGreaterThan(0);
    report(app, { contentId: 'ep-2', trackTitle: 'Deuxième' });
    expect(screen.queryAllByText('Le grand entretien')).toHaveLength(0);
    // The second title arrives 400 ms into the first one's wait and cancels it. Its own wait ends
    // at 400 + 800 = 1200 ms, so at 1199 neither title is visible, although the first would have
    // been due at 800.
    runTimers(400);
    report(app, { contentId: 'ep-3', trackTitle: 'Troisième' });
    runTimers(799);
    expect(screen.queryAllByText('Deuxième')).toHaveLength(0);
    expect(screen.queryAllByText('Troisième')).toHaveLength(0);
    runTimers(1);
    expect(screen.getAllByText('Troisième').length).toBeGreaterThan(0);
    runTimers(2000);
    expect(screen.queryAllByText('Deuxième')).toHaveLength(0);
  });

  it.each([
    ['a downloaded episode keeps its own title', { ...EPISODE, contentId: 'ep-saved', trackTitle: 'Sauvegardé' }, 'Sauvegardé'],
    ['an episode not downloaded', { ...EPISODE, contentId: 'ep-9', trackTitle: 'En ligne' }, "Impossible d'obtenir les informations de l'épisode en cours."],
    ['the live radio', { ...LIVE, trackTitle: 'Le midi' }, "Impossible d'obtenir les informations de l'émission en cours."],
  ])('offline, a change to %s', async (_, change, shown) => {
    // Starts online with a title that none of the rows use, so that each row is a real change of
    // title; an equal title would make the hook return early.
    const app = await mount({ ...EPISODE, contentId: 'ep-0', trackTitle: 'Avant' });
    // Download and connection have to be in the store before the title changes, because the hook
    // reads both at that moment and not when the 800 ms are over.
    act(() => {
      app.platform.player.emit({ type: 'filesChange', data: { 'ep-saved': completedDownload('ep-saved') } });
      app.store.dispatch(connectivityChanged('none'));
    });
    report(app, change);
    runTimers(800);
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
  });

  it('shows the plain title it was created with, even offline', async () => {
    const app = overlayApp(LIVE);
    // The connection is consulted only when a title changes, so a bar created offline keeps the
    // title it was given.
    app.store.dispatch(connectivityChanged('none'));
    await mount(LIVE, app);
    expect(screen.getAllByText('Le matin').length).toBeGreaterThan(0);
  });

  it('opens the full player on a press outside its controls, and only there', async () => {
    const app = await mount({ ...EPISODE, state: 'Paused', playlistSource: 'Podcast' });
    // Reads the first screen of each open modal, so the list shows both which screen was opened
    // and how many times.
    const modals = () => app.platform.navigation.getState().modals.map((modal) => modal.stack[0]?.screenId);
    fireEvent.click(button('Piste suivante') as HTMLElement);
    expect(modals()).toEqual([]);
    // Matched by its beginning, because the label also carries the title on display.
    fireEvent.click(button(/^Ouvrir le lecteur/) as HTMLElement);
    expect(modals()).toEqual([screenIds.Player]);
    // A second tap before the full player covers the overlay opens no second one.
    fireEvent.click(button(/^Ouvrir le lecteur/) as HTMLElement);
    expect(modals()).toEqual([screenIds.Player]);
  });

  it.each([
    ['an episode: the player’s own progress view', EPISODE, true, false],
    ['the live radio: the programme bar', LIVE, false, true],
  ])('draws along its top, for %s', async (_, state, native, live) => {
    await mount(state);
    // Each row checks both bars, since drawing the right one together with the wrong one would
    // also be a fault.
    expect(screen.queryByRole('progressbar') !== null).toBe(native);
    expect(screen.queryByTestId('LiveProgressBarSolid') !== null).toBe(live);
  });
});
