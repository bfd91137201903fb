/** Screen-reader texts of the playlist's own controls (never shown on screen). */
export const playlistLabels = {
  share: 'Partager',
  dragHandle: 'Déplacer',
  liveRadioSwitch: 'Poursuivre avec la radio en direct',
} as const;

/** The share sheet's title, message and subject: the station's name. */
export const SHARE_TITLE = 'ZIRVO Radio';
