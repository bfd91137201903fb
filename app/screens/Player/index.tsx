import { placeholderScreen } from '../Placeholder';

/** The "vizuvirovi.Player" screen (not built yet). */
export default placeholderScreen('vizuvirovi.Player');
