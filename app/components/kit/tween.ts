type Frame = (callback: (time: number) => void) => unknown;
type CancelFrame = (handle: unknown) => void;

const frame: Frame =
  typeof requestAnimationFrame === 'function'
    ? (cb) => requestAnimationFrame(cb)
    : (cb) => setTimeout(() => cb(Date.now()), 16);
const cancelFrame: CancelFrame =
  typeof cancelAnimationFrame === 'function'
    ? (h) => cancelAnimationFrame(h as number)
    : (h) => clearTimeout(h as ReturnType<typeof setTimeout>);

const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** Moves one number to a target over a short time, a frame at a time, handing each step to `apply`. */
export class Tween {
  private handle: unknown = null;

  constructor(
    private apply: (value: number) => void,
    private duration: number,
  ) {}

  /** Puts the value at once, stopping any run. */
  jump(value: number): void {
    this.stop();
    this.apply(value);
  }

  run(from: number, to: number): void {
    this.stop();
    if (!(this.duration > 0) || from === to) {
      this.apply(to);
      return;
    }
    let start: number | null = null;
    const step = (time: number) => {
      start ??= time;
      const t = Math.min(1, (time - start) / this.duration);
      this.apply(from + (to - from) * easeOut(t));
      this.handle = t < 1 ? frame(step) : null;
    };
    this.handle = frame(step);
  }

  stop(): void {
    if (this.handle !== null) cancelFrame(this.handle);
    this.handle = null;
  }
}
