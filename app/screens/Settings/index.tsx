import { placeholderScreen } from '../Placeholder';

/** The "vizuvirovi.Settings" screen (not built yet). */
export default placeholderScreen('vizuvirovi.Settings');
