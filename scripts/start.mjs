// npm start: builds the web app, then serves it with the demo station on one address.
// ZIRVO_OUT_DIR names the build's folder (dist by default).
import { exitCode, runNode, stopAll, stopWithParent, viteBin } from './processes.mjs';

stopWithParent();

const outDir = process.env.ZIRVO_OUT_DIR || 'dist';
// Vite lets one build of the project run at a time, whatever its folder; a build into a folder of
// its own cannot clash with another, so it skips that lock.
const lock = process.env.ZIRVO_OUT_DIR ? ['--bypass-lock'] : [];
const built = await exitCode(runNode([viteBin(), 'build', '--logLevel', 'warn', '--outDir', outDir, ...lock]));
if (built !== 0) {
  console.error("La construction de l'application a échoué.");
  await stopAll(built);
}

const station = runNode([
  '--import', 'tsx', 'server/main.ts',
  '--port', process.env.PORT ?? '8080',
  '--host', process.env.HOST ?? '127.0.0.1',
  '--static', outDir,
]);
await stopAll(await exitCode(station));
