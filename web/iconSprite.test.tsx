/*
 * Checks how spriteSymbol turns an SVG text into a symbol that can sit inside the page, and which
 * drawings it turns down by returning null. The accepted cases compare the exact result, the
 * refused ones each carry a single trait that rules them out.
 */
import { describe, expect, it } from 'vitest';
import { spriteSymbol } from './iconSprite';

describe('a fixed drawing put into the page as a symbol', () => {
  it('keeps its own names apart from every other drawing of the page, and its root presentation', () => {
    // The ids "g" and "p" are short enough to clash with another drawing's. Both the definitions
    // and the references to them, url(#g) and href="#p", must gain the prefix together: "g"
    // becomes "zirvo-icon-3-g".
    const symbol = spriteSymbol(
      'zirvo-icon-3',
      '<?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg" width="100" height="50" viewBox="0 0 100 50" preserveAspectRatio="none" fill="none" stroke="#000"><defs><linearGradient id="g"><stop offset="0"/></linearGradient><path id="p" d="M0 0"/></defs><rect fill="url(#g)"/><use href="#p"/></svg>',
    );
    // The size comes back as numbers beside the markup, while fill and stroke move onto the
    // symbol, since the shapes inside inherit them.
    expect(symbol).toEqual({
      id: 'zirvo-icon-3',
      viewBox: '0 0 100 50',
      width: 100,
      height: 50,
      preserveAspectRatio: 'none',
      markup:
        '<symbol id="zirvo-icon-3" overflow="visible" fill="none" stroke="#000"><defs><linearGradient id="zirvo-icon-3-g"><stop offset="0"/></linearGradient><path id="zirvo-icon-3-p" d="M0 0"/></defs><rect fill="url(#zirvo-icon-3-g)"/><use href="#zirvo-icon-3-p"/></symbol>',
    });
    // With no attribute of its own, a drawing gets SVG's default alignment.
    expect(spriteSymbol('a', '<svg width="24" height="24" viewBox="0 0 24 24"><path d="M0 0"/></svg>')?.preserveAspectRatio).toBe('xMidYMid meet');
  });

  // The page would draw these otherwise than an image does, or they would do more than draw.
  it.each([
    ['text in a face of the page', '<svg width="10" height="10" viewBox="0 0 10 10"><text font-family="Oswald">ZIRVO</text></svg>'],
    ['a script', '<svg width="10" height="10" viewBox="0 0 10 10"><script>alert(1)</script></svg>'],
    ['a handler', '<svg width="10" height="10" viewBox="0 0 10 10" onload="alert(1)"><path d="M0 0"/></svg>'],
    ['a style sheet', '<svg width="10" height="10" viewBox="0 0 10 10"><style>path{fill:red}</style><path d="M0 0"/></svg>'],
    ['another file', '<svg width="10" height="10" viewBox="0 0 10 10"><rect fill="url(other.svg#g)"/></svg>'],
    ['no view box', '<svg width="10" height="10"><path d="M0 0"/></svg>'],
    ['no size', '<svg viewBox="0 0 10 10"><path d="M0 0"/></svg>'],
    ['not a drawing', '<html></html>'],
  ])('stays an image when it has %s', (_what, svg) => {
    expect(spriteSymbol('a', svg)).toBeNull();
  });
});
