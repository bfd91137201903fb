// The few questions about where the app runs, answered in one place.

/** The origin the app was served from; the demo station serves the app and its services together. */
export function servedOrigin(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin && location.origin !== 'null' ? location.origin : 'http://localhost:8080';
}

/** The host name the app was served from. */
export function servedHost(): string {
  return new URL(servedOrigin()).host;
}
