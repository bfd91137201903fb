import { placeholderScreen } from '../Placeholder';

/** The "vizuvirovi.TopBar" bar, with the back button (not built yet). */
export const TopBar = placeholderScreen('vizuvirovi.TopBar');
/** The "vizuvirovi.TopBarSettings" bar, with the settings button (not built yet). */
export const TopBarSettings = placeholderScreen('vizuvirovi.TopBarSettings');
