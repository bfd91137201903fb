/** The tabs the listener came through, so the back button can return to the previous one. */
export class NavStack {
  private readonly stack: number[] = [];

  /** A tab already on top is not stacked twice. */
  addToNavStack(index: number): void {
    if (this.stack.length > 0 && this.stack[this.stack.length - 1] === index) return;
    this.stack.push(index);
  }

  removeFromNavStack(): number | undefined {
    return this.stack.pop();
  }

  peek(): number | null {
    return this.stack.length > 0 ? this.stack[this.stack.length - 1] : null;
  }

  getNavStackLength(): number {
    return this.stack.length;
  }
}

export function createNavStack(): NavStack {
  return new NavStack();
}
