import { createPlainReducer } from '../plainReducer';
import { isRecord } from '../Podcasts/types';
import { newsSetViewed } from './actions';

export interface NewsState {
  /** The news screen has been opened on this installation. */
  viewed: boolean;
}

export const initialNewsState: NewsState = { viewed: false };

export const reducer = createPlainReducer(initialNewsState, (builder) => {
  builder.addCase(newsSetViewed, (state, action) => (state.viewed === action.payload ? state : { viewed: action.payload }));
});

/** Whether a value read back from storage has this slice's shape. */
export function isStoredNewsState(value: unknown): value is NewsState {
  return isRecord(value) && typeof value.viewed === 'boolean';
}

/** The stored flag, or nothing when it is not one. */
export function restoreStoredNewsState(value: unknown): NewsState | undefined {
  return isStoredNewsState(value) ? { viewed: value.viewed } : undefined;
}
