import { act, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { createMemoryWebView } from '../../platform/webView/memory';
import { setupTestApp } from '../../testing/renderWithApp';
import { mountScreen } from '../Favorites/mountScreen';
import { WebPageScreen } from './WebPageScreen';

const URI = 'https://example.org/faq?webview=1';

it('shows the spinner until the page has loaded, then the page alone', () => {
  const webView = createMemoryWebView();
  webView.loads = 'manual';
  const app = setupTestApp({ webView });
  mountScreen('vizuvirovi.ModalWebView', WebPageScreen, { app, modal: true, passProps: { uri: URI } });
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
  mountScreen('vizuvirovi.ModalWebView', WebPageScreen, { app, modal: true, passProps });
  expect(webView.opened.map((page) => page.title)).toEqual([name]);
});

it('closes on the back button, sliding down', () => {
  const { navigation, instanceId } = mountScreen('vizuvirovi.ModalWebView', WebPageScreen, { modal: true, passProps: { uri: URI } });
  const dismissed: string[] = [];
  navigation.onModalDismissed(({ animationType }) => dismissed.push(animationType));
  act(() => navigation.pressNavBarButton(instanceId, 'back'));
  expect(navigation.getState().modals).toEqual([]);
  expect(dismissed).toEqual(['slide-down']);
});
