import { useLayoutEffect, useRef } from 'react';
import type { FrameworkState as NavigationState } from '../core';

const FOCUSABLE = 'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])';
// A screen's heading may come with its content, a moment after the screen.
const HEADING_WAIT_MS = 4000;

// On a phone the views are no DOM elements: there the screen reader's own focus rules.
const domElement = (node: unknown): HTMLElement | null =>
  typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;

const shown = (node: Element): node is HTMLElement =>
  node instanceof HTMLElement && node.getClientRects().length > 0 && !node.closest('[inert]');

/** Where the keyboard starts on a screen: its first heading, else its first control. */
export function screenStart(container: Element): HTMLElement | undefined {
  return [...container.querySelectorAll('[role="heading"]')].find(shown) ?? [...container.querySelectorAll(FOCUSABLE)].find(shown);
}

function focusStart(node: HTMLElement): void {
  if (node.getAttribute('role') === 'heading' && !node.hasAttribute('tabindex')) node.tabIndex = -1;
  node.focus();
}

/**
 * Puts the focus on the screen's heading, waiting a while for it to come with the content, else on
 * its first control. Nothing moves once the listener has gone elsewhere. Returns what stops the wait.
 */
function focusWhenReady(entry: HTMLElement, active: Element | null): () => void {
  const wandered = () => {
    const now = document.activeElement;
    return !!now && now !== document.body && now !== active && !entry.contains(now);
  };
  const tryFocus = () => {
    if (wandered()) return true;
    const start = [...entry.querySelectorAll('[role="heading"]')].find(shown);
    if (!start) return false;
    focusStart(start);
    return true;
  };
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  const observer = new MutationObserver(() => {
    if (tryFocus()) stop();
  });
  const timer = setTimeout(() => {
    stop();
    const start = wandered() ? undefined : screenStart(entry);
    if (start) focusStart(start);
  }, HEADING_WAIT_MS);
  if (tryFocus()) stop();
  else observer.observe(entry, { childList: true, subtree: true });
  return stop;
}

/**
 * After a screen is pushed, the focus goes to its heading (the control that opened it is hidden
 * now); after a pop, back to that control. Nothing moves if the listener has gone elsewhere.
 */
export function useFocusOnPush(state: NavigationState, mainRef: { current: HTMLElement | null }): void {
  const stack = state.stacks[state.selectedTab] ?? [];
  const top = stack.at(-1)?.instanceId;
  const depth = stack.length;
  const seen = useRef<{ tab: number; top?: string; depth: number } | null>(null);
  const openers = useRef(new Map<string, HTMLElement>());

  useLayoutEffect(() => {
    const before = seen.current;
    seen.current = { tab: state.selectedTab, top, depth };
    const main = domElement(mainRef.current);
    if (!main || !before || before.top === top || !top) return;
    const entry = main.querySelector<HTMLElement>(`[data-screen-instance="${top}"]`);
    if (!entry) return;
    const active = document.activeElement;
    if (before.tab !== state.selectedTab) {
      // A tab changed by code (a link, Back across tabs) hides the control that had the focus:
      // the keyboard goes on from the screen now shown. A tab pressed keeps its own focus.
      const lost = !active || active === document.body || active.closest('[inert]') !== null || (main.contains(active) && !entry.contains(active));
      return lost ? focusWhenReady(entry, active) : undefined;
    }
    if (depth < before.depth) {
      const opener = openers.current.get(top);
      openers.current.delete(top);
      if (opener?.isConnected && shown(opener) && !main.contains(active)) opener.focus();
      return;
    }
    if (depth === before.depth) return;
    if (active instanceof HTMLElement && active !== document.body) openers.current.set(before.top ?? '', active);
    return focusWhenReady(entry, active);
  }, [state.selectedTab, top, depth, mainRef]);
}

/**
 * Gives the scroll areas under the node room at their end for what is drawn over them. Chromium
 * keeps a focused control clear of that room by itself; Firefox only when asked to scroll it into
 * view, so every keyboard focus asks (a control already in sight does not move).
 */
export function useScrollPadding(nodeRef: { current: HTMLElement | null }, cover: number): void {
  useLayoutEffect(() => {
    domElement(nodeRef.current)?.style.setProperty('--zirvo-cover-bottom', `${cover}px`);
  });
  useLayoutEffect(() => {
    const node = domElement(nodeRef.current);
    if (!node) return undefined;
    // Only a focus the listener sees (the keyboard's): a press's own focus must not move what is pressed.
    const intoView = (event: FocusEvent) => {
      const target = event.target;
      if (target instanceof HTMLElement && target !== node && target.matches(':focus-visible')) {
        target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      }
    };
    node.addEventListener('focusin', intoView);
    return () => node.removeEventListener('focusin', intoView);
  }, [nodeRef]);
}
