// The whole test suite: type check, lint, unit and integration tests, the native check, then the
// browser tests.
// Without a Chromium the browser tests are skipped loudly, unless REQUIRE_BROWSER_TESTS=1 (CI).
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

function run(cmd, args) {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
run('npx', ['eslint', '.']);
run('npx', ['vitest', 'run']);
// The app under React Native: its screens rendered, bundled for Android and iOS, compiled by Hermes.
run('node', ['native/check.mjs']);

if (findChromium()) {
  run('node', ['scripts/e2e.mjs']);
} else if (process.env.REQUIRE_BROWSER_TESTS === '1') {
  console.error('\n!!! Chromium introuvable (PATH ou CHROMIUM_PATH) : les tests navigateur sont exigés.');
  process.exit(1);
} else {
  console.warn('\n!!! ================================================================');
  console.warn('!!! Tests navigateur IGNORÉS : aucun Chromium sur le PATH ni dans CHROMIUM_PATH.');
  console.warn('!!! Installez chromium (apt-get install chromium) pour les exécuter.');
  console.warn('!!! ================================================================');
}
