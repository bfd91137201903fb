/*
 * Lets the listener rearrange and switch the saved playlist in local state, and writes it out only
 * on confirmation. The saved entries are cloned once and never modified; the order is kept apart
 * as a list of indexes into that clone, and the on/off choices as a map by id. Rows, toggles and
 * the live-radio switch update this state and raise one flag, which brings up the footer and makes
 * leaving ask first. Confirming joins the parts again, dispatches the order, saves the setting if
 * it moved, closes the modal and hands the player its new queue.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ImageBackground, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { BG_Bouton_annuler, BG_Bouton_Confirmer } from '../../assets/images/icons';
import { AppText } from '../../components/AppText';
import { AppPressable, AppSwitch, DragList } from '../../components/kit';
import { PopupModal } from '../../components/PopupModal';
import { ScreenContainer } from '../../components/ScreenContainer';
import type { OrientationProps } from '../../components/withOrientation';
import type { Navigator } from '../../platform/navigation/types';
import { getAppServices } from '../../services/appServices';
import { getCustomPlaylist } from '../../services/playback/content';
import { formatDayKey } from '../../services/records/dayKey';
import { reorderCustomPlaylist } from '../../store/CustomPlaylist/asyncActions';
import { selectCustomPlaylist } from '../../store/CustomPlaylist/selectors';
import type { CustomPlaylistEntry } from '../../store/CustomPlaylist/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setCustomPlaylistAutoPlay } from '../../store/Player/settings';
import { selectPlayerSettings } from '../../store/Player/selectors';
import { colors, translate } from '../../texts';
import { dayListStyles } from '../../components/customPlaylist/DayList';
import { isLiveEntry } from '../../components/customPlaylist/displayList';
import { SubjectToggleRow } from './SubjectToggleRow';
import { isAndroid } from '../../platform/detection';

export interface EditorProps extends OrientationProps {
  navigator: Navigator;
  /** The day D, "YYYY-MM-DD", handed over by Home. */
  date?: unknown;
}

type EnabledMap = Record<string, boolean>;

/**
 * One key for both the list rows and the enabled map; the two must agree, or a row would show
 * another entry's choice. An id that is a number becomes text.
 */
const keyOf = (entry: CustomPlaylistEntry) => String(entry.id);
/**
 * Position matters: [0,1,2] and [0,2,1] hold the same indexes but are not the same order.
 */
const sameOrder = (a: readonly number[], b: readonly number[]) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The personalised playlist's editor: subjects dragged into order and switched on or off, the live
 * radio after them or not; nothing is saved until "Confirmer".
 */
export function Editor({ navigator, date, isTablet }: EditorProps) {
  const dispatch = useAppDispatch();
  // Each call of these factories makes a selector, so the pair is created once and kept for the
  // life of the editor.
  const selectors = useMemo(() => ({ playlist: selectCustomPlaylist(), settings: selectPlayerSettings() }), []);
  const savedOrder = useAppSelector(selectors.playlist);
  const settings = useAppSelector(selectors.settings);
  // Without a usable date, including an empty string, the day is today. It decides which day's
  // segments go into the queue on confirmation.
  const day = typeof date === 'string' && date ? date : formatDayKey(new Date());

  // The working state is taken once, when the editor opens.
  const [working] = useState<CustomPlaylistEntry[]>(() => structuredClone(savedOrder));
  // The starting point for comparison, for instance [0,1,2] for three entries. It must not change
  // while the editor is open.
  const [initialKeyOrder] = useState<number[]>(() => working.map((_, index) => index));
  // Indexes into `working` in display order: [1,0,2] shows the second entry first.
  const [keyOrder, setKeyOrder] = useState<number[]>(initialKeyOrder);
  // Kept outside `working`, so a toggle leaves the entries and their order alone. A missing
  // `enabled` counts as off.
  const [enabled, setEnabled] = useState<EnabledMap>(() =>
    Object.fromEntries(working.map((entry) => [keyOf(entry), Boolean(entry.enabled)])),
  );
  // A local copy of the setting; `confirm` compares it with the saved value to know whether to
  // write.
  const [appendLiveRadio, setAppendLiveRadio] = useState<boolean>(() => settings.customPlaylistAutoPlay);
  // Wider than its name: toggling a subject or moving the live-radio switch raises it too. The
  // footer, the pop-up and the question before leaving depend on it.
  const [orderChanged, setOrderChanged] = useState(false);
  const [showCancelModal, setShowCancelModal] = useState(false);

  const rows = useMemo(() => keyOrder.map((index) => working[index]), [keyOrder, working]);

  // The entry arrives with its new `enabled` value, which is stored as given and not inverted
  // here. The functional update needs no outside state, so the callback keeps its identity between
  // renders.
  const onToggle = useCallback((entry: CustomPlaylistEntry) => {
    setEnabled((map) => ({ ...map, [keyOf(entry)]: Boolean(entry.enabled) }));
    setOrderChanged(true);
  }, []);

  // The list hands back where each row came from; a drop (also one back in place) settles whether anything moved.
  const onReorder = useCallback(
    (order: number[]) => {
      // `order` holds positions in the list as now shown, not indexes into `working`, so it has to
      // go through `keyOrder`. With `keyOrder` [1,0,2], dragging the last row to the top gives
      // `order` [2,0,1] and `next` [2,1,0]. A position outside the list is dropped.
      const next = order.map((position) => keyOrder[position]).filter((index) => index !== undefined);
      setKeyOrder(next);
      setOrderChanged(!sameOrder(next, initialKeyOrder));
    },
    [keyOrder, initialKeyOrder],
  );

  // Logs the choice at once, but changes only local state; the setting itself waits for `confirm`.
  const onSwitch = (value: boolean) => {
    const { analytics, navigationService } = getAppServices();
    analytics.logEvent(value ? 'play_radio' : 'stop_radio', {
      event_category: 'radio',
      event_action: value ? 'sélectionner radio en direct' : 'déselectionner radio en direct',
      event_label: 'null',
      screen_name: navigationService.getCurrentScreen(),
    });
    setOrderChanged(true);
    setAppendLiveRadio(value);
  };

  const confirm = () => {
    // Copies each entry with its chosen state, in display order. With entries a, b, c and
    // `keyOrder` [1,0,2] the result is b, a, c. This one array feeds both the store and the queue,
    // so they cannot differ in order.
    const newOrder = keyOrder.map((index) => ({ ...working[index], enabled: enabled[keyOf(working[index])] ?? false }));
    dispatch(reorderCustomPlaylist(newOrder));
    // An unmoved switch writes nothing, which spares the player a needless call.
    if (settings.customPlaylistAutoPlay !== appendLiveRadio) void dispatch(setCustomPlaylistAutoPlay(appendLiveRadio));
    navigator.dismissModal({ animationType: 'slide-down' });
    // The queue follows the new order whatever plays now; a track that is not in it gets -1.
    const { playerService } = getAppServices();
    // Built from `newOrder` directly, so it does not wait for the store to bring the saved order
    // back through a render.
    const tracks = getCustomPlaylist(newOrder, day, null);
    const current = playerService.currentState.contentId;
    let trackIndex = -1;
    tracks.forEach((track, index) => {
      // With no current content the index stays -1. Should the same content appear twice, the last
      // position wins.
      if (current && track.contentId === current) trackIndex = index;
    });
    playerService.setPlaylistTracks({ tracks, trackIndex });
  };

  // The back button and the system back: ask first when something changed.
  const leave = useRef<() => void>(() => undefined);
  // Has no dependency list on purpose: it runs after each render, so `leave` sees the latest flags
  // while the listener below stays registered. As a layout effect it also fills the ref before
  // that listener is added.
  useLayoutEffect(() => {
    leave.current = () => {
      if (showCancelModal) setShowCancelModal(false);
      else if (orderChanged) setShowCancelModal(true);
      else navigator.dismissModal({ animationType: 'slide-down' });
    };
  });
  // What `addOnNavigatorEvent` returns becomes the cleanup of the effect, so it has to be the
  // function that removes the listener. Subscribing again is needed only for another navigator.
  useEffect(
    () =>
      navigator.addOnNavigatorEvent((event) => {
        if ((event.type === 'navBarButtonPress' && event.id === 'back') || event.type === 'backPress') leave.current();
      }),
    [navigator],
  );

  const margin = isTablet ? 60 : 12;
  // Given to the list as its header, so it does not appear with the empty text.
  const header = (
    <View style={styles.header}>
      <View style={styles.liveLine}>
        <AppText style={styles.liveText}>{translate('customPlaylist.liveRadioSubtitle')}</AppText>
        <AppSwitch
          value={appendLiveRadio}
          onValueChange={onSwitch}
          accessibilityLabel={translate('spoken.liveRadioSwitch')}
          testID="LiveRadioSwitch"
          trackColor={
            isAndroid(getAppServices().platform.device) ? { true: colors.blue0A, false: colors.white } : { true: colors.blue0A }
          }
          thumbColor={colors.white}
        />
      </View>
      <AppText style={styles.reorderHeader}>{translate('customPlaylist.reorderHeader')}</AppText>
    </View>
  );

  // The bottom margin of 100 equals the footer's height, since the footer lies over the card and
  // would cover the last rows. A live entry is drawn as an empty view, not left out of `data`,
  // because the positions handed to `onReorder` must match `keyOrder`. The pop-up is mounted only
  // while there are changes, and its "quit" button closes the whole stack of modals without
  // saving.
  return (
    <ScreenContainer unsafe noPadding testID="CustomPlaylistEditor">
      <View style={[styles.card, { marginHorizontal: margin, marginBottom: orderChanged ? 100 : 0 }]}>
        {working.length === 0 ? (
          <View style={dayListStyles.empty}>
            <AppText style={dayListStyles.emptyText}>{translate('customPlaylist.playlistEmptyHeader')}</AppText>
          </View>
        ) : (
          <DragList
            data={rows}
            keyExtractor={keyOf}
            onReorder={onReorder}
            rowAccessibilityLabel={(entry) => (typeof entry.title === 'string' ? entry.title : '')}
            ListHeaderComponent={header}
            style={styles.list}
            showsVerticalScrollIndicator={false}
            bounces={false}
            testID="CustomPlaylistSortable"
            renderItem={({ item, isActive, dragHandleProps }) =>
              isLiveEntry(item) ? (
                <View />
              ) : (
                <SubjectToggleRow
                  data={item}
                  active={isActive}
                  enabled={enabled[keyOf(item)] ?? false}
                  onToggle={onToggle}
                  style={styles.rowInset}
                  dragHandleProps={dragHandleProps}
                />
              )
            }
          />
        )}
      </View>
      {orderChanged ? (
        <View style={styles.footer}>
          <FooterButton image={BG_Bouton_annuler} text={translate('playlist.cancel')} color={colors.blue0A} onPress={() => setShowCancelModal(true)} />
          <FooterButton image={BG_Bouton_Confirmer} text={translate('playlist.confirm')} color={colors.white} onPress={confirm} />
        </View>
      ) : null}
      {orderChanged ? (
        <PopupModal
          visible={showCancelModal}
          onClose={() => setShowCancelModal(false)}
          animationType="fade"
          backgroundStyle={styles.backdrop}
          accessibilityLabel={translate('customPlaylist.cancelTitle')}
        >
          <View style={styles.popup}>
            <AppText style={styles.popupText}>{translate('customPlaylist.cancelTitle')}</AppText>
            <View style={styles.popupButtons}>
              <FooterButton
                image={BG_Bouton_annuler}
                text={translate('customPlaylist.return')}
                color={colors.blue0A}
                onPress={() => setShowCancelModal(false)}
              />
              <FooterButton
                image={BG_Bouton_Confirmer}
                text={translate('customPlaylist.quit')}
                color={colors.white}
                onPress={() => navigator.dismissAllModals()}
              />
            </View>
          </View>
        </PopupModal>
      ) : null}
    </ScreenContainer>
  );
}

/**
 * Shared by the footer and the pop-up. The image carries no words, so `text` is both drawn and
 * read by a screen reader, and `color` has to suit the image behind it.
 */
function FooterButton({
  image,
  text,
  color,
  onPress,
}: {
  image: ImageSourcePropType;
  text: string;
  color: string;
  onPress(): void;
}) {
  return (
    <AppPressable onPress={onPress} accessibilityLabel={text}>
      <ImageBackground source={image} style={styles.button} imageStyle={styles.buttonImage} resizeMode="stretch">
        <AppText style={[styles.buttonText, { color }]}>{text}</AppText>
      </ImageBackground>
    </AppPressable>
  );
}

/**
 * Some sizes depend on each other. The footer's height of 100 is repeated as the card's margin in
 * `Editor`. The image radius of 18 is half the button's height of 36, giving round ends. The
 * pop-up has 300 - 2 × 24 = 252 left inside its padding, so two buttons of 121 fit side by side
 * with 10 between them.
 */
const styles = StyleSheet.create({
  card: { flex: 1, marginTop: -6, backgroundColor: colors.darkerGrey },
  list: { flex: 1 },
  header: { paddingHorizontal: 16, paddingTop: 18, paddingBottom: 12 },
  liveLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  liveText: { flex: 1, fontFamily: 'Hind-SemiBold', fontSize: 14, color: colors.black },
  reorderHeader: { fontFamily: 'Hind-Regular', fontSize: 14, color: colors.black },
  rowInset: { paddingLeft: 16 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 100,
    backgroundColor: colors.darkerGrey,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  button: { width: 121, height: 36, alignItems: 'center', justifyContent: 'center' },
  buttonImage: { borderRadius: 18 },
  buttonText: { fontFamily: 'Hind-Medium', fontSize: 14 },
  backdrop: { backgroundColor: colors.transparentBlack60 },
  popup: { width: 300, padding: 24, backgroundColor: colors.white },
  popupText: { fontFamily: 'Hind-SemiBold', fontSize: 18, color: colors.black, marginBottom: 24 },
  popupButtons: { flexDirection: 'row', justifyContent: 'space-between' },
});
