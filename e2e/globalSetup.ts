import type { FullConfig } from '@playwright/test';
import { startPulseAudio } from '../scripts/pulseaudio.mjs';

/** Firefox gets a sound server of the run's own; the browsers it launches find it by PULSE_SERVER. */
export default async function globalSetup(config: FullConfig) {
  if (!config.projects.some((project) => project.use.browserName === 'firefox')) return;
  const pulse = await startPulseAudio();
  if (!pulse) {
    console.warn('\n!!! pulseaudio introuvable : Firefox ne jouera aucun son et ses tests audio échoueront.\n');
    return;
  }
  process.env.PULSE_SERVER = pulse.server;
  return () => pulse.stop();
}
