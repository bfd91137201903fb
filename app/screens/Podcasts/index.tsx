import { placeholderScreen } from '../Placeholder';

/** The "vizuvirovi.Podcasts" screen (not built yet). */
export default placeholderScreen('vizuvirovi.Podcasts');
