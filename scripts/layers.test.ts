import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// Data flows screen → store → services → platform, with config, texts and assets below all: an
// import that runs back up ties a lower layer to the one above it.
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const app = join(root, 'app');

const layers: [prefix: string, depth: number][] = [
  // Bar styles and buttons: plain definitions that the screen registry and the navigation service share.
  ['navigatorStyles.ts', 3],
  ['screens/', 1],
  ['components/', 1],
  ['store/', 2],
  ['services/', 3],
  ['platform/', 4],
  ['config/', 5],
  ['texts/', 5],
  ['assets/', 5],
  // Test support, used by the test helpers beside the screens; never by the app.
  ['testing/', 9],
];

/** The file an extensionless import names, as the bundler finds it. */
function resolveImport(path: string): string {
  const base = existsSync(path) && statSync(path).isDirectory() ? join(path, 'index') : path;
  const found = ['', '.web.tsx', '.web.ts', '.tsx', '.ts'].map((ext) => base + ext).find((file) => existsSync(file) && statSync(file).isFile());
  return found ?? base;
}

/** The depth of a file below app/; the entry files at the top of app/ are 0. */
function depthOf(path: string): number | undefined {
  const inApp = relative(app, path).replaceAll('\\', '/');
  if (inApp.startsWith('..')) return undefined;
  return layers.find(([prefix]) => inApp.startsWith(prefix))?.[1] ?? 0;
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const importPattern = /(?:^|\n)\s*(?:import|export)\b[^'"]*?from\s*['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)/g;

export function upwardImports(files: string[], read: (path: string) => string): string[] {
  const found: string[] = [];
  for (const file of files) {
    const own = depthOf(file);
    if (own === undefined) continue;
    for (const match of read(file).matchAll(importPattern)) {
      const target = resolveImport(resolve(dirname(file), match[1] ?? match[2]));
      const depth = depthOf(target);
      if (depth !== undefined && depth < own) found.push(`${relative(app, file)} → ${relative(app, target)}`);
    }
  }
  return found;
}

describe('import direction in app/', () => {
  it('has no import that runs back up a layer', () => {
    expect(upwardImports(sources(app), (path) => readFileSync(path, 'utf8'))).toEqual([]);
  });

  it.each([
    ['services/api/content.ts', "import type { Clip } from '../../store/Podcasts/types';", 1],
    ['config/settings.ts', "import { servedOrigin } from '../platform/detection';", 1],
    ['platform/web.ts', "export { x } from '../services/Analytics';", 1],
    ['services/x.ts', "const screen = import('../screens/Player');", 1],
    ['store/index.ts', "import { fetchPrograms } from '../services/api';\nimport { x } from './types';", 0],
    ['screens.ts', "import { Home } from './screens/Home';", 0],
  ])('%s: %s → %i upward', (file, text, count) => {
    expect(upwardImports([join(app, file)], () => text)).toHaveLength(count);
  });
});
