import { apiConnection } from '../../services/api/connection';
import { fetchClip } from '../../services/api/content';
import { RequestFailure } from '../../services/api/RequestFailure';
import { getEpisodeContent } from '../../services/playback/content';
import { Toast } from '../../services/Toast';
import { translate } from '../../texts';
import { selectPlayerState } from '../Player/selectors';
import type { Clip } from '../Podcasts/types';
import type { AppThunk } from '../types';
import { addPlaylistItem, removePlaylistItem, reorderPlaylist } from './actions';
import { selectIsPodcastItemAdded, selectPlaylistWithPodcasts } from './selectors';

/** Runs `work` right after the current event's work, not during it. */
const afterThisEvent = (work: () => void) =>
  new Promise<void>((resolve) => {
    setTimeout(() => {
      work();
      resolve();
    }, 0);
  });

export const addToPlaylist =
  (episode: Clip, episodeId: string): AppThunk<Promise<void>> =>
  (dispatch) =>
    afterThisEvent(() => dispatch(addPlaylistItem(episode, episodeId)));

export const removeFromPlaylist =
  (episodeId: string): AppThunk<Promise<void>> =>
  (dispatch) =>
    afterThisEvent(() => dispatch(removePlaylistItem(episodeId)));

/**
 * Asks the host for an episode before it plays. One the host no longer has (404) leaves the
 * playlist, and the listener is told; any other failure may pass next time and says nothing.
 * Resolves true only when the host answered with the episode.
 */
export const confirmEpisodePublished =
  (episodeId: string): AppThunk<Promise<boolean>> =>
  (dispatch, _getState, { platform }) =>
    fetchClip(apiConnection(platform), episodeId).then(
      () => true,
      (error: unknown) => {
        if (RequestFailure.from(error).status === 404) {
          void dispatch(removeFromPlaylist(episodeId));
          platform.alert.alert(translate('error.alertTitle'), translate('error.wasRemoved'));
        }
        return false;
      },
    );

/** Hands the player the playlist as its queue while it plays from Favorites, with the playing episode's place in it. */
export const updatePlayerTracks =
  (list?: readonly Clip[]): AppThunk =>
  (_dispatch, getState, { playerService }) => {
    const playerState = selectPlayerState()(getState());
    if (!playerState || playerState.playlistSource !== 'Favorites') return;
    const source = list ?? selectPlaylistWithPodcasts()(getState());
    if (!source) return;
    const tracks = source.map((item) => getEpisodeContent(item));
    const trackIndex = source.map((item) => item.id).lastIndexOf(playerState.contentId);
    playerService.setPlaylistTracks({ tracks, trackIndex });
  };

/** Adds the episode when it is not in the playlist (with a notice once it is stored), removes it when it is. */
export const togglePlaylistItem =
  (episode: Clip | null | undefined, episodeId: string): AppThunk<Promise<void>> =>
  (dispatch, getState, { platform, saved }) => {
    if (!episodeId) return Promise.resolve();
    if (selectIsPodcastItemAdded(episodeId)(getState())) {
      return dispatch(removeFromPlaylist(episodeId)).then(() => dispatch(updatePlayerTracks()));
    }
    if (!episode) return Promise.resolve();
    const added = dispatch(addToPlaylist(episode, episodeId)).then(() => dispatch(updatePlayerTracks()));
    // Confirmed once it is kept: a storage that refuses it says so instead.
    void added
      .then(saved)
      .then((kept) => {
        if (kept) Toast.show(platform.toast, translate('podcastDetails.episodeAdded'), Toast.SHORT);
      });
    return added;
  };

/** Saves the playlist's new order, then updates the player's queue. */
export const reorderCustomPlaylist =
  (list: Clip[]): AppThunk =>
  (dispatch) => {
    dispatch(reorderPlaylist(list));
    dispatch(updatePlayerTracks(list));
  };
