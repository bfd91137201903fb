/*
 * Supplies topics and the short daily segments that share their tag vocabulary. A fixed set of
 * templates is stamped with a date to make a day's segments, so every day has the same items with
 * different ids, times and audio addresses. segmentsFor decides from the caller's clock which days
 * exist and joins two of them, and findSegment searches that result instead of keeping an index.
 * Program details come from programBySlug.
 */
import { DAY_MS, uuidFrom, utcDay } from './ids';
import { artworkUrl, programBySlug, type ClipRecord } from './programs';

/**
 * The tags are plain unaccented keys, matched by spelling to those on segments; the accented title
 * is for display.
 */
export interface TopicRecord {
  id: number;
  title: string;
  tags: string[];
}

export const topics: readonly TopicRecord[] = [
  { id: 11, title: 'Politique', tags: ['politique', 'elections'] },
  { id: 12, title: 'Économie', tags: ['economie', 'finances-personnelles'] },
  { id: 13, title: 'Sports', tags: ['sports', 'hockey'] },
  { id: 14, title: 'Culture', tags: ['culture', 'livres', 'cinema'] },
  { id: 15, title: 'Sciences et santé', tags: ['sciences', 'sante'] },
  { id: 16, title: 'Météo et circulation', tags: ['meteo', 'circulation'] },
  // No segment carries this tag: the topic stays empty.
  { id: 17, title: 'Insolite', tags: ['insolite'] },
];

interface SegmentTemplate {
  title: string;
  description: string;
  /**
   * Must be the slug of an existing program, as it supplies both the program id and the artwork.
   */
  podcast: string;
  tags: string[];
  /** UTC time of publication within the day. */
  hour: number;
  minute: number;
  durationSeconds: number;
}

/**
 * A template's position is part of its segment's id and audio address, so reordering or inserting
 * changes both for the templates that move. The hours aren't ascending, so the resulting list
 * isn't chronological.
 */
const SEGMENTS: readonly SegmentTemplate[] = [
  { title: 'La météo du matin', description: 'Froid sec et ciel dégagé pour la journée.', podcast: 'le-grand-reveil', tags: ['meteo'], hour: 11, minute: 5, durationSeconds: 90 },
  { title: 'Le budget municipal adopté', description: 'Ce que le budget change pour les contribuables.', podcast: 'le-grand-reveil', tags: ['politique', 'economie'], hour: 11, minute: 40, durationSeconds: 240 },
  { title: 'Les taux d’intérêt en questions', description: 'Raphaël Ouimette répond à vos questions.', podcast: 'l-heure-des-comptes', tags: ['finances-personnelles'], hour: 16, minute: 20, durationSeconds: 300 },
  { title: 'Victoire en prolongation', description: 'Le résumé du match d’hier soir.', podcast: 'terrain-de-jeu', tags: ['hockey'], hour: 12, minute: 15, durationSeconds: 180 },
  { title: 'Un premier roman remarqué', description: 'Rencontre avec une autrice de la relève.', podcast: 'les-voix-du-soir', tags: ['livres'], hour: 14, minute: 0, durationSeconds: 360 },
  { title: 'Pourquoi la neige crisse', description: 'La physique des flocons expliquée simplement.', podcast: 'parlons-sciences', tags: ['sciences'], hour: 15, minute: 30, durationSeconds: 210 },
  { title: 'La circulation à l’heure de pointe', description: 'Les chantiers à éviter ce soir.', podcast: 'le-grand-reveil', tags: ['circulation'], hour: 21, minute: 45, durationSeconds: 75 },
];

/** A segment is a clip of the day with topic tags. */
export interface SegmentRecord extends Omit<ClipRecord, 'season' | 'episode'> {
  tags: string[];
}

/**
 * The index is zero-based and must be the one segmentDuration accepts, so that address and length
 * describe the same template.
 */
export function segmentAudioUrl(base: string, day: string, index: number): string {
  return `${base}/audio/segments/${day}/${index}.wav`;
}

/**
 * An index outside the list gives undefined instead of throwing, which lets a caller tell an
 * unknown segment apart.
 */
export function segmentDuration(index: number): number | undefined {
  return SEGMENTS[index]?.durationSeconds;
}

function segmentsOfDay(day: string, base: string): SegmentRecord[] {
  return SEGMENTS.map((s, index) => {
    // The assertion relies on each template's slug being defined; an unknown one would throw on
    // reading program.id.
    const program = programBySlug(s.podcast)!;
    // Hour and minute are padded to two digits to form valid ISO text: 11 and 5 become 11:05. Tags
    // are copied so that editing a record can't alter the template.
    return {
      id: uuidFrom(`segment:${day}:${index}`),
      program_id: program.id,
      title: s.title,
      description: s.description,
      published_utc: `${day}T${String(s.hour).padStart(2, '0')}:${String(s.minute).padStart(2, '0')}:00.000Z`,
      duration_seconds: s.durationSeconds,
      image_url: artworkUrl(base, s.podcast),
      audio_url: segmentAudioUrl(base, day, index),
      visibility: 'Public',
      tags: [...s.tags],
    };
  });
}

/**
 * The segments the station publishes for a day: that day's, then the day before's, for today and
 * yesterday by the server's UTC date; any other day has none.
 */
export function segmentsFor(day: string, now: number, base: string): SegmentRecord[] {
  const today = utcDay(now);
  const yesterday = utcDay(now - DAY_MS);
  // Compares dates as text, so day must have the format utcDay returns. The time within the day
  // isn't checked: a segment of today is listed even before its publication hour.
  if (day !== today && day !== yesterday) return [];
  // Counts back from the requested day, not from now: asking for yesterday returns yesterday's
  // segments followed by those of the day before it.
  const before = utcDay(Date.parse(`${day}T00:00:00Z`) - DAY_MS);
  return [...segmentsOfDay(day, base), ...segmentsOfDay(before, base)];
}

/** A segment of today or yesterday (by the server's UTC date), as the podcast host answers it by id. */
export function findSegment(id: string, now: number, base: string): SegmentRecord | undefined {
  // Today's list already contains yesterday's segments, so one call covers both days. An id from
  // an earlier day gives undefined, and the same id stops resolving as now advances.
  return segmentsFor(utcDay(now), now, base).find((segment) => segment.id === id);
}
