/**
 * Lets a command through only when more than `intervalMs` have passed since the last one that went
 * through; a refused command does not restart the wait.
 */
export function createCommandThrottle(intervalMs: number, now: () => number = Date.now) {
  let lastAccepted: number | null = null;
  return function accepts(): boolean {
    const time = now();
    if (lastAccepted !== null && time - lastAccepted <= intervalMs) return false;
    lastAccepted = time;
    return true;
  };
}
