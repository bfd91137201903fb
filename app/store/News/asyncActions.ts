import type { AppThunk } from '../types';
import { newsSetViewed as newsSetViewedAction } from './actions';

/** Remembers that the news screen was shown; it is shown once per installation. */
export const newsSetViewed = (): AppThunk => (dispatch) => {
  dispatch(newsSetViewedAction(true));
};
