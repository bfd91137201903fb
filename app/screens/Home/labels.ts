/** Screen-reader texts of Home's own controls (never shown on screen). */
export const homeLabels = {
  refresh: 'Actualiser ma liste d’écoute',
} as const;
