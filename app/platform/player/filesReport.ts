// A module that builds each files map from the one it reported before can say so here: which
// ids got a new entry, with the ids and their order unchanged. The map
// itself stays whole and plain; a reader that knows the earlier map can then look at those
// entries only, and a reader that does not simply reads the map.

export interface FilesReportChange {
  /** The map reported before. */
  from: object;
  /** The ids whose entries are new objects. */
  changed: readonly string[];
}

const changes = new WeakMap<object, FilesReportChange>();

export function noteFilesReportChange(map: object, change: FilesReportChange): void {
  // The earlier map's own note goes: each note holds the map before it, and a chain of them
  // would keep every map ever reported alive.
  changes.delete(change.from);
  changes.set(map, change);
}

/** What `map` changed from the map reported before it, when its module said so. */
export function filesReportChange(map: object): FilesReportChange | undefined {
  return changes.get(map);
}
