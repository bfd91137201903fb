/*
 * Checks the benchmark's pure helpers on inputs small enough to work out by hand. Coverage ranges
 * and source segments go in and bytes per module come out, module paths are folded into groups,
 * and a tiny heap snapshot is added up three ways. Expected numbers follow directly from the
 * offsets and sizes written in each fixture.
 */
import { describe, expect, it } from 'vitest';
import { heapParts, ranBySource, sourceGroup, type HeapSnapshot } from './firstSecond.ts';

describe('ranBySource', () => {
  // 0         1         2         3
  // 0123456789012345678901234567890123
  // function a(){c()}function b(){}c()
  // Only the script's top level (the call at the end) ran; neither a nor b was called.
  const length = 34;
  // A segment runs to the start of the next one, and the last to the end of the script, giving 17,
  // 14 and 3 bytes.
  const segments = [
    { offset: 0, source: 'app/a.ts' },
    { offset: 17, source: 'app/b.ts' },
    { offset: 31, source: 'app/main.ts' },
  ];

  // The top level and a both start at 0, so only the rule that the longer range is painted first
  // lets a's zero count win over its bytes.
  it('counts a byte by the innermost range holding it, whatever order the ranges come in', () => {
    const topLevel = { ranges: [{ startOffset: 0, endOffset: 34, count: 1 }] };
    const a = { ranges: [{ startOffset: 0, endOffset: 17, count: 0 }] };
    const b = { ranges: [{ startOffset: 17, endOffset: 31, count: 0 }] };
    const expected = new Map([
      ['app/a.ts', { bytes: 17, ran: 0 }],
      ['app/b.ts', { bytes: 14, ran: 0 }],
      ['app/main.ts', { bytes: 3, ran: 3 }],
    ]);
    expect(ranBySource(length, [topLevel, a, b], segments)).toEqual(expected);
    expect(ranBySource(length, [b, a, topLevel], segments)).toEqual(expected);
  });

  it('counts a block that did not run inside a function that did', () => {
    const topLevel = { ranges: [{ startOffset: 0, endOffset: 34, count: 1 }] };
    const a = { ranges: [{ startOffset: 0, endOffset: 17, count: 1 }, { startOffset: 13, endOffset: 16, count: 0 }] };
    // The block from 13 up to but not including 16 clears 3 of the 17 bytes, leaving 14.
    expect(ranBySource(length, [topLevel, a], segments).get('app/a.ts')).toEqual({ bytes: 17, ran: 14 });
  });

  it('adds up the pieces of one module and counts code outside every range as not run', () => {
    const pieces = [
      { offset: 0, source: 'app/x.ts' },
      { offset: 10, source: 'app/y.ts' },
      { offset: 20, source: 'app/x.ts' },
    ];
    // x.ts holds 0 to 10, which ran, and 20 to 30, which no range covers: 20 bytes, 10 run. y.ts
    // holds 10 to 20 and the range stops at 15, so 5 of its 10 ran.
    const use = ranBySource(30, [{ ranges: [{ startOffset: 0, endOffset: 15, count: 1 }] }], pieces);
    expect(use.get('app/x.ts')).toEqual({ bytes: 20, ran: 10 });
    expect(use.get('app/y.ts')).toEqual({ bytes: 10, ran: 5 });
  });
});

describe('sourceGroup', () => {
  // The last node_modules in a path decides the package, and a scope stays with its name. App
  // paths of more than three parts are cut to three; shorter ones stay whole, and a path matching
  // neither form is returned unchanged.
  it.each([
    ['../../node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    ['../../node_modules/@reduxjs/toolkit/dist/redux-toolkit.modern.mjs', '@reduxjs/toolkit'],
    ['../node_modules/a/node_modules/b/index.js', 'b'],
    ['../app/screens/Home/LiveCard.tsx', 'app/screens/Home'],
    ['../app/platform/player/web/player.ts', 'app/platform/player'],
    ['../app/screens.ts', 'app/screens.ts'],
    ['../app/store/merge.ts', 'app/store/merge.ts'],
    ['\0vite/preload-helper.js', '\0vite/preload-helper.js'],
  ])('%s', (source, group) => {
    expect(sourceGroup(source)).toBe(group);
  });
});

describe('heapParts', () => {
  it('adds up self sizes by kind, by kind and name, and plain objects by their first properties, largest first', () => {
    const snapshot: HeapSnapshot = {
      snapshot: {
        meta: {
          node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'],
          node_types: [['hidden', 'object', 'code']],
          edge_fields: ['type', 'name_or_index', 'to_node'],
          edge_types: [['element', 'property', 'internal']],
        },
      },
      // type, name, id, self_size, edge_count: a hook, a fiber, a piece of bytecode, another hook
      nodes: [1, 0, 1, 40, 2, 1, 2, 3, 24, 1, 2, 1, 5, 100, 1, 1, 0, 7, 8, 4],
      // type, name_or_index, to_node: an internal edge and an element are not properties
      edges: [1, 3, 0, 1, 4, 0, 1, 5, 0, 2, 6, 0, 1, 3, 0, 0, 0, 0, 1, 4, 0, 2, 6, 0],
      strings: ['Object', 'BytecodeArray', 'FiberNode', 'memoizedState', 'next', 'tag', 'map'],
    };
    // Each node takes five numbers and each edge three, and nodes claim their edges in sequence:
    // 2, 1, 1 and 4. The two hooks, of 40 and 8 bytes, share a shape once the last one's element
    // and internal edges are passed over, hence 48 bytes and a count of 2. The bytecode is no
    // object, so it has no shape entry.
    expect(heapParts(snapshot)).toEqual({
      byKind: [
        { name: 'code', bytes: 100, count: 1 },
        { name: 'object', bytes: 72, count: 3 },
      ],
      byName: [
        { name: 'code: BytecodeArray', bytes: 100, count: 1 },
        { name: 'object: Object', bytes: 48, count: 2 },
        { name: 'object: FiberNode', bytes: 24, count: 1 },
      ],
      byShape: [
        { name: 'Object {memoizedState, next}', bytes: 48, count: 2 },
        { name: 'FiberNode {tag}', bytes: 24, count: 1 },
      ],
    });
  });
});
