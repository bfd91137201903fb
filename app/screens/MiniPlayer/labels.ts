/** What a screen reader says for the players' controls (never shown on screen). */
export const playerLabels = {
  openPlayer: 'Ouvrir le lecteur',
  close: 'Fermer le lecteur',
  previous: 'Piste précédente',
  next: 'Piste suivante',
  skipBack: (seconds: number) => `Reculer de ${seconds} secondes`,
  skipForward: (seconds: number) => `Avancer de ${seconds} secondes`,
  artwork: 'Illustration',
} as const;
