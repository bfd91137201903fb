import { dropIndex, dropOrder, identityOrder, moveItem } from './reorder';

export interface DragState {
  from: number;
  to: number;
  /** The dragged row's height: how far the rows it passes stand aside. */
  height: number;
}

export interface DragSessionHost {
  /** The drag to draw (null: none). */
  show(drag: DragState | null): void;
  /** How far the dragged row is from where it started. */
  follow(dy: number): void;
  reorder(order: number[]): void;
  /** Where the pointer of a drag is, in window coordinates; null once the drag ends. */
  pointer?(windowY: number | null): void;
}

/**
 * The reordering of one list, driven by a drag handle's gesture or by one-step moves, independent of
 * any view: rows are named by their keys, so a gesture keeps its row while the list re-renders.
 */
export class DragSession {
  private keys: readonly string[] = [];
  private heights = new Map<string, number>();
  private drag: DragState | null = null;
  private focusKey: string | null = null;
  // The gesture's own distance, and how far the list has scrolled under it since the drag began.
  private gestureDy = 0;
  private scrolledBy = 0;
  readonly nodes = new Map<string, unknown>();

  constructor(private host: DragSessionHost) {}

  /** The rows as the list now shows them, and where a new order goes. */
  sync(keys: readonly string[], reorder: (order: number[]) => void): void {
    this.keys = keys;
    this.host = { ...this.host, reorder };
  }

  setHeight(key: string, height: number): void {
    this.heights.set(key, height);
  }

  start(key: string): void {
    const from = this.keys.indexOf(key);
    if (from < 0) return;
    this.drag = { from, to: from, height: this.heights.get(key) ?? 0 };
    this.gestureDy = 0;
    this.scrolledBy = 0;
    this.host.follow(0);
    this.host.show(this.drag);
  }

  /** The gesture moved `dy` from where it started, its pointer now at `windowY`. */
  move(dy: number, windowY?: number): void {
    if (!this.drag) return;
    this.gestureDy = dy;
    if (windowY !== undefined) this.host.pointer?.(windowY);
    this.place();
  }

  /** The list scrolled by `by` under a drag: the row keeps under the pointer, so it travels as far. */
  scrolled(by: number): void {
    if (!this.drag || by === 0) return;
    this.scrolledBy += by;
    this.place();
  }

  private place(): void {
    const drag = this.drag;
    if (!drag) return;
    const dy = this.gestureDy + this.scrolledBy;
    this.host.follow(dy);
    const heights = this.keys.map((k) => this.heights.get(k) ?? 0);
    const to = dropIndex(heights, drag.from, dy);
    if (to !== drag.to) {
      this.drag = { ...drag, to };
      this.host.show(this.drag);
    }
  }

  /** Ends a drag and reports the order it leaves, the original one when dropped back in place. */
  end(): void {
    const drag = this.drag;
    this.drag = null;
    this.host.pointer?.(null);
    this.host.follow(0);
    this.host.show(null);
    if (drag) this.host.reorder(dropOrder(this.keys.length, drag.from, drag.to));
  }

  /** Moves a row one place up (−1) or down (+1); nothing at either end. */
  step(key: string, step: -1 | 1): void {
    const from = this.keys.indexOf(key);
    const to = from + step;
    if (from < 0 || to < 0 || to >= this.keys.length) return;
    this.focusKey = key;
    this.host.reorder(moveItem(identityOrder(this.keys.length), from, to));
  }

  /** The row moved by the last step, once, so the list can give it the focus back. */
  takeFocusKey(): string | null {
    const key = this.focusKey;
    this.focusKey = null;
    return key;
  }
}
