import type { RowControls } from '../components/rowControls';
import { AudioControl } from './AudioControl';
import { DownloadButton } from './DownloadButton';

/** The shared controls as the episode rows of components/ take them; one object, so memoised rows keep their props. */
export const rowControls: RowControls = { PlayControl: AudioControl, DownloadControl: DownloadButton };
