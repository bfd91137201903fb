// What the page runs and keeps in its first second, beside the bare react-native-web page of the
// start-up benchmark: not a figure to hold but the breakdown that says where the start-up's heap
// and time go, for the one who works on them. One cold load of each page per CPU speed, in Chromium:
// - the JavaScript heap a second after the first frame showing the tab bar, after a collection,
//   by kind (compiled code, objects, closures…) and by the largest kinds of object;
// - how much of each page's first script ran before that frame, by package or folder of the app
//   (V8's precise coverage, mapped back through the build's source maps);
// - what the page asked for in that second besides its first script.
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { TraceMap, eachMapping } from '@jridgewell/trace-mapping';
import { findChromium } from '../scripts/chromium.mjs';
import { buildPage } from './buildPage.ts';
import { heapParts, ranBySource, sourceGroup, type CoveredFunction, type HeapSnapshot, type SourceSegment } from './firstSecond.ts';
import { startDemoStation } from '../server/index.ts';
import { TAB_BAR_PAINTED } from '../app/platform/navigation/views/paintMark.ts';

/**
 * The lookup comes before the builds and the servers, so a machine without Chromium stops here
 * with exit code 0, having built and started nothing.
 */
const executablePath = findChromium();
if (!executablePath) {
  console.log('first-second benchmark skipped: no Chromium found (set CHROMIUM_PATH)');
  process.exit(0);
}

/**
 * Both builds carry source maps because scriptUse reads the map lying beside the first script.
 * Each has its own folder, so the second build leaves the first in place.
 */
const appDir = await buildPage(resolve('web'), resolve('dist-bench/first-second-app'), { sourcemap: true });
const bareDir = await buildPage(resolve('bench/bare'), resolve('dist-bench/first-second-bare'), { sourcemap: true });
const app = await startDemoStation({ port: 0, staticDir: appDir, log: false });
const bare = await startDemoStation({ port: 0, staticDir: bareDir, log: false });
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'] });

/**
 * An expression evaluated inside the page. The buffered option also delivers marks made before the
 * observer existed, so it does not matter whether the frame came before or after this runs. The
 * value is in milliseconds on the page's own performance clock.
 */
const MARK_TIME = `new Promise((done) => {
  new PerformanceObserver((list) => {
    const mark = list.getEntriesByName(${JSON.stringify(TAB_BAR_PAINTED)})[0];
    if (mark) done(mark.startTime);
  }).observe({ type: 'mark', buffered: true });
})`;

interface Look {
  drawn: number;
  /**
   * Bytes in use after a collection; 0 in a look that ran with coverage.
   */
  heap: number;
  parts: ReturnType<typeof heapParts>;
  /** The first script's name and its coverage at the frame. */
  script: { name: string; functions: CoveredFunction[] } | null;
  /**
   * Times here are milliseconds on this process's clock, counted from just before the navigation,
   * unlike drawn, which is on the page's clock. Paths lose the page's origin, so an address
   * elsewhere stays whole.
   */
  requests: Array<{ at: number; path: string }>;
}

/** One cold load; with `cover`, V8's coverage runs through it, which makes the heap bigger, so no heap then. */
async function look(target: Browser, url: string, rate: number, cover: boolean): Promise<Look> {
  // A new context starts with an empty cache and storage, which is what makes each load a cold
  // one.
  const context = await target.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const tab = await context.newPage();
    const cdp = await context.newCDPSession(tab);
    // Set before the navigation, so the whole load runs at this rate.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const requests: Look['requests'] = [];
    const origin = new URL(url).origin;
    let started = 0;
    // Attached before goto, so the request for the page itself is caught too; the report filters
    // it out later.
    tab.on('request', (request) => requests.push({ at: Date.now() - started, path: request.url().replace(origin, '') }));
    if (cover) {
      await cdp.send('Profiler.enable');
      // Coverage has to start before the navigation, or code that ran earlier would be missed.
      // Detailed mode reports blocks inside functions; exact call counts are not needed, since
      // ranBySource only asks whether a count is above zero.
      await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: true });
    }
    started = Date.now();
    // Returning at commit leaves the waiting to MARK_TIME, which then runs in the new document.
    await tab.goto(url, { waitUntil: 'commit' });
    const drawn = (await tab.evaluate(MARK_TIME)) as number;
    if (cover) {
      const { result } = (await cdp.send('Profiler.takePreciseCoverage')) as { result: Array<{ url: string; functions: CoveredFunction[] }> };
      // The first script is recognised by its built name, index with a hash under /assets/. When
      // none matches, script is null and the report passes over that page.
      const first = result.find((script) => /\/assets\/index-[^/]*\.js$/.test(script.url));
      return { drawn, heap: 0, parts: { byKind: [], byName: [], byShape: [] }, script: first ? { name: first.url.replace(/^.*\/assets\//, ''), functions: first.functions } : null, requests: [] };
    }
    // Waits until one second after the frame on the page's clock. With the frame at 800 and the
    // clock at 950, that is 850 ms more; once past 1800 the wait is 0.
    await tab.evaluate(`new Promise((done) => setTimeout(done, Math.max(0, ${drawn} + 1000 - performance.now())))`);
    // Read before the collection and the snapshot, which take time of their own, so that requests
    // made during them can be left out below.
    const sinceStart = Date.now() - started;
    // Without a collection, the figure would include objects nothing refers to any more, and would
    // depend on when the engine last collected.
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const chunks: string[] = [];
    // The snapshot arrives as pieces of one JSON text, so the listener must be in place before the
    // command is sent, and the pieces are parsed only once joined.
    cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    return {
      drawn,
      heap: usedSize,
      parts: heapParts(JSON.parse(chunks.join('')) as HeapSnapshot),
      script: null,
      requests: requests.filter((request) => request.at <= sinceStart),
    };
  } finally {
    await context.close();
  }
}

/** The first script's bytes by package or folder, with what ran before the frame. */
async function scriptUse(dir: string, script: NonNullable<Look['script']>) {
  const code = await readFile(join(dir, 'assets', script.name), 'utf8');
  const map = new TraceMap(await readFile(join(dir, 'assets', `${script.name}.map`), 'utf8'));
  const lineStarts = [0];
  for (let at = code.indexOf('\n'); at >= 0; at = code.indexOf('\n', at + 1)) lineStarts.push(at + 1);
  const segments: SourceSegment[] = [];
  // Generated lines count from 1 and columns from 0, hence the subtraction on the line alone. Code
  // mapped to no source is kept under its own label, so its bytes are not credited to the module
  // before it.
  eachMapping(map, (mapping) => segments.push({ offset: lineStarts[mapping.generatedLine - 1] + mapping.generatedColumn, source: mapping.source ?? '(no source)' }));
  const groups = new Map<string, { bytes: number; ran: number }>();
  for (const [source, use] of ranBySource(code.length, script.functions, segments)) {
    const group = groups.get(sourceGroup(source)) ?? { bytes: 0, ran: 0 };
    group.bytes += use.bytes;
    group.ran += use.ran;
    groups.set(sourceGroup(source), group);
  }
  // Sorted by the bytes that did not run: a group of 50 with none run comes before one of 100 with
  // 90 run.
  return { length: code.length, groups: [...groups].sort((a, b) => b[1].bytes - b[1].ran - (a[1].bytes - a[1].ran)) };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0).padStart(6)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
/**
 * A dash stands in when the base is zero, as for a kind of node the bare page does not have.
 */
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : '-');

/**
 * The first matching test wins, so a picture served under /api/ with a .png ending counts as an
 * image, not as station data.
 */
function kindOfRequest(path: string): string {
  if (/\.js$/.test(path)) return 'script';
  if (/\.woff2?$/.test(path)) return 'font';
  if (/\.(svg|png|jpe?g|webp)$/.test(path) || path.startsWith('/images/') || path.startsWith('blob:')) return 'image';
  if (/^\/(qa\/)?api\/|^\/tvguide\//.test(path)) return 'station';
  return 'other';
}

try {
  for (const { label, rate } of [
    { label: 'full speed', rate: 1 },
    { label: 'CPU slowed 4x', rate: 4 },
  ]) {
    // Heap and coverage come from separate loads, since coverage enlarges the heap. The frame
    // times printed below are those of the loads without coverage.
    const bareLook = await look(browser, `${bare.url}/`, rate, false);
    const appLook = await look(browser, `${app.url}/`, rate, false);
    const bareCovered = await look(browser, `${bare.url}/`, rate, true);
    const appCovered = await look(browser, `${app.url}/`, rate, true);
    console.log(`\n${label}: first frame ${appLook.drawn.toFixed(0)} ms (bare page ${bareLook.drawn.toFixed(0)} ms)`);
    console.log(`  heap a second after it, collected: app ${mb(appLook.heap)}, bare page ${mb(bareLook.heap)} (${ratio(appLook.heap, bareLook.heap)}); snapshot by kind:`);
    const bareKinds = new Map(bareLook.parts.byKind.map((part) => [part.name, part]));
    for (const part of appLook.parts.byKind.filter((one) => one.bytes >= 16 * 1024)) {
      const base = bareKinds.get(part.name)?.bytes ?? 0;
      console.log(`    ${part.name.padEnd(22)} ${kb(part.bytes)} (bare ${kb(base).trim()}, ${ratio(part.bytes, base)})`);
    }
    console.log('  largest kinds of node in the app (the snapshot also counts what the browser holds outside the JavaScript heap):');
    const bareNames = new Map(bareLook.parts.byName.map((part) => [part.name, part]));
    for (const part of appLook.parts.byName.slice(0, 16)) {
      console.log(`    ${kb(part.bytes)} ${String(part.count).padStart(6)}x  ${part.name}  (bare ${kb(bareNames.get(part.name)?.bytes ?? 0).trim()})`);
    }
    console.log('  plain objects of the app by their first properties (React fibers, hooks, effects, props…):');
    for (const part of appLook.parts.byShape.slice(0, 10)) {
      console.log(`    ${kb(part.bytes)} ${String(part.count).padStart(6)}x  ${part.name.slice(0, 100)}`);
    }
    // Each page's coverage is paired with the folder it was built into, because the offsets only
    // make sense against that very script and its map.
    for (const [name, dir, seen] of [
      ['app', appDir, appCovered],
      ['bare page', bareDir, bareCovered],
    ] as const) {
      if (!seen.script) continue;
      const use = await scriptUse(dir, seen.script);
      const ran = use.groups.reduce((sum, [, group]) => sum + group.ran, 0);
      console.log(`  ${name}'s first script ${seen.script.name}: ${kb(use.length).trim()}, ${kb(ran).trim()} of it ran before the frame (${((100 * ran) / use.length).toFixed(0)}%)`);
      if (name !== 'app') continue;
      console.log('    not run before the frame, of the bytes of each package or folder, largest first:');
      // scriptUse has already put the groups with the most unused bytes first, so the slice keeps
      // the 14 largest.
      for (const [group, { bytes, ran: groupRan }] of use.groups.slice(0, 14)) {
        console.log(`    ${kb(bytes - groupRan)} of ${kb(bytes).trim()}  ${group}`);
      }
    }
    const others = appLook.requests.filter((request) => !/\/assets\/index-[^/]*\.js$/.test(request.path) && request.path !== '/');
    const byKind = new Map<string, string[]>();
    for (const request of others) byKind.set(kindOfRequest(request.path), [...(byKind.get(kindOfRequest(request.path)) ?? []), request.path]);
    console.log(`  asked for by the app in that second besides its page and first script: ${others.length}`);
    for (const [kind, paths] of byKind) {
      // A built file by its name without the build's hash.
      const names = paths.map((path) => (path.startsWith('/assets/') ? path.slice('/assets/'.length).replace(/-[\w-]{8}(\.\w+)$/, '$1') : path));
      // The count includes repeated requests while the names are listed once, so it can exceed the
      // number of names shown.
      console.log(`    ${kind} (${paths.length}): ${[...new Set(names)].join(', ')}`);
    }
  }
} finally {
  // The browser goes first, so no page is still talking to the stations when they close.
  await browser.close();
  await app.close();
  await bare.close();
}
