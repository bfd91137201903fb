import { act, fireEvent } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OfflineFile } from '../../platform/player/types';
import type { Clip } from '../../services/records/content';
import { renderWithApp, setupTestApp } from '../../testing/renderWithApp';
import { DownloadButton, type DownloadButtonProps } from '.';

const flags = vi.hoisted(() => ({ downloads: true }));
vi.mock('../../config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../config')>();
  return {
    ...actual,
    get SHOW_AND_ENABLE_DOWNLOADS() {
      return flags.downloads;
    },
  };
});

afterEach(() => {
  flags.downloads = true;
});

const episode: Clip = {
  id: 'e1',
  title: 'Le Midi',
  audioUrl: '/audio/e1.wav',
  imageUrl: '/images/e1.jpg',
  durationSeconds: 600,
  podcast: { id: 'p1', name: 'Les Matins' },
};

const file = (state: string, bytesDownloaded = 40, bytesTotal = 100): OfflineFile => ({
  id: 'e1',
  state,
  bytesDownloaded,
  bytesTotal,
  timestamp: 1,
  extras: null,
});

function setup(props: Partial<DownloadButtonProps> = {}) {
  const app = setupTestApp();
  const view = renderWithApp(<DownloadButton episode={episode} connected shouldShowWifiPrompt={false} {...props} />, app);
  const button = () => view.getByTestId('DownloadButton');
  const press = () => fireEvent.click(button());
  const calls = () => app.platform.player.calls.filter((call) => call.method === 'downloadFile' || call.method === 'deleteDownloads');
  return { ...view, app, button, press, calls };
}

/** The stroke colour of the progress arc, or null when none is drawn. */
const arcColour = (root: HTMLElement) => {
  const circles = [...root.querySelectorAll('circle')];
  const arc = circles.find((circle) => circle.getAttribute('stroke-dasharray'));
  return arc ? arc.getAttribute('stroke') : null;
};

describe('DownloadButton looks', () => {
  it.each([
    ['not downloaded', undefined, 'teelecharement_icon_bouton_on', false, null],
    ['pending', file('STATE_PENDING'), 'telechargement_icon_in_progress', true, '#0A99FE'],
    ['in progress', file('STATE_IN_PROGRESS'), 'telechargement_icon_in_progress', true, '#0A99FE'],
    ['paused by the user', file('STATE_USER_PAUSED'), 'teelecharement_icon_bouton_error', true, '#282828'],
    ['paused by the network', file('STATE_NETWORK_PAUSED'), 'teelecharement_icon_bouton_error', true, '#282828'],
    ['paused by the system', file('STATE_SYSTEM_PAUSED'), 'teelecharement_icon_bouton_error', true, '#282828'],
    ['completed', file('STATE_COMPLETED'), 'teelecharement_icon_bouton_off', false, null],
    ['failed', file('STATE_FAILED'), 'telechargement_icon_failed', true, '#FD2424'],
    ['in a state it does not know', file('STATE_SOMETHING_NEW'), 'teelecharement_icon_bouton_on', false, null],
  ])('%s', (_case, offline, icon, ringed, colour) => {
    const view = setup({ file: offline });
    expect(view.getByTestId(icon)).toBeTruthy();
    expect(view.button().querySelectorAll('circle').length > 0).toBe(ringed);
    expect(arcColour(view.button())).toBe(colour);
  });

  it.each([
    ['no bytes expected yet', 0, 0],
    ['nothing downloaded', 0, 100],
  ])('shows no progress with %s', (_case, downloaded, total) => {
    const view = setup({ file: file('STATE_IN_PROGRESS', downloaded, total) });
    // Only the outline is drawn.
    expect(arcColour(view.button())).toBeNull();
    expect(view.button().querySelectorAll('circle')).toHaveLength(1);
  });

  it.each([
    ['an episode of a season', { season: 2, episode: 3 }, undefined, 'Télécharger : Saison 2 Épisode 3 - Le Midi'],
    ['a numbered episode downloading', { episode: 3 }, file('STATE_IN_PROGRESS'), 'Annuler le téléchargement : Épisode 3 - Le Midi'],
    ['an unnumbered segment, downloaded', {}, file('STATE_COMPLETED'), 'Téléchargé : Le Midi'],
    ['a title that is not a text', { title: 7, season: 1 }, undefined, 'Télécharger'],
  ])('names %s in full for screen readers', (_case, fields, offline, label) => {
    const view = setup({ episode: { ...episode, ...fields } as unknown as Clip, file: offline });
    expect(view.button().getAttribute('aria-label')).toBe(label);
  });

  it('draws nothing when downloads are switched off', () => {
    flags.downloads = false;
    const view = setup();
    expect(view.queryByTestId('DownloadButton')).toBeNull();
    expect(view.container.innerHTML).toBe('');
  });
});

describe('DownloadButton pressed', () => {
  it('starts a download of the whole episode and keeps its artwork for a day', () => {
    const view = setup();
    view.press();
    const [[request]] = view.app.platform.player.callsOf('downloadFile') as [[{ id: string; remoteUrl: string; imageUrl: string; extras: string }]];
    expect(request).toMatchObject({ id: 'e1', remoteUrl: '/audio/e1.wav', imageUrl: '/images/e1.jpg' });
    expect(JSON.parse(request.extras)).toEqual(episode);
    expect(view.app.platform.imageCache.prefetched).toContainEqual({ url: '/images/e1.jpg', ttlSeconds: 86400 });
  });

  it.each([
    ['no artwork', { imageUrl: undefined }],
    ['a null artwork', { imageUrl: null }],
    ['an empty artwork address', { imageUrl: '' }],
    ['an artwork address that is not a text', { imageUrl: 12 }],
    ['no title either', { imageUrl: null, title: null }],
  ])('with %s: downloads without asking the image cache', (_case, fields) => {
    const view = setup({ episode: { ...episode, ...fields } as unknown as Clip });
    view.press();
    expect(view.app.platform.player.callsOf('downloadFile')).toHaveLength(1);
    expect(view.app.platform.imageCache.prefetched).toEqual([]);
    expect(view.button().getAttribute('aria-label')).toMatch(/^Télécharger/);
  });

  it.each(['STATE_PENDING', 'STATE_IN_PROGRESS', 'STATE_FAILED'])('%s: deletes it, with no confirmation', (state) => {
    const view = setup({ file: file(state) });
    view.press();
    expect(view.calls()).toEqual([{ method: 'deleteDownloads', args: [['e1']] }]);
    expect(view.app.platform.alert.shown).toEqual([]);
  });

  it('a failed download is cleared by the first press and started again by the second', () => {
    const view = setup({ file: file('STATE_FAILED') });
    view.press();
    view.rerender(<DownloadButton episode={episode} connected shouldShowWifiPrompt={false} file={undefined} />);
    view.press();
    expect(view.calls().map((call) => call.method)).toEqual(['deleteDownloads', 'downloadFile']);
  });

  it.each(['STATE_USER_PAUSED', 'STATE_NETWORK_PAUSED', 'STATE_SYSTEM_PAUSED', 'STATE_SOMETHING_NEW'])('%s: does nothing', (state) => {
    const view = setup({ file: file(state) });
    view.press();
    expect(view.calls()).toEqual([]);
    expect(view.app.platform.alert.shown).toEqual([]);
  });

  it('a completed download cannot be pressed', () => {
    const view = setup({ file: file('STATE_COMPLETED'), connected: false });
    expect(view.button().getAttribute('aria-disabled')).toBe('true');
    view.press();
    expect(view.calls()).toEqual([]);
    expect(view.app.platform.alert.shown).toEqual([]);
  });

  it('keeps the keyboard focus when a download completes under it, said unavailable until the download goes', () => {
    const view = setup({ file: file('STATE_IN_PROGRESS') });
    act(() => view.button().focus());
    // Under the same provider, so that the button is updated rather than drawn anew.
    const withFile = (offline?: OfflineFile) =>
      view.rerender(
        <Provider store={view.app.store}>
          <DownloadButton episode={episode} connected shouldShowWifiPrompt={false} file={offline} />
        </Provider>,
      );
    withFile(file('STATE_COMPLETED'));
    // A disabled button element would leave the Tab order and hand the focus to the page.
    expect(view.button().hasAttribute('disabled')).toBe(false);
    expect(view.button().tabIndex).toBe(0);
    expect(view.button()).toBe(document.activeElement);
    expect(view.button().getAttribute('aria-disabled')).toBe('true');
    fireEvent.keyDown(view.button(), { key: 'Enter' });
    view.press();
    expect(view.calls()).toEqual([]);
    // Deleted from the Downloads screen: the button starts a download again.
    withFile(undefined);
    expect(view.button().hasAttribute('aria-disabled')).toBe(false);
    view.press();
    expect(view.calls().map((call) => call.method)).toEqual(['downloadFile']);
  });

  it.each([
    ['limited to wifi', { shouldShowWifiPrompt: true }, 'Téléchargement bloqué'],
    ['without a network', { connected: false }, 'Erreur'],
    ['limited to wifi and without a network', { connected: false, shouldShowWifiPrompt: true }, 'Téléchargement bloqué'],
  ])('%s: the alert, nothing downloaded nor fetched', (_case, props, title) => {
    const view = setup({ ...props, file: file('STATE_IN_PROGRESS') });
    view.press();
    expect(view.app.platform.alert.shown.map((alert) => alert.title)).toEqual([title]);
    expect(view.calls()).toEqual([]);
    expect(view.app.platform.imageCache.prefetched).toEqual([]);
  });

  it('the download wifi prompt leads to the settings', () => {
    const view = setup({ shouldShowWifiPrompt: true });
    const settings = vi.spyOn(view.app.services.navigationService, 'showSettingsModal');
    view.press();
    expect(view.app.platform.alert.shown[0].buttons.map((button) => button.text)).toEqual(['ANNULER', 'PARAMÈTRES']);
    view.app.platform.alert.press('PARAMÈTRES');
    expect(settings).toHaveBeenCalledTimes(1);
  });
});
