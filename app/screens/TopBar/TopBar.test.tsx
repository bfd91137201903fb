/*
 * Tests the navigation bar as drawn: its buttons, what a press on them calls, its gradient and its
 * width. `mount` renders the bar in a test app and hands that app back, so a test can press a
 * button and then look at the same services and memory player the bar used. The two
 * orientation-aware bars are tested through their public wrappers, and the colours through
 * `TopBarView` directly.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createMemoryDevice } from '../../platform/device/memory';
import type { TrackContent } from '../../platform/player/types';
import { renderWithApp, setupTestApp } from '../../testing/renderWithApp';
import { LIVE_RADIO_CONTENT_ID } from '../AudioControl';
import { TopBar, TopBarSettings, TopBarView } from '.';

async function mount(ui: React.ReactElement, app = setupTestApp()) {
  const view = renderWithApp(ui, app);
  // The empty async `act` lets promises pending after the first render settle, so their state
  // updates land before the test looks.
  await act(async () => {});
  return { ...view, app };
}

/**
 * Stops come in document order, so the first is the left colour and the last the right.
 */
const stopColours = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('stop')).map((stop) => stop.getAttribute('stop-color'));

describe('TopBar', () => {
  // Each case names the button that must be there and the one that must not, as the two share one
  // place.
  it.each([
    ['the tab roots’ bar', TopBarSettings, 'TopBarSettingsButton', 'TopBarBackButton'],
    ['the pushed screens’ bar', TopBar, 'TopBarBackButton', 'TopBarSettingsButton'],
  ])('%s shows the logo, its own left button and the live radio control', async (_, Bar, shown, hidden) => {
    await mount(<Bar />);
    expect(screen.getByTestId('TopBarLogo')).toBeTruthy();
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(hidden)).toBeNull();
    expect(screen.getByTestId('TopBarAudioControlButton').textContent).toBe('EN DIRECT*');
  });

  it('opens the settings from the settings button', async () => {
    const { app } = await mount(<TopBarSettings />);
    // Spying after the mount works because the button looks the method up at the press, not at the
    // render.
    const settings = vi.spyOn(app.services.navigationService, 'showSettingsModal').mockImplementation(() => {});
    fireEvent.click(screen.getByTestId('TopBarSettingsButton'));
    expect(settings).toHaveBeenCalledTimes(1);
  });

  it('sends the "GO_BACK" link from the back button, for the pushed screen to answer', async () => {
    const { app } = await mount(<TopBar />);
    const links = vi.spyOn(app.platform.navigation, 'handleDeepLink');
    fireEvent.click(screen.getByTestId('TopBarBackButton'));
    expect(links).toHaveBeenCalledWith({ link: 'GO_BACK' });
  });

  it('starts the live radio from its control, with the header as the place of the press', async () => {
    const { app } = await mount(<TopBarSettings />);
    fireEvent.click(screen.getByTestId('TopBarAudioControlButton'));
    // Takes the first argument of the first call; with no call at all the destructuring itself
    // throws and fails the test.
    const [[request]] = app.platform.player.callsOf('playContent') as [[TrackContent]];
    expect(request).toMatchObject({ contentId: LIVE_RADIO_CONTENT_ID, isLive: true, mount: 'ZIRVO_RADIO_ADP' });
    expect(app.services.navigationService.getRadioControlPressLocation()).toBe('Header');
  });

  it.each([
    ['a store build', false, 'rgba(40,192,252,0.8)'],
    ['a developer build', true, '#FD2424'],
  ])('paints %s from the left in %s to blue on the right', async (_, developerBar, left) => {
    // Without the orientation wrapper the sizes have to be given as props.
    const { container } = await mount(
      <TopBarView developerBar={developerBar} isTablet={false} windowWidth={390} windowHeight={844} isLandscape={false} isPortrait orientation="PORTRAIT" />,
    );
    expect(stopColours(container).map((colour) => colour?.replace(/\s/g, ''))).toEqual([left.replace(/\s/g, ''), '#007CFF']);
  });

  it('follows the window width on a tablet turned on its side', async () => {
    const device = createMemoryDevice({ tablet: true, size: { width: 768, height: 1024 } });
    const { container } = await mount(<TopBarSettings />, setupTestApp({ device }));
    // A function, so the width is read anew after the resize.
    const bar = () => (container.firstElementChild as HTMLElement).style.width;
    expect(bar()).toBe('768px');
    act(() => device.resize({ width: 1024, height: 768 }));
    expect(bar()).toBe('1024px');
  });
});
