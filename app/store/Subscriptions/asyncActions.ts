import { Toast } from '../../services/Toast';
import { translate } from '../../texts';
import { selectProgram } from '../Podcasts/selectors';
import type { AppThunk } from '../types';
import { addSubscription, removeSubscription } from './actions';
import { selectPodcastSubscription } from './selectors';

/** Follows a podcast of the catalogue (with a notice once it is stored), or unfollows it; a podcast not in the catalogue cannot be followed. */
export const toggleSubscription =
  (programId: string): AppThunk =>
  (dispatch, getState, { platform, saved }) => {
    if (selectPodcastSubscription(programId)(getState())) {
      dispatch(removeSubscription(programId));
      return;
    }
    const program = selectProgram(programId)(getState());
    if (!program) return;
    dispatch(addSubscription(program, programId));
    // Confirmed once it is kept: a storage that refuses it says so instead.
    void saved().then((kept) => {
      if (kept) Toast.show(platform.toast, translate('podcastDetails.podcastAdded'), Toast.SHORT);
    });
  };
