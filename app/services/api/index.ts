export { ApiClient, type RequestOptions } from './ApiClient';
export { RequestFailure, EMPTY_RESPONSE_MESSAGE } from './RequestFailure';
export { apiConnection, buildApiSettings, settingsForOrigin, type ApiConnection, type ApiSettings } from './connection';
export { fetchClip, fetchProgramClips, fetchProgramMetadata, fetchPrograms, type ClipsPage } from './content';
export { camelizeKeys, decamelizeKeys } from './keys';
