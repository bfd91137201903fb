import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import type { WebAlert } from '../alert/web';
import type { WebToast } from '../toast/web';
import { installBrowserBack } from './browserBack';
import { createNavigationCore, type NavigationCore } from './core';
import { installA11yStyles } from './a11yStyles';
import { installFontFaces } from './fonts';
import { trackLeavingModals } from './leavingModals';
import { FrameworkRoot } from './views/FrameworkRoot';
import { createHiddenTabsGate, HiddenTabsProvider } from './views/hiddenTabs';

export interface WebNavigationOptions {
  /** The element the whole app is drawn into. */
  root: HTMLElement;
  /** Drawn by the framework's root, above the screens. */
  alert: WebAlert;
  toast: WebToast;
  /** Whether the browser's Back button is taken over (off in component tests). */
  browserBack?: boolean;
}

export interface WebNavigation extends NavigationCore {
  /** Stops drawing (tests). */
  unmount(): void;
  /** Mounts the screens of the tabs not selected now instead of right after the first frame (tests). */
  mountHiddenTabs(): void;
}

/** The screen framework in the browser: the logic of ./core drawn with react-native-web. */
export function createWebNavigation({ root, alert, toast, browserBack = true }: WebNavigationOptions): WebNavigation {
  const core = createNavigationCore({ readiness: 'mount' });
  const doc = root.ownerDocument;
  const win = doc.defaultView;
  installFontFaces(doc);
  installA11yStyles(doc);
  const stopBrowserBack = browserBack && win ? installBrowserBack(win, core, alert) : () => {};
  const leaving = trackLeavingModals(core);
  const reactRoot = createRoot(root);
  const gate = createHiddenTabsGate(win);
  reactRoot.render(createElement(HiddenTabsProvider, { core, gate }, createElement(FrameworkRoot, { core, leaving, alert, toast })));
  return {
    ...core,
    mountHiddenTabs: gate.open,
    unmount() {
      stopBrowserBack();
      reactRoot.unmount();
    },
  };
}
