/*
 * Draws the day's rows from the saved playlist in the store, not straight from the subjects and
 * segments received as props. An effect watches those props and dispatches a merge into the saved
 * playlist when their content changes. With a network the rows are the whole playlist, plus the
 * live radio if the setting asks for it; without one they are the entries that have a download for
 * the day. The same effect also opens the news screen.
 */
import { useDeferredValue, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../AppText';
import { ScreenContainer } from '../ScreenContainer';
import type { OrientationProps } from '../withOrientation';
import type { FilesMap, LiveNowPlaying } from '../../platform/player/types';
import { getAppServices } from '../../services/appServices';
import { syncCustomPlaylist } from '../../store/CustomPlaylist/asyncActions';
import { selectCustomPlaylist } from '../../store/CustomPlaylist/selectors';
import type { CustomPlaylistEntry, Segment, Subject } from '../../store/CustomPlaylist/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { newsSetViewed } from '../../store/News/asyncActions';
import type { Clip } from '../../store/Podcasts/types';
import { selectPlayerSettings } from '../../store/Player/selectors';
import { colors, translate } from '../../texts';
import type { RowControls } from '../rowControls';
import { buildDisplayList, offlineRows } from './displayList';
import { SegmentRow } from './SegmentRow';

export interface DayListProps extends OrientationProps {
  playlistSubjects: Subject[];
  playlistClips: Segment[];
  /** The day D, "YYYY-MM-DD". */
  date: string;
  files: FilesMap | null | undefined;
  /** The news screen was already shown on this installation. */
  news: boolean;
  liveNowPlaying?: LiveNowPlaying | null;
  connected: boolean;
  handlePlayCustomPlaylist(episode?: Clip): void;
  /** The rows' play control and download button, from the screen. */
  controls: RowControls;
}

export const DAY_LIST_PAGE_NAME = "liste d'écoute";

// The lists are fresh copies after every request: compare what they hold.
const sameContent = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

/** The day's playlist under Home's banner; it also merges fresh subjects and segments into the saved order. */
export function DayList({ playlistSubjects, playlistClips, date, files, news, connected, handlePlayCustomPlaylist, isTablet, controls }: DayListProps) {
  const dispatch = useAppDispatch();
  const selectors = useMemo(() => ({ playlist: selectCustomPlaylist(), settings: selectPlayerSettings() }), []);
  const playlist = useAppSelector(selectors.playlist);
  const appendLiveRadio = useAppSelector(selectors.settings).customPlaylistAutoPlay;

  // Each rebuild clones every entry, so the memo matters: while its inputs stay the same the
  // entries keep their identity, and the memoised rows below can skip their redraw.
  const onlineRows = useMemo(() => buildDisplayList(playlist, appendLiveRadio, date), [playlist, appendLiveRadio, date]);
  // While connected no entry is cloned here, however often the download records change; the empty
  // list is not drawn then.
  const offline = useMemo(() => (connected ? [] : offlineRows(playlist, files, date)), [connected, playlist, files, date]);
  const rows = connected ? onlineRows : offline;

  // After each redraw but the first, with the values of the one before.
  const previous = useRef<{ subjects: Subject[]; clips: Segment[] } | null>(null);
  // Stops a second modal while the `news` prop is still false in the redraws after the dispatch.
  const newsOpened = useRef(false);
  // Runs after every commit and moves `previous` on before the guards. If subjects arrive while
  // the segments are still empty, nothing is sent; when the segments follow, they differ from the
  // empty list before, and both lists go out together. A redraw with equal content does not send
  // them again.
  useEffect(() => {
    const before = previous.current;
    previous.current = { subjects: playlistSubjects, clips: playlistClips };
    if (!before) return;
    if (!connected || playlistSubjects.length === 0 || playlistClips.length === 0) return;
    if (!news && !newsOpened.current) {
      newsOpened.current = true;
      dispatch(newsSetViewed());
      getAppServices().navigationService.showNewsModal();
    }
    if (!sameContent(before.subjects, playlistSubjects) || !sameContent(before.clips, playlistClips)) {
      dispatch(syncCustomPlaylist(playlist, playlistSubjects, playlistClips, date));
    }
  });

  // Mounted with Home, so its redraws are counted from Home's first frame; its rows come in a render
  // of their own right after that frame.
  const drawn = useDeferredValue(true, false);
  // Must stay below the hooks, as React needs the same ones in each render; the effect thus
  // already records the props during the empty first render.
  if (!drawn) return null;

  const margin = isTablet ? 60 : 12;
  return (
    <ScreenContainer unsafe noPadding testID="PlaylistView">
      <View style={[styles.card, { marginHorizontal: margin }]}>
        {rows.length === 0 ? (
          <View style={styles.empty}>
            <AppText style={styles.emptyText}>{translate('customPlaylist.playlistEmptyHeader')}</AppText>
          </View>
        ) : (
          rows.map((entry) => (
            <View key={String(entry.id)} style={styles.band}>
              <SegmentRow
                subject={entry}
                pageName={DAY_LIST_PAGE_NAME}
                enabled={entry.enabled && hasSegments(entry)}
                date={date}
                handlePlayCustomPlaylist={handlePlayCustomPlaylist}
                controls={controls}
              />
            </View>
          ))
        )}
      </View>
    </ScreenContainer>
  );
}

/**
 * Counts segments of any day; the row itself looks for one of the day D.
 */
const hasSegments = (entry: CustomPlaylistEntry) => Array.isArray(entry.clips) && entry.clips.length > 0;

export const EMPTY_HEIGHT = 100;

export const dayListStyles = StyleSheet.create({
  empty: { height: EMPTY_HEIGHT, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  emptyText: { fontFamily: 'Hind-SemiBold', fontSize: 18, color: colors.black, textAlign: 'center' },
});

/**
 * The card's grey shows through the bands' top margins as separators. The card's -6 and the first
 * band's 6 cancel out, so the first white band starts at 0.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: -6,
    marginBottom: 100,
    backgroundColor: colors.darkerGrey,
    elevation: 3,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  band: { marginTop: 6, backgroundColor: colors.white },
  ...dayListStyles,
});
