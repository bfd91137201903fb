import { execFileSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// macOS and Windows disks fold case: two paths that differ by case alone are one file there, and
// the resolver picks whichever it meets first.
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Groups of paths that are the same once case is folded. */
function caseClashes(paths: readonly string[]): string[][] {
  const byFolded = new Map<string, string[]>();
  for (const path of paths) {
    // A clash of folders shows as a clash of every file below them: compare each prefix too.
    const parts = path.split('/');
    for (let i = 1; i <= parts.length; i++) {
      const prefix = parts.slice(0, i).join('/');
      const folded = prefix.toLowerCase();
      const seen = byFolded.get(folded) ?? [];
      if (!seen.includes(prefix)) seen.push(prefix);
      byFolded.set(folded, seen);
    }
  }
  return [...byFolded.values()].filter((group) => group.length > 1);
}

describe('paths in the repository', () => {
  it.each([
    { paths: ['a/Ticker.tsx', 'a/ticker.ts'], clashes: [] },
    { paths: ['a/ticker.ts', 'a/Ticker.ts'], clashes: [['a/ticker.ts', 'a/Ticker.ts']] },
    { paths: ['Kit/x.ts', 'kit/y.ts'], clashes: [['Kit', 'kit']] },
  ])('finds clashes in $paths', ({ paths, clashes }) => {
    expect(caseClashes(paths)).toEqual(clashes);
  });

  it('holds no two paths, files or folders, that differ by case only, nor by extension on one base name the resolver would mix up', () => {
    const files = execFileSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' }).split('\n').filter(Boolean);
    expect(caseClashes(files)).toEqual([]);
    // `./ticker` must not find `Ticker.tsx` on a case-folding disk before `ticker.ts`.
    const stems = files.map((file) => file.replace(/(\.web|\.native)?\.(tsx?|jsx?|mjs)$/, ''));
    expect(caseClashes([...new Set(stems)])).toEqual([]);
  });
});
