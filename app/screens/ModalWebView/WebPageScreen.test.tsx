/*
 * Mounts the web page screen over an in-memory web view that records which pages were asked for.
 * The tests follow a page from request to display, then the ways the network can fail: offline
 * from the start, host unreachable, and connection lost after loading.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createMemoryWebView, type MemoryWebView } from '../../platform/webView/memory';
import { connectivityChanged } from '../../store/Network/actions';
import { mountScreen, setupTestApp, type TestApp } from '../../testing/renderWithApp';
import { WebPageScreen } from './WebPageScreen';
import { screenIds } from '../../screenIds';

const URI = 'https://example.org/faq?webview=1';

it('shows the spinner until the page has loaded, then the page alone', () => {
  const webView = createMemoryWebView();
  // Holds the load open until finishLoads, otherwise the spinner could be gone before it is
  // checked.
  webView.loads = 'manual';
  const app = setupTestApp({ webView });
  mountScreen(screenIds.ModalWebView, WebPageScreen, { app, modal: true, passProps: { uri: URI } });
  expect(webView.opened.map((page) => page.uri)).toEqual([URI]);
  expect(screen.getByRole('progressbar')).toBeTruthy();
  act(() => webView.finishLoads());
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(screen.getByTestId('web-page')).toBeTruthy();
});

it.each([
  ['its title when given one', { uri: URI, title: 'FAQ' }, 'FAQ'],
  ['its address without one', { uri: URI }, URI],
])('names the page for screen readers by %s', (_case, passProps, name) => {
  const webView = createMemoryWebView();
  const app = setupTestApp({ webView });
  mountScreen(screenIds.ModalWebView, WebPageScreen, { app, modal: true, passProps });
  expect(webView.opened.map((page) => page.title)).toEqual([name]);
});

it('closes on the back button, sliding down', () => {
  const { navigation, instanceId } = mountScreen(screenIds.ModalWebView, WebPageScreen, { modal: true, passProps: { uri: URI } });
  const dismissed: string[] = [];
  // Subscribed before the press, so that the dismissal and its animation are caught.
  navigation.onModalDismissed(({ animationType }) => dismissed.push(animationType));
  act(() => navigation.pressNavBarButton(instanceId, 'back'));
  expect(navigation.getState().modals).toEqual([]);
  expect(dismissed).toEqual(['slide-down']);
});

describe('without a network', () => {
  const NO_NETWORK = "Vous n'êtes pas connecté au réseau.";

  // The two rows reach the same message by different ways: in the first the web view is not
  // rendered at all, in the second it is, and reports the failure.
  it.each([
    ['opened offline', (app: TestApp) => app.store.dispatch(connectivityChanged('none')), () => undefined],
    ['opened while the store still says connected, the host unreachable', () => undefined, (webView: MemoryWebView) => void (webView.reachable = false)],
  ])('%s: says so in French, then loads the page once the connection is back', (_case, before, script) => {
    const webView = createMemoryWebView();
    script(webView);
    const app = setupTestApp({ webView });
    act(() => void before(app));
    mountScreen(screenIds.ModalWebView, WebPageScreen, { app, modal: true, passProps: { uri: URI } });
    expect(screen.getByText(NO_NETWORK)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Taken as a base because the rows differ: offline nothing has been asked for yet, while the
    // unreachable host has already had a request.
    const asked = webView.opened.length;

    webView.reachable = true;
    // In the second row the store never left connected, so it must first drop for wifi to count as
    // a return. Separate act calls let the screen see both steps; batched together, the change
    // could go unnoticed.
    act(() => void app.store.dispatch(connectivityChanged('none')));
    act(() => void app.store.dispatch(connectivityChanged('wifi')));
    expect(screen.queryByText(NO_NETWORK)).toBeNull();
    expect(screen.getByTestId('web-page')).toBeTruthy();
    expect(webView.opened.length).toBe(asked + 1);
  });

  it('keeps a page already loaded when the network goes', () => {
    const app = setupTestApp();
    mountScreen(screenIds.ModalWebView, WebPageScreen, { app, modal: true, passProps: { uri: URI } });
    // The finished load is remembered, and that keeps the page up without a connection.
    act(() => void app.store.dispatch(connectivityChanged('none')));
    expect(screen.getByTestId('web-page')).toBeTruthy();
    expect(screen.queryByText(NO_NETWORK)).toBeNull();
  });
});
