/**
 * The id of every screen the app registers with the navigation framework. These literals are
 * written here and nowhere else: code and tests take them from `screenIds`, so a typo does not
 * compile. This module imports nothing, so any layer may use it.
 */
export const screenIds = {
  Home: 'vizuvirovi.Home',
  Radio: 'vizuvirovi.Radio',
  MiniPlayer: 'vizuvirovi.MiniPlayer',
  Player: 'vizuvirovi.Player',
  TopBar: 'vizuvirovi.TopBar',
  TopBarSettings: 'vizuvirovi.TopBarSettings',
  Podcasts: 'vizuvirovi.Podcasts',
  PodcastDetail: 'vizuvirovi.PodcastDetail',
  Settings: 'vizuvirovi.Settings',
  ModalWebView: 'vizuvirovi.ModalWebView',
  Favorites: 'vizuvirovi.Favorites',
  Downloads: 'vizuvirovi.Downloads',
  ChromecastButton: 'vizuvirovi.ChromecastButton',
  CustomPlaylist: 'vizuvirovi.CustomPlaylist',
  News: 'vizuvirovi.News',
} as const;

export type ScreenName = keyof typeof screenIds;
export type ScreenId = (typeof screenIds)[ScreenName];

/** The tabs, in the order of the tab bar (Downloads only when downloads are shown). */
export const TAB_SCREEN_IDS = [
  screenIds.Home,
  screenIds.Radio,
  screenIds.Podcasts,
  screenIds.Favorites,
  screenIds.Downloads,
] as const satisfies readonly ScreenId[];
