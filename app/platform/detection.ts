// The few questions about where the app runs, answered in one place (below everything, in config,
// because the build settings need them too).
export { servedHost, servedOrigin } from '../config/origin';
