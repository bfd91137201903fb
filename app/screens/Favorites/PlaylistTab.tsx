/*
 * Shows the playlist in one of two modes: a plain list whose rows play and can be swiped away, and
 * a drag list where a new order is tried out. The trial order is kept here as ids and reaches the
 * store only when confirmed; cancelling goes back to the stored playlist. Row keys come from
 * whichever list is on screen and serve the lists and the focus handling after a delete.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { FlatList, Image, ImageBackground, StyleSheet, View } from 'react-native';
import { BG_Bouton_annuler, BG_Bouton_Confirmer, croix, crochet } from '../../assets/images/icons';
import { AppText } from '../../components/AppText';
import { EpisodeRow } from '../../components/EpisodeRow';
import { ErrorView } from '../../components/ErrorView';
import { ScreenContainer } from '../../components/ScreenContainer';
import { SwipeToDeleteRow, useFocusAfterDelete } from '../../components/SwipeToDeleteRow';
import { AppPressable, DragList } from '../../components/kit';
import { getAppServices } from '../../services/appServices';
import { useAppDispatch } from '../../store/hooks';
import { reorderCustomPlaylist, togglePlaylistItem, updatePlayerTracks } from '../../store/Playlist/asyncActions';
import type { Clip, Program } from '../../store/Podcasts/types';
import { colors, translate, translateWith } from '../../texts';
import { rowControls } from '../rowControls';
import { titleOf } from '../../components/episodeText';
import { readMoreInformationEpisode, removeFromPlaylistEpisode } from './events';
import { applyOrder, idsInOrder, keysOf } from './reorder';
import { ReorderRow } from './ReorderRow';

export interface PlaylistTabProps {
  /** The playlist, each item with its program attached. */
  playlist: readonly Clip[];
  /**
   * Takes the program first and gives back the press handler, so nothing opens until that handler
   * is called.
   */
  goToPodcast(program: Program): () => void;
  /** The list's tab, focused when its last row is deleted. */
  tab: RefObject<View | null>;
}

/** The episode playlist: played in a row from any episode, reordered by dragging, trimmed by swiping. */
export function PlaylistTab({ playlist, goToPodcast, tab }: PlaylistTabProps) {
  const dispatch = useAppDispatch();
  const [reordering, setReordering] = useState(false);
  // The ids in the order the drag list last showed.
  const [order, setOrder] = useState<string[]>([]);
  // While reordering, the trial order is laid over the current playlist, so a playlist that
  // changes meanwhile is picked up. Otherwise the playlist itself is used, same array.
  const shown = useMemo(() => (reordering ? applyOrder(playlist, order) : playlist), [reordering, playlist, order]);
  // Runs parallel to the rows: both lists ignore the item and look the key up by index, so keys
  // must be built from the very array being displayed.
  const keys = useMemo(() => keysOf(shown), [shown]);
  const focus = useFocusAfterDelete(keys, tab, reordering);
  // The positions refer to the rows as last shown, not to the stored playlist, so they are turned
  // into ids against the same array. Hence the dependency on it: after one drag, the next is read
  // against the new order.
  const onReorder = useCallback((positions: number[]) => setOrder(idsInOrder(shown, positions)), [shown]);

  // The button pressed gives way to the other mode's: the focus goes to the one in its place.
  const reorderButton = useRef<View>(null);
  const cancelButton = useRef<View>(null);
  // A ref, so that raising it renders nothing. It starts false, which keeps the effect's first run
  // from taking the focus when the tab opens.
  const modeChanged = useRef(false);
  // Waits for the render that swaps the buttons: before it, the ref of the button to focus is
  // still null.
  useEffect(() => {
    if (!modeChanged.current) return;
    modeChanged.current = false;
    ((reordering ? cancelButton : reorderButton).current as { focus?(): void } | null)?.focus?.();
  }, [reordering]);
  // Every mode switch goes through here; setting the state directly would leave the focus on a
  // button that is gone.
  const setMode = (next: boolean) => {
    modeChanged.current = true;
    setReordering(next);
  };

  // Seeds the order from the current playlist, which also overwrites what a cancelled attempt left
  // behind.
  const startReordering = () => {
    setOrder(playlist.map((item) => item.id));
    setMode(true);
  };
  // The abandoned order stays in state but has no effect, since it is read only while reordering.
  const cancel = () => setMode(false);
  // Sends whole episodes, not ids. Once the mode ends the list shows the playlist prop again, so
  // the new order lasts only through this dispatch.
  const confirm = () => {
    dispatch(reorderCustomPlaylist(applyOrder(playlist, order)));
    setMode(false);
  };

  // Reached only from the plain list, where keys, rows and playlist share the same indexes. The
  // playlist here is the one from this render and still holds the episode, so the player's tracks
  // are built by cutting around it: with a, b, c, d and position 1, the slices give a and c, d.
  const remove = (item: Clip, position: number) => {
    focus.deleted(keys[position], position);
    void dispatch(togglePlaylistItem(item, item.id));
    getAppServices().analytics.logEvent(...removeFromPlaylistEpisode(item));
    dispatch(updatePlayerTracks([...playlist.slice(0, position), ...playlist.slice(position + 1)]));
  };

  // Logs when the returned function is called, not when a row asks for it.
  const describe = useCallback((episode: Clip) => () => getAppServices().analytics.logEvent(...readMoreInformationEpisode(episode)), []);
  // Only the type changes: this is the same array as the prop and must not be modified.
  const plain = playlist as Clip[];

  // Must stay below the hooks, which have to run in the same order on every render, including the
  // one after the last row goes.
  if (playlist.length === 0) {
    return <ErrorView message={translate('favorites.playlistEmptyHeader')} info={translate('favorites.playlistEmptyInfo')} />;
  }

  // Cancel and confirm appear both in the bar and in the drag list's footer with the same
  // handlers; only the bar's cancel button receives the focus.
  return (
    <ScreenContainer testID="PlaylistView" unsafe noPadding>
      <View style={styles.orderBar}>
        {reordering ? (
          <View style={styles.barButtons}>
            <AppPressable ref={cancelButton} style={styles.barButton} accessibilityLabel={translate('playlist.cancel')} onPress={cancel}>
              <Image source={croix} style={styles.cross} />
            </AppPressable>
            <AppPressable style={styles.barButton} accessibilityLabel={translate('playlist.confirm')} onPress={confirm}>
              <Image source={crochet} style={styles.tick} />
            </AppPressable>
          </View>
        ) : (
          <AppPressable ref={reorderButton} accessibilityLabel={translate('playlist.reorder')} onPress={startReordering}>
            <AppText style={styles.reorder}>{translate('playlist.reorder')}</AppText>
          </AppPressable>
        )}
      </View>
      {reordering ? (
        <DragList
          data={shown}
          keyExtractor={(_item, index) => keys[index]}
          onReorder={onReorder}
          rowAccessibilityLabel={(item) => titleOf(item)}
          renderItem={({ item, isActive, dragHandleProps }) => <ReorderRow episode={item} isActive={isActive} dragHandleProps={dragHandleProps} />}
          ListFooterComponent={
            <View style={styles.footer}>
              <FooterButton image={BG_Bouton_annuler} label={translate('playlist.cancel')} color={colors.blue0A} onPress={cancel} />
              <FooterButton image={BG_Bouton_Confirmer} label={translate('playlist.confirm')} color={colors.white} onPress={confirm} />
            </View>
          }
        />
      ) : (
        <FlatList
          data={plain}
          keyExtractor={(_item, index) => keys[index]}
          contentContainerStyle={styles.list}
          renderItem={({ item, index }) => (
            <View style={styles.item}>
              <SwipeToDeleteRow
                testID="SwipeToDeleteRow"
                onDelete={() => remove(item, index)}
                deleteLabel={translateWith('spoken.removeFromFavorites', { name: titleOf(item) })}
                focusRef={focus.focusRef(keys[index])}
              >
                <EpisodeRow
                  episode={item}
                  playlistSource="Favorites"
                  playlist={plain}
                  trackIndex={index}
                  goToPodcast={goToPodcast}
                  handleCollapsableTextExpansion={describe}
                  pageName="mes favoris"
                  controls={rowControls}
                />
              </SwipeToDeleteRow>
            </View>
          )}
        />
      )}
    </ScreenContainer>
  );
}

/**
 * The label is both the visible text and the spoken one.
 */
function FooterButton({ image, label, color, onPress }: { image: typeof BG_Bouton_annuler; label: string; color: string; onPress(): void }) {
  return (
    <AppPressable accessibilityLabel={label} onPress={onPress} style={styles.footerButton}>
      <ImageBackground source={image} style={styles.footerButtonImage} resizeMode="stretch">
        <AppText style={[styles.footerText, { color }]}>{label}</AppText>
      </ImageBackground>
    </AppPressable>
  );
}

/**
 * The bar keeps its height of 40 in both modes, so the list below does not jump. Two buttons of 20
 * in a width of 50 leave a gap of 10.
 */
const styles = StyleSheet.create({
  orderBar: { width: '100%', height: 40, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  reorder: { fontFamily: 'Hind', fontSize: 13, color: colors.grey97 },
  barButtons: { width: 50, flexDirection: 'row', justifyContent: 'space-between' },
  barButton: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  cross: { width: 10, height: 10 },
  tick: { width: 13, height: 10 },
  list: { paddingBottom: 60 },
  item: { marginBottom: 11 },
  footer: { height: 120, marginBottom: 25, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  footerButton: { marginHorizontal: 7.5 },
  footerButtonImage: { width: 121, height: 36, alignItems: 'center', justifyContent: 'center' },
  footerText: { fontFamily: 'Hind-Medium', fontSize: 14 },
});
