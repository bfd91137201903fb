import { applyMoreContrast } from '../app/texts/colors';

// Imported first by the entry, so that every style is made from the palette the system asks for.
// A change of the setting while the app is open takes effect at the next opening.
if (window.matchMedia?.('(prefers-contrast: more)').matches) applyMoreContrast();
