import { createReducer } from '@reduxjs/toolkit';
import { connectivityChanged } from './actions';

export interface NetworkState {
  /** As reachability reports it; only "none" and "wifi" mean something to the app. */
  connectionType: string;
}

// Until the first report the app counts as connected, not on wifi.
export const initialNetworkState: NetworkState = { connectionType: 'cellular' };

export const reducer = createReducer(initialNetworkState, (builder) => {
  builder.addCase(connectivityChanged, (_state, action) => ({ connectionType: action.payload }));
});
