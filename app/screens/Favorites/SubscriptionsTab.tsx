/*
 * Lists the followed podcasts as swipeable rows, or an empty message when there are none. A press
 * opens a podcast's page if the app is online and the podcast isn't hidden; a swipe reports the
 * deletion to the focus hook, toggles the subscription in the store and logs an event. The list
 * isn't edited here: the row goes once the parent passes a shorter `subscriptions`.
 */
import { useCallback, useMemo, type RefObject } from 'react';
import { FlatList, StyleSheet, type View } from 'react-native';
import { ErrorView } from '../../components/ErrorView';
import { SwipeToDeleteRow, useFocusAfterDelete } from '../../components/SwipeToDeleteRow';
import { getAppServices } from '../../services/appServices';
import { showNotConnectedAlert } from '../../services/playback/gates';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectConnected } from '../../store/Network/selectors';
import type { Program } from '../../store/Podcasts/types';
import { toggleSubscription } from '../../store/Subscriptions/asyncActions';
import { translate, translateWith } from '../../texts';
import { unfollowBalado } from './events';
import { nameOf, SubscriptionRow } from './SubscriptionRow';

export interface SubscriptionsTabProps {
  subscriptions: readonly Program[];
  isTablet: boolean;
  openPodcast(program: Program): void;
  /** The list's tab, focused when its last row is deleted. */
  tab: RefObject<View | null>;
}

/** The followed podcasts; a swipe unfollows one. */
export function SubscriptionsTab({ subscriptions, isTablet, openPodcast, tab }: SubscriptionsTabProps) {
  const dispatch = useAppDispatch();
  // `selectConnected()` builds a selector, so it is called once per mount to keep the same one
  // between renders.
  const selectIsConnected = useMemo(() => selectConnected(), []);
  const connected = useAppSelector(selectIsConnected);
  const keys = useMemo(() => subscriptions.map((program) => program.id), [subscriptions]);
  const focus = useFocusAfterDelete(keys, tab);

  const onPress = useCallback(
    (program: Program) => {
      // A hidden podcast has no page to open, online or not.
      if (connected && !program.hidden) openPodcast(program);
      else showNotConnectedAlert(getAppServices().platform.alert);
    },
    [connected, openPodcast],
  );

  // `index` is the row's place before removal, so focus is told first, while the list still holds
  // the row. The store action is a toggle: it unfollows because these rows are podcasts already
  // followed.
  const unfollow = (program: Program, index: number) => {
    focus.deleted(program.id, index);
    dispatch(toggleSubscription(program.id));
    getAppServices().analytics.logEvent(...unfollowBalado(program));
  };

  // This return must stay below the hooks, which React needs called in the same order whether or
  // not the list is empty.
  if (subscriptions.length === 0) {
    return <ErrorView message={translate('favorites.subscriptionsEmptyHeader')} info={translate('favorites.subscriptionsEmptyInfo')} />;
  }
  return (
    <FlatList
      data={subscriptions}
      keyExtractor={(program) => program.id}
      contentContainerStyle={styles.list}
      renderItem={({ item, index }) => (
        <SwipeToDeleteRow
          testID="SwipeToDeleteRow"
          onDelete={() => unfollow(item, index)}
          deleteLabel={translateWith('spoken.removeFromFavorites', { name: nameOf(item) })}
          focusRef={focus.focusRef(item.id)}
        >
          <SubscriptionRow program={item} isTablet={isTablet} onPress={onPress} />
        </SwipeToDeleteRow>
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 20, paddingBottom: 80 },
});
