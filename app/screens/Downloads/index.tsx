/*
 * Offers the downloads screen under its name and as default.
 */
import { DownloadsScreen } from './DownloadsScreen';

export { DownloadsScreen };
export default DownloadsScreen;
