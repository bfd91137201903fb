import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createDeferredWebPlayer } from './deferredWeb';
import { createMemoryPlayer, makeNativePlayerState } from './memory';
import { createMemoryPlaybackClock, createMemoryPlayerViews } from './memoryViews';
import type { WebPlayer } from './web';
import type { AudioLike } from './web/player';

// The engine stands in as the in-memory module with a hand-moved clock; `start` is the moment the
// browser would call back after the first frame.
function setup() {
  const engine = createMemoryPlayer({ autoAnswer: true });
  const clock = createMemoryPlaybackClock();
  const audio = {} as AudioLike;
  let loads = 0;
  let start = () => {};
  const player = createDeferredWebPlayer(
    async (options) => {
      loads += 1;
      expect(options.audio).toBe(audio);
      return Object.assign(engine, { views: createMemoryPlayerViews(clock), clock, audio, phase: 'main' as const }) as unknown as WebPlayer;
    },
    (later) => {
      start = later;
    },
    { audio },
  );
  const settle = () => act(async () => {});
  return { engine, clock, player, loads: () => loads, start: () => start(), settle };
}

describe('the web player whose engine comes after the first frame', () => {
  it('waits for the first frame unless asked to act, and builds the engine once', async () => {
    const { player, engine, loads, start, settle } = setup();
    const settings = player.getSettings();
    await settle();
    expect(loads()).toBe(0);
    expect(player.phase).toBe('idle');
    expect(player.initialPlayerState).toEqual(makeNativePlayerState());
    start();
    await expect(settings).resolves.toEqual(engine.settings);
    expect(player.phase).toBe('main');
    start();
    expect(loads()).toBe(1);
  });

  it('starts the engine for a command and runs the commands in the order given, in the same turn once built', async () => {
    const { player, engine, loads, settle } = setup();
    player.setVolume(0.5);
    player.seek(10);
    player.play();
    expect(loads()).toBe(1);
    await settle();
    expect(engine.calls.map(({ method }) => method).filter((method) => method !== 'addListener')).toEqual(['setVolume', 'seek', 'play']);
    player.nextTrack();
    expect(engine.callsOf('nextTrack')).toEqual([[]]);
  });

  it('lets listeners subscribe before the engine is there, and stop hearing it', async () => {
    const { player, engine, start, settle } = setup();
    const heard: string[] = [];
    const subscription = player.addListener('change', (event) => heard.push(event.type));
    start();
    await settle();
    engine.emitState({ state: 'Playing' });
    subscription.remove();
    engine.emitState({ state: 'Paused' });
    expect(heard).toEqual(['stateChange']);
  });

  it('draws its views from an empty clock until the engine brings its own', async () => {
    const { player, clock, start, settle } = setup();
    const { CurrentPlaybackTimeView } = player.views;
    const view = render(<CurrentPlaybackTimeView />);
    expect(view.getByText('00:00:00')).toBeTruthy();
    clock.set({ position: 30, duration: 120 });
    start();
    await settle();
    expect(view.getByText('00:00:30')).toBeTruthy();
    act(() => clock.set({ position: 45 }));
    expect(view.getByText('00:00:45')).toBeTruthy();
    player.clock.seekTo(60);
    expect(clock.seeks).toEqual([60]);
  });
});
