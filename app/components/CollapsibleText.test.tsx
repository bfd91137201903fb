import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createMemoryTextLayout } from '../platform/textLayout/memory';
import { setupTestApp } from '../testing/renderWithApp';
import { CollapsibleText } from './CollapsibleText';

// Two ways to learn that a text runs past its lines: in the browser the cut text's own overflow,
// read by the platform; on a phone a hidden whole copy beside it, both measured by their layout.
type Way = 'browser' | 'phone';

// The phone's layout reports come from the browser's resize observer here, which jsdom lacks: the
// handler the view keeps on its node is called by hand, as the observer would.
function reportLayout(node: Element, height: number) {
  const handler = (node as unknown as { __reactLayoutHandler?: (event: unknown) => void }).__reactLayoutHandler;
  if (!handler) return;
  act(() => handler({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } }));
}

function setup(numberOfLines: number | undefined, text = 'Une longue description qui ne tient pas sur deux lignes.', way: Way = 'browser') {
  const textLayout = createMemoryTextLayout({ watchesOverflow: way === 'browser' });
  setupTestApp({ textLayout });
  const onPress = vi.fn();
  const ui = (content: string) => (
    <CollapsibleText numberOfLines={numberOfLines} onPress={onPress} renderMoreButton="Lire plus" renderLessButton="Lire moins">
      {content}
    </CollapsibleText>
  );
  const view = render(ui(text));
  let current = text;
  const texts = () =>
    [...view.container.querySelectorAll('[dir="auto"]')].filter((node) => node.textContent === current && !node.closest('[role="button"]'));
  const hidden = (node: Element) => node.closest('[aria-hidden="true"]') !== null;
  /** The text the listener sees (and a screen reader reads). */
  const shown = () => texts().filter((node) => !hidden(node));
  const toggle = () => view.queryByRole('button');
  /** The browser lays the text out: the whole of it at `whole`, cut at `cut`. */
  const layOut = (whole: number, cut: number, order: 'cut first' | 'whole first' = 'cut first', width?: number) => {
    if (way === 'browser') {
      for (const node of shown()) act(() => textLayout.layOut(node, { width, height: cut, wholeHeight: whole }));
      return;
    }
    const sized = texts().map((node) => [node, hidden(node) ? whole : cut] as const);
    for (const [node, height] of order === 'cut first' ? sized : sized.reverse()) reportLayout(node, height);
  };
  const changeText = (next: string) => {
    current = next;
    view.rerender(ui(next));
  };
  const press = () => fireEvent.click(toggle() as Element);
  const spaceBelow = () => getComputedStyle(shown()[0].parentElement as Element).paddingBottom;
  const lineClamp = () => (shown()[0] as HTMLElement).style.getPropertyValue('-webkit-line-clamp');
  const watched = () => shown().some((node) => textLayout.isWatched(node));
  return { ...view, onPress, texts, shown, toggle, layOut, changeText, press, spaceBelow, lineClamp, watched };
}

const WAYS: Way[] = ['browser', 'phone'];

describe('CollapsibleText', () => {
  it.each(WAYS.flatMap((way) => [[way, 'a text that fits', 'Courte.'], [way, 'an empty text', '']] as const))(
    '%s, %s: no toggle, and the space of 20 below',
    (way, _case, text) => {
      const view = setup(2, text, way);
      view.layOut(22, 22);
      expect(view.toggle()).toBeNull();
      expect(view.spaceBelow()).toBe('20px');
      // Nothing is left waiting for a measure: the text stands alone.
      expect(view.texts()).toHaveLength(1);
    },
  );

  it.each([
    ['browser', 'cut first'],
    ['phone', 'cut first'],
    ['phone', 'whole first'],
  ] as const)(
    '%s, a text longer than its lines (reported %s): cut from the start, then "Lire plus" and no extra space; whole once opened',
    (way, order) => {
      const view = setup(2, undefined, way);
      // Drawn cut at once, read once by a screen reader, with no toggle before it is known to be needed.
      expect(view.lineClamp()).toBe('2');
      expect(view.shown()).toHaveLength(1);
      expect(view.toggle()).toBeNull();
      view.layOut(80, 40, order);
      expect(view.toggle()?.textContent).toBe('Lire plus');
      expect(view.spaceBelow()).not.toBe('20px');
      // Once measured, the text stands alone.
      expect(view.texts()).toHaveLength(1);
      view.press();
      expect(view.lineClamp()).toBe('');
      expect(view.toggle()?.textContent).toBe('Lire moins');
    },
  );

  it('in the browser, answers again when the width or the text changes (a rotation, a resize, a new text)', () => {
    const view = setup(2);
    view.layOut(80, 40);
    expect(view.toggle()?.textContent).toBe('Lire plus');
    // Wider: the whole text now fits its two lines.
    view.layOut(40, 40, 'cut first', 700);
    expect(view.toggle()).toBeNull();
    expect(view.spaceBelow()).toBe('20px');
    view.layOut(60, 40, 'cut first', 500);
    expect(view.toggle()?.textContent).toBe('Lire plus');

    // A new text that fits, in a box of the same size: read again all the same.
    view.changeText('Une autre, plus courte.');
    view.layOut(40, 40, 'cut first', 500);
    expect(view.toggle()).toBeNull();
  });

  it('in the browser, an opened text keeps "Lire moins" whatever its layout, and is read afresh once closed', () => {
    const view = setup(2);
    view.layOut(80, 40);
    view.press();
    // Opened, it runs past nothing: that is no answer.
    expect(view.watched()).toBe(false);
    view.layOut(80, 80);
    expect(view.toggle()?.textContent).toBe('Lire moins');
    view.press();
    expect(view.watched()).toBe(true);
    // Turned wider while it was open: closed, it fits.
    view.layOut(40, 40, 'cut first', 700);
    expect(view.toggle()).toBeNull();
  });

  it('on a phone, decides once, whatever is reported later (fonts arriving, a rotation)', () => {
    const view = setup(2, undefined, 'phone');
    view.layOut(80, 40);
    reportLayout(view.shown()[0], 80);
    reportLayout(view.shown()[0], 20);
    expect(view.toggle()?.textContent).toBe('Lire plus');
    view.unmount();

    const short = setup(2, 'Courte.', 'phone');
    short.layOut(22, 22);
    reportLayout(short.shown()[0], 12);
    expect(short.toggle()).toBeNull();
    expect(short.spaceBelow()).toBe('20px');
  });

  it.each(WAYS)('%s: takes no measure from a layout at no height, as in a hidden tab', (way) => {
    const view = setup(2, undefined, way);
    view.layOut(0, 0);
    view.layOut(80, 0);
    expect(view.toggle()).toBeNull();
    view.layOut(80, 40);
    expect(view.toggle()?.textContent).toBe('Lire plus');
  });

  it.each(WAYS)('%s: with 0 lines shows only the toggle, then the whole text behind "Lire moins"', (way) => {
    const view = setup(0, undefined, way);
    expect(view.texts()).toEqual([]);
    expect(view.toggle()?.textContent).toBe('Lire plus');
    view.press();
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
      view.press();
      labels.push(view.toggle()?.textContent ?? '');
    }
    expect(labels).toEqual(['Lire moins', 'Lire plus', 'Lire moins']);
    expect(view.onPress).toHaveBeenCalledTimes(3);
  });
});
