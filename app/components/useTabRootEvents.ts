import { useEffect, useLayoutEffect, useRef } from 'react';
import type { Navigator } from '../platform/navigation/types';
import { getAppServices } from '../services/appServices';
import { handleTabBackPress } from '../services/NavStack';
import { DEEP_LINK_HOME_EPISODE, DEEP_LINK_PODCAST, DEEP_LINK_PODCAST_EPISODE } from '../services/universalLink';

const HOME_TAB = 0;
const PODCASTS_TAB = 2;

export interface TabRootHandlers {
  /** Runs each time the screen is about to show. */
  onWillAppear?: () => void;
  /** Receives the deep links sent to this tab. */
  onDeepLink?: (link: string) => void;
}

/**
 * What every tab's root screen does with its navigator's events: the system back walks the tab
 * history while the screen shows, the tab left is remembered, and the screen's own handlers get
 * the appearances and deep links. The handlers of the last render are the ones called.
 */
export function useTabRootEvents(navigator: Navigator | undefined, handlers: TabRootHandlers): void {
  const handlersRef = useRef(handlers);
  useLayoutEffect(() => {
    handlersRef.current = handlers;
  });

  useEffect(() => {
    if (!navigator) return undefined;
    const { navStack, playerService, platform } = getAppServices();
    let stopBack: (() => void) | null = null;
    const stopListeningToBack = () => {
      stopBack?.();
      stopBack = null;
    };
    const removeHandler = navigator.addOnNavigatorEvent((event) => {
      switch (event.type) {
        case 'willAppear':
          stopListeningToBack();
          stopBack = platform.navigation.addHardwareBackListener(() =>
            handleTabBackPress({ navStack, player: playerService, navigation: platform.navigation }),
          );
          handlersRef.current.onWillAppear?.();
          break;
        case 'willDisappear':
          stopListeningToBack();
          break;
        case 'bottomTabSelected':
          navStack.addToNavStack(event.unselectedTabIndex);
          break;
        case 'deepLink':
          handlersRef.current.onDeepLink?.(event.link);
          break;
        default:
          break;
      }
    });
    return () => {
      removeHandler();
      stopListeningToBack();
    };
  }, [navigator]);
}

/**
 * For the tabs that open no link themselves: Home plays a segment's episode, and every other
 * podcast link is opened by the Podcasts tab.
 */
export function switchToLinkedTab(navigator: Navigator, link: string): void {
  if (link.includes(DEEP_LINK_HOME_EPISODE)) navigator.switchToTab(HOME_TAB);
  else if (link.includes(DEEP_LINK_PODCAST) || link.includes(DEEP_LINK_PODCAST_EPISODE)) navigator.switchToTab(PODCASTS_TAB);
}
