import { useEffect, useRef } from 'react';
import type { Navigator } from '../../platform/navigation/types';
import { getAppServices } from '../../services/appServices';
import { handleTabBackPress } from '../../services/NavStack';

const PODCASTS_TAB = 2;
const HOME_TAB = 0;

/**
 * What every tab's root screen does with its navigator's events: the system back walks the tab
 * history while the screen shows, the tab left is remembered, and podcast links go to the tab that
 * opens them. `onWillAppear` runs each time the screen is about to show.
 */
export function useTabRootEvents(navigator: Navigator, onWillAppear: () => void): void {
  const willAppear = useRef(onWillAppear);
  useEffect(() => {
    willAppear.current = onWillAppear;
  });

  useEffect(() => {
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
          willAppear.current();
          break;
        case 'willDisappear':
          stopListeningToBack();
          break;
        case 'bottomTabSelected':
          navStack.addToNavStack(event.unselectedTabIndex);
          break;
        case 'deepLink':
          // Home plays a segment's episode itself; every other podcast link is opened by the Podcasts tab.
          if (event.link.includes('BALADO+EPISODE+HOME/')) navigator.switchToTab(HOME_TAB);
          else if (event.link.includes('BALADO/') || event.link.includes('BALADO+EPISODE/')) navigator.switchToTab(PODCASTS_TAB);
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
