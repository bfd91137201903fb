import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Ticker } from './Ticker';

// The web drops allowFontScaling from the page, so what each text is given is recorded on the way.
const scaling = vi.hoisted(() => ({ given: [] as unknown[] }));
vi.mock('react-native', async (importOriginal) => {
  const actual = await importOriginal<typeof import('react-native')>();
  const { createElement } = await import('react');
  const Text = (props: import('react-native').TextProps) => {
    scaling.given.push(props.allowFontScaling);
    return createElement(actual.Text, props);
  };
  // jsdom has no media queries, which the web reads as a wish for less motion: this one scrolls.
  const AccessibilityInfo = { ...actual.AccessibilityInfo, isReduceMotionEnabled: () => Promise.resolve(false) };
  return { ...actual, Text, AccessibilityInfo };
});

// The layout reports come from the browser's resize observer, which jsdom lacks: the handler the
// view keeps on its node is called by hand.
function reportWidth(node: Element, width: number) {
  const handler = (node as unknown as { __reactLayoutHandler?: (event: unknown) => void }).__reactLayoutHandler;
  if (!handler) throw new Error('no layout handler on this node');
  act(() => handler({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } }));
}

describe('Ticker', () => {
  it.each([
    ['fits its box', 80, 1],
    ['is wider than its box and scrolls', 300, 2],
  ])('gives allowFontScaling to every text it draws when the text %s', async (_case, textWidth, shownCopies) => {
    const view = render(
      <Ticker testID="T" allowFontScaling={false}>
        Un titre
      </Ticker>,
    );
    const box = view.getByTestId('T');
    const measured = box.querySelector('[aria-hidden] [dir="auto"]') as Element;
    reportWidth(box, 100);
    reportWidth(measured, textWidth);
    await act(async () => undefined);
    scaling.given.length = 0;
    view.rerender(
      <Ticker testID="T" allowFontScaling={false}>
        Un autre titre
      </Ticker>,
    );
    // The measuring copy and the shown ones: a measure taken at another size would misjudge the scroll.
    expect(scaling.given).toEqual(Array(1 + shownCopies).fill(false));
  });
});
