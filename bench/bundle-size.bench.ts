// The gzip size of the JavaScript a first visit loads (what index.html fetches before anything on
// demand) against a baseline build of react, react-dom and react-native-web rendering one View,
// both built in this run with the same settings. Chunks loaded on demand are shown, not counted.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, mergeConfig, type InlineConfig } from 'vite';
import appConfig from '../vite.config.ts';
import { pageScripts, type BuiltChunk } from './firstLoad.ts';

/**
 * Highest accepted app-to-baseline ratio, itself included: with a baseline of 50 KB, the app may
 * load up to 100 KB.
 */
const RATIO_BUDGET = 2;

interface Measured {
  firstLoadKb: number;
  firstLoadFiles: number;
  onDemandKb: number;
  onDemandFiles: number;
}

/**
 * Each file is compressed on its own and the sizes are added, in units of 1024 bytes. An empty
 * list gives 0.
 */
const gzipKb = (outDir: string, files: readonly string[]) =>
  files.reduce((sum, file) => sum + gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length, 0) / 1024;

async function buildInto(root: string, outDir: string): Promise<Measured> {
  const config: InlineConfig = mergeConfig(appConfig, {
    root,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
  // The app's settings are already merged in, so configFile: false keeps Vite from looking for a
  // config file and applying it again.
  const result = await build({ ...config, configFile: false });
  // In watch mode Vite returns a watcher, which has no output to measure; several outputs come
  // back as an array.
  if (!('output' in result) && !Array.isArray(result)) throw new Error('the build did not return its output');
  const chunks: BuiltChunk[] = [];
  for (const { output } of Array.isArray(result) ? result : [result]) {
    // Assets such as stylesheets are left out, so only JavaScript is counted.
    for (const item of output) if (item.type === 'chunk') chunks.push({ fileName: item.fileName, imports: item.imports });
  }
  const { firstLoad, onDemand } = pageScripts(readFileSync(join(outDir, 'index.html'), 'utf8'), chunks, config.base ?? '/');
  // An empty first load would measure 0 KB, and for the app that would pass as a ratio of 0.
  if (firstLoad.length === 0) throw new Error(`no module script found in ${outDir}/index.html`);
  return {
    firstLoadKb: gzipKb(outDir, firstLoad),
    firstLoadFiles: firstLoad.length,
    onDemandKb: gzipKb(outDir, onDemand),
    onDemandFiles: onDemand.length,
  };
}

/**
 * The paths resolve against the working directory, so this runs from the repository root. Each
 * build empties its output directory, hence the separate ones.
 */
const app = await buildInto(resolve('web'), resolve('dist-bench/app'));
const baseline = await buildInto(resolve('bench/baseline'), resolve('dist-bench/baseline'));
const ratio = app.firstLoadKb / baseline.firstLoadKb;
const files = (n: number) => `${n} file${n === 1 ? '' : 's'}`;

console.log('bundle size of the first load (gzip, JavaScript that index.html loads before anything on demand)');
console.log(`  baseline react + react-dom + react-native-web: ${baseline.firstLoadKb.toFixed(1)} KB (${files(baseline.firstLoadFiles)})`);
console.log(`  app:                                          ${app.firstLoadKb.toFixed(1)} KB (${files(app.firstLoadFiles)})`);
// Setting exitCode instead of exiting lets the remaining lines print. The unrounded ratio decides,
// so 2.004 prints as 2.00x and is still over budget.
if (ratio > RATIO_BUDGET) process.exitCode = 1;
console.log(`  ratio ${ratio.toFixed(2)}x (budget ${RATIO_BUDGET}x): ${ratio <= RATIO_BUDGET ? 'within budget' : 'OVER BUDGET'}`);
console.log(`  loaded on demand, not counted: ${app.onDemandKb.toFixed(1)} KB (${files(app.onDemandFiles)})`);
