import { placeholderScreen } from '../Placeholder';

/** The "vizuvirovi.Radio" screen (not built yet). */
export default placeholderScreen('vizuvirovi.Radio');
