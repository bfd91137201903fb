/*
 * Renders a probe component through withOrientation on an in-memory device and checks the
 * properties that reach it. The setup helper installs the device, renders the wrapper and returns
 * a reader, so a test can resize the device and then read the output again.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createMemoryDevice } from '../platform/device/memory';
import { setupTestApp } from '../testing/renderWithApp';
import { withOrientation, type OrientationProps } from './withOrientation';

/**
 * Printing the properties as JSON lets the tests compare everything the wrapper handed down, not
 * just a few fields.
 */
function Probe(props: OrientationProps & { label?: string }) {
  return <div data-testid="probe">{JSON.stringify(props)}</div>;
}
const Wrapped = withOrientation(Probe);

function setup(tablet: boolean, size: { width: number; height: number }, props: Partial<OrientationProps> & { label?: string } = {}) {
  const device = createMemoryDevice({ tablet, size });
  // The app must be set up before the render, because the wrapper fetches the device from the app
  // services in its first render.
  setupTestApp({ device });
  const view = render(<Wrapped {...props} />);
  const read = () => JSON.parse(view.getByTestId('probe').textContent ?? '{}') as OrientationProps & { label?: string };
  return { device, view, read };
}

describe('withOrientation', () => {
  // The square case pins the boundary: 800 > 800 is false, so equal sides give PORTRAIT.
  it.each([
    ['a tall window', { width: 390, height: 844 }, 'PORTRAIT'],
    ['a wide window', { width: 1024, height: 768 }, 'LANDSCAPE'],
    ['a square window', { width: 800, height: 800 }, 'PORTRAIT'],
  ])('%s is %s', (_case, size, orientation) => {
    const { read } = setup(true, size);
    expect(read()).toEqual({
      orientation,
      isPortrait: orientation === 'PORTRAIT',
      isLandscape: orientation === 'LANDSCAPE',
      isTablet: true,
      windowWidth: size.width,
      windowHeight: size.height,
    });
  });

  it.each([
    ['a tablet follows the window', true, { orientation: 'LANDSCAPE', windowWidth: 1024, windowHeight: 768 }],
    ['a phone keeps its first reading', false, { orientation: 'PORTRAIT', windowWidth: 768, windowHeight: 1024 }],
  ])('rotated, %s', (_case, tablet, expected) => {
    const { device, read } = setup(tablet, { width: 768, height: 1024 });
    // On a phone the wrapper registers no size listener, so this resize leaves 768 by 1024 in
    // place.
    act(() => device.resize({ width: 1024, height: 768 }));
    expect(read()).toMatchObject({ ...expected, isTablet: tablet });
  });

  it('passes the own properties on, and they win on a clash', () => {
    const { read } = setup(false, { width: 390, height: 844 }, { label: 'Accueil', isTablet: true });
    expect(read()).toMatchObject({ label: 'Accueil', isTablet: true, orientation: 'PORTRAIT' });
  });
});
