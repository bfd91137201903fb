/*
 * Checks the texts, builders, playlist and network gates that playback relies on, by comparing
 * their results with literal values. The episode and topic data are shared constants that each
 * group of cases reads. The gate cases run selectors on states taken from a store over a memory
 * platform, and the alert cases read back what a memory alert recorded, pressing its buttons by
 * their text.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryAlert } from '../../platform/alert/memory';
import { createMemoryPlatform } from '../../platform/memory';
import { createAppStore } from '../../store';
import type { CustomPlaylistEntry } from '../../store/CustomPlaylist/types';
import { connectivityChanged } from '../../store/Network/actions';
import { selectConnected, selectShouldShowWifiPrompt, selectShouldShowWifiPromptForDownload } from '../../store/Network/selectors';
import type { Clip } from '../../store/Podcasts/types';
import {
  LIVE_RADIO_CONTENT_ID,
  getAudioControlPodcastExtras,
  getCustomPlaylist,
  getDownloadContent,
  getEpisodeContent,
  getPlayablePlaylist,
} from './content';
import { formatSeconds, getPodcastLength } from './durations';
import { showDownloadWifiPrompt, showNotConnectedAlert } from './gates';

describe('duration formats', () => {
  // The values sit on each side of a boundary. 3599 stays under an hour and gives floor(3599 / 60)
  // = 59 minutes, while 3600 switches to the hour form and keeps its zero minutes. The longest,
  // 39599 seconds, gives 10 hours with 3599 left over, so 59 minutes rather than a rounded 11
  // hours. Undefined and NaN count as 0 and end in the shortest text.
  it.each([
    [59, '1 min'],
    [60, '1 min'],
    [61, '1 min'],
    [3599, '59 min'],
    [3600, '1 h 0 min'],
    [5400, '1 h 30 min'],
    [36000 + 59 * 60 + 59, '10 h 59 min'],
    [0, '1 min'],
    [undefined, '1 min'],
    [Number.NaN, '1 min'],
  ])('getPodcastLength(%j) is %j', (seconds, text) => {
    expect(getPodcastLength(seconds)).toBe(text);
  });

  // Fractions are cut, not rounded: 59.9 stays at 59 seconds and 0.5 becomes 0. 45296 is 12 hours
  // with 2096 left over, which is 34 minutes and 56 seconds. Hours do not wrap at a day, so 360000
  // seconds need three digits.
  it.each([
    [0, '00:00:00'],
    [-5, '00:00:00'],
    [undefined, '00:00:00'],
    [null, '00:00:00'],
    [0.5, '00:00:00'],
    [59.9, '00:00:59'],
    [3661, '01:01:01'],
    [45296, '12:34:56'],
    [360000, '100:00:00'],
  ])('formatSeconds(%j) is %j', (seconds, text) => {
    expect(formatSeconds(seconds)).toBe(text);
  });
});

const episode: Clip = {
  id: 'c1',
  title: 'Le grand verglas',
  durationSeconds: 5400,
  imageUrl: 'https://x/i.svg',
  audioUrl: 'https://x/a.wav',
  publishedUtc: '2026-12-22T11:00:00.000Z',
  programId: 'p1',
  visibility: 'Public',
};

describe('builders', () => {
  it('turns an episode into a track, with extras only when given', () => {
    // There is no extras key here, and toStrictEqual tells a missing key from one set to
    // undefined, so a builder that added an undefined extras would fail.
    const track = {
      contentId: 'c1',
      trackTitle: 'Le grand verglas',
      trackSubtitle: '1 h 30 min',
      trackImage: 'https://x/i.svg',
      contentUrl: 'https://x/a.wav',
      isLive: false,
    };
    expect(getEpisodeContent(episode)).toStrictEqual(track);
    expect(getEpisodeContent(episode, { podcast: { name: 'Réveil' } })).toStrictEqual({ ...track, extras: { podcast: { name: 'Réveil' } } });
    // The same episode after a round trip through storage gives the same track.
    expect(getEpisodeContent(JSON.parse(JSON.stringify(episode)))).toStrictEqual(track);
  });

  it('never fails on a missing field', () => {
    // With no duration the length counts as 0 seconds, which still reads as one minute.
    expect(getEpisodeContent({})).toMatchObject({ trackSubtitle: '1 min', isLive: false });
  });

  it('turns an episode into a download carrying the whole episode', () => {
    const request = getDownloadContent(episode);
    expect(request).toEqual({ id: 'c1', remoteUrl: 'https://x/a.wav', imageUrl: 'https://x/i.svg', extras: episode });
    // The extras must be a separate object with equal contents, so toBe is used here for identity
    // while the line above compares values.
    expect(request.extras).not.toBe(episode);
  });

  it('gives the podcast part of the extras', () => {
    expect(getAudioControlPodcastExtras({ name: 'Réveil', id: 'p1' } as never)).toEqual({ name: 'Réveil' });
    expect(getAudioControlPodcastExtras(undefined)).toBeUndefined();
    expect(getAudioControlPodcastExtras(null)).toBeUndefined();
  });
});

/**
 * The id doubles as title and file name, so an expected list of ids is enough to tell which
 * segment was picked.
 */
const segment = (id: string, publishedUtc: string): Clip => ({ id, title: id, publishedUtc, durationSeconds: 90, audioUrl: `https://x/${id}.wav` });
const topic = (title: string, enabled: boolean, clips: Clip[]): CustomPlaylistEntry => ({ id: title, title, tags: [], enabled, clips });

describe('the personalised playlist', () => {
  // Each topic covers one reason to be kept or passed over on 22 December: Météo opens with a
  // segment from the evening before, Off is disabled although its segment falls on the day, Vide
  // has no segments, and Hier has one from the 21st only.
  const entries = [
    topic('Météo', true, [segment('old', '2026-12-21T23:00:00Z'), segment('m1', '2026-12-22T11:05:00Z'), segment('m2', '2026-12-22T15:00:00Z')]),
    topic('Off', false, [segment('x', '2026-12-22T10:00:00Z')]),
    topic('Vide', true, []),
    topic('Sports', true, [segment('s1', '2026-12-22T12:15:00Z')]),
    topic('Hier', true, [segment('h', '2026-12-21T12:00:00Z')]),
  ];

  it('takes the first segment of the day of each enabled topic, in order, with its topic as author', () => {
    expect(getPlayablePlaylist(entries, '2026-12-22').map((clip) => [clip.id, clip.author])).toEqual([
      ['m1', 'Météo'],
      ['s1', 'Sports'],
    ]);
  });

  it('reads a calendar date as its local day', () => {
    // Month 11 is December, and the time is 20:00 local. In a zone four or more hours behind UTC
    // that moment is already the 22nd in UTC, so taking the day from the UTC date would pick other
    // segments there.
    expect(getPlayablePlaylist(entries, new Date(2026, 11, 21, 20, 0)).map((clip) => clip.id)).toEqual(['old', 'h']);
  });

  it('ends with the live radio, titled by the program on air or by default, without an ad request', () => {
    const tracks = getCustomPlaylist(entries, '2026-12-22', { title: 'Le retour', directedBy: 'Anne' } as never);
    expect(tracks.map((t) => t.contentId)).toEqual(['m1', 's1', LIVE_RADIO_CONTENT_ID]);
    // Index 1 is m1, taken from the entries without an author. The strict match shows that the
    // author the playlist adds to a segment does not reach the track.
    expect(tracks[0]).toStrictEqual(getEpisodeContent(entries[0].clips[1]));
    // The id is written out rather than read from the constant, so changing the constant's value
    // fails here. The strict comparison also rules out any further key on the live track.
    expect(tracks[2]).toStrictEqual({
      contentId: 'E_live_radio_content_id',
      trackTitle: 'Le retour',
      trackSubtitle: 'Anne',
      trackImage: null,
      mount: 'ZIRVO_RADIO_ADP',
      isLive: true,
    });
  });

  it.each([
    ['every topic off', entries.map((e) => ({ ...e, enabled: false }))],
    ['a day without segments', entries.map((e) => ({ ...e, clips: e.clips.filter((c) => c.id === 'h') }))],
    ['no entries', null],
  ])('is the live radio alone with %s', (_case, list) => {
    const tracks = getCustomPlaylist(list, '2026-12-22', null);
    expect(tracks).toHaveLength(1);
    expect(tracks[0]).toMatchObject({ isLive: true, trackTitle: 'ZIRVO radio en direct', trackSubtitle: '' });
  });
});

describe('network gates', () => {
  // The settings are laid over a copy of the state, and the store itself keeps its own. A case
  // that needs the given limits must therefore read the returned state, not store.getState().
  function storeWith(wifiOnly: boolean, downloadWifiOnly: boolean) {
    const platform = createMemoryPlatform();
    const { store } = createAppStore(platform);
    const Player = store.getState().Player;
    // The settings as the native module last reported them.
    const state = { ...store.getState(), Player: { ...Player, playerSettings: { ...Player.playerSettings, wifiOnly, downloadWifiOnly } } };
    return { store, state };
  }

  it.each([
    ['cellular', true, true, true, true],
    ['wifi', true, true, false, false],
    ['none', true, false, false, false],
    ['unknown', true, true, true, true],
    // A browser that never tells the link type: the limits stay out of the way on every link.
    ['unknown', false, true, false, false],
    ['cellular', false, true, false, false],
    ['none', false, false, false, false],
  ])('on "%s", link type known %s: connected %s, wifi prompt %s, download wifi prompt %s', (type, known, connected, prompt, downloadPrompt) => {
    // Both limits are on, so the link alone decides each row. No link gives no prompt, since there
    // is nothing to limit.
    const { state } = storeWith(true, true);
    const withType = { ...state, Network: { connectionType: type, linkTypeKnown: known } };
    expect(selectConnected()(withType)).toBe(connected);
    expect(selectShouldShowWifiPrompt()(withType)).toBe(prompt);
    expect(selectShouldShowWifiPromptForDownload()(withType)).toBe(downloadPrompt);
  });

  it('shows no wifi prompt while the settings allow every network', () => {
    const { state } = storeWith(false, false);
    expect(selectShouldShowWifiPrompt()(state)).toBe(false);
    expect(selectShouldShowWifiPromptForDownload()(state)).toBe(false);
  });

  it('returns the very same values when an unrelated slice changes', () => {
    const { store } = storeWith(false, false);
    // The selectors are created once and reused for both readings, so that the same instances
    // answer before and after the unrelated action.
    const selectors = [selectConnected(), selectShouldShowWifiPrompt(), selectShouldShowWifiPromptForDownload()];
    const first = selectors.map((select) => select(store.getState()));
    store.dispatch({ type: 'vizuvirovi/News/NEWS_SET_VIEWED', payload: true });
    selectors.forEach((select, index) => expect(select(store.getState())).toBe(first[index]));
    // This change goes through the store's own reducer, which shows that the value follows the
    // network slice and is not simply fixed.
    store.dispatch(connectivityChanged('none'));
    expect(selectConnected()(store.getState())).toBe(false);
  });

  it('raises the not-connected alert with one closing button', () => {
    const alert = createMemoryAlert();
    showNotConnectedAlert(alert);
    // The gate passes no buttons, so the single OK recorded here comes from the alert itself.
    expect(alert.shown).toEqual([{ title: 'Erreur', message: "Vous n'êtes pas connecté au réseau.", buttons: [{ text: 'OK' }] }]);
  });

  it('raises the download prompt, whose second button opens the settings', () => {
    const alert = createMemoryAlert();
    const opened: string[] = [];
    showDownloadWifiPrompt(alert, { showSettingsModal: () => opened.push('settings') });
    expect(alert.shown[0].title).toBe('Téléchargement bloqué');
    expect(alert.shown[0].message).toBe('Vous avez activé de permettre le téléchargement uniquement lorsque vous êtes connecté au wifi.');
    expect(alert.shown[0].buttons.map((b) => b.text)).toEqual(['ANNULER', 'PARAMÈTRES']);
    // The cancel button carries no handler, so pressing it must leave the list of opened screens
    // empty. Buttons are found by their upper-case text, as the gate passes it.
    alert.press('ANNULER');
    expect(opened).toEqual([]);
    alert.press('PARAMÈTRES');
    expect(opened).toEqual(['settings']);
  });
});
