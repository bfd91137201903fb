import type { Clip, Program } from '../records/content';
import { ApiClient } from './ApiClient';
import { RequestFailure } from './RequestFailure';
import type { ApiConnection } from './connection';

/** One page of a program's episodes; `cursor` is where the next one starts (empty, zero or absent at the end). */
export interface ClipsPage {
  clips: Clip[];
  cursor?: number | string | null;
}

/** An id or cursor as one path segment or query value: it can never add a path, a query or a fragment. */
export const pathPiece = (value: string | number) => encodeURIComponent(String(value));

/**
 * An id as one path segment of its own, or null. "", "." and ".." are refused: an address
 * resolves those (encoded or not) into another resource. So is text that cannot be encoded.
 */
function idSegment(value: unknown): string | null {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') return null;
  try {
    return encodeURIComponent(text);
  } catch {
    return null;
  }
}

/** The path built from its pieces, or a failed request when one of them cannot be sent. */
function withPath<T>(build: () => string | null, send: (path: string) => Promise<T>): Promise<T> {
  let path: string | null;
  try {
    path = build();
  } catch {
    path = null;
  }
  return path === null ? Promise.reject(RequestFailure.ofMessage(INVALID_ID_MESSAGE)) : send(path);
}

export const INVALID_ID_MESSAGE = 'Invalid identifier';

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
  return withPath(
    () => {
      const id = idSegment(programId);
      if (id === null) return null;
      const query = `?pageSize=${pageSize}&cursor=${pathPiece(cursor || 1)}`;
      return useTalverneWebForEpisodes ? `podcast/${id}${query}` : `programs/${id}/clips${query}`;
    },
    (path) => (useTalverneWebForEpisodes ? ApiClient.requestTalverneWeb<ClipsPage>(connection, path) : ApiClient.requestOmny<ClipsPage>(connection, path)),
  );
}

export function fetchClip(connection: ApiConnection, clipId: string): Promise<Clip> {
  return withPath(
    () => (idSegment(clipId) === null ? null : `clips/${idSegment(clipId)}`),
    (path) => ApiClient.requestOmny<Clip>(connection, path),
  );
}

export function fetchProgramMetadata(connection: ApiConnection, programId: string): Promise<Program> {
  return withPath(
    () => (idSegment(programId) === null ? null : `programs/${idSegment(programId)}`),
    (path) => ApiClient.requestOmny<Program>(connection, path),
  );
}
