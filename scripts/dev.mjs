// npm run dev: Vite's development server (hot reload) with the demo station beside it, on one
// address: the station runs on a free port of its own and Vite passes the service addresses on to
// it. Both run in this process, so they stop together. PORT and HOST choose the address.
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { startDemoStation } from '../server/index.ts';
import { onStop, stopAll, stopWithParent } from './processes.mjs';

// What the demo station answers: its web API (and the QA copy), the podcast host, the TV guide,
// audio, the live stream, ads, analytics, the legal and store pages, and its fault switches.
const STATION_PATHS =
  '^/(?:(?:qa/)?api|tvguide|audio|live|gampad|images|analytics|store|test-web|__demo|conditions-dutilisation|politique-de-confidentialite|faq)(?:[/?]|$)';

stopWithParent();

const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 5173);

try {
  const station = await startDemoStation({
    port: 0,
    host: '127.0.0.1',
    log: false,
    // The browser usually runs on this machine: the grid's hours then read as written in its own zone.
    timeZone: process.env.ZIRVO_STATION_TIME_ZONE || Intl.DateTimeFormat().resolvedOptions().timeZone,
  });
  onStop(() => station.close());

  const vite = await createServer({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    server: {
      host,
      port,
      strictPort: true,
      // The station builds its links from the Host it is asked on: keep the app's own.
      proxy: { [STATION_PATHS]: { target: station.url, changeOrigin: false } },
    },
  });
  onStop(() => vite.close());
  await vite.listen();
  const address = vite.resolvedUrls?.local[0] ?? `http://${host}:${port}/`;
  console.log(`ZIRVO radio (développement) : ouvrez ${address}`);
} catch (error) {
  const code = error?.code;
  console.error(code === 'EADDRINUSE' || /already in use/.test(String(error)) ? `Le port ${port} est déjà utilisé : essayez PORT=5174 npm run dev` : String(error));
  await stopAll(1);
}
