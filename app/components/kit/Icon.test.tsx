/*
 * Draws icons on the web and reads the result from the DOM: first an icon given by a plain
 * address, whose picture sits in a shared style sheet, then the app's fixed drawings, expected as
 * inline svg that refers to a symbol by its id. Framing, colour and accessible name are checked on
 * the latter.
 */
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../testing/renderWithApp';
import { Icon } from '.';
import { Accueil_OFF } from '../../assets/images/icons';
import { DropShadow } from '../../assets/images/elements';

const rules = () =>
  [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText)).filter((text) => text.includes('background-image'));

describe('a drawing on the web', () => {
  it('keeps an address with quotes inside its url() in the shared style sheet', () => {
    const { getByTestId } = renderWithApp(<Icon testID="drawn" source={{ uri: 'data:image/svg+xml,<svg fill="red"/>' }} />);
    // A double quote has code 34, hexadecimal 22, so it becomes %22; left raw it would close the
    // quoted url().
    expect(rules().some((text) => text.includes('<svg fill=%22red%22/>'))).toBe(true);
    expect(rules().some((text) => text.includes('fill="red"'))).toBe(false);
    // The img takes the address as an attribute, not as CSS text, so its quotes stay as they are.
    expect(getByTestId('drawn').querySelector('img')?.getAttribute('src')).toBe('data:image/svg+xml,<svg fill="red"/>');
  });
});

describe('one of the fixed drawings on the web', () => {
  // Skips any svg whose inline style mentions hidden, leaving the one that is seen.
  const drawnSvg = (element: HTMLElement) => element.querySelector('svg:not([style*="hidden"])') as SVGSVGElement;

  // An image framed by its resize mode; stretched, it keeps the drawing's own framing (the shadow says none).
  it.each([
    ['cover', Accueil_OFF, 'xMidYMid slice', '100%'],
    ['contain', Accueil_OFF, 'xMidYMid meet', '100%'],
    ['stretch', Accueil_OFF, 'xMidYMid meet', '100%'],
    ['stretch', DropShadow, 'none', '100%'],
    ['center', Accueil_OFF, 'xMidYMid meet', '24px'],
  ] as const)('%s uses its symbol inline, framed as its image was', (resizeMode, source, frame, width) => {
    const { getByTestId } = renderWithApp(<Icon testID="drawn" source={source} resizeMode={resizeMode} style={{ width: 40, height: 30 }} />);
    const svg = drawnSvg(getByTestId('drawn'));
    expect(svg.getAttribute('preserveAspectRatio')).toBe(frame);
    expect(svg.style.width).toBe(width);
    expect(svg.querySelector('use')?.getAttribute('href')).toMatch(/^#zirvo-icon-\d+$/);
    expect(getByTestId('drawn').querySelector('img')).toBeNull();
  });

  it('takes one colour through a filter of its own, and a name only when given one', () => {
    const { getByTestId, getByRole } = renderWithApp(
      <>
        <Icon testID="first" source={Accueil_OFF} tintColor="#007CFF" />
        <Icon testID="second" source={Accueil_OFF} tintColor="#000000" accessibilityLabel="ZIRVO" />
      </>,
    );
    // Follows each svg's filter style to the filter element and its flood colour; when no filter
    // is found there is no colour, and the comparison below fails.
    const floods = ['first', 'second'].map((id) => {
      const filter = /url\("?#([^")]+)"?\)/.exec(drawnSvg(getByTestId(id)).style.filter)?.[1] ?? '';
      return document.getElementById(filter)?.querySelector('feFlood')?.getAttribute('flood-color');
    });
    // Same drawing, two colours on one page: a shared filter id would give both the first colour.
    expect(floods).toEqual(['#007CFF', '#000000']);
    expect(getByRole('img', { name: 'ZIRVO' })).toBe(getByTestId('second'));
    expect(getByTestId('first').getAttribute('role')).toBeNull();
  });
});
