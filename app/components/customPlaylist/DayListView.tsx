import { withOrientation } from '../withOrientation';
import { DayList } from './DayList';

/** Home's day list on its own: Home imports it from here, so the editor (a modal) is not part of Home's code. */
export const DayListView = withOrientation(DayList);
