import type { LinkingContract } from './types';

type LinkWindow = Pick<Window, 'location' | 'history' | 'addEventListener' | 'removeEventListener' | 'open'> & { document: Pick<Document, 'baseURI'> };

/**
 * The page address is the launch link. Later links arrive as changes of the address's `#` part.
 * Once a link is handed over, the address bar goes back to the app's own address, the entry being
 * replaced: a reload opens the app, not the link again, and the same link arriving again is a
 * change once more. The app's own scheme cannot be opened by a browser.
 */
export function createWebLinking(win: LinkWindow = window): LinkingContract {
  const launch = win.location.href;
  const appAddress = new URL('.', win.document.baseURI).href;
  const backToApp = () => {
    if (win.location.href === appAddress) return;
    try {
      // The entry keeps its state: the browser's Back counts on it.
      win.history.replaceState(win.history.state, '', appAddress);
    } catch {
      // A sandboxed page may refuse: the link stays in the bar, nothing worse.
    }
  };
  let launchRead = false;
  return {
    async getInitialURL() {
      if (!launchRead) {
        launchRead = true;
        backToApp();
      }
      return launch;
    },
    addEventListener(listener) {
      const onChange = () => {
        const link = win.location.href;
        if (link === appAddress) return;
        backToApp();
        listener(link);
      };
      win.addEventListener('hashchange', onChange);
      return () => win.removeEventListener('hashchange', onChange);
    },
    async openURL(url) {
      win.open(url, '_blank', 'noopener');
    },
    canOpenURL: async (url) => /^https?:\/\//i.test(url),
  };
}
