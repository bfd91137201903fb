// The audio writers take turns: together they spend at most a couple of milliseconds of each pass
// of the event loop, and they stand aside while another request is being answered. Making audio is
// costly (about a millisecond per chunk), so fifty readers at full speed once kept every API answer
// waiting seconds behind them.
const BUDGET_MS = 2;
// A request that takes longer (a latency fault, a slow client) no longer holds the writers back.
const HOLD_MAX_MS = 50;

const waiting: Array<() => void> = [];
let scheduled = false;
let paused = false;
let holds = 0;

function pass(): void {
  if (holds > 0) {
    paused = true;
    return;
  }
  const until = performance.now() + BUDGET_MS;
  do waiting.shift()?.();
  while (waiting.length > 0 && holds === 0 && performance.now() < until);
  if (waiting.length > 0) setImmediate(pass);
  else scheduled = false;
}

function wake(): void {
  if (!paused) return;
  paused = false;
  setImmediate(pass);
}

/** Runs `work` (one chunk of audio made and written) in the writers' next turn; at least one pass of the loop later. */
export function writerTurn<T>(work: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    waiting.push(() => {
      try {
        resolve(work());
      } catch (error) {
        reject(error);
      }
    });
    if (!scheduled) {
      scheduled = true;
      setImmediate(pass);
    }
  });
}

/** Another request is being answered: the writers wait until the returned function is called (or a short while). */
export function holdWriters(): () => void {
  holds += 1;
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    clearTimeout(timer);
    holds -= 1;
    if (holds === 0) wake();
  };
  const timer = setTimeout(release, HOLD_MAX_MS);
  timer.unref?.();
  return release;
}
