import { placeholderScreen } from '../Placeholder';

/** The "vizuvirovi.News" screen (not built yet). */
export default placeholderScreen('vizuvirovi.News');
