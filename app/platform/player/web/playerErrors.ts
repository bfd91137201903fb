import { VastErrorCodes } from './vast';

/** Playback failures: the media error codes of the browser, and our own beyond them. */
export const PlayerErrorCodes = {
  ABORTED: 1,
  NETWORK: 2,
  DECODE: 3,
  SOURCE_NOT_SUPPORTED: 4,
  /** The live stream ended or stalled for good. */
  STREAM_LOST: 5,
  /** The track has no address to play. */
  NO_SOURCE: 6,
} as const;

const MEDIA_ERROR_MESSAGES: Record<number, string> = {
  1: 'Playback was aborted',
  2: 'A network error stopped playback',
  3: 'The audio could not be decoded',
  4: 'The audio could not be loaded',
};

/** The code and message of the element's error, a code of its own when the element gave none. */
export function mediaFailure(error: { code: number; message?: string } | null): { code: number; message: string } {
  const code = error?.code && error.code > 0 ? error.code : PlayerErrorCodes.SOURCE_NOT_SUPPORTED;
  return { code, message: error?.message || MEDIA_ERROR_MESSAGES[code] || 'Playback failed' };
}

/** VAST's code for a pre-roll file the element could not play. */
export function adFileErrorCode(mediaError: number | undefined): number {
  if (mediaError === PlayerErrorCodes.NETWORK) return VastErrorCodes.FILE_NOT_FOUND;
  if (mediaError === PlayerErrorCodes.DECODE || mediaError === PlayerErrorCodes.SOURCE_NOT_SUPPORTED) return VastErrorCodes.FILE_PROBLEM;
  return VastErrorCodes.LINEAR;
}
