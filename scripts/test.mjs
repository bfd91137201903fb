// The whole test suite: type check, lint, unit and integration tests, the native check, then the
// browser tests in every browser found (Chromium, Firefox ESR). A missing browser is skipped loudly, unless
// REQUIRE_BROWSER_TESTS=1 (CI), which requires both.
import { spawnSync } from 'node:child_process';
import { findChromium, findFirefox, findPulseAudio } from './browsers.mjs';

function run(cmd, args) {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

function loudly(lines) {
  console.warn('\n!!! ================================================================');
  for (const line of lines) console.warn(`!!! ${line}`);
  console.warn('!!! ================================================================');
}

const required = process.env.REQUIRE_BROWSER_TESTS === '1';
const missing = [];
if (!findChromium()) missing.push('Chromium (PATH : chromium, chromium-browser, google-chrome ; ou CHROMIUM_PATH) — apt-get install chromium');
if (!findFirefox()) missing.push('Firefox ESR (PATH : firefox-esr, firefox ; ou FIREFOX_PATH) — apt-get install firefox-esr');
else if (!findPulseAudio()) missing.push('PulseAudio pour le son de Firefox (PATH : pulseaudio) — apt-get install pulseaudio');

if (missing.length > 0 && required) {
  console.error('\n!!! Les tests navigateur sont exigés (REQUIRE_BROWSER_TESTS=1), mais il manque :');
  for (const what of missing) console.error(`!!!   ${what}`);
  process.exit(1);
}

run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
run('npx', ['eslint', '.']);
run('npx', ['vitest', 'run']);
// The app under React Native: its screens rendered, bundled for Android and iOS, compiled by Hermes.
run('node', ['native/check.mjs']);

if (findChromium() || findFirefox()) {
  run('node', ['scripts/e2e.mjs']);
}
if (missing.length > 0) {
  loudly([
    findChromium() || findFirefox() ? 'Tests navigateur INCOMPLETS : il manque' : 'Tests navigateur IGNORÉS : il manque',
    ...missing.map((what) => `  ${what}`),
  ]);
}
