import { createPlainReducer } from '../plainReducer';
import { connectivityChanged, linkTypeKnown } from './actions';

export interface NetworkState {
  /** As reachability reports it; only "none" and "wifi" mean something to the app. */
  connectionType: string;
  /** False where the platform cannot tell wifi (most desktop browsers): the wifi limits then apply nothing. */
  linkTypeKnown: boolean;
}

// Until the first report the app counts as connected, not on wifi.
export const initialNetworkState: NetworkState = { connectionType: 'cellular', linkTypeKnown: true };

export const reducer = createPlainReducer(initialNetworkState, (builder) => {
  builder
    .addCase(connectivityChanged, (state, action) => (state.connectionType === action.payload ? state : { ...state, connectionType: action.payload }))
    .addCase(linkTypeKnown, (state, action) => (state.linkTypeKnown === action.payload ? state : { ...state, linkTypeKnown: action.payload }));
});
