/*
 * Turns each player report into a store update, an alert when playback failed, and at most one
 * analytics event. The handler does these in that order, then keeps the report so the next one can
 * be compared with it. Which event is logged depends on the state change between the two reports.
 * Titles come from the new report, while screen and control location are read from the navigation
 * object at that moment.
 */
import type { Dispatch } from '@reduxjs/toolkit';
import type { AlertContract } from '../../platform/alert/types';
import type { AnalyticsParams } from '../../platform/analytics/types';
import type { PlayerState } from '../../platform/player/types';
import { Constants } from '../../platform/player/types';
import { translate } from '../../texts';
import { updatePlayerState } from './actions';

/** Where the listener is and which play control was pressed last, for the playback events. */
export interface PlaybackAnalyticsSources {
  getCurrentScreen(): string;
  getCurrentScreenSection(): string;
  getPodcastControlPressLocation(): string;
  getRadioControlPressLocation(): string;
}

export interface PlayerStateChangeDeps {
  dispatch: Dispatch;
  alert: AlertContract;
  analytics: { logEvent(name: string, params: AnalyticsParams): void };
  navigation: PlaybackAnalyticsSources;
}

/**
 * The word as text, so the parameter is still sent with the event when there is nothing to put in
 * it.
 */
const NULL = 'null';

/**
 * Falls back to the track title when the extras hold no podcast object or its name is missing,
 * empty or not a string. The null check is needed because typeof null is also 'object'.
 */
function podcastTitle(state: PlayerState): string {
  const podcast: unknown = state.extras?.podcast;
  const name = typeof podcast === 'object' && podcast !== null ? (podcast as { name?: unknown }).name : undefined;
  return typeof name === 'string' && name !== '' ? name : state.trackTitle;
}

function episodeEvent(name: string, action: string, state: PlayerState, nav: PlaybackAnalyticsSources) {
  return {
    name,
    params: {
      event_category: 'balado',
      event_action: action,
      event_label: state.trackTitle,
      screen_section: nav.getCurrentScreenSection(),
      screen_name: nav.getCurrentScreen(),
      host: NULL,
      title_balado: podcastTitle(state),
      balado_control_location: nav.getPodcastControlPressLocation(),
      episode_balado: state.trackTitle,
    },
  };
}

function radioEvent(name: string, action: string, state: PlayerState, nav: PlaybackAnalyticsSources) {
  return {
    name,
    params: {
      event_category: 'radio',
      event_action: action,
      event_label: state.trackTitle,
      screen_section: nav.getCurrentScreenSection(),
      screen_name: nav.getCurrentScreen(),
      program_radio: state.trackTitle,
      radio_control_location: nav.getRadioControlPressLocation(),
      host: state.trackSubtitle,
    },
  };
}

function playbackEvent(previous: PlayerState | null, next: PlayerState, nav: PlaybackAnalyticsSources) {
  // A report that keeps the state logs nothing, whatever else changed in it. The first report has
  // no predecessor and passes.
  if (previous && previous.state === next.state) return null;
  // Nothing worth reporting is loaded until both texts are known.
  if (!next.trackTitle || !next.trackSubtitle) return null;
  switch (next.state) {
    // Paused on an episode of 1800, then playing with the same contentId and duration: a resume.
    // With another contentId, or no earlier report, it is a new play.
    case Constants.STATE_PLAYING: {
      const resumed =
        previous !== null &&
        previous.contentId === next.contentId &&
        !next.isLive &&
        previous.playbackDuration === next.playbackDuration;
      if (resumed) return episodeEvent('resume_balado', "reprendre l'épisode", next, nav);
      if (next.isLive) return radioEvent('play_radio', 'lancer la radio', next, nav);
      return episodeEvent('play_balado', "lancer l'épisode", next, nav);
    }
    case Constants.STATE_PAUSED:
    case Constants.STATE_STOPPED:
      return next.isLive
        ? radioEvent('stop_radio', 'stopper la radio', next, nav)
        : episodeEvent('pause_balado', "pauser l'épisode", next, nav);
    case Constants.STATE_COMPLETED:
      return {
        name: 'completion_balado',
        params: {
          event_category: 'balado',
          event_action: 'completion',
          event_label: '100',
          screen_section: NULL,
          host: NULL,
          title_balado: podcastTitle(next),
          episode_balado: next.trackTitle,
        },
      };
    // Other states log nothing but are still remembered, so the next report is compared with them.
    default:
      return null;
  }
}

/**
 * The state listener of the player: stores each report, tells the listener about a playback failure,
 * and logs the playback events. It remembers the previous report to tell a resume from a new play.
 */
export function createHandlePlayerStateChange({ dispatch, alert, analytics, navigation }: PlayerStateChangeDeps) {
  let remembered: PlayerState | null = null;
  return function handlePlayerStateChange(next: PlayerState): void {
    dispatch(updatePlayerState(next));
    // An absent code, zero or a negative number raises no alert.
    if (typeof next.errorCode === 'number' && next.errorCode > 0) {
      alert.alert(translate('error.alertTitle'), `${translate('error.playerLoad')} (${next.errorCode})`);
    }
    const event = playbackEvent(remembered, next, navigation);
    if (event) analytics.logEvent(event.name, event.params);
    // Must come after the comparison: set earlier, each report would be compared with itself and
    // no event would ever be logged.
    remembered = next;
  };
}
