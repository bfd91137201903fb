import { createElement, type ComponentType } from 'react';
import { BackHandler } from 'react-native';
import type { WebAlert } from '../alert/web';
import type { WebToast } from '../toast/web';
import { createNavigationCore, type NavigationCore } from './core';
import { trackLeavingModals } from './leavingModals';
import { FrameworkRoot } from './views/FrameworkRoot';
import { createHiddenTabsGate, HiddenTabsProvider } from './views/hiddenTabs';

export interface NativeNavigationOptions {
  /** Drawn by the framework's root, above the screens. */
  alert: WebAlert;
  toast: WebToast;
}

export interface NativeNavigation extends NavigationCore {
  /** The app's root view, for AppRegistry (or a test renderer). */
  Root: ComponentType;
  /** Stops following the hardware back button. */
  stop(): void;
}

/**
 * The screen framework on a phone until a native one takes its place: the logic of ./core drawn by
 * the same views as in the browser, and Android's back button as the hardware back press.
 */
export function createNativeNavigation({ alert, toast }: NativeNavigationOptions): NativeNavigation {
  const core = createNavigationCore({ readiness: 'mount' });
  const leaving = trackLeavingModals(core);
  // No frame to wait for: every tab mounts with the first one.
  const gate = createHiddenTabsGate(null);
  const Root = () => createElement(HiddenTabsProvider, { core, gate }, createElement(FrameworkRoot, { core, leaving, alert, toast }));
  const back = BackHandler.addEventListener('hardwareBackPress', () => {
    const shown = alert.current();
    if (shown) alert.cancel(shown.id);
    else core.pressHardwareBack();
    return true;
  });
  const stopExit = core.onExit(() => BackHandler.exitApp());
  return {
    ...core,
    Root,
    stop() {
      back.remove();
      stopExit();
    },
  };
}
