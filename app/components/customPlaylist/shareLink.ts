import { WEB_SITE_HOST } from '../../config';

/**
 * The web address that opens a segment of the day from Home. The ids are percent-encoded: they go
 * into a query that the link handler splits at "&" and "=".
 */
export function segmentShareUrl(programId: unknown, segmentId: unknown, host: string = WEB_SITE_HOST): string {
  const piece = (value: unknown) => encodeURIComponent(typeof value === 'string' || typeof value === 'number' ? String(value) : '');
  return `https://${host}/balado?id=${piece(programId)}&episode=${piece(segmentId)}&custom=true`;
}
