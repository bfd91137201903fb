/*
 * Starts the real app anew in each test through startPhoneApp, reaches a screen by switching tabs
 * or pressing a control, then compares the texts or labels found under that screen's id. Expected
 * wording comes partly from translate and partly from the canned answers in phoneApp. That module
 * holds one renderer at a time, so unmountPhoneApp has to run after each test, before another app
 * is mounted.
 */
import { afterEach, describe, expect, it } from '@jest/globals';
import { act } from 'react-test-renderer';
import { translate } from '../app/texts';
import { labelsOf, settle, startPhoneApp, textsOf, unmountPhoneApp } from './phoneApp';
import { screenIds } from '../app/screenIds';

// Every screen drawn under React Native's renderer. Any console.error fails the test
// (failOnConsoleError.cjs), and so does a picture phones cannot draw.

afterEach(unmountPhoneApp);

describe('the app under React Native', () => {
  it('draws the shell: the five tabs, the top bar and the first opening\'s prompt over Home', async () => {
    const app = await startPhoneApp();
    const tabs = ['HomeTab', 'RadioTab', 'PodcastsTab', 'FavoritesTab', 'DownloadsTab'].map((id) => textsOf(app.screen(id)).join(''));
    expect(tabs).toEqual(['Accueil', 'Radio', 'Balados', 'Favoris', 'Téléchargés']);
    // Only host nodes count: a component that hands its testID down to a view would otherwise be
    // counted twice.
    expect(app.root().findAll((node) => node.props.testID === 'TopBarLogo' && typeof node.type === 'string')).toHaveLength(5);
    expect(textsOf(app.screen('ZIRVODiscoverModal'))).toContain(translate('ZIRVODiscover.buttonLaterText'));
  });

  // Each row gives a name, a zero-based tab index, a screen id and texts. Index 2, Podcasts, is
  // tested separately because its grid is sent a layout first.
  it.each([
    ['Home', 0, screenIds.Home, [translate('home.customPlaylistPlay'), translate('customPlaylist.playlistEmptyHeader')]],
    // Nothing answers for the schedule here: the screen says so.
    ['Radio', 1, screenIds.Radio, [translate('radio.scheduleNotAvailable')]],
    ['Favorites', 3, screenIds.Favorites, [translate('favorites.subscriptions').toUpperCase(), translate('favorites.subscriptionsEmptyHeader')]],
    ['Downloads', 4, screenIds.Downloads, [translate('downloads.downloads').toUpperCase(), translate('downloads.downloadsEmptyHeader')]],
  ])('draws %s with its French texts', async (_name, tab, id, texts) => {
    const app = await startPhoneApp();
    act(() => app.navigation.switchToTab(tab));
    await settle();
    // Other texts may be present, in any order: only a missing one fails.
    expect(textsOf(app.screen(id))).toEqual(expect.arrayContaining(texts));
  });

  it('draws Podcasts as a grid of the station\'s podcasts, and a podcast\'s page with its episodes', async () => {
    const app = await startPhoneApp();
    act(() => app.navigation.switchToTab(2));
    // The test renderer measures nothing, so the grid is told its width by hand, the same 390 as
    // the memory device's screen.
    await app.layOut('PodcastsGrid', 390);
    await app.press('Le Grand Réveil');
    const page = textsOf(app.screen(screenIds.PodcastDetail));
    expect(page).toEqual(expect.arrayContaining(['Le Grand Réveil', 'Épisode 1', 'Épisode 2']));
  });

  it('draws Settings from the top bar, with its version line', async () => {
    const app = await startPhoneApp();
    await app.press('TopBarSettingsButton');
    // Anchored at the start only: the version must be the screen's first text, and whatever
    // follows it is free.
    expect(textsOf(app.screen(screenIds.Settings)).join('')).toMatch(/^Version 1\.0\.0\.1/);
  });

  it('draws the mini player above the tabs while the live radio plays, and the full player it opens', async () => {
    const app = await startPhoneApp();
    await app.press('HomePlayButton');
    // The first argument of the first recorded call is the stream the app asked for; it is reused
    // below so that the reported state matches it.
    const [live] = app.memory.player.callsOf('playContent')[0] as [{ trackTitle: string }];
    // The native module reports the stream it was handed as playing.
    act(() => app.memory.player.emitState({ ...live, state: 'Playing', contentId: 'E_live_radio_content_id', isLive: true }));
    await settle();
    const liveTitle = translate('common.liveRadioDefaultTitle');
    expect(live.trackTitle).toBe(liveTitle);
    // Its title is a ticker, drawn once measured: the controls say what it shows.
    const labels = labelsOf(app.screen(screenIds.MiniPlayer));
    expect(labels).toEqual(expect.arrayContaining(['Ouvrir le lecteur', 'Arrêter la radio en direct']));
    await app.press('Ouvrir le lecteur');
    expect(textsOf(app.screen(screenIds.Player))).toContain(liveTitle);
  });

});
