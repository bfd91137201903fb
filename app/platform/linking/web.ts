import type { LinkingContract } from './types';

/**
 * The page address is the launch link. Later links arrive when the address changes without a reload
 * (history navigation or a hash change); the app's own scheme cannot be opened by a browser.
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
