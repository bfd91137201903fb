/*
 * Checks when the offline banner appears and how it looks, by dispatching connection types to the
 * store of a test app. Among the types tried, only "none" brings it up; "unknown" counts as
 * connected.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createMemoryDevice } from '../platform/device/memory';
import { connectivityChanged } from '../store/Network/actions';
import { renderWithApp, setupTestApp } from '../testing/renderWithApp';
import { NetworkBanner } from './NetworkBanner';

/**
 * Has to match the catalogue's `error.noNetwork` text exactly, since the queries look for the
 * whole string.
 */
const TEXT = "Vous n'êtes pas connecté au réseau.";

describe('NetworkBanner', () => {
  it.each([
    ['none', true],
    ['wifi', false],
    ['cellular', false],
    ['unknown', false],
    ['ethernet', false],
  ])('with the connection "%s" shows: %s', (type, shown) => {
    const app = setupTestApp();
    const view = renderWithApp(<NetworkBanner />, app);
    act(() => void app.store.dispatch(connectivityChanged(type)));
    expect(view.queryByText(TEXT) !== null).toBe(shown);
    // An empty container shows that nothing at all is drawn, not merely that the text is absent.
    if (!shown) expect(view.container.innerHTML).toBe('');
  });

  it('comes and goes with each change of the connection', () => {
    const app = setupTestApp();
    // The banner is mounted once and stays mounted, so each step tests its reaction to the store,
    // not a fresh render.
    const view = renderWithApp(<NetworkBanner />, app);
    const seen: boolean[] = [];
    for (const type of ['none', 'wifi', 'none', 'cellular']) {
      act(() => void app.store.dispatch(connectivityChanged(type)));
      seen.push(view.queryByText(TEXT) !== null);
    }
    expect(seen).toEqual([true, false, true, false]);
  });

  it.each([
    ['tablet', true, '14px'],
    ['phone', false, '12px'],
  ])('on a %s writes it in size %s, white on a black bar 30 high', (_case, tablet, size) => {
    const app = setupTestApp({ device: createMemoryDevice({ tablet }) });
    // Needs no `act`, as nothing is mounted yet to redraw.
    app.store.dispatch(connectivityChanged('none'));
    const view = renderWithApp(<NetworkBanner />, app);
    const text = getComputedStyle(view.getByText(TEXT));
    const bar = getComputedStyle(view.getByTestId('NetworkBanner'));
    expect([text.fontSize, text.color, bar.height, bar.backgroundColor]).toEqual([size, 'rgb(255, 255, 255)', '30px', 'rgb(0, 0, 0)']);
  });
});
