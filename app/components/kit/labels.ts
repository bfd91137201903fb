/** The screen-reader texts of the kit's own controls (never shown on screen). */
export const kitLabels = {
  loading: 'Chargement',
  moveUp: 'Monter',
  moveDown: 'Descendre',
  moved: (row: string, position: number, count: number) => `${row ? `${row} ` : ''}déplacé en position ${position} sur ${count}`,
} as const;
