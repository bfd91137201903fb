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

export interface TabBackPressDeps {
  navStack: NavStack;
  player: { stopAndReset(): void };
  navigation: { switchToTab(tabIndex: number): void; exitApp(): void };
}

/**
 * The hardware back press on a tab's root screen: back to the tab the listener came from, or, with
 * no tab left, stop the player and leave the app. Returns whether the press was consumed.
 */
export function handleTabBackPress({ navStack, player, navigation }: TabBackPressDeps): boolean {
  const previous = navStack.getNavStackLength() > 0 ? navStack.removeFromNavStack() : undefined;
  if (previous === undefined) {
    player.stopAndReset();
    navigation.exitApp();
    return false;
  }
  navigation.switchToTab(previous);
  return true;
}
