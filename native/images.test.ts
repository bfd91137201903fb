/*
 * Tries undrawable on sample sources, then on the app's own icons, elements and live artwork, so a
 * failure lists the pictures phones cannot decode.
 */
import { describe, expect, it } from '@jest/globals';
import * as elements from '../app/assets/images/elements';
import * as icons from '../app/assets/images/icons';
import { LIVE_RADIO_IMAGE, LIVE_RADIO_IMAGE_LANDSCAPE } from '../app/config/images';
import { undrawable } from './images';

describe('pictures on a phone', () => {
  // For 'p1.SVG#x' the '#x' is cut before the case-blind extension test, yet the whole address is
  // returned; 'artwork/42' has no extension and passes.
  it.each([
    [{ testUri: 'app/assets/images/icons/png/play.png' }, []],
    [{ uri: 'https://images.example/p1.jpg?w=300' }, []],
    [{ uri: 'https://images.example/artwork/42' }, []],
    [{ testUri: 'app/assets/images/icons/play.svg' }, ['app/assets/images/icons/play.svg']],
    [{ uri: 'https://images.example/p1.SVG#x' }, ['https://images.example/p1.SVG#x']],
    [[{ uri: 'a.png' }, { uri: 'b.svg' }], ['b.svg']],
  ])('%j: %j cannot be drawn', (source, found) => {
    expect(undrawable(source)).toEqual(found);
  });

  it('every icon, element and the live artwork is a file phones draw', () => {
    const named = { ...icons, ...elements, LIVE_RADIO_IMAGE: { uri: LIVE_RADIO_IMAGE }, LIVE_RADIO_IMAGE_LANDSCAPE: { uri: LIVE_RADIO_IMAGE_LANDSCAPE } };
    const bad = Object.entries(named).filter(([, source]) => {
      const address = (source as { uri?: unknown }).uri;
      // undrawable returns an empty list for a source with no address, so the typeof test is what
      // catches a missing uri.
      return typeof address !== 'string' || undrawable(source as { uri: string }).length > 0;
    });
    expect(bad).toEqual([]);
  });
});
