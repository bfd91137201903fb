// The gzip size of the web build's JavaScript against a baseline build of react, react-dom and
// react-native-web rendering one View, both built in this run with the same settings.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, mergeConfig, type InlineConfig } from 'vite';
import appConfig from '../vite.config.ts';

const BUDGET_KB = 60;

function gzipKb(dir: string): number {
  let bytes = 0;
  const walk = (path: string) => {
    for (const name of readdirSync(path)) {
      const full = join(path, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (name.endsWith('.js')) bytes += gzipSync(readFileSync(full), { level: 9 }).length;
    }
  };
  walk(dir);
  return bytes / 1024;
}

async function buildInto(root: string, outDir: string): Promise<number> {
  const config: InlineConfig = mergeConfig(appConfig, {
    root,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
  await build({ ...config, configFile: false });
  return gzipKb(outDir);
}

const appKb = await buildInto(resolve('web'), resolve('dist-bench/app'));
const baselineKb = await buildInto(resolve('bench/baseline'), resolve('dist-bench/baseline'));
const added = appKb - baselineKb;

console.log('bundle size (gzip, JavaScript only)');
console.log(`  baseline react + react-dom + react-native-web: ${baselineKb.toFixed(1)} KB`);
console.log(`  app:                                          ${appKb.toFixed(1)} KB`);
console.log(`  added by the app:                             ${added.toFixed(1)} KB (budget ${BUDGET_KB} KB, ratio ${(appKb / baselineKb).toFixed(2)}x)`);
console.log(added <= BUDGET_KB ? '  within budget' : '  OVER BUDGET');
