import { placeholderScreen } from '../Placeholder';

/** The "vizuvirovi.Home" screen (not built yet). */
export default placeholderScreen('vizuvirovi.Home');
