// Finds the Chromium used by the browser tests and benchmarks: CHROMIUM_PATH, then PATH.
export { findChromium } from './browsers.mjs';
