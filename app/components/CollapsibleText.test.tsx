import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CollapsibleText } from './CollapsibleText';

// The layout reports come from the browser's resize observer, which jsdom lacks: the handler the
// view keeps on its node is called by hand, as the observer would.
function reportLayout(node: Element, height: number) {
  const handler = (node as unknown as { __reactLayoutHandler?: (event: unknown) => void }).__reactLayoutHandler;
  if (!handler) throw new Error('no layout handler on this node');
  act(() => handler({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } }));
}

function setup(numberOfLines: number | undefined, text = 'Une longue description qui ne tient pas sur deux lignes.') {
  const onPress = vi.fn();
  const view = render(
    <CollapsibleText numberOfLines={numberOfLines} onPress={onPress} renderMoreButton="Lire plus" renderLessButton="Lire moins">
      {text}
    </CollapsibleText>,
  );
  const textNode = () =>
    [...view.container.querySelectorAll('[dir="auto"]')].find((node) => node.textContent === text && !node.closest('[role="button"]')) ?? null;
  const toggle = () => view.queryByRole('button');
  /** The first pass measures the whole text, the second the cut one. */
  const measure = (expanded: number, collapsed: number) => {
    reportLayout(textNode() as Element, expanded);
    reportLayout(textNode() as Element, collapsed);
  };
  const spaceBelow = () => getComputedStyle((textNode() as Element).parentElement as Element).paddingBottom;
  return { ...view, onPress, textNode, toggle, measure, spaceBelow };
}

describe('CollapsibleText', () => {
  it.each([
    ['a text that fits', 'Courte.'],
    ['an empty text', ''],
  ])('%s: no toggle, and the space of 20 below', (_case, text) => {
    const view = setup(2, text);
    view.measure(22, 22);
    expect(view.toggle()).toBeNull();
    expect(view.spaceBelow()).toBe('20px');
  });

  it('a text longer than its lines: cut, with "Lire plus", and no extra space; whole once opened', () => {
    const view = setup(2);
    view.measure(80, 40);
    expect(view.toggle()?.textContent).toBe('Lire plus');
    expect(view.spaceBelow()).not.toBe('20px');
    expect((view.textNode() as HTMLElement).style.getPropertyValue('-webkit-line-clamp')).toBe('2');
    fireEvent.click(view.toggle() as Element);
    expect((view.textNode() as HTMLElement).style.getPropertyValue('-webkit-line-clamp')).toBe('');
  });

  it('measures only once, whatever is reported later', () => {
    const view = setup(2);
    view.measure(80, 40);
    reportLayout(view.textNode() as Element, 40);
    reportLayout(view.textNode() as Element, 80);
    expect(view.toggle()?.textContent).toBe('Lire plus');
  });

  it('a text that fits keeps its size when cut, and a later resize (fonts, rotation) is no cut height', () => {
    // As the browser's observer does: a node is reported when first seen, then only when resized.
    const sizes = new WeakMap<Element, number>();
    const observe = (height: number) => {
      const node = view.textNode() as Element;
      if (sizes.get(node) === height) return;
      sizes.set(node, height);
      reportLayout(node, height);
    };
    const view = setup(2, 'Courte.');
    observe(22);
    observe(22);
    observe(12);
    expect(view.toggle()).toBeNull();
    expect(view.spaceBelow()).toBe('20px');
  });

  it('takes no measure from a layout at no height, as in a hidden tab', () => {
    const view = setup(2, 'Courte.');
    reportLayout(view.textNode() as Element, 0);
    view.measure(22, 22);
    expect(view.toggle()).toBeNull();
  });

  it('with 0 lines shows only the toggle, then the whole text behind "Lire moins"', () => {
    const view = setup(0);
    expect(view.textNode()).toBeNull();
    expect(view.toggle()?.textContent).toBe('Lire plus');
    fireEvent.click(view.toggle() as Element);
    const opened = view.textNode() as Element;
    expect(opened).not.toBeNull();
    expect(view.toggle()?.textContent).toBe('Lire moins');
    // The browser then lays the opened text out: it stays open.
    if ((opened as unknown as { __reactLayoutHandler?: unknown }).__reactLayoutHandler) reportLayout(opened, 60);
    expect(view.textNode()).not.toBeNull();
    expect(view.toggle()?.textContent).toBe('Lire moins');
  });

  it.each([
    [2, (view: ReturnType<typeof setup>) => view.measure(80, 40)],
    [0, () => undefined],
  ])('with %i lines, each press flips it and calls onPress once', (lines, measure) => {
    const view = setup(lines);
    measure(view);
    const labels: string[] = [];
    for (let press = 0; press < 3; press += 1) {
      fireEvent.click(view.toggle() as Element);
      labels.push(view.toggle()?.textContent ?? '');
    }
    expect(labels).toEqual(['Lire moins', 'Lire plus', 'Lire moins']);
    expect(view.onPress).toHaveBeenCalledTimes(3);
  });
});
