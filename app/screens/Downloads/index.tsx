import { placeholderScreen } from '../Placeholder';

/** The "vizuvirovi.Downloads" screen (not built yet). */
export default placeholderScreen('vizuvirovi.Downloads');
