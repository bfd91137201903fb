/*
 * Checks the shown texts and the colour roles through the index module. Texts are compared as
 * exact strings, so a change of wording has to be made here too. The colour checks expect the
 * standard palette: applyMoreContrast changes module state in place, and after a call
 * quarternaryBG would be #0068D6 instead of #007CFF.
 */
import { describe, expect, it } from 'vitest';
import { catalogue, colors, palette, primaryBG, quarternaryBG, translate } from '.';

describe('translate', () => {
  it.each([
    ['tabs.downloads', 'Téléchargés'],
    ['error.wasRemoved', "L'épisode que vous tentez de lire a été supprimer."],
    ['home.customPlaylistPlay', 'Lancer ma liste d’écoute'],
    ['favorites.playlistEmptyInfo', 'Ajoutez facilement des épisodes à vos favoris en appuyant sur « Ajouter aux favoris » à partir de la section Balados du menu principal.'],
  ] as const)('%s', (key, text) => {
    expect(translate(key)).toBe(text);
  });

  it('shows the personalised playlist title on two lines', () => {
    expect(translate('home.customPlaylistTitle').split('\n')).toEqual(['ZIRVO radio', 'sur mesure']);
  });

  it('keeps the accent when a text is shown in capitals', () => {
    expect(translate('error.goToSettings').toLocaleUpperCase('fr')).toBe('PARAMÈTRES');
  });

  // The whole object is compared, so adding or removing a text or a group means updating these
  // counts. Renaming a key within its group leaves them equal. The spoken group is not part of
  // this catalogue.
  it('holds exactly the groups of the catalogue with their counts', () => {
    const counts = Object.fromEntries(Object.entries(catalogue).map(([group, texts]) => [group, Object.keys(texts).length]));
    expect(counts).toEqual({
      common: 1, home: 6, ZIRVODiscover: 6, player: 8, radio: 1, podcasts: 1, podcastDetails: 5, tabs: 5,
      error: 13, settings: 16, topBar: 1, favorites: 7, playlist: 5, downloads: 9, dates: 1, customPlaylist: 9, news: 3,
    });
  });
});

describe('palette', () => {
  it('maps the roles onto named colours', () => {
    expect(primaryBG).toBe(colors.white);
    expect(quarternaryBG).toBe('#007CFF');
    expect(palette.quarternary).toBe(colors.blue21);
    expect(palette.transparentBlue33).toBe('rgba(33, 158, 254, 0.4)');
  });
});
