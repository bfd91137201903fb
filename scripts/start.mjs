// npm start: builds the web app, then serves it with the demo station on one address.
// ZIRVO_OUT_DIR names the build's folder (dist by default).
import { exitCode, runNode, stopAll, stopWithParent, viteBin } from './processes.mjs';

stopWithParent();

const outDir = process.env.ZIRVO_OUT_DIR || 'dist';
const built = await exitCode(runNode([viteBin(), 'build', '--logLevel', 'warn', '--outDir', outDir]));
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
