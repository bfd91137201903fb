// Builds the web app, then runs the Playwright browser tests against it and the demo station.
import { spawnSync } from 'node:child_process';

function run(cmd, args) {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// The tests drive the app through a handle that only a build with the test hooks carries.
process.env.ZIRVO_TEST_HOOKS = '1';
run('npx', ['vite', 'build', '--logLevel', 'warn']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
