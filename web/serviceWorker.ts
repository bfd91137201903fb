/// <reference types="vite-plugin-pwa/client" />
import { registerSW } from 'virtual:pwa-register';

interface Running {
  playerService: { readonly currentState: { state: string } };
}

/**
 * Registers the worker that keeps the built app for offline use. When a new build has taken over,
 * the page reloads onto it, unless something is playing or about to: the listener then gets the
 * new build at the next opening instead of an interruption.
 */
export function registerServiceWorker(app: Running, controllerAtLoad: ServiceWorker | null): void {
  if (!('serviceWorker' in navigator)) return;
  if (import.meta.env.DEV) {
    // The dev server serves fresh sources: a worker left by a built copy on this origin would hide them.
    void navigator.serviceWorker.getRegistrations().then((registrations) => {
      for (const registration of registrations) void registration.unregister();
    });
    return;
  }
  let reloading = false;
  const reloadOntoNewBuild = () => {
    const { state } = app.playerService.currentState;
    if (reloading || state === 'Playing' || state === 'Connecting') return;
    reloading = true;
    window.location.reload();
  };
  registerSW({ immediate: true, onNeedReload: reloadOntoNewBuild });
  // On a slow start the new build's worker can take over before this module has loaded: nothing
  // listened then, so compare with the worker that served this page. It can also take over while
  // registerSW still fetches its own library, before that listens: the page's controller change
  // tells it then.
  const replaced = () => {
    const controller = navigator.serviceWorker.controller;
    return !!controllerAtLoad && !!controller && controller !== controllerAtLoad;
  };
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (replaced()) reloadOntoNewBuild();
  });
  if (replaced()) reloadOntoNewBuild();
}
