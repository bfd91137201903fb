import { Toast } from '../../services/Toast';
import { translate } from '../../texts';
import { selectProgram } from '../Podcasts/selectors';
import type { AppThunk } from '../types';
import { addSubscription, removeSubscription } from './actions';
import { selectPodcastSubscription } from './selectors';

/** Follows a podcast of the catalogue, or unfollows it; a podcast not in the catalogue cannot be followed. */
export const toggleSubscription =
  (programId: string): AppThunk =>
  (dispatch, getState, { platform }) => {
    if (selectPodcastSubscription(programId)(getState())) {
      dispatch(removeSubscription(programId));
      return;
    }
    const program = selectProgram(programId)(getState());
    if (!program) return;
    dispatch(addSubscription(program, programId));
    Toast.show(platform.toast, translate('podcastDetails.podcastAdded'), Toast.SHORT);
  };
