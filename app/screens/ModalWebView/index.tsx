/*
 * Passes on the web page screen, by name and as default.
 */
import { WebPageScreen } from './WebPageScreen';

export { WebPageScreen };
export default WebPageScreen;
