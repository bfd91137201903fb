import { placeholderScreen } from '../Placeholder';

/** The "vizuvirovi.PodcastDetail" screen (not built yet). */
export default placeholderScreen('vizuvirovi.PodcastDetail');
