/*
 * Ties a navigator's events to the app's services for as long as the calling component stays
 * mounted with that navigator. A single effect subscribes and routes what arrives: appearing and
 * disappearing take and release the hardware back listener, a tab change is recorded in navStack,
 * and a link goes to the caller's function.
 */
import { useEffect } from 'react';
import { useLatest } from '../PodcastDetail/useLatest';
import { getAppServices } from '../../services/appServices';
import { handleTabBackPress } from '../../services/NavStack';
import type { Navigator } from '../../platform/navigation/types';

/**
 * What every tab's root screen does with its navigator: the tab history for the back button (kept
 * while the screen is shown), and the deep links, handed to `onDeepLink`.
 */
export function useTabRootEvents(navigator: Navigator | undefined, onDeepLink: (link: string) => void): void {
  const deepLinkHandlerRef = useLatest(onDeepLink);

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
          // Releases the earlier listener first, so two appearances in a row leave one back
          // listener and not two.
          stopListeningToBack();
          stopBack = platform.navigation.addHardwareBackListener(() =>
            handleTabBackPress({ navStack, player: playerService, navigation: platform.navigation }),
          );
          break;
        case 'willDisappear':
          stopListeningToBack();
          break;
        case 'bottomTabSelected':
          navStack.addToNavStack(event.unselectedTabIndex);
          break;
        case 'deepLink':
          deepLinkHandlerRef.current(event.link);
          break;
        default:
          break;
      }
    });
    // The component can unmount while its tab is still showing, with no willDisappear before it,
    // so the back listener is released here too.
    return () => {
      removeHandler();
      stopListeningToBack();
    };
  }, [navigator, deepLinkHandlerRef]);
}
