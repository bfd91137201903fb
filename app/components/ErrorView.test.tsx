/*
 * Checks the error message's default text, its optional second line, and the sizes and colours of
 * both on a tablet and a phone.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryDevice } from '../platform/device/memory';
import { renderWithApp, setupTestApp } from '../testing/renderWithApp';
import { ErrorView } from './ErrorView';

describe('ErrorView', () => {
  it('says "Il y a eu un problème" when given nothing, with no info line', () => {
    const view = renderWithApp(<ErrorView />);
    expect(view.getByText('Il y a eu un problème')).toBeTruthy();
    // React Native's web renderer marks each text element with `dir="auto"`, so a single match
    // means the message stands alone, without an empty info line.
    expect(view.container.querySelectorAll('[dir="auto"]')).toHaveLength(1);
  });

  it.each([
    ['tablet', true, ['20px', '17px']],
    ['phone', false, ['18px', '15px']],
  ])('on a %s: message and info in black and grey, sizes %j', (_case, tablet, sizes) => {
    // The device is set before rendering because the view reads it once, on mounting.
    const app = setupTestApp({ device: createMemoryDevice({ tablet }) });
    const view = renderWithApp(<ErrorView message="Votre liste est vide" info="Ajoutez des épisodes." />, app);
    const message = getComputedStyle(view.getByText('Votre liste est vide'));
    const info = getComputedStyle(view.getByText('Ajoutez des épisodes.'));
    expect([message.fontSize, info.fontSize]).toEqual(sizes);
    expect([message.color, info.color]).toEqual(['rgb(0, 0, 0)', 'rgb(143, 143, 143)']);
  });
});
