// The player's starting records belong to the player contract; the service uses them from there.
export { createDefaultLiveNowPlaying, createDefaultPlayerSettings, createDefaultPlayerState } from '../../platform/player/records';
