import type { LinkingContract } from './types';

/**
 * The page address is the launch link. Later links arrive as hash changes (history entries belong to
 * the browser's Back, which is the back press); the app's own scheme cannot be opened by a browser.
 */
export function createWebLinking(): LinkingContract {
  return {
    getInitialURL: async () => window.location.href,
    addEventListener(listener) {
      const onChange = () => listener(window.location.href);
      window.addEventListener('hashchange', onChange);
      return () => window.removeEventListener('hashchange', onChange);
    },
    async openURL(url) {
      window.open(url, '_blank', 'noopener');
    },
    canOpenURL: async (url) => /^https?:\/\//i.test(url),
  };
}
