import type { Clip, Program } from '../records/content';
import { ApiClient } from './ApiClient';
import type { ApiConnection } from './connection';

/** One page of a program's episodes; `cursor` is where the next one starts (empty, zero or absent at the end). */
export interface ClipsPage {
  clips: Clip[];
  cursor?: number | string | null;
}

/** An id or cursor as one path segment or query value: it can never add a path, a query or a fragment. */
export const pathPiece = (value: string | number) => encodeURIComponent(String(value));

/** The brand web API answers with the list itself, the organisation API with a record holding it. */
export function fetchPrograms(connection: ApiConnection, _unused?: unknown): Promise<Program[] | { programs: Program[] }> {
  return connection.settings.useTalverneWebForPodcasts
    ? ApiClient.requestTalverneWeb<Program[]>(connection, 'programs')
    : ApiClient.requestOmny<{ programs: Program[] }>(connection, 'programs');
}

/** A page of episodes; no cursor (absent, zero, empty) asks for the first page. */
export function fetchProgramClips(
  connection: ApiConnection,
  programId: string,
  cursor?: number | string | null,
): Promise<ClipsPage> {
  const { pageSize, useTalverneWebForEpisodes } = connection.settings;
  const query = `?pageSize=${pageSize}&cursor=${pathPiece(cursor || 1)}`;
  return useTalverneWebForEpisodes
    ? ApiClient.requestTalverneWeb<ClipsPage>(connection, `podcast/${pathPiece(programId)}${query}`)
    : ApiClient.requestOmny<ClipsPage>(connection, `programs/${pathPiece(programId)}/clips${query}`);
}

export function fetchClip(connection: ApiConnection, clipId: string): Promise<Clip> {
  return ApiClient.requestOmny<Clip>(connection, `clips/${pathPiece(clipId)}`);
}

export function fetchProgramMetadata(connection: ApiConnection, programId: string): Promise<Program> {
  return ApiClient.requestOmny<Program>(connection, `programs/${pathPiece(programId)}`);
}
