import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CollapsibleText } from './CollapsibleText';

// The layout reports come from the browser's resize observer, which jsdom lacks: the handler the
// view keeps on its node is called by hand, as the observer would.
function reportLayout(node: Element, height: number) {
  const handler = (node as unknown as { __reactLayoutHandler?: (event: unknown) => void }).__reactLayoutHandler;
  if (!handler) return;
  act(() => handler({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } }));
}

function setup(numberOfLines: number | undefined, text = 'Une longue description qui ne tient pas sur deux lignes.') {
  const onPress = vi.fn();
  const view = render(
    <CollapsibleText numberOfLines={numberOfLines} onPress={onPress} renderMoreButton="Lire plus" renderLessButton="Lire moins">
      {text}
    </CollapsibleText>,
  );
  const texts = () =>
    [...view.container.querySelectorAll('[dir="auto"]')].filter((node) => node.textContent === text && !node.closest('[role="button"]'));
  const hidden = (node: Element) => node.closest('[aria-hidden="true"]') !== null;
  /** The text the listener sees (and a screen reader reads). */
  const shown = () => texts().filter((node) => !hidden(node));
  const toggle = () => view.queryByRole('button');
  /** The browser lays the text out: the whole of it at `whole`, cut at `cut`. */
  const layOut = (whole: number, cut: number, order: 'cut first' | 'whole first' = 'cut first') => {
    const nodes = texts();
    const sized = nodes.map((node) => [node, hidden(node) ? whole : cut] as const);
    for (const [node, height] of order === 'cut first' ? sized : sized.reverse()) reportLayout(node, height);
  };
  const spaceBelow = () => getComputedStyle(shown()[0].parentElement as Element).paddingBottom;
  const lineClamp = () => (shown()[0] as HTMLElement).style.getPropertyValue('-webkit-line-clamp');
  return { ...view, onPress, texts, shown, toggle, layOut, spaceBelow, lineClamp };
}

describe('CollapsibleText', () => {
  it.each([
    ['a text that fits', 'Courte.'],
    ['an empty text', ''],
  ])('%s: no toggle, and the space of 20 below', (_case, text) => {
    const view = setup(2, text);
    view.layOut(22, 22);
    expect(view.toggle()).toBeNull();
    expect(view.spaceBelow()).toBe('20px');
    // Nothing is left waiting for a measure: the text stands alone.
    expect(view.texts()).toHaveLength(1);
  });

  it.each(['cut first', 'whole first'] as const)(
    'a text longer than its lines (reported %s): cut from the start, then "Lire plus" and no extra space; whole once opened',
    (order) => {
      const view = setup(2);
      // Drawn cut at once, read once by a screen reader, with no toggle before it is known to be needed.
      expect(view.lineClamp()).toBe('2');
      expect(view.shown()).toHaveLength(1);
      expect(view.toggle()).toBeNull();
      view.layOut(80, 40, order);
      expect(view.toggle()?.textContent).toBe('Lire plus');
      expect(view.spaceBelow()).not.toBe('20px');
      // Once measured, the text stands alone.
      expect(view.texts()).toHaveLength(1);
      fireEvent.click(view.toggle() as Element);
      expect(view.lineClamp()).toBe('');
      expect(view.toggle()?.textContent).toBe('Lire moins');
    },
  );

  it('decides once, whatever is reported later (fonts arriving, a rotation)', () => {
    const view = setup(2);
    view.layOut(80, 40);
    reportLayout(view.shown()[0], 80);
    reportLayout(view.shown()[0], 20);
    expect(view.toggle()?.textContent).toBe('Lire plus');
    view.unmount();

    const short = setup(2, 'Courte.');
    short.layOut(22, 22);
    reportLayout(short.shown()[0], 12);
    expect(short.toggle()).toBeNull();
    expect(short.spaceBelow()).toBe('20px');
  });

  it('takes no measure from a layout at no height, as in a hidden tab', () => {
    const view = setup(2);
    view.layOut(0, 0);
    view.layOut(80, 0);
    expect(view.toggle()).toBeNull();
    view.layOut(80, 40);
    expect(view.toggle()?.textContent).toBe('Lire plus');
  });

  it('with 0 lines shows only the toggle, then the whole text behind "Lire moins"', () => {
    const view = setup(0);
    expect(view.texts()).toEqual([]);
    expect(view.toggle()?.textContent).toBe('Lire plus');
    fireEvent.click(view.toggle() as Element);
    expect(view.shown()).toHaveLength(1);
    expect(view.toggle()?.textContent).toBe('Lire moins');
    // The browser then lays the opened text out: it stays open.
    view.layOut(60, 60);
    expect(view.shown()).toHaveLength(1);
    expect(view.toggle()?.textContent).toBe('Lire moins');
  });

  it.each([
    [2, (view: ReturnType<typeof setup>) => view.layOut(80, 40)],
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
