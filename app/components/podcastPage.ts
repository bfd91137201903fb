import { navigatorDefaultStyle } from '../navigatorStyles';
import type { Navigator } from '../platform/navigation/types';
import { screenIds } from '../screenIds';
import type { Program } from '../services/records/content';

/** What the podcast page opens with: the program's record, or one holding only its id (a link). */
export type PodcastPageProps = {
  podcast: Partial<Program>;
  /** An episode to play as soon as the page opens. */
  autoPlayEpisode?: string;
};

/** Pushes the podcast page over the current tab; its bar draws the back button, so the framework's is hidden. */
export function pushPodcastPage(navigator: Pick<Navigator, 'push'>, passProps: PodcastPageProps): void {
  navigator.push({ screen: screenIds.PodcastDetail, navigatorStyle: navigatorDefaultStyle, backButtonHidden: true, passProps });
}
