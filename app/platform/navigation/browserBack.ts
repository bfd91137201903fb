import type { WebAlert } from '../alert/web';
import type { NavigationCore } from './core';

/**
 * The browser's Back button as the hardware back press: entries of our own stay on top of the page's;
 * popping one is a back press, after which one is pushed again. Leaving the app goes back past all.
 */
/** Returns the function that stops listening (the entries already pushed stay). */
export function installBrowserBack(win: Window, core: NavigationCore, alert: WebAlert): () => void {
  const { history } = win;
  let depth = 0;
  let exiting = false;

  const push = () => {
    history.pushState({ zirvoBack: true }, '');
    depth += 1;
  };
  const arm = () => {
    if (depth === 0 && !exiting) push();
  };

  const stopExit = core.onExit(() => {
    if (exiting) return;
    exiting = true;
    history.go(-(depth + 1));
  });

  // The page's own entry is marked, so that every entry the app knows carries a state.
  try {
    history.replaceState({ ...(typeof history.state === 'object' ? history.state : {}), zirvoPage: true }, '');
  } catch {
    // Refused (a sandboxed page): links that change the # part are then taken for Back.
  }

  const onPopState = (event: PopStateEvent) => {
    if (exiting) return;
    if (event.state === null) {
      // A link changing the address's # part adds an entry without state: not a Back press. The
      // entry becomes one of ours, so Back from it is one.
      history.replaceState({ zirvoBack: true }, '');
      depth += 1;
      return;
    }
    depth = Math.max(0, depth - 1);
    const shown = alert.current();
    if (shown) alert.cancel(shown.id);
    else core.pressHardwareBack();
    arm();
  };
  win.addEventListener('popstate', onPopState);

  // When the page stays (nothing to go back to), the next change of screens takes Back over again.
  const stopState = core.subscribe(() => {
    exiting = false;
    arm();
  });
  // Browsers skip entries pushed before the user touched the page: push one more after the first touch.
  let touched = false;
  const afterFirstTouch = () => {
    if (touched || exiting) return;
    touched = true;
    push();
  };
  win.addEventListener('pointerdown', afterFirstTouch);
  win.addEventListener('keydown', afterFirstTouch);
  return () => {
    stopExit();
    stopState();
    win.removeEventListener('popstate', onPopState);
    win.removeEventListener('pointerdown', afterFirstTouch);
    win.removeEventListener('keydown', afterFirstTouch);
  };
}
