import type { CustomPlaylistEntry, Segment, Subject } from './types';

const tagsOf = (item: { tags?: unknown }): string[] => (Array.isArray(item.tags) ? (item.tags as string[]) : []);

/** A segment belongs to a subject when they share at least one tag. */
export function belongsTo(segment: Segment, subjectTags: readonly string[]): boolean {
  return tagsOf(segment).some((tag) => subjectTags.includes(tag));
}

/** The entry of a subject: its id, title and tags, and the segments that belong to it in their fetched order. */
export function buildEntry(subject: Subject, segments: readonly Segment[], enabled = true): CustomPlaylistEntry {
  const tags = tagsOf(subject);
  return {
    id: subject.id,
    title: subject.title,
    tags,
    enabled,
    clips: segments.filter((segment) => belongsTo(segment, tags)),
  };
}

/**
 * Merges fresh subjects and segments into the saved order: kept topics stay in the listener's order
 * with their on/off choice, topics the server dropped leave, new ones arrive at the end switched on,
 * and every entry takes its subject's current title, tags and segments.
 */
export function syncOrder(
  order: readonly CustomPlaylistEntry[],
  subjects: readonly Subject[],
  segments: readonly Segment[],
): CustomPlaylistEntry[] {
  if (order.length === 0) return subjects.map((subject) => buildEntry(subject, segments));
  const subjectById = new Map<Subject['id'], Subject>();
  for (const subject of subjects) if (!subjectById.has(subject.id)) subjectById.set(subject.id, subject);
  const savedIds = new Set(order.map((entry) => entry.id));
  const kept = order
    .filter((entry) => subjectById.has(entry.id))
    .map((entry) => buildEntry(subjectById.get(entry.id) as Subject, segments, entry.enabled));
  const added = subjects.filter((subject) => !savedIds.has(subject.id)).map((subject) => buildEntry(subject, segments));
  return [...kept, ...added];
}
