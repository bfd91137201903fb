// The playlist records are defined beside the services that fetch them; the slice uses them from there.
export type { CustomPlaylistEntry, Segment, Subject } from '../../services/records/content';
