/*
 * Builds the name and parameters of the Favorites analytics events as a pair, ready to be spread
 * into `logEvent`. Names and titles pass through `text`, so a missing, empty or non-string value
 * is sent as the word 'null' instead of being left out.
 */
import type { AnalyticsParams } from '../../platform/analytics/types';
import type { Clip, Program } from '../../store/Podcasts/types';

// The analytics events of the Favorites screen.

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : 'null');

export function clickBalado(program: Program): [string, AnalyticsParams] {
  return [
    'click_balado',
    {
      event_category: 'balado',
      event_action: 'sélectionner un balado',
      event_label: text(program.name),
      screen_section: 'balado',
      screen_name: 'mes favoris',
      title_balado: text(program.name),
      episode_balado: 'null',
    },
  ];
}

/**
 * Unlike `clickBalado`, the podcast's name goes in `screen_name` and 'mes favoris' in
 * `screen_section`.
 */
export function unfollowBalado(program: Program): [string, AnalyticsParams] {
  return [
    'desabonnement_balado',
    {
      event_category: 'balado',
      event_action: 'désabonnement',
      event_label: text(program.name),
      screen_section: 'mes favoris',
      screen_name: text(program.name),
      host: 'null',
      title_balado: text(program.name),
      episode_balado: 'null',
    },
  ];
}

/**
 * Shared by both episode events, which differ in event name and `action`. A clip without a
 * `podcast` doesn't throw: its podcast fields become 'null'.
 */
function episodeParams(action: string, episode: Clip): AnalyticsParams {
  return {
    event_category: 'balado',
    event_action: action,
    event_label: text(episode.title),
    screen_section: 'mes favoris',
    screen_name: text(episode.podcast?.name),
    host: 'null',
    title_balado: text(episode.podcast?.name),
    episode_balado: text(episode.title),
  };
}

export const removeFromPlaylistEpisode = (episode: Clip): [string, AnalyticsParams] => [
  'remove_from_playlist_episode',
  episodeParams("retirer de la liste d'écoute", episode),
];

export const readMoreInformationEpisode = (episode: Clip): [string, AnalyticsParams] => [
  'read_more_information_episode',
  episodeParams('lire plus sur un épisode', episode),
];
