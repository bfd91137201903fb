/** The screen-reader texts of the kit's own controls (never shown on screen). */
export const kitLabels = {
  loading: 'Chargement',
  moveUp: 'Monter',
  moveDown: 'Descendre',
} as const;
