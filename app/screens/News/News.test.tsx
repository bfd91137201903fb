/*
 * Covers two separate pieces: the news screen and the prompt for the companion app. The news sizes
 * are checked by calling newsLayout directly with window and device values, then once through the
 * rendered screen. The prompt is driven by flipping its show property, with in-memory linking
 * standing for the system's answer on whether the app can be opened and recording what was opened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { settings } from '../../config';
import { createMemoryDevice } from '../../platform/device/memory';
import { createMemoryLinking } from '../../platform/linking/memory';
import { navigatorOf, renderWithApp, setupTestApp } from '../../testing/renderWithApp';
import { startShell } from '../../testing/playlistFixture';
import { newsLayout } from './newsLayout';
import { ZIRVODiscoverModal } from '../Home/ZIRVODiscoverModal';
import News from '.';
import { screenIds } from '../../screenIds';

describe('the news screen’s sizes', () => {
  // On an ordinary phone the artwork area is half the window, 844 / 2 = 422; the 568 high one
  // divides by 1.7 instead, about 334. A height of exactly 600 still gets the large sizes and only
  // loses the top margin of 70. On the larger phones the clip is 2 lower than the artwork, so a
  // strip of it is cut off.
  it.each([
    // window, device: artwork area height and margins, artwork, heading, text
    ['a phone', 390, 844, false, false, { area: [422, 70, 20], artwork: [390, 310], clip: [390, 308], heading: 30, text: [14, 20, 20] }],
    ['a phone of 600 high', 360, 600, false, false, { area: [300, 0, 20], artwork: [390, 310], clip: [390, 308], heading: 30, text: [14, 20, 20] }],
    ['a small phone', 320, 568, false, false, { area: [568 / 1.7, 0, 10], artwork: [292, 232], clip: [292, 232], heading: 20, text: [12, 15, 30] }],
    ['a tablet in portrait', 768, 1024, true, false, { area: [512, 0, 40], artwork: [487, 385], clip: [487, 385], heading: 50, text: [24, 34, 20] }],
    ['a tablet in landscape', 1024, 768, true, true, { area: [410, 0, 40], artwork: [487, 385], clip: [487, 385], heading: 50, text: [24, 34, 20] }],
  ])('on %s', (_case, windowWidth, windowHeight, isTablet, isLandscape, expected) => {
    const layout = newsLayout({ windowWidth, windowHeight, isTablet, isLandscape });
    expect([layout.area.height, layout.area.marginTop, layout.area.marginBottom]).toEqual(expected.area);
    expect(layout.area.width).toBe(windowWidth);
    expect([layout.artwork.width, layout.artwork.height]).toEqual(expected.artwork);
    expect([layout.artworkClip.width, layout.artworkClip.height]).toEqual(expected.clip);
    expect(layout.heading.fontSize).toBe(expected.heading);
    expect([layout.description.fontSize, layout.description.lineHeight, layout.description.marginBottom]).toEqual(expected.text);
    // Only a tablet held upright has the wide gap above the button; in landscape it falls back to
    // the phones' 10.
    expect(layout.button.marginTop).toBe(isTablet && !isLandscape ? 50 : 10);
  });

  it('draws the small sizes on a phone under 600 high, and OK slides it away', async () => {
    const app = setupTestApp({ device: createMemoryDevice({ size: { width: 320, height: 568 } }) });
    startShell(app.platform.navigation);
    // The modal has to be open before rendering, because the screen is given the navigator of that
    // modal and OK dismisses through it.
    app.services.navigationService.showNewsModal();
    renderWithApp(<News navigator={navigatorOf(app, screenIds.News)} testID={screenIds.News} />, app);
    // The same 20 and 12 as the small phone's row above, this time measured on the drawn text.
    expect(getComputedStyle(screen.getByText('Zirvo radio sur mesure')).fontSize).toBe('20px');
    expect(getComputedStyle(screen.getByText('Écoutez en rafale les moments forts du jour selon vos préférences.')).fontSize).toBe('12px');
    fireEvent.click(screen.getByText('OK'));
    expect(app.platform.navigation.getState().modals).toEqual([]);
  });
});

describe('the discovery prompt', () => {
  // The prompt is first rendered with show false, so each test makes the request itself and can
  // set up the linking beforehand.
  const setup = (linking = createMemoryLinking(), osName = 'android') => {
    const app = setupTestApp({ linking, device: createMemoryDevice({ osName }) });
    const view = renderWithApp(<ZIRVODiscoverModal show={false} />, app);
    // Renders again with the same store, changing nothing but the request.
    const show = (value: boolean) =>
      view.rerender(
        <Provider store={app.store}>
          <ZIRVODiscoverModal show={value} />
        </Provider>,
      );
    return { ...view, app, linking, show };
  };
  const title = () => screen.queryByText('Dites bonjour à ZIRVO');

  it('with the companion app installed, offers to open it and opens it', async () => {
    const { linking, show } = setup();
    show(true);
    // The label depends on an answer that comes as a promise, hence the wait before looking for
    // the button.
    await waitFor(() => expect(screen.getByText('Ouvrir ZIRVO')).toBeTruthy());
    fireEvent.click(screen.getByText('Ouvrir ZIRVO'));
    await waitFor(() => expect(linking.opened).toEqual(['zirvo-universel://link']));
  });

  it.each([
    ['android', settings.companionAppStoreAndroid],
    ['ios', settings.companionAppStoreIos],
  ])('without it on %s, offers to download it and opens the store page', async (osName, storePage) => {
    const linking = createMemoryLinking();
    // Set before the prompt is shown, since the label and the page to open both follow from this
    // answer.
    linking.openable = () => false;
    const { show } = setup(linking, osName);
    show(true);
    await waitFor(() => expect(screen.getByText('Téléchargez ZIRVO')).toBeTruthy());
    fireEvent.click(screen.getByText('Téléchargez ZIRVO'));
    await waitFor(() => expect(linking.opened).toEqual([storePage]));
  });

  it('offers the download when the question fails, and logs it', async () => {
    const linking = createMemoryLinking();
    // A rejected question is treated like a no: the download is offered instead of leaving the
    // prompt without a usable button.
    linking.canOpenURL = () => Promise.reject(new Error('no answer'));
    // Keeps the expected error out of the test output and at the same time proves that it was
    // logged.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { show } = setup(linking);
    show(true);
    await waitFor(() => expect(screen.getByText('Téléchargez ZIRVO')).toBeTruthy());
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('stays closed after "Plus tard" while Home keeps asking, and only a change of the request shows it again', async () => {
    const { show } = setup();
    expect(title()).toBeNull();
    show(true);
    expect(title()).not.toBeNull();
    fireEvent.click(screen.getByText('Plus tard'));
    // No animation plays in the test's document, so its end is announced by hand to each div; the
    // title is expected to be gone only after that.
    await act(async () => {
      document.body.querySelectorAll('div').forEach((node) => node.dispatchEvent(new Event('webkitAnimationEnd', { bubbles: true })));
    });
    expect(title()).toBeNull();
    // The request was already true, so this is a render without a change, as when Home draws
    // itself again, and the dismissed prompt must not come back.
    show(true);
    expect(title()).toBeNull();
  });
});
