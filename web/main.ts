import './contrast';
import { startApp } from '../app';
import { preloadScreens } from '../app/screens';
import { createWebPlatform } from '../app/platform/web';
import { settings } from '../app/config/settings';
import { version } from '../package.json';

// The worker that served this page, read before anything else runs (see web/serviceWorker.ts).
const controllerAtLoad = navigator.serviceWorker?.controller ?? null;
const root = document.getElementById('root') as HTMLElement;
const platform = createWebPlatform({ root, version, buildNumber: settings.buildNumber });
const app = startApp(platform);

// Browser tests and benchmarks read the store and the platform through this handle, in a build made
// for them (ZIRVO_TEST_HOOKS=1); the shipped build leaves it out.
if (import.meta.env.ZIRVO_TEST_HOOKS === '1') (window as unknown as { __zirvo?: unknown }).__zirvo = { ...app, platform };

const whenIdle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 1000));

// The offline worker is not needed for the first frame: its library comes as a piece of its own,
// and it registers once the first screen is up.
whenIdle(() => void import('./serviceWorker').then(({ registerServiceWorker }) => registerServiceWorker(app, controllerAtLoad)).catch(() => undefined));

// The screens loaded on demand come once the first screen is up, while the listener looks at it.
whenIdle(() => void preloadScreens().catch(() => undefined));
