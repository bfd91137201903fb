/*
 * Checks the spoken texts from key to finished sentence: a key is looked up, then its placeholders
 * are filled or, for an empty value, removed with a neighbouring space. Fixed texts go through the
 * lookup alone. The last test guards the merge of the two catalogues that the lookup reads.
 */
import { describe, expect, it } from 'vitest';
import { catalogue, namedLabel, spokenCatalogue, translate, translateWith, type TemplateKey } from '.';
import { fillText } from './spoken';

// The table mixes keys, so it calls through the untyped form; each caller's values are checked by the compiler.
const fill = translateWith as (key: TemplateKey, values: Record<string, string | number>) => string;

describe('spoken texts', () => {
  // An empty value between two spaces leaves one of them: " {name} " in "Retirer {name} de vos
  // favoris" becomes " ". At the start or end of a text the single space goes too, so "Écouter
  // {what}" gives "Écouter".
  it.each([
    ['spoken.removeFromFavorites', { name: 'La journée' }, 'Retirer La journée de vos favoris'],
    ['spoken.removeFromFavorites', { name: '' }, 'Retirer de vos favoris'],
    ['spoken.addToFavorites', { name: '' }, 'Ajouter à vos favoris'],
    ['spoken.pause', { what: 'la radio en direct' }, 'Mettre en pause la radio en direct'],
    ['spoken.play', { what: '' }, 'Écouter'],
    ['spoken.skipBack', { seconds: 10 }, 'Reculer de 10 secondes'],
    ['spoken.moved', { row: 'Épisode 2', position: 1, count: 3 }, 'Épisode 2 déplacé en position 1 sur 3'],
    ['spoken.moved', { row: '', position: 3, count: 3 }, 'déplacé en position 3 sur 3'],
    ['spoken.podcastAt', { position: 4 }, 'Balado 4'],
  ] as const)('%s with %o', (key, values, text) => {
    expect(fill(key, values)).toBe(text);
  });

  it('leaves a value it was not given in place rather than saying "undefined"', () => {
    expect(fillText('Partager {name}', {})).toBe('Partager {name}');
  });

  it.each([
    ['Télécharger', 'Épisode 3 - Le titre', 'Télécharger : Épisode 3 - Le titre'],
    ['Télécharger', '', 'Télécharger'],
  ])('names the item: %s / %s', (label, name, text) => {
    expect(namedLabel(label, name)).toBe(text);
  });

  it('reads fixed texts through translate, beside the shown ones', () => {
    expect(translate('spoken.back')).toBe('Retour');
    expect(translate('tabs.home')).toBe('Accueil');
  });

  // The lookup table spreads one catalogue over the other group by group, so a shared group name
  // would replace the whole shown group instead of merging its texts.
  it('shares no group with the shown texts, so that neither hides the other', () => {
    expect(Object.keys(spokenCatalogue).filter((group) => group in catalogue)).toEqual([]);
  });
});
