/** What the over-the-air update service is asked to do, when a build carries one. */
export const UPDATE_CHECK_OPTIONS = {
  /** Look for an update each time the app comes back to the foreground. */
  checkFrequency: 'ON_APP_RESUME',
  /** Install a downloaded update the next time the app comes back to the foreground. */
  installMode: 'ON_NEXT_RESUME',
} as const;

/**
 * Draws nothing. A build with an over-the-air update service hands this checker to it with the
 * options above; the web build has none, so the checker does nothing.
 */
export function UpdateChecker() {
  return null;
}
