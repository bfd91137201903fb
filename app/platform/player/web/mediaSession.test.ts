/*
 * Drives the media session bridge against a fake session and a fake metadata class, since both can
 * be passed in place of the browser's own. Control is checked both ways: system actions reach the
 * player's handlers, and player state reaches the session's metadata, playback state and position.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PlayerState } from '../types';
import { createMediaSessionBridge } from './mediaSession';
import { freshInitialState } from './state';

/**
 * The map keeps what the bridge registers, so a test can fire an action as the system would.
 */
function fakeSession() {
  const handlers = new Map<string, (details: { seekOffset?: number }) => void>();
  const session = {
    metadata: null as unknown,
    playbackState: 'none',
    setActionHandler: vi.fn((action: string, handler: (details: { seekOffset?: number }) => void) => handlers.set(action, handler)),
    setPositionState: vi.fn(),
  };
  return { session, handlers };
}

class Metadata {
  constructor(readonly init: { title: string; artist: string; artwork?: Array<{ src: string }> }) {}
}

/**
 * The title must not be empty, or `update` hides the controls; the position is sent because the
 * duration is above 0.
 */
const playing: PlayerState = { ...freshInitialState(), state: 'Playing', trackTitle: 'Titre', trackSubtitle: '5 min', trackImage: 'https://img.example/a.png', playbackDuration: 300, currentPlaybackTime: 12 };

describe('the system media controls', () => {
  // The details are empty, so both seeks fall back to the step of 10 seconds, negative for
  // backward. An empty argument list also checks that the handler gets no details passed on.
  it.each([
    ['play', {}, 'play', []],
    ['pause', {}, 'pause', []],
    ['stop', {}, 'stop', []],
    ['previoustrack', {}, 'previousTrack', []],
    ['nexttrack', {}, 'nextTrack', []],
    ['seekbackward', {}, 'seek', [-10]],
    ['seekforward', {}, 'seek', [10]],
  ] as const)('%s calls %s', (action, details, handler, args) => {
    const { session, handlers } = fakeSession();
    const calls = { play: vi.fn(), pause: vi.fn(), stop: vi.fn(), previousTrack: vi.fn(), nextTrack: vi.fn(), seek: vi.fn() };
    createMediaSessionBridge(calls, session as unknown as MediaSession, Metadata as never);
    handlers.get(action)!(details);
    expect(calls[handler]).toHaveBeenCalledWith(...args);
  });

  it("show the track's title, subtitle and artwork while it plays, and nothing once hidden", () => {
    const { session } = fakeSession();
    const bridge = createMediaSessionBridge({ play() {}, pause() {}, stop() {}, previousTrack() {}, nextTrack() {}, seek() {} }, session as unknown as MediaSession, Metadata as never);
    bridge.update(playing);
    expect((session.metadata as Metadata).init).toEqual({ title: 'Titre', artist: '5 min', artwork: [{ src: 'https://img.example/a.png' }] });
    expect(session.playbackState).toBe('playing');
    // These handlers have no `playbackRate`, so the rate falls back to 1; 12 lies within 0 to 300
    // and is passed unclamped.
    expect(session.setPositionState).toHaveBeenCalledWith({ duration: 300, position: 12, playbackRate: 1 });
    bridge.hide();
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
  });

  it('give the position with the speed the episode plays at', () => {
    const { session } = fakeSession();
    const bridge = createMediaSessionBridge({ play() {}, pause() {}, stop() {}, previousTrack() {}, nextTrack() {}, seek() {}, playbackRate: () => 1.5 }, session as unknown as MediaSession, Metadata as never);
    bridge.update(playing);
    expect(session.setPositionState).toHaveBeenCalledWith({ duration: 300, position: 12, playbackRate: 1.5 });
  });
});
