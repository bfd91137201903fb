import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// Data flows screen → store → services → platform, with config, texts and assets below all: an
// import that runs back up ties a lower layer to the one above it.
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const app = join(root, 'app');

const layers: [prefix: string, depth: number][] = [
  // Test support sits above the whole app: tests may use it, the app never.
  ['testing/', -1],
  // Bar styles and buttons: plain definitions that the screen registry and the navigation service share.
  ['navigatorStyles.ts', 3],
  // The screen ids: plain literals, importing nothing, for every layer to take them from.
  ['screenIds.ts', 5],
  ['screens/', 1],
  ['components/', 1],
  ['store/', 2],
  ['services/', 3],
  ['platform/', 4],
  ['config/', 5],
  ['texts/', 5],
  ['assets/', 5],
];

/** The source files: the working tree, or a fixture of a few files. */
interface Tree {
  read(path: string): string;
  has(path: string): boolean;
}

const extensions = ['', '.web.tsx', '.web.ts', '.tsx', '.ts'];

/** The file an extensionless import names, as the bundler finds it. */
function resolveImport(path: string, tree: Tree): string {
  const candidates = [...extensions.map((ext) => path + ext), ...extensions.slice(1).map((ext) => join(path, 'index') + ext)];
  return candidates.find((file) => tree.has(file)) ?? path;
}

const inApp = (path: string) => relative(app, path).replaceAll('\\', '/');

/** The depth of a file below app/; the entry files at the top of app/ are 0. */
function depthOf(path: string): number | undefined {
  const name = inApp(path);
  if (name.startsWith('..')) return undefined;
  return layers.find(([prefix]) => name.startsWith(prefix))?.[1] ?? 0;
}

/**
 * The files a module imports by relative path, in every form: `import … from`, `export … from`,
 * a bare `import '…'`, `import()`, `require()`. TypeScript's own scanner reads them, so comments
 * and strings that merely contain the words are not taken for imports.
 */
function importsOf(file: string, tree: Tree): string[] {
  return ts
    .preProcessFile(tree.read(file), true, true)
    .importedFiles.map(({ fileName }) => fileName)
    .filter((name) => name.startsWith('.'))
    .map((name) => resolveImport(resolve(dirname(file), name), tree));
}

type Rule = (from: string, to: string) => boolean;

const runsUp: Rule = (from, to) => {
  const [own, depth] = [depthOf(from), depthOf(to)];
  return own !== undefined && depth !== undefined && depth < own;
};

const componentToScreen: Rule = (from, to) => inApp(from).startsWith('components/') && inApp(to).startsWith('screens/');

const screenFolder = (path: string) => /^screens\/([^/]+)\//.exec(inApp(path))?.[1];
// The play control and the download button are screens' controls that every screen shows: any
// screen may import them, and they, like any screen, import no other screen.
const sharedControls = new Set(['AudioControl', 'DownloadButton']);
const acrossScreens: Rule = (from, to) => {
  const [own, other] = [screenFolder(from), screenFolder(to)];
  return own !== undefined && other !== undefined && own !== other && !sharedControls.has(other);
};

function breaking(rule: Rule, files: string[], tree: Tree): string[] {
  return files.flatMap((file) => importsOf(file, tree).filter((target) => rule(file, target)).map((target) => `${inApp(file)} → ${inApp(target)}`));
}

export const upwardImports = (files: string[], tree: Tree) => breaking(runsUp, files, tree);

const isTestFile = (path: string) => /\.test\.tsx?$/.test(path) || inApp(path).startsWith('testing/');

/**
 * Test code: the test files, app/testing/, and every module that only test code imports (the
 * harnesses and fixtures beside the screens), found from the import graph so that none needs
 * listing. A module that nothing imports counts as app code. `entries` are the importers from
 * outside app/ (the web entry), which are app code.
 */
export function testCode(files: string[], entries: string[], tree: Tree): Set<string> {
  const importers = new Map<string, Set<string>>();
  for (const file of [...files, ...entries]) {
    for (const target of importsOf(file, tree)) importers.set(target, (importers.get(target) ?? new Set()).add(file));
  }
  const tests = new Set(files.filter(isTestFile));
  for (let grew = true; grew; ) {
    grew = false;
    for (const file of files) {
      const by = importers.get(file);
      if (tests.has(file) || !by || ![...by].every((importer) => tests.has(importer))) continue;
      tests.add(file);
      grew = true;
    }
  }
  return tests;
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

const workingTree: Tree = {
  read: (path) => readFileSync(path, 'utf8'),
  has: (path) => existsSync(path) && statSync(path).isFile(),
};

/** A tree of a few files named below app/ (or, with ../, beside it). */
function fixture(texts: Record<string, string>): Tree & { files: string[] } {
  const byPath = new Map(Object.entries(texts).map(([name, text]) => [join(app, name), text]));
  return { files: [...byPath.keys()], read: (path) => byPath.get(path) ?? '', has: (path) => byPath.has(path) };
}

function appCode(): string[] {
  const files = sources(app);
  const tests = testCode(files, sources(join(root, 'web')), workingTree);
  return files.filter((file) => !tests.has(file));
}

/** Whether a module writes a screen id as a literal rather than taking it from `screenIds`. */
export const writesScreenId = (text: string) => /['"`]vizuvirovi\.[A-Za-z]/.test(text);


describe('screen ids', () => {
  it('are written as literals in screenIds.ts only, by the app and its tests', () => {
    const writers = sources(app).filter((file) => inApp(file) !== 'screenIds.ts' && writesScreenId(workingTree.read(file)));
    expect(writers.map(inApp)).toEqual([]);
  });

  it.each([
    ["navigator.push({ screen: 'vizuvirovi.PodcastDetail' });", true],
    ['expect(id).toBe("vizuvirovi.Home");', true],
    ['<Home testID={`vizuvirovi.Home`} />', true],
    ['navigator.push({ screen: screenIds.PodcastDetail });', false],
    ["const KEY_PREFIX = 'persist:vizuvirovi:';", false],
    ["const NEWS_SET_VIEWED = 'vizuvirovi/News/NEWS_SET_VIEWED';", false],
    ["const FULL_SCREEN_LINK = 'vizuvirovi://controls/fullscreen';", false],
  ])('%s → %s', (text, writes) => {
    expect(writesScreenId(text)).toBe(writes);
  });
});

describe('import direction in app/', () => {
  it('has no import that runs back up a layer, and no app code importing testing/', () => {
    expect(upwardImports(appCode(), workingTree)).toEqual([]);
  });

  it('has no component importing a screen, and no screen importing another screen’s folder', () => {
    expect.soft(breaking(componentToScreen, appCode(), workingTree)).toEqual([]);
    expect.soft(breaking(acrossScreens, appCode(), workingTree)).toEqual([]);
  });

  it.each([
    ['services/api/content.ts', "import type { Clip } from '../../store/Podcasts/types';", 1],
    ['config/settings.ts', "import { servedOrigin } from '../platform/detection';", 1],
    ['platform/web.ts', "export { x } from '../services/Analytics';", 1],
    ['services/x.ts', "const screen = import('../screens/Player');", 1],
    ['platform/web.ts', "import '../services/Analytics';", 1],
    ['services/x.ts', "const screen = require('../screens/Player');", 1],
    ['store/index.ts', "import {\n  a,\n  b,\n} from '../screens/Home';", 1],
    ['screens/Home/index.tsx', "import { settle } from '../../testing/settle';", 1],
    ['components/EpisodeRow.tsx', "export * from '../testing/renderWithApp';", 1],
    ['store/index.ts', "import { fetchPrograms } from '../services/api';\nimport { x } from './types';", 0],
    ['store/index.ts', "// import { x } from '../screens/Home';\nconst text = \"require('../screens/Home')\";", 0],
    ['screens.ts', "import { Home } from './screens/Home';", 0],
  ])('%s: %s → %i upward', (file, text, count) => {
    expect(upwardImports([join(app, file)], fixture({ [file]: text }))).toHaveLength(count);
  });

  it.each([
    ['a component importing a screen', 1, componentToScreen, 'components/EpisodeRow.tsx', "import { AudioControl } from '../screens/AudioControl';"],
    ['a component importing a component', 0, componentToScreen, 'components/EpisodeRow.tsx', "import { AppText } from './AppText';"],
    ['a screen importing another screen’s folder', 1, acrossScreens, 'screens/Downloads/index.tsx', "import { row } from '../Favorites/rows';"],
    ['a screen importing its own folder', 0, acrossScreens, 'screens/Downloads/index.tsx', "import { row } from './rows';"],
    ['a screen importing a shared control', 0, acrossScreens, 'screens/Home/LiveCard.tsx', "import { AudioControl } from '../AudioControl';"],
    ['a shared control importing a screen', 1, acrossScreens, 'screens/AudioControl/press.ts', "import { x } from '../Home/labels';"],
    ['a component importing a shared control', 1, componentToScreen, 'components/EpisodeRow.tsx', "import type { DownloadButtonProps } from '../screens/DownloadButton';"],
    ['the registry importing the screens', 0, acrossScreens, 'screens.ts', "import { Home } from './screens/Home';"],
  ])('%s: %i broken', (_case, count, rule, file, text) => {
    expect(breaking(rule, [join(app, file)], fixture({ [file]: text }))).toHaveLength(count);
  });

  it('counts as test code what only tests import, and as app code what the app or nothing imports', () => {
    const tree = fixture({
      'screens/A/A.test.tsx': "import { mount } from './harness';",
      'screens/A/harness.tsx': "import { settle } from '../../testing/settle';\nimport { fixture } from './fixture';",
      'screens/A/fixture.ts': '',
      'screens/A/index.tsx': "import { shared } from './shared';",
      'screens/A/shared.ts': '',
      'screens/B/B.test.tsx': "import { shared } from '../A/shared';",
      'screens/B/unused.ts': "import { settle } from '../../testing/settle';",
      'testing/settle.ts': '',
      '../web/main.ts': "import { A } from '../app/screens/A';",
    });
    const entry = join(root, 'web/main.ts');
    const files = tree.files.filter((file) => file !== entry);
    const tests = [...testCode(files, [entry], tree)].map(inApp).sort();
    expect(tests).toEqual(['screens/A/A.test.tsx', 'screens/A/fixture.ts', 'screens/A/harness.tsx', 'screens/B/B.test.tsx', 'testing/settle.ts']);
  });
});
