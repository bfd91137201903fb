/** Sideways travel before a move counts as a swipe rather than a tap or a scroll. */
export const SWIPE_SLOP = 8;
/** A release faster than this (units per ms) decides by its direction alone. */
export const FLICK_SPEED = 0.3;

/** Whether a move of (dx, dy) is this row's swipe: mostly sideways, and leftwards unless the row is open. */
export function claimsSwipe(open: boolean, dx: number, dy: number): boolean {
  if (Math.abs(dx) < SWIPE_SLOP || Math.abs(dx) <= Math.abs(dy)) return false;
  return open || dx < 0;
}

/** Where the content stands during a swipe: between closed (0) and fully open (−hiddenWidth). */
export function swipeOffset(open: boolean, dx: number, hiddenWidth: number): number {
  const start = open ? -hiddenWidth : 0;
  return Math.min(0, Math.max(-hiddenWidth, start + dx));
}

/** Whether the row stays open once released: a flick goes its way, otherwise past half way opens. */
export function settlesOpen(open: boolean, dx: number, vx: number, hiddenWidth: number): boolean {
  if (!(hiddenWidth > 0)) return false;
  if (Math.abs(vx) >= FLICK_SPEED) return vx < 0;
  return swipeOffset(open, dx, hiddenWidth) <= -hiddenWidth / 2;
}

export interface SwipeHost {
  /** Puts the content at `offset` at once (during the gesture). */
  follow(offset: number): void;
  /** Slides the content from where it stands to `offset`. */
  settle(from: number, to: number): void;
  changed(open: boolean): void;
}

export interface SwipeSettings {
  hiddenWidth: number;
  disabled?: boolean;
}

/** The open or closed state of one swipe row, driven by gesture reports, independent of any view. */
export class SwipeState {
  private open = false;
  private offset = 0;
  private settings: SwipeSettings = { hiddenWidth: 0 };

  constructor(private host: SwipeHost) {}

  update(settings: SwipeSettings): void {
    this.settings = settings;
  }

  isOpen(): boolean {
    return this.open;
  }

  claims(dx: number, dy: number): boolean {
    return !this.settings.disabled && claimsSwipe(this.open, dx, dy);
  }

  move(dx: number): void {
    this.offset = swipeOffset(this.open, dx, this.settings.hiddenWidth);
    this.host.follow(this.offset);
  }

  release(dx: number, vx: number): void {
    this.set(settlesOpen(this.open, dx, vx, this.settings.hiddenWidth));
  }

  /** A gesture taken over by someone else puts the row back as it was. */
  cancel(): void {
    this.set(this.open);
  }

  set(open: boolean): void {
    const next = open && !this.settings.disabled && this.settings.hiddenWidth > 0;
    const target = next ? -this.settings.hiddenWidth : 0;
    this.host.settle(this.offset, target);
    this.offset = target;
    if (next === this.open) return;
    this.open = next;
    this.host.changed(next);
  }
}
