import { autoScrollStep } from './reorder';

const TICK_MS = 16;

/** What the scroller needs of the list's scroll view. */
export interface ScrollableView {
  scrollTo(options: { y: number; animated: boolean }): void;
  measureInWindow?(done: (x: number, y: number) => void): void;
}

/**
 * While a dragged row's pointer is near the list's top or bottom edge, scrolls the list step by step
 * under it, so a row can be taken past what the window shows (a mouse drag scrolls nothing itself).
 */
export class AutoScroller {
  private view: ScrollableView | null = null;
  /** The list's top in the window, measured when a drag starts. */
  private top = 0;
  private height = 0;
  private content = 0;
  private offset = 0;
  private pointerY: number | null = null;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly onScrolled: (by: number) => void) {}

  /** The list's scroll view, how high it is, how high its content, and where it is scrolled to. */
  attach(view: ScrollableView | null): void {
    this.view = view;
  }
  setHeight(height: number): void {
    this.height = height;
  }
  setContentHeight(height: number): void {
    this.content = height;
  }
  setOffset(offset: number): void {
    this.offset = offset;
  }

  /** The drag's pointer in window coordinates; null once the drag ends. */
  pointer(y: number | null): void {
    const first = this.pointerY === null;
    this.pointerY = y;
    if (y === null) {
      this.stop();
      return;
    }
    if (first) this.view?.measureInWindow?.((_x, top) => void (this.top = top));
    if (this.timer === undefined) this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    if (this.pointerY === null) return;
    const wanted = this.offset + autoScrollStep(this.pointerY - this.top, this.height);
    const next = Math.min(Math.max(0, this.content - this.height), Math.max(0, wanted));
    if (next === this.offset) return;
    const by = next - this.offset;
    this.offset = next;
    this.view?.scrollTo({ y: next, animated: false });
    this.onScrolled(by);
  }
}
