// The native check of `npm test`: the screens under React Native's renderer (Jest), then the app
// bundled by Metro for Android and iOS and each bundle compiled to Hermes bytecode, as a phone
// build does. The bundles take their addresses from the build settings given here.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Metro from 'metro';
import { mergeConfig } from '@react-native/metro-config';

const here = fileURLToPath(new URL('.', import.meta.url));
const repoRoot = join(here, '..');
const PLATFORMS = ['android', 'ios'];
const STATION = 'https://www.station.example/';

const hermesc = join(
  repoRoot,
  'node_modules/hermes-compiler/hermesc',
  { darwin: 'osx-bin/hermesc', win32: 'win64-bin/hermesc.exe' }[process.platform] ?? 'linux64-bin/hermesc',
);

const seconds = (since) => `${((performance.now() - since) / 1000).toFixed(1)} s`;

function run(cmd, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: repoRoot, stdio: ['ignore', 'inherit', 'inherit'], ...options });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} exited with ${code}`))));
  });
}

async function bundle(config, platform, out) {
  const started = performance.now();
  // Hermes optimises the bytecode itself: a phone's release build with Hermes does not minify either.
  await Metro.runBuild(config, { entry: 'index.ts', platform, out, dev: false, minify: false });
  const text = readFileSync(out, 'utf8');
  if (!text.includes(STATION)) throw new Error(`${platform}: the bundle does not hold the brand website root it was given`);
  if (/process\.env\.ZIRVO_[A-Z]/.test(text)) throw new Error(`${platform}: a build setting was left to be read at run time`);
  const bundled = seconds(started);
  const compiling = performance.now();
  await run(hermesc, ['-emit-binary', '-O', '-w', '-out', `${out}.hbc`, out]);
  const kb = (file) => Math.round(statSync(file).size / 1024);
  return `${platform}: bundled in ${bundled} (${kb(out)} KB), compiled to bytecode in ${seconds(compiling)} (${kb(`${out}.hbc`)} KB)`;
}

const started = performance.now();
const out = mkdtempSync(join(tmpdir(), 'zirvo-native-'));
try {
  process.env.ZIRVO_BRAND_WEBSITE_ROOT = STATION;
  const loaded = await Metro.loadConfig({ config: join(here, 'metro.config.cjs') });
  const config = mergeConfig(loaded, { reporter: { update: () => {} } });
  const renders = run(process.execPath, [join(repoRoot, 'node_modules/jest/bin/jest.js'), '--config', join(here, 'jest.config.cjs'), '--silent']);
  const bundles = PLATFORMS.map((platform) => bundle(config, platform, join(out, `${platform}.js`)));
  // Everything runs to its end before the bundles' folder goes, whichever part failed.
  const results = await Promise.allSettled([renders, ...bundles]);
  for (const result of results.slice(1)) if (result.status === 'fulfilled') console.log(result.value);
  const failed = results.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
  console.log(`native check: ${seconds(started)}`);
} catch (error) {
  console.error(`native check failed: ${error instanceof Error ? error.message : error}`);
  process.exitCode = 1;
} finally {
  rmSync(out, { recursive: true, force: true });
}
