/*
 * Feeds sequences of player reports to the state-change handler and checks its three effects: the
 * store action, the error alert and the analytics event. The handler gets plain fakes instead of a
 * real store, so each effect can be read back on its own. Which event a report logs depends on the
 * reports before it, so most analytics cases are written as sequences.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryAlert } from '../../platform/alert/memory';
import { createMemoryAnalytics } from '../../platform/analytics/memory';
import { makeNativePlayerState } from '../../platform/player/memory';
import type { PlayerState } from '../../platform/player/types';
import { UPDATE_PLAYER_STATE } from './actions';
import { createHandlePlayerStateChange } from './handlePlayerStateChange';

/**
 * Makes a new handler with empty recordings for each test, so one test's reports do not count as
 * the past of another.
 */
function setup() {
  const actions: Array<{ type: string; payload?: unknown }> = [];
  // Shared by the three fakes: separate recordings could show that each effect happened, but not
  // which came first.
  const order: string[] = [];
  const alert = createMemoryAlert();
  const analytics = createMemoryAnalytics();
  const handle = createHandlePlayerStateChange({
    dispatch: (action) => {
      actions.push(action);
      order.push('store');
      return action;
    },
    alert: {
      // Notes its turn, then forwards to the memory alert, which keeps the content for the
      // assertions.
      alert: (...args) => {
        order.push('alert');
        alert.alert(...args);
      },
    },
    analytics: {
      logEvent: (name, params) => {
        order.push('analytics');
        analytics.logEvent(name, params);
      },
    },
    navigation: {
      // Fixed answers; the podcast and radio press locations differ, so an event that used the
      // wrong one would fail.
      getCurrentScreen: () => 'balado',
      getCurrentScreenSection: () => 'balado',
      getPodcastControlPressLocation: () => 'Balado',
      getRadioControlPressLocation: () => 'Header',
    },
  });
  // A function, because the events are recorded only after setup has returned.
  const names = () => analytics.events.map((event) => event.name);
  return { handle, actions, order, alert, analytics, names };
}

/**
 * The changes are spread last and replace whole fields: passing extras with an empty podcast drops
 * the name instead of merging with it.
 */
const episode = (changes: Partial<PlayerState>) =>
  makeNativePlayerState({
    contentId: 'ep-1',
    trackTitle: 'Le grand débat',
    trackSubtitle: '45 min',
    playbackDuration: 2700,
    extras: { podcast: { name: 'Les matins' } },
    ...changes,
  });

/**
 * For a live report the track title is the programme and the subtitle its hosts.
 */
const live = (changes: Partial<PlayerState>) =>
  makeNativePlayerState({
    contentId: 'E_live_radio_content_id',
    isLive: true,
    trackTitle: 'Le retour',
    trackSubtitle: 'Anne et Paul',
    ...changes,
  });

describe('handlePlayerStateChange: analytics', () => {
  // After a pause, "Playing" is a resume when content and duration are unchanged (ep-1, 2700 then
  // 2700), and a play when either differs (2700 then 99). In the first row the duration goes from
  // 0 while connecting to 2700, which makes it a play. A live report with an empty subtitle logs
  // nothing, neither on start nor on stop.
  it.each<[string, PlayerState[], string[]]>([
    // While connecting the module does not know the duration yet: what tells a new play from a resume.
    ['play, pause, resume, completion', [episode({ state: 'Connecting', playbackDuration: 0 }), episode({ state: 'Playing' }), episode({ state: 'Paused' }), episode({ state: 'Playing' }), episode({ state: 'Completed' })], ['play_balado', 'pause_balado', 'resume_balado', 'completion_balado']],
    ['two "Playing" reports log once', [episode({ state: 'Playing' }), episode({ state: 'Playing', currentPlaybackTime: 10 })], ['play_balado']],
    ['a new episode already playing is a play', [episode({ state: 'Playing' }), episode({ state: 'Playing', contentId: 'ep-2' })], ['play_balado']],
    ['another episode after a pause is a play', [episode({ state: 'Paused' }), episode({ state: 'Playing', contentId: 'ep-2' })], ['pause_balado', 'play_balado']],
    ['same episode with another duration is a play', [episode({ state: 'Paused' }), episode({ state: 'Playing', playbackDuration: 99 })], ['pause_balado', 'play_balado']],
    ['live play and stop', [live({ state: 'Connecting' }), live({ state: 'Playing' }), live({ state: 'Stopped' })], ['play_radio', 'stop_radio']],
    ['no event without a subtitle', [live({ state: 'Playing', trackSubtitle: '' }), live({ state: 'Stopped', trackSubtitle: '' })], []],
    ['errors log nothing', [episode({ state: 'Error' }), episode({ state: 'Released' }), episode({ state: 'Unknown' })], []],
  ])('%s', (_label, states, expected) => {
    const { handle, names } = setup();
    states.forEach(handle);
    expect(names()).toEqual(expected);
  });

  it('logs the episode parameters, with the podcast title from extras or the track title', () => {
    const { handle, analytics } = setup();
    handle(episode({ state: 'Playing' }));
    // The empty podcast forces the fallback, so title_balado becomes the track title. A completion
    // is labelled '100' and carries the text 'null' as its screen section.
    handle(episode({ state: 'Completed', extras: { podcast: {} } }));
    expect(analytics.events).toEqual([
      {
        name: 'play_balado',
        params: {
          event_category: 'balado',
          event_action: "lancer l'épisode",
          event_label: 'Le grand débat',
          screen_section: 'balado',
          screen_name: 'balado',
          host: 'null',
          title_balado: 'Les matins',
          balado_control_location: 'Balado',
          episode_balado: 'Le grand débat',
        },
      },
      {
        name: 'completion_balado',
        params: {
          event_category: 'balado',
          event_action: 'completion',
          event_label: '100',
          screen_section: 'null',
          host: 'null',
          title_balado: 'Le grand débat',
          episode_balado: 'Le grand débat',
        },
      },
    ]);
  });

  it('logs the radio parameters with the hosts', () => {
    const { handle, analytics } = setup();
    handle(live({ state: 'Playing' }));
    // The track title fills both the label and the programme, and the host comes from the
    // subtitle.
    expect(analytics.events[0]).toEqual({
      name: 'play_radio',
      params: {
        event_category: 'radio',
        event_action: 'lancer la radio',
        event_label: 'Le retour',
        screen_section: 'balado',
        screen_name: 'balado',
        program_radio: 'Le retour',
        radio_control_location: 'Header',
        host: 'Anne et Paul',
      },
    });
  });
});

describe('handlePlayerStateChange: store and alert', () => {
  it('stores the state, then alerts with the code, then logs', () => {
    const { handle, actions, order, alert } = setup();
    // A "Playing" report with an error code sets off all three effects at once; an "Error" report
    // would log no event and leave the order of analytics untested.
    handle(episode({ state: 'Playing', errorCode: 3 }));
    expect(actions).toEqual([{ type: UPDATE_PLAYER_STATE, payload: episode({ state: 'Playing', errorCode: 3 }) }]);
    // Matches only the title and message, so the alert may carry other fields.
    expect(alert.shown).toEqual([expect.objectContaining({ title: 'Erreur', message: 'Il y a eu un problème avec la radio (3)' })]);
    expect(order).toEqual(['store', 'alert', 'analytics']);
  });

  // Alerts are not filtered by what came before, unlike the analytics, where a repeated "Playing"
  // logs once: code 7 reported twice alerts twice. Code 0 means no alert even when the state is
  // "Error".
  it('alerts again for the same error reported again, and never for code 0', () => {
    const { handle, alert } = setup();
    handle(episode({ state: 'Error', errorCode: 0 }));
    expect(alert.shown).toHaveLength(0);
    handle(episode({ state: 'Error', errorCode: 7 }));
    handle(episode({ state: 'Error', errorCode: 7 }));
    expect(alert.shown.map((shown) => shown.message)).toEqual([
      'Il y a eu un problème avec la radio (7)',
      'Il y a eu un problème avec la radio (7)',
    ]);
  });
});
