import type * as Served from './origin';

// Nothing serves the app on a phone: a phone build takes its addresses from its build settings.
// Left unset, they name the demo station on the developer's machine, which the iOS simulator
// reaches there and an Android device after `adb reverse tcp:8080 tcp:8080`.
const DEMO_STATION = 'http://localhost:8080';

export const servedOrigin: typeof Served.servedOrigin = () => DEMO_STATION;

export const servedHost: typeof Served.servedHost = () => new URL(DEMO_STATION).host;
