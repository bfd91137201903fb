import { placeholderScreen } from '../Placeholder';

/** The "vizuvirovi.CustomPlaylist" screen (not built yet). */
export default placeholderScreen('vizuvirovi.CustomPlaylist');
