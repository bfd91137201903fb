import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../testing/renderWithApp';
import { Icon } from '.';

const rules = () =>
  [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText)).filter((text) => text.includes('background-image'));

describe('a drawing on the web', () => {
  it('keeps an address with quotes inside its url() in the shared style sheet', () => {
    const { getByTestId } = renderWithApp(<Icon testID="drawn" source={{ uri: 'data:image/svg+xml,<svg fill="red"/>' }} />);
    expect(rules().some((text) => text.includes('<svg fill=%22red%22/>'))).toBe(true);
    expect(rules().some((text) => text.includes('fill="red"'))).toBe(false);
    expect(getByTestId('drawn').querySelector('img')?.getAttribute('src')).toBe('data:image/svg+xml,<svg fill="red"/>');
  });
});
