import { createContext, startTransition, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { NavigationCore } from '../core';

/**
 * The first frame shows only the selected tab, the tab bar and what lies above them; the other
 * tabs' screens mount once it has been painted and the browser is idle (or at once when their tab
 * is selected).
 * Events sent to a screen before then wait in the core until its view has mounted, so for the
 * screens nothing changes but when their view is made.
 */
export interface HiddenTabsGate {
  isOpen(): boolean;
  subscribe(listener: () => void): () => void;
  /** The root is on its way to the screen: open once that frame is painted. */
  schedule(): void;
  /** Opens now. */
  open(): void;
  /** Whether the view of this instance waits; one asked about once and not held is never held after. */
  holds(core: NavigationCore, instanceId: string): boolean;
}

// A page opened in the background draws no frame, so animation frames never come there; the
// hidden tabs then mount after this delay anyway, and the events waiting for them get through.
const LATEST_MS = 250;
// The longest the hidden tabs wait for the browser to be idle once the first frame is painted.
const LATEST_IDLE_MS = 2000;

export function createHiddenTabsGate(win: (Window & typeof globalThis) | null): HiddenTabsGate {
  let open = win === null;
  let scheduled = false;
  const made = new Set<string>();
  const listeners = new Set<() => void>();
  const release = () => {
    if (open) return;
    open = true;
    made.clear();
    for (const listener of [...listeners]) listener();
  };
  return {
    isOpen: () => open,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    schedule() {
      if (open || scheduled || !win) return;
      scheduled = true;
      // Where the browser tells its idle time, the hidden tabs (and the fetch of their code) wait for
      // it after the first frame, so they do not hold up what the listener sees first.
      const idle = typeof win.requestIdleCallback === 'function' ? win.requestIdleCallback.bind(win) : null;
      const afterPaint = idle ? () => idle(release, { timeout: LATEST_IDLE_MS }) : release;
      // The callback of the next animation frame runs before that frame is painted; a task queued
      // from it runs after.
      if (typeof win.requestAnimationFrame === 'function') win.requestAnimationFrame(() => win.setTimeout(afterPaint, 0));
      if (idle) idle(release, { timeout: LATEST_IDLE_MS + LATEST_MS });
      else win.setTimeout(release, LATEST_MS);
    },
    open: release,
    holds(core, instanceId) {
      if (open || made.has(instanceId)) return false;
      if (isHiddenTabRoot(core, instanceId)) return true;
      made.add(instanceId);
      return false;
    },
  };
}

const GateContext = createContext<HiddenTabsGate | null>(null);

/** Opens the gate once the framework has a root to draw. */
export function HiddenTabsProvider({ core, gate, children }: { core: NavigationCore; gate: HiddenTabsGate; children?: ReactNode }) {
  const started = useSyncExternalStore(core.subscribe, () => core.getState().root !== null);
  useEffect(() => {
    if (started) gate.schedule();
  }, [started, gate]);
  return <GateContext.Provider value={gate}>{children}</GateContext.Provider>;
}

/**
 * Whether the view of this instance waits: it is the root of a tab that is not selected, and the
 * first frame is not painted yet. Once a view is made it stays, whatever is selected after.
 */
export function useHeldTab(core: NavigationCore, instanceId: string | undefined): boolean {
  const gate = useContext(GateContext);
  const [held, setHeld] = useState(() => gate !== null && instanceId !== undefined && gate.holds(core, instanceId));
  useEffect(() => {
    if (!held || !gate || instanceId === undefined) return;
    const check = () => {
      if (gate.holds(core, instanceId)) return;
      // A tab the listener selects comes at once. The hidden ones, released together after the
      // first frame, render in a transition: React draws them in slices between frames instead of
      // holding the page up for all of them in one task.
      if (isHiddenTabRoot(core, instanceId)) startTransition(() => setHeld(false));
      else setHeld(false);
    };
    const stopGate = gate.subscribe(check);
    const stopCore = core.subscribe(check);
    check();
    return () => {
      stopGate();
      stopCore();
    };
  }, [held, gate, core, instanceId]);
  return held;
}

function isHiddenTabRoot(core: NavigationCore, instanceId: string): boolean {
  const { stacks, selectedTab } = core.getState();
  const tabIndex = stacks.findIndex((stack) => stack[0]?.instanceId === instanceId);
  return tabIndex >= 0 && tabIndex !== selectedTab;
}
