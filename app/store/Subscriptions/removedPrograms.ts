import { apiConnection } from '../../services/api/connection';
import { fetchProgramMetadata } from '../../services/api/content';
import { RequestFailure } from '../../services/api/RequestFailure';
import { toggleSubscription } from './asyncActions';
import { selectPodcastSubscription } from './selectors';
import type { AppThunk } from '../types';

/**
 * Unfollows the followed podcasts that the podcast host reports as gone (404). Any other answer,
 * a transport failure included, keeps the podcast: an offline start unfollows nothing.
 */
export const unfollowRemovedPrograms = (): AppThunk<Promise<void>> => (dispatch, getState, { platform }) => {
  const connection = apiConnection(platform);
  // By the ids they are kept under: a stored record may lack its own.
  const checks = Object.keys(getState().Subscriptions).map((programId) =>
    fetchProgramMetadata(connection, programId).then(
      () => undefined,
      (failure: unknown) => {
        const gone = failure instanceof RequestFailure && failure.status === 404;
        // Unfollowed by the listener meanwhile: toggling now would follow it again.
        if (gone && selectPodcastSubscription(programId)(getState())) dispatch(toggleSubscription(programId));
      },
    ),
  );
  return Promise.all(checks).then(() => undefined);
};
