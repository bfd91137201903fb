/** One timer that fires when the sound has not come within its time; armed again, it starts over. */
export interface StallWatchdog {
  arm(timeoutMs: number, onStall: () => void): void;
  clear(): void;
}

export function createStallWatchdog(): StallWatchdog {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const clear = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return {
    arm(timeoutMs, onStall) {
      clear();
      timer = setTimeout(onStall, timeoutMs);
    },
    clear,
  };
}
