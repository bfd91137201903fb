import { placeholderScreen } from '../Placeholder';

/** The "vizuvirovi.ModalWebView" screen (not built yet). */
export default placeholderScreen('vizuvirovi.ModalWebView');
