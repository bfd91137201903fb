/*
 * Tests `screenOnDemand`, which turns a loader of a screen's code into a component to draw under
 * `Suspense`, with a `preload` beside it. The loaders are mocks, and the number of their calls is
 * the main evidence: code that came is kept for later openings, while a failed load is forgotten
 * and tried again. `draw` stands for one opening of the screen, and unmounting for closing it.
 */
import { act, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { screenOnDemand } from './screens';
import { renderWithApp } from './testing/renderWithApp';
import { translate } from './texts';

function Loaded({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

/** Code that does not come at the first asking (the connection gone), and comes at the next. */
const failingOnce = () =>
  vi
    .fn<() => Promise<{ default: typeof Loaded }>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockResolvedValueOnce({ default: Loaded });

const draw = async (Screen: ReturnType<typeof screenOnDemand>) => {
  const view = renderWithApp(
    <Suspense fallback={null}>
      <Screen label="chargé" />
    </Suspense>,
  );
  // Lets the loader's promise settle and the screen or the error view replace the empty fallback.
  await act(async () => {});
  return view;
};

describe('a screen loaded on demand', () => {
  it('draws the screen with its props once its code has come, and asks for it once', async () => {
    const load = vi.fn(async () => ({ default: Loaded }));
    const Screen = screenOnDemand(load);
    // The second drawing is a fresh mount, so one call in all shows that the code is kept by
    // `Screen`, not by a mounted instance.
    (await draw(Screen)).unmount();
    await draw(Screen);
    expect(screen.getByText('chargé')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the error view when its code does not come, and asks again at the next opening', async () => {
    const load = failingOnce();
    const Screen = screenOnDemand(load);
    const first = await draw(Screen);
    expect(screen.getByText(translate('error.generic'))).toBeTruthy();
    // The retry belongs to a new opening, so the failed one is closed first.
    first.unmount();

    await draw(Screen);
    expect(screen.getByText('chargé')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('once preloaded, is drawn in the same render as its opening, without a fallback', async () => {
    const load = vi.fn(async () => ({ default: Loaded }));
    const Screen = screenOnDemand(load);
    await Screen.preload();
    // Nothing is awaited after this render: had the screen suspended, `attente` would still be
    // showing.
    renderWithApp(
      <Suspense fallback={<Text>attente</Text>}>
        <Screen label="chargé" />
      </Suspense>,
    );
    expect(screen.getByText('chargé')).toBeTruthy();
    expect(screen.queryByText('attente')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('does not keep a failed preload: the first opening asks again', async () => {
    const load = failingOnce();
    const Screen = screenOnDemand(load);
    // The rejection reaches the caller of `preload` and uses up the loader's one failure, so the
    // drawing below gets the code on call 2.
    await expect(Screen.preload()).rejects.toThrow(TypeError);
    await draw(Screen);
    expect(screen.getByText('chargé')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
