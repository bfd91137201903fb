import type { NetInfoContract, NetInfoState } from '../../platform/netInfo/types';
import { connectivityChanged, linkTypeKnown } from './actions';
import type { AppDispatch } from '../types';

/** Stores the connection type of a reachability report. */
export function handleCheckConnectivity(dispatch: AppDispatch, connectionInfo: NetInfoState): void {
  dispatch(connectivityChanged(connectionInfo.type));
}

/**
 * Follows connectivity changes, then asks for the current connection. Whichever report arrives last
 * wins, the first answer included.
 */
export function setupConnectivityChangeHandling(dispatch: AppDispatch, netInfo: NetInfoContract): void {
  dispatch(linkTypeKnown(netInfo.canTellLinkType()));
  netInfo.addEventListener((info) => handleCheckConnectivity(dispatch, info));
  netInfo
    .fetch()
    .then((info) => dispatch(connectivityChanged(info.type)))
    .catch(() => undefined);
}
