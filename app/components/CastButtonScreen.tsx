import { placeholderScreen } from '../screens/Placeholder';

/** The cast button drawn in navigation bars as "vizuvirovi.ChromecastButton" (not built yet). */
export default placeholderScreen('vizuvirovi.ChromecastButton');
