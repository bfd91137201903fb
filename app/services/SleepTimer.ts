import type { AppStateContract } from '../platform/appState/types';
import type { PlayerState } from '../platform/player/types';

// The sleep timer: after a while, or at the end of the episode, the sound stops. It counts by the
// wall clock (an end time, not a count of ticks), so a page whose timers the browser slows down
// while hidden still stops on time, at the latest when it is shown again.

export const SLEEP_TIMER_MINUTES = [5, 15, 30, 45, 60] as const;
/** The sound goes down over the last this many milliseconds. */
export const SLEEP_FADE_MS = 10_000;
const FADE_STEP_MS = 250;

export type SleepTimerChoice = number | 'endOfEpisode';

export type SleepTimerSnapshot =
  | { kind: 'off' }
  | { kind: 'minutes'; minutes: number; endsAt: number; secondsLeft: number }
  | { kind: 'endOfEpisode' };

/** What the timer needs of the player service. */
export interface SleepTimerPlayer {
  readonly currentState: Pick<PlayerState, 'state'>;
  addStateChangeListener(listener: (state: PlayerState) => void): void;
  stopOrPauseAndHideNotification(): void;
  setVolume(volume: number): void;
  setPauseAtTrackEnd(enabled: boolean): void;
}

export interface SleepTimer {
  set(choice: SleepTimerChoice): void;
  cancel(): void;
  getSnapshot(): SleepTimerSnapshot;
  /** Returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

const OFF: SleepTimerSnapshot = { kind: 'off' };

const sounding = (state: string) => state === 'Playing' || state === 'Connecting';

export function createSleepTimer(player: SleepTimerPlayer, appState?: AppStateContract): SleepTimer {
  let snapshot: SleepTimerSnapshot = OFF;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let faded = false;
  const listeners = new Set<() => void>();

  const publish = (next: SleepTimerSnapshot) => {
    snapshot = next;
    for (const listener of [...listeners]) listener();
  };

  const stopTicking = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };

  /** Leaves the player as the timer found it: full loudness, going on after the track. */
  const release = () => {
    stopTicking();
    if (faded) player.setVolume(1);
    faded = false;
    if (snapshot.kind === 'endOfEpisode') player.setPauseAtTrackEnd(false);
  };

  const runOut = () => {
    if (sounding(player.currentState.state)) player.stopOrPauseAndHideNotification();
    release();
    publish(OFF);
  };

  const tick = () => {
    stopTicking();
    if (snapshot.kind !== 'minutes') return;
    const left = snapshot.endsAt - Date.now();
    if (left <= 0) {
      runOut();
      return;
    }
    if (left < SLEEP_FADE_MS) {
      faded = true;
      player.setVolume(left / SLEEP_FADE_MS);
    }
    const secondsLeft = Math.ceil(left / 1000);
    if (secondsLeft !== snapshot.secondsLeft) publish({ ...snapshot, secondsLeft });
    // Wake at the next whole second, at the start of the fade, and often during it.
    const toNextSecond = left - (secondsLeft - 1) * 1000;
    const delay = left <= SLEEP_FADE_MS ? Math.min(FADE_STEP_MS, left) : Math.min(toNextSecond, left - SLEEP_FADE_MS);
    timer = setTimeout(tick, Math.max(1, delay));
  };

  player.addStateChangeListener((state) => {
    // The module stopped at the end of the episode, as asked: the timer has done its work.
    if (snapshot.kind === 'endOfEpisode' && state.state === 'Completed') {
      release();
      publish(OFF);
    }
  });
  appState?.addChangeListener((state) => {
    if (state === 'active') tick();
  });

  return {
    set(choice) {
      release();
      if (choice === 'endOfEpisode') {
        player.setPauseAtTrackEnd(true);
        publish({ kind: 'endOfEpisode' });
        return;
      }
      if (typeof choice !== 'number' || !(choice > 0)) {
        publish(OFF);
        return;
      }
      const endsAt = Date.now() + choice * 60_000;
      publish({ kind: 'minutes', minutes: choice, endsAt, secondsLeft: choice * 60 });
      tick();
    },
    cancel() {
      release();
      publish(OFF);
    },
    getSnapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
