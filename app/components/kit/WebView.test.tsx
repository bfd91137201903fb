/*
 * Checks that a page is opened once through the test app's platform, and that the end of its load
 * reaches the callback of the latest render.
 */
import { act } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp, setupTestApp } from '../../testing/renderWithApp';
import { WebView } from './WebView';

describe('WebView', () => {
  it('shows the page through the platform and reports one load across re-renders', async () => {
    const app = setupTestApp();
    // Loads stay pending until `finishLoads`, which leaves time to re-render in between.
    app.platform.webView.loads = 'manual';
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = renderWithApp(<WebView source={{ uri: 'https://site.example/faq' }} title="FAQ" onLoadEnd={first} />, app);
    // The same page with a new callback must not open it again.
    rerender(
      <Provider store={app.store}>
        <WebView source={{ uri: 'https://site.example/faq' }} title="FAQ" onLoadEnd={second} />
      </Provider>,
    );
    expect(app.platform.webView.opened).toEqual([{ uri: 'https://site.example/faq', title: 'FAQ' }]);
    expect(second).not.toHaveBeenCalled();
    await act(async () => app.platform.webView.finishLoads());
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
