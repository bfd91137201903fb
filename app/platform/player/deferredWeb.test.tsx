/*
 * Checks that commands, queries, listeners and views all work on a web player before its engine
 * exists, and carry over once it does. Each test gets its own player from the setup helper, then
 * triggers the build either by the captured first-frame callback or by a command. The build
 * counter shows when and how often building was tried, while the engine's call log shows what
 * reached it and in which order. Events and clock moves are made on the engine side and observed
 * through the deferred player.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createDeferredWebPlayer } from './deferredWeb';
import { createMemoryPlayer, makeNativePlayerState } from './memory';
import { createMemoryPlaybackClock, createMemoryPlayerViews } from './memoryViews';
import type { WebPlayer } from './web';
import type { AudioLike } from './web/player';

// The engine stands in as the in-memory module with a hand-moved clock; `start` is the moment the
// browser calls back after the first frame.
function setup({ failingBuilds = 0 } = {}) {
  const engine = createMemoryPlayer({ autoAnswer: true });
  const clock = createMemoryPlaybackClock();
  // Passing an element keeps the player from constructing a real Audio, and its identity can be
  // checked in the build.
  const audio = {} as AudioLike;
  let builds = 0;
  let start = () => {};
  const player = createDeferredWebPlayer(
    (options) => {
      builds += 1;
      // Builds are counted before the throw, so with failingBuilds 2 attempts one and two fail and
      // the third succeeds.
      if (builds <= failingBuilds) throw new Error('no storage for this page');
      expect(options.audio).toBe(audio);
      // Assigning onto the engine keeps it one object, so calls made through the player and events
      // emitted by the test meet on the same instance.
      return Object.assign(engine, { views: createMemoryPlayerViews(clock), clock, audio, phase: 'main' as const }) as unknown as WebPlayer;
    },
    (later) => {
      start = later;
    },
    { audio },
  );
  const settle = () => act(async () => {});
  // Building subscribes to the engine's events, which the memory player also records; that call is
  // dropped here so only the test's own requests remain.
  const commandsSent = () => engine.calls.map(({ method }) => method).filter((method) => method !== 'addListener');
  return { engine, clock, player, builds: () => builds, start: () => start(), settle, commandsSent };
}

describe('the web player whose engine is built after the first frame', () => {
  it('keeps the queries waiting for the first frame without building the engine, then answers them', async () => {
    const { player, engine, builds, start, settle } = setup();
    let answered = false;
    const settings = player.getSettings().then((value) => ((answered = true), value));
    await settle();
    expect([builds(), answered, player.phase]).toEqual([0, false, 'idle']);
    expect(player.initialPlayerState).toEqual(makeNativePlayerState());
    start();
    await expect(settings).resolves.toEqual(engine.settings);
    expect(player.phase).toBe('main');
    // A second start finds the engine already there and returns it, so the count stays at 1.
    start();
    expect(builds()).toBe(1);
  });

  it('builds the engine for a command and runs it in the same turn, in the order asked', () => {
    // A play that waited a turn would no longer be the one the browser allowed or refused.
    const { player, builds, commandsSent } = setup();
    player.setVolume(0.5);
    expect([builds(), commandsSent()]).toEqual([1, ['setVolume']]);
    player.seek(10);
    player.play();
    expect(commandsSent()).toEqual(['setVolume', 'seek', 'play']);
    expect(builds()).toBe(1);
  });

  it('runs the queries asked before the engine on it before the command that builds it', async () => {
    // A rate set before a play must be the one the play starts at.
    const { player, commandsSent } = setup();
    const rate = player.setPlaybackRate(1.5);
    const settings = player.getSettings();
    player.play();
    expect(commandsSent()).toEqual(['setPlaybackRate', 'getSettings', 'play']);
    await Promise.all([rate, settings]);
  });

  it('answers the state at once before the engine, so a play asked for meanwhile is not undone by the answer', async () => {
    const { player, engine, settle } = setup();
    const seen: string[] = [];
    player.addListener('change', (event) => event.type === 'stateChange' && seen.push(event.data.state));
    const answer = player.getState();
    player.play();
    // The event is delivered synchronously, before the awaited answer is read, yet that answer
    // still holds the neutral state fixed when it was asked.
    engine.emitState({ state: 'Playing' });
    await expect(answer).resolves.toEqual(makeNativePlayerState());
    await settle();
    await expect(player.getState()).resolves.toMatchObject({ state: 'Playing' });
    expect(seen).toEqual(['Playing']);
  });

  it('lets listeners subscribe before the engine is there, and stop hearing it', async () => {
    const { player, engine, start } = setup();
    const heard: string[] = [];
    const subscription = player.addListener('change', (event) => heard.push(event.type));
    start();
    engine.emitState({ state: 'Playing' });
    subscription.remove();
    // Removal takes the listener out of the deferred player's own set; the engine's single
    // subscription stays, but it has nobody left to pass this event to.
    engine.emitState({ state: 'Paused' });
    expect(heard).toEqual(['stateChange']);
  });

  it('draws its views from an empty clock until the engine brings its own', () => {
    const { player, clock, start } = setup();
    const { CurrentPlaybackTimeView } = player.views;
    const view = render(<CurrentPlaybackTimeView />);
    expect(view.getByText('00:00:00')).toBeTruthy();
    // Nothing is subscribed to this clock yet, so the view stays at zero until the build notifies
    // the clock listeners and they read 30.
    clock.set({ position: 30, duration: 120 });
    act(() => start());
    expect(view.getByText('00:00:30')).toBeTruthy();
    act(() => clock.set({ position: 45 }));
    expect(view.getByText('00:00:45')).toBeTruthy();
    player.clock.seekTo(60);
    expect(clock.seeks).toEqual([60]);
  });

  it('answers the queries with the failure when the engine cannot be built, and builds it again when next asked', async () => {
    // A settings switch waiting on a query that never answers would stay stuck for good.
    const { player, engine, builds, start, commandsSent } = setup({ failingBuilds: 2 });
    const waited = player.getSettings();
    start();
    await expect(waited).rejects.toThrow('no storage for this page');
    expect(() => player.play()).toThrow('no storage for this page');
    // The failed build is remembered, so this query makes the third attempt itself instead of
    // waiting for a start that has already gone by.
    await expect(player.getSettings()).resolves.toEqual(engine.settings);
    player.play();
    expect([builds(), commandsSent()]).toEqual([3, ['getSettings', 'play']]);
  });
});
