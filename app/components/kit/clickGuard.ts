interface ClickTarget {
  addEventListener(type: 'click', listener: (event: ClickEvent) => void, capture: boolean): void;
  removeEventListener(type: 'click', listener: (event: ClickEvent) => void, capture: boolean): void;
}

interface ClickEvent {
  stopPropagation(): void;
  preventDefault(): void;
}

function isClickTarget(node: unknown): node is ClickTarget {
  return typeof (node as ClickTarget | null)?.addEventListener === 'function';
}

/**
 * Swallows the click that a browser sends at the end of a swipe or drag, which pressables on the web
 * would take as a press (on phones the gesture cancels the press itself).
 */
export class ClickGuard {
  private until = 0;
  private node: ClickTarget | null = null;

  private readonly listener = (event: ClickEvent) => {
    if (Date.now() > this.until) return;
    this.until = 0;
    event.stopPropagation();
    event.preventDefault();
  };

  /** Watches the clicks inside `node` (null lets go of the last one). */
  watch(node: unknown): void {
    this.node?.removeEventListener('click', this.listener, true);
    this.node = isClickTarget(node) ? node : null;
    this.node?.addEventListener('click', this.listener, true);
  }

  /** The next click within `ms` is the gesture's own. */
  arm(ms = 400): void {
    this.until = Date.now() + ms;
  }
}
