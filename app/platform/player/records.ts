/*
 * Supplies complete, valid records to start from before any real player data exists. Each factory
 * takes no input and returns a literal checked against its interface, so a required field added to
 * the type will not compile until it gets a default here.
 */
import type { LiveNowPlaying, PlayerSettings, PlayerState } from './types';
import { Constants } from './types';

// The service's built-in starting records. Each call makes a new record, so nobody shares one.

export function createDefaultPlayerState(): PlayerState {
  return {
    state: Constants.STATE_STOPPED,
    contentId: '',
    contentUrl: '',
    currentPlaybackTime: 0,
    errorCode: 0,
    errorMessage: '',
    extras: {},
    isLive: false,
    mount: '',
    playbackDuration: 0,
    playlistSource: '',
    trackImage: '',
    trackSubtitle: '',
    trackTitle: '',
    hasNextTrack: false,
    hasPreviousTrack: false,
  };
}

export function createDefaultLiveNowPlaying(): LiveNowPlaying {
  // The flags don't all start false: `closedCaptioned` and `rerun` start true. Dates and times
  // start as null, which their types allow for "none".
  return {
    adultLanguage: false,
    adultTheme: false,
    affiliation: '',
    animated: false,
    blackWhite: false,
    channelId: 0,
    closedCaptioned: true,
    createdDate: null,
    description: '',
    endTime: null,
    episodeDescription: '',
    hd: false,
    id: '',
    language: 0,
    live: false,
    movie: false,
    nudity: false,
    programId: 0,
    programType: '',
    rerun: true,
    sap: false,
    startTime: null,
    stereo: false,
    surrounds: false,
    title: '',
    updatedDate: null,
    version: 0,
    violence: false,
    directedBy: '',
    program: {},
  };
}

export function createDefaultPlayerSettings(): PlayerSettings {
  // Both Wi-Fi limits start off and the four autoplay switches start on.
  return {
    wifiOnly: false,
    downloadWifiOnly: false,
    podcastAutoPlay: true,
    favoritesAutoPlay: true,
    customPlaylistAutoPlay: true,
    downloadsPageAutoPlay: true,
  };
}
