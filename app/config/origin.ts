// Where the browser loaded the app from (a phone's answer is in origin.native.ts). The host-bound
// settings fall back to it, and config sits below everything, so the question is answered here;
// the platform layer hands the same answers on.

/** The origin the app was served from; the demo station serves the app and its services together. */
export function servedOrigin(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin && location.origin !== 'null' ? location.origin : 'http://localhost:8080';
}

/** The host name the app was served from. */
export function servedHost(): string {
  return new URL(servedOrigin()).host;
}
