/*
 * Works out the app's state from the page's visibility and focus, read afresh on each call, and
 * tells listeners when it changes.
 */
import type { AppStateContract, AppStateStatus } from './types';

// A hidden page is in the background; a visible page without focus is inactive.
function read(): AppStateStatus {
  if (document.visibilityState === 'hidden') return 'background';
  return document.hasFocus() ? 'active' : 'inactive';
}

export function createWebAppState(): AppStateContract {
  return {
    currentState: read,
    addChangeListener(listener) {
      // Each subscription remembers the last state it saw: one user action can fire both blur and
      // visibilitychange, and the listener must hear it once.
      let last = read();
      const onChange = () => {
        const next = read();
        if (next === last) return;
        last = next;
        listener(next);
      };
      document.addEventListener('visibilitychange', onChange);
      window.addEventListener('focus', onChange);
      window.addEventListener('blur', onChange);
      return () => {
        document.removeEventListener('visibilitychange', onChange);
        window.removeEventListener('focus', onChange);
        window.removeEventListener('blur', onChange);
      };
    },
  };
}
