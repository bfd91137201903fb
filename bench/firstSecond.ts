// Helpers of the first-second benchmark: which source modules of a built script ran, and what a
// heap snapshot holds. Kept apart from the browser so that they can be checked on small fixtures.

/** A function's ranges as V8's precise coverage reports them: the function's own first, then blocks inside it. */
export interface CoveredFunction {
  ranges: ReadonlyArray<{ startOffset: number; endOffset: number; count: number }>;
}

/** Where the code of one source module starts in the built script (a source map's segment). */
export interface SourceSegment {
  offset: number;
  source: string;
}

export interface SourceUse {
  bytes: number;
  ran: number;
}

/**
 * Bytes of the built script per source module, and how many of them ran. A byte counts as run when
 * the innermost range holding it has a count above zero; bytes outside every range (a script's own
 * top level is a range too) count as not run.
 */
export function ranBySource(length: number, functions: readonly CoveredFunction[], segments: readonly SourceSegment[]): Map<string, SourceUse> {
  const ran = new Uint8Array(length);
  // Outer ranges before the ranges they hold, so an inner one has the last word.
  const ranges = functions
    .flatMap((fn) => fn.ranges)
    .slice()
    .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  for (const range of ranges) ran.fill(range.count > 0 ? 1 : 0, range.startOffset, Math.min(range.endOffset, length));
  const sorted = [...segments].sort((a, b) => a.offset - b.offset);
  const use = new Map<string, SourceUse>();
  sorted.forEach((segment, index) => {
    const end = index + 1 < sorted.length ? sorted[index + 1].offset : length;
    const entry = use.get(segment.source) ?? { bytes: 0, ran: 0 };
    entry.bytes += end - segment.offset;
    for (let at = segment.offset; at < end; at += 1) entry.ran += ran[at];
    use.set(segment.source, entry);
  });
  return use;
}

/** A source path as the package or the app's folder it belongs to. */
export function sourceGroup(source: string): string {
  const inPackage = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/g);
  if (inPackage) return inPackage[inPackage.length - 1].slice('node_modules/'.length);
  const inApp = source.match(/(?:^|\/)((?:app|web)\/.*)$/);
  if (!inApp) return source;
  const parts = inApp[1].split('/');
  // A folder's modules together; a module at the top of app/ (or of its first folder) alone.
  return parts.length > 3 ? parts.slice(0, 3).join('/') : parts.join('/');
}

export interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]]; edge_fields: string[]; edge_types: [string[], ...unknown[]] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

export interface HeapPart {
  name: string;
  bytes: number;
  count: number;
}

// How many of an object's first properties name its shape: enough to tell a React fiber
// {tag, key, elementType, type, stateNode} from a hook {memoizedState, baseState, baseQueue, queue, next}.
const SHAPE_PROPERTIES = 5;

/**
 * A heap snapshot's self sizes by kind of node (code, object, closure…), by kind and name, and the
 * plain objects by their first properties (a minified build names few constructors).
 */
export function heapParts(snapshot: HeapSnapshot): { byKind: HeapPart[]; byName: HeapPart[]; byShape: HeapPart[] } {
  const { node_fields: fields, node_types: nodeTypes, edge_fields: edgeFields, edge_types: edgeTypes } = snapshot.snapshot.meta;
  const kinds = nodeTypes[0];
  const [kindAt, nameAt, sizeAt, edgeCountAt] = ['type', 'name', 'self_size', 'edge_count'].map((field) => fields.indexOf(field));
  const [edgeKindAt, edgeNameAt] = ['type', 'name_or_index'].map((field) => edgeFields.indexOf(field));
  const property = edgeTypes[0].indexOf('property');
  const byKind = new Map<string, HeapPart>();
  const byName = new Map<string, HeapPart>();
  const byShape = new Map<string, HeapPart>();
  const add = (parts: Map<string, HeapPart>, name: string, bytes: number) => {
    const part = parts.get(name) ?? { name, bytes: 0, count: 0 };
    part.bytes += bytes;
    part.count += 1;
    parts.set(name, part);
  };
  // A node's edges follow those of the nodes before it.
  let edge = 0;
  for (let at = 0; at < snapshot.nodes.length; at += fields.length) {
    const kind = kinds[snapshot.nodes[at + kindAt]];
    const bytes = snapshot.nodes[at + sizeAt];
    const name = String(snapshot.strings[snapshot.nodes[at + nameAt]]).slice(0, 60);
    const edgeCount = snapshot.nodes[at + edgeCountAt];
    add(byKind, kind, bytes);
    add(byName, `${kind}: ${name}`, bytes);
    if (kind === 'object') {
      const properties: string[] = [];
      for (let one = 0; one < edgeCount && properties.length < SHAPE_PROPERTIES; one += 1) {
        const at = edge + one * edgeFields.length;
        if (snapshot.edges[at + edgeKindAt] === property) properties.push(String(snapshot.strings[snapshot.edges[at + edgeNameAt]]));
      }
      add(byShape, `${name} {${properties.join(', ')}}`, bytes);
    }
    edge += edgeCount * edgeFields.length;
  }
  const bySize = (a: HeapPart, b: HeapPart) => b.bytes - a.bytes;
  return { byKind: [...byKind.values()].sort(bySize), byName: [...byName.values()].sort(bySize), byShape: [...byShape.values()].sort(bySize) };
}
