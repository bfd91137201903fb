import { apiConnection } from '../../services/api/connection';
import { fetchClip } from '../../services/api/content';
import { getEpisodeContent } from '../../services/playback/content';
import { isRecord } from '../../services/records/content';
import type { AppThunk } from '../types';

/**
 * Plays an episode known only by its id (one a link opened). Resolves true once the player has it;
 * an episode that cannot be fetched plays nothing and resolves false.
 */
export const playEpisodeById =
  (episodeId: string): AppThunk<Promise<boolean>> =>
  (_dispatch, _getState, { platform, playerService }) => {
    if (!episodeId) return Promise.resolve(false);
    return fetchClip(apiConnection(platform), episodeId).then(
      (clip) => {
        if (!isRecord(clip)) return false;
        playerService.playContent(getEpisodeContent(clip));
        return true;
      },
      () => false,
    );
  };
