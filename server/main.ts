/**
 * Starts the demo station from the command line:
 *   npx tsx server/main.ts [--port 8080] [--host 127.0.0.1] [--static dist] [--quiet]
 */
import { parseArgs } from 'node:util';
import { startDemoStation } from './index';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string' },
    static: { type: 'string' },
    quiet: { type: 'boolean', default: false },
  },
});

const port = Number(values.port ?? process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Port invalide : ${values.port ?? process.env.PORT}`);
  process.exit(2);
}

try {
  const station = await startDemoStation({
    port,
    host: values.host ?? process.env.HOST ?? '127.0.0.1',
    staticDir: values.static,
    log: !values.quiet,
    // The browser usually runs on this machine: the grid's hours then read as written in its own zone.
    timeZone: process.env.ZIRVO_STATION_TIME_ZONE || Intl.DateTimeFormat().resolvedOptions().timeZone,
  });
  console.log(`ZIRVO radio : ouvrez ${station.url}/`);
  const stop = () => {
    station.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (error) {
  const code = (error as NodeJS.ErrnoException).code;
  console.error(code === 'EADDRINUSE' ? `Le port ${port} est déjà utilisé : essayez PORT=8081 npm start` : String(error));
  process.exit(1);
}
