import '@fontsource/hind/400.css';
import '@fontsource/hind/500.css';
import '@fontsource/hind/600.css';
import '@fontsource/hind/700.css';
import '@fontsource/oswald/600.css';
import { startApp } from '../app';
import { createWebPlatform } from '../app/platform/web';
import { version } from '../package.json';
import { registerServiceWorker } from './serviceWorker';

const root = document.getElementById('root') as HTMLElement;
const platform = createWebPlatform({ root, version, buildNumber: '1' });
const app = startApp(platform);

// Browser tests read the store and the platform through this handle.
(window as unknown as { __zirvo?: unknown }).__zirvo = { ...app, platform };

registerServiceWorker(app);
