import { afterEach, describe, expect, it } from '@jest/globals';
import { act, create, type ReactTestInstance, type ReactTestRenderer } from 'react-test-renderer';
import { startApp } from '../app';
import { createWebAlert } from '../app/platform/alert/web';
import { createMemoryDevice } from '../app/platform/device/memory';
import { createMemoryHttp, jsonResponse } from '../app/platform/http/memory';
import { createMemoryPlatform } from '../app/platform/memory';
import { createNativeNavigation } from '../app/platform/navigation/native';
import type { Platform } from '../app/platform/types';
import { createWebToast } from '../app/platform/toast/web';
import { translate } from '../app/texts';
import { hostType, undrawableImages } from './images';

// The app as a phone runs it: the real store, services and screen registry, the screen framework's
// own views drawn by React Native's renderer, the in-memory platform for the rest. Any
// console.error fails the test (failOnConsoleError.cjs), and so does a picture phones cannot draw.

const program = { id: 'p1', name: 'Le Grand Réveil', description: 'Le matin, en direct.', artwork_url: 'https://images.example/p1.jpg' };
const clip = (n: number) => ({
  id: `c${n}`,
  program_id: 'p1',
  title: `Épisode ${n}`,
  description: 'Une description.',
  published_utc: '2026-12-18T15:00:00Z',
  duration_seconds: 3720,
  audio_url: `https://audio.example/c${n}.wav`,
  image_url: 'https://images.example/p1.jpg',
  visibility: 'Public',
});

const answers: Array<[RegExp, unknown]> = [
  [/\/api\/programs$/, [program]],
  [/\/api\/podcast\/p1\?/, { clips: [clip(1), clip(2)], cursor: 0 }],
  [/\/programs\/p1$/, program],
];

let renderer: ReactTestRenderer | undefined;
afterEach(() => {
  if (renderer) expect(undrawableImages(renderer.root)).toEqual([]);
  act(() => renderer?.unmount());
  renderer = undefined;
});

async function settle() {
  await act(async () => {
    for (let i = 0; i < 50; i += 1) await Promise.resolve();
  });
}

async function startPhoneApp() {
  const alert = createWebAlert();
  const toast = createWebToast();
  const navigation = createNativeNavigation({ alert, toast });
  const http = createMemoryHttp((request) => {
    const found = answers.find(([pattern]) => pattern.test(request.url));
    return found ? jsonResponse(200, found[1]) : jsonResponse(404, '');
  });
  const memory = createMemoryPlatform({ http, device: createMemoryDevice({ size: { width: 390, height: 844 } }) });
  const platform: Platform = { ...memory, navigation, alert, toast };
  const app = startApp(platform);
  await act(async () => {
    renderer = create(<navigation.Root />);
  });
  await settle();
  const root = () => (renderer as ReactTestRenderer).root;
  /** The view of a screen, by its automation id. */
  const screen = (id: string) => root().find((node) => typeof node.type === 'string' && node.props.testID === id);
  /** Presses the first control with this test id or label. */
  const press = async (name: string) => {
    const [control] = root().findAll(
      (node) => typeof node.props.onPress === 'function' && (node.props.testID === name || node.props.accessibilityLabel === name),
    );
    act(() => control.props.onPress());
    await settle();
  };
  /** Reports a layout to the first view with this test id that listens for it. */
  const layOut = async (testID: string, width: number) => {
    const view = root().find((node) => node.props.testID === testID && typeof node.props.onLayout === 'function');
    act(() => view.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } } }));
    await settle();
  };
  return { ...app, memory, navigation, root, screen, press, layOut };
}

const textsOf = (node: ReactTestInstance) =>
  node.findAll((child) => hostType(child) === 'Text').flatMap((text) => text.children.filter((part): part is string => typeof part === 'string'));

const labelsOf = (node: ReactTestInstance) =>
  node.findAll((child) => typeof child.type === 'string' && typeof child.props.accessibilityLabel === 'string').map((child) => child.props.accessibilityLabel);

describe('the app under React Native', () => {
  it('draws the shell: the five tabs, the top bar and the first opening\'s prompt over Home', async () => {
    const app = await startPhoneApp();
    const tabs = ['HomeTab', 'RadioTab', 'PodcastsTab', 'FavoritesTab', 'DownloadsTab'].map((id) => textsOf(app.screen(id)).join(''));
    expect(tabs).toEqual(['Accueil', 'Radio', 'Balados', 'Favoris', 'Téléchargés']);
    expect(app.root().findAll((node) => node.props.testID === 'TopBarLogo' && typeof node.type === 'string')).toHaveLength(5);
    expect(textsOf(app.screen('ZIRVODiscoverModal'))).toContain(translate('ZIRVODiscover.buttonLaterText'));
  });

  it.each([
    ['Home', 0, 'vizuvirovi.Home', [translate('home.customPlaylistPlay'), translate('customPlaylist.playlistEmptyHeader')]],
    // Nothing answers for the schedule here: the screen says so.
    ['Radio', 1, 'vizuvirovi.Radio', [translate('radio.scheduleNotAvailable')]],
    ['Favorites', 3, 'vizuvirovi.Favorites', [translate('favorites.subscriptions').toUpperCase(), translate('favorites.subscriptionsEmptyHeader')]],
    ['Downloads', 4, 'vizuvirovi.Downloads', [translate('downloads.downloads').toUpperCase(), translate('downloads.downloadsEmptyHeader')]],
  ])('draws %s with its French texts', async (_name, tab, id, texts) => {
    const app = await startPhoneApp();
    act(() => app.navigation.switchToTab(tab));
    await settle();
    expect(textsOf(app.screen(id))).toEqual(expect.arrayContaining(texts));
  });

  it('draws Podcasts as a grid of the station\'s podcasts, and a podcast\'s page with its episodes', async () => {
    const app = await startPhoneApp();
    act(() => app.navigation.switchToTab(2));
    await app.layOut('PodcastsGrid', 390);
    await app.press('Le Grand Réveil');
    const page = textsOf(app.screen('vizuvirovi.PodcastDetail'));
    expect(page).toEqual(expect.arrayContaining(['Le Grand Réveil', 'Épisode 1', 'Épisode 2']));
  });

  it('draws Settings from the top bar, with its version line', async () => {
    const app = await startPhoneApp();
    await app.press('TopBarSettingsButton');
    expect(textsOf(app.screen('vizuvirovi.Settings')).join('')).toMatch(/^Version 1\.0\.0\.1/);
  });

  it('draws the mini player above the tabs while the live radio plays, and the full player it opens', async () => {
    const app = await startPhoneApp();
    await app.press('HomePlayButton');
    const [live] = app.memory.player.callsOf('playContent')[0] as [{ trackTitle: string }];
    // The native module reports the stream it was handed as playing.
    act(() => app.memory.player.emitState({ ...live, state: 'Playing', contentId: 'E_live_radio_content_id', isLive: true }));
    await settle();
    const liveTitle = translate('common.liveRadioDefaultTitle');
    expect(live.trackTitle).toBe(liveTitle);
    // Its title is a ticker, drawn once measured: the controls say what it shows.
    const labels = labelsOf(app.screen('vizuvirovi.MiniPlayer'));
    expect(labels).toEqual(expect.arrayContaining(['Ouvrir le lecteur', 'Arrêter la radio en direct']));
    await app.press('Ouvrir le lecteur');
    expect(textsOf(app.screen('vizuvirovi.Player'))).toContain(liveTitle);
  });
});
