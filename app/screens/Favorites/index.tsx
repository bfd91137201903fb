import { placeholderScreen } from '../Placeholder';

/** The "vizuvirovi.Favorites" screen (not built yet). */
export default placeholderScreen('vizuvirovi.Favorites');
