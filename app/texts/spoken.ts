/**
 * What a screen reader says and the screen never shows: the names of controls drawn as icons (or
 * named more fully than their text), and what is announced after a change. `{value}` marks where
 * `translateWith` puts a caller's value.
 */
export const spokenCatalogue = {
  spoken: {
    back: 'Retour',
    close: 'Fermer',
    logo: 'ZIRVO radio',
    mainNavigation: 'Navigation principale',
    nowPlaying: 'Lecture en cours',
    loading: 'Chargement',
    loadingInProgress: 'Chargement en cours',
    loadingEpisodes: 'Chargement des épisodes',
    moveUp: 'Monter',
    moveDown: 'Descendre',
    moved: '{row} déplacé en position {position} sur {count}',
    delete: 'Supprimer',
    openPlayer: 'Ouvrir le lecteur',
    closePlayer: 'Fermer le lecteur',
    previousTrack: 'Piste précédente',
    nextTrack: 'Piste suivante',
    skipBack: 'Reculer de {seconds} secondes',
    skipForward: 'Avancer de {seconds} secondes',
    artwork: 'Illustration',
    seek: 'Position dans l’épisode',
    progress: 'Progression de l’épisode',
    play: 'Écouter {what}',
    pause: 'Mettre en pause {what}',
    stop: 'Arrêter {what}',
    liveRadio: 'la radio en direct',
    download: 'Télécharger',
    cancelDownload: 'Annuler le téléchargement',
    downloadPaused: 'Téléchargement en pause',
    downloaded: 'Téléchargé',
    downloadFailed: 'Échec du téléchargement, effacer',
    deleteDownload: 'Supprimer le téléchargement',
    addToFavorites: 'Ajouter {name} à vos favoris',
    removeFromFavorites: 'Retirer {name} de vos favoris',
    share: 'Partager',
    shareItem: 'Partager {name}',
    openPodcast: 'Ouvrir le balado {name}',
    podcastAt: 'Balado {position}',
    previousDay: 'Jour précédent',
    nextDay: 'Jour suivant',
    refreshPlaylist: 'Actualiser ma liste d’écoute',
    dragHandle: 'Déplacer',
    liveRadioSwitch: 'Poursuivre avec la radio en direct',
  },
} as const;

/** The names between braces in a text: `'Reculer de {seconds} secondes'` gives `'seconds'`. */
export type Placeholders<Text extends string> = Text extends `${string}{${infer Name}}${infer Rest}` ? Name | Placeholders<Rest> : never;

/**
 * A text with its values put in. An empty value takes one space beside it away with it, so that a
 * label reads whole when its item has no name ("Retirer de vos favoris").
 */
export function fillText(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/( ?)\{(\w+)\}( ?)/g, (whole, before: string, name: string, after: string) => {
    const value = values[name];
    if (value === undefined) return whole;
    if (value === '') return before && after ? ' ' : '';
    return `${before}${value}${after}`;
  });
}

/** A label naming its item, so that the same control on every row of a list reads apart. */
export const namedLabel = (label: string, name: string) => (name ? `${label} : ${name}` : label);
