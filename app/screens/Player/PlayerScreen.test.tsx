/*
 * Tests the Player screen as a listener sees it: artwork size per device, what differs between
 * live radio and episodes, the debounced transport buttons, and closing the modal. Most tests
 * build an app around an in-memory device and player, push a player state in, render, and read the
 * result from the DOM or from the player's recorded calls. Time is faked, which lets the debounce
 * tests stop one millisecond before a command is due. The last group renders the skip button on
 * its own, outside the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ff_10 } from '../../assets/images/icons';
import { createMemoryDevice } from '../../platform/device/memory';
import type { PlayerState } from '../../platform/player/types';
import { connectivityChanged } from '../../store/Network/actions';
import { renderWithApp, setupTestApp, type TestApp } from '../../testing/renderWithApp';
import { LIVE_RADIO_CONTENT_ID } from '../AudioControl';
import Player, { SkipButton } from '.';
import { runTimers } from '../../testing/settle';
import { screenIds } from '../../screenIds';

/**
 * The duration is 1 hour, 2 minutes and 5 seconds (3600 + 120 + 5), so the hours, minutes and
 * seconds of the label can be told apart. There is no playlistSource, so tests that want a queue
 * add one.
 */
const EPISODE: Partial<PlayerState> = {
  state: 'Playing',
  contentId: 'ep-1',
  isLive: false,
  trackTitle: 'Le grand entretien',
  trackSubtitle: '45 min',
  playbackDuration: 3725,
};
const LIVE: Partial<PlayerState> = {
  state: 'Playing',
  contentId: LIVE_RADIO_CONTENT_ID,
  isLive: true,
  trackTitle: 'Le matin',
  trackSubtitle: 'Anne Roy',
};

// Local times of the reference week, as the schedule files them.
const local = (hours: number) => new Date(2030, 0, 7, hours, 0).getTime();

/**
 * Emits the state before anything is rendered, so the first render already has it. The device is a
 * parameter because its size and kind decide the layout.
 */
function playerApp(state: Partial<PlayerState>, device = createMemoryDevice()): TestApp {
  const app = setupTestApp({ device });
  app.platform.player.emitState(state);
  return app;
}

async function mount(app: TestApp) {
  renderWithApp(<Player />, app);
  // The title's ticker asks the system about reduced motion, which answers a moment later.
  await act(async () => {});
  return app;
}

const button = (name: string | RegExp) => screen.queryByRole('button', { name });
/**
 * The size is set as an inline style such as "255px"; parseFloat drops the unit so that it
 * compares as a number.
 */
const artworkWidth = () => parseFloat((screen.getByTestId('PlayerArtwork') as HTMLElement).style.width);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('PlayerScreen', () => {
  it.each([
    ['a phone', false, { width: 375, height: 667 }, 255],
    ['a tablet held upright', true, { width: 768, height: 1024 }, 468],
    ['a tablet on its side', true, { width: 1024, height: 768 }, 384],
  ])('on %s shows the artwork at its size', async (_, tablet, size, side) => {
    // The sides cover three cases: 255 on the phone, 468 on the upright tablet, and 384 on its
    // side, which is half the 768 height.
    await mount(playerApp(EPISODE, createMemoryDevice({ tablet, size })));
    expect(artworkWidth()).toBe(side);
  });

  it('follows a tablet turned on its side', async () => {
    const device = createMemoryDevice({ tablet: true, size: { width: 768, height: 1024 } });
    await mount(playerApp(EPISODE, device));
    // The same mounted screen must take the new size, with no second render call: the resize has
    // to reach it through its orientation props.
    act(() => device.resize({ width: 1024, height: 768 }));
    expect(artworkWidth()).toBe(384);
  });

  it('live: the play button alone, the hosts, and the programme’s start and end', async () => {
    const app = playerApp(LIVE);
    // Programme times do not belong to the player state but come as an event of their own, sent
    // before mounting so that the hours are there to be shown. They are built as local times, so
    // the expected labels hold in whatever time zone the tests run.
    app.platform.player.emit({ type: 'currentProgramChange', data: { id: 'matin', title: 'Le matin', startTime: local(6), endTime: local(9) } });
    await mount(app);
    // One pattern covers the labels of both queue buttons and both skip buttons.
    expect(button(/Piste|Reculer|Avancer/)).toBeNull();
    expect(screen.getByTestId('PlayerPlayButton')).toBeTruthy();
    expect(screen.getByText('06:00')).toBeTruthy();
    expect(screen.getByText('09:00')).toBeTruthy();
    expect(screen.getByText('Anne Roy')).toBeTruthy();
    expect(screen.getByTestId('LiveProgressBarSolid')).toBeTruthy();
  });

  it('live without programme times leaves both time labels empty', async () => {
    await mount(playerApp(LIVE));
    // Looks for the shape of a clock time anywhere on the screen, so a placeholder such as 00:00
    // would fail too.
    expect(screen.queryByText(/\d\d:\d\d/)).toBeNull();
  });

  it.each([
    ['played alone', '', false],
    ['of a queue', 'Podcast', true],
  ])('an episode %s: skip buttons, previous and next only in a queue, its duration', async (_, playlistSource, queue) => {
    // An empty source means that the episode plays alone. The skip buttons do not depend on it,
    // whereas previous and next appear or vanish together.
    await mount(playerApp({ ...EPISODE, playlistSource }));
    expect(button('Reculer de 10 secondes')).not.toBeNull();
    expect(button('Avancer de 10 secondes')).not.toBeNull();
    expect(button('Piste précédente') !== null).toBe(queue);
    expect(button('Piste suivante') !== null).toBe(queue);
    expect(screen.getByText('01:02:05')).toBeTruthy();
    // The subtitle shows only for the live radio.
    expect(screen.queryByText('45 min')).toBeNull();
    expect(screen.getByRole('slider')).toBeTruthy();
  });

  it('shows a new title at once and as it is, offline too', async () => {
    const app = await mount(playerApp(EPISODE));
    // Going offline before the track changes shows that the title comes straight from the player
    // state and is not replaced by a connection error.
    act(() => app.store.dispatch(connectivityChanged('none')));
    act(() => app.platform.player.emitState({ contentId: 'ep-2', trackTitle: 'Deuxième' }));
    expect(screen.getAllByText('Deuxième').length).toBeGreaterThan(0);
    expect(screen.queryByText(/Impossible d'obtenir/)).toBeNull();
  });

  it('an episode without a known duration shows 00:00:00 on the right', async () => {
    await mount(playerApp({ ...EPISODE, playbackDuration: 0 }));
    // The elapsed time on the left is the player's own view, also at zero.
    expect(screen.getAllByText('00:00:00')).toHaveLength(2);
  });

  it('moves by 10 seconds once, 500 ms after the last of three quick skip presses', async () => {
    const app = await mount(playerApp(EPISODE));
    const forward = button('Avancer de 10 secondes') as HTMLElement;
    // The presses fall at 0, 400 and 800 ms, each within 500 ms of the one before, so each
    // restarts the wait. The loop ends at 1200 ms and the command is due at 1300, which the 99 and
    // then 1 ms below land on exactly.
    for (let press = 0; press < 3; press += 1) {
      fireEvent.click(forward);
      runTimers(400);
    }
    runTimers(99);
    expect(app.platform.player.callsOf('seek')).toEqual([]);
    runTimers(1);
    // Three presses still give one move of 10 seconds, not 30.
    expect(app.platform.player.callsOf('seek')).toEqual([[10]]);
    fireEvent.click(button('Reculer de 10 secondes') as HTMLElement);
    runTimers(500);
    expect(app.platform.player.callsOf('seek')).toEqual([[10], [-10]]);
  });

  it('sends one next command for a burst of presses', async () => {
    const app = await mount(playerApp({ ...EPISODE, playlistSource: 'Favorites' }));
    fireEvent.click(button('Piste suivante') as HTMLElement);
    fireEvent.click(button('Piste suivante') as HTMLElement);
    // No time passes between the two presses, so they count as one burst; 700 ms is enough for its
    // single command to go out.
    runTimers(700);
    expect(app.platform.player.callsOf('nextTrack')).toHaveLength(1);
  });

  it('closes with the slide-down animation when its down caret is pressed', async () => {
    const app = setupTestApp();
    const navigation = app.platform.navigation;
    // Both ids get the same component because only the navigation state matters here; what is on
    // screen is rendered separately below.
    for (const id of [screenIds.Home, screenIds.Player]) navigation.registerScreen(id, Player);
    navigation.startTabBasedApp({ tabs: [{ screen: screenIds.Home, label: 'Accueil' }] });
    app.services.navigationService.showPlayerModal();
    const dismissed: string[] = [];
    navigation.onModalDismissed(({ animationType }) => dismissed.push(animationType));
    // Read after the modal has opened, so that it names the modal and not the tab beneath it. The
    // navigator made from it is what lets the screen hear the caret press.
    const instanceId = navigation.visibleInstanceId() as string;
    renderWithApp(<Player navigator={navigation.navigatorFor(instanceId)} />, app);
    await act(async () => {});

    act(() => navigation.pressNavBarButton(instanceId, 'back'));
    expect(navigation.getState().modals).toEqual([]);
    expect(dismissed).toEqual(['slide-down']);
  });
});

describe('SkipButton', () => {
  it.each([
    ['the live radio', LIVE, true],
    ['an episode', EPISODE, false],
  ])('for %s, is pressable only when not live', async (_, state, disabled) => {
    const app = playerApp(state);
    renderWithApp(<SkipButton seekAmount={10} icon={ff_10} />, app);
    const skip = button('Avancer de 10 secondes') as HTMLElement;
    // A missing attribute reads as null, which counts as not disabled.
    expect(skip.getAttribute('aria-disabled') === 'true').toBe(disabled);
    fireEvent.click(skip);
    runTimers(500);
    // The full 500 ms wait passes first, so for the live radio a count of zero means that the
    // press was refused, not that it was still pending.
    expect(app.platform.player.callsOf('seek')).toHaveLength(disabled ? 0 : 1);
  });

  it('draws nothing without an icon', () => {
    const { container } = renderWithApp(<SkipButton seekAmount={-10} />, playerApp(EPISODE));
    expect(container.innerHTML).toBe('');
  });
});
