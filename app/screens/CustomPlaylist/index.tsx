import { withOrientation, type OrientationProps } from '../../components/withOrientation';
import type { DayListProps } from '../../components/customPlaylist/DayList';
import { DayListView } from '../../components/customPlaylist/DayListView';
import { rowControls } from '../rowControls';
import { Editor, type EditorProps } from './Editor';

export { SegmentRow } from '../../components/customPlaylist/SegmentRow';
export { SubjectToggleRow } from './SubjectToggleRow';

const EditorView = withOrientation(Editor);

export type DayListViewProps = Omit<DayListProps, keyof OrientationProps | 'controls'>;
export type EditorViewProps = Omit<EditorProps, keyof OrientationProps>;

/**
 * The personalised playlist in one of its two modes: the editor when the screen framework made it
 * (it has a navigator), the day list when Home places it.
 */
export function CustomPlaylistView(props: DayListViewProps | EditorViewProps) {
  if ('navigator' in props && props.navigator) return <EditorView {...props} />;
  return <DayListView {...(props as DayListViewProps)} controls={rowControls} />;
}

/** The CustomPlaylist screen (`screenIds.CustomPlaylist`): the editor. */
export default CustomPlaylistView;
