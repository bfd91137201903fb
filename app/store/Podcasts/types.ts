// The podcast records are defined beside the services that fetch them; the slice uses them from there.
export { isRecord, type Clip, type Program } from '../../services/records/content';
