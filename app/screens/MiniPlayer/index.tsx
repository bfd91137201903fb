import { placeholderScreen } from '../Placeholder';

/** The "vizuvirovi.MiniPlayer" screen (not built yet). */
export default placeholderScreen('vizuvirovi.MiniPlayer');
