// npm start: builds the web app, then serves it with the demo station on one address.
import { spawn, spawnSync } from 'node:child_process';

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) {
  console.error("La construction de l'application a échoué.");
  process.exit(build.status ?? 1);
}

const args = ['--import', 'tsx', 'server/main.ts', '--port', process.env.PORT ?? '8080', '--host', process.env.HOST ?? '127.0.0.1'];
const station = spawn(process.execPath, args, { stdio: 'inherit' });
// Ctrl-C reaches the station through the terminal; pass on a plain kill too.
process.on('SIGTERM', () => station.kill('SIGTERM'));
process.on('SIGINT', () => undefined);
station.on('exit', (code) => process.exit(code ?? 0));
