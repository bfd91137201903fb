import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Faults, parseFault } from './faults';
import { delay, readBody, sendBody, sendError, sendJson } from './http';
import { routes, type AdPing, type Context, type StationState } from './routes';
import { serveApp } from './static';
import { holdWriters } from './writerTurns';
import { DEFAULT_TIME_ZONE } from './content/schedule';
import { demoIds } from './content/programs';

export { demoIds } from './content/programs';
export { ROUTE_NAMES, type Fault, type FaultTarget, type RouteName } from './faults';
export { REFERENCE_WEEK } from './content/schedule';

export const DEFAULT_ORGANIZATION_ID = '6f1c2b7a-3d4e-4f5a-9b8c-1d2e3f4a5b6c';

export interface DemoStationOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The built web app; relative paths start at the working directory. */
  staticDir?: string;
  /** One line per request on standard output. */
  log?: boolean;
  /** The clock that decides which segments are today's and yesterday's. */
  now?: () => number;
  /** The station's own time zone: the hours of its weekly grid are wall-clock hours there. */
  timeZone?: string;
  /** The organisation id at the podcast host. */
  organizationId?: string;
}

export interface DemoStation {
  /** "http://127.0.0.1:PORT", without a trailing slash. */
  url: string;
  close(): Promise<void>;
  faults: Faults;
  /** Everything the analytics sink posted, oldest first. */
  analyticsEvents(): unknown[];
  clearAnalyticsEvents(): void;
  /** The correlators of the ad impressions reported. */
  adImpressions(): string[];
  /** Every ping of the ad server (impressions, tracking events, errors), oldest first. */
  adPings(): AdPing[];
  ids: typeof demoIds;
}

const CORS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, X-Requested-With, Client-Secret, Range',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges',
};

const AUDIO_PATHS = /^\/(?:audio|live)\//;
const SERVICE_PATHS = /^\/(?:(?:qa\/)?api|tvguide|audio|live|images|gampad|analytics)(?:\/|$)/;

const SAFE_HOST = /^[A-Za-z0-9.-]+(?::\d+)?$|^\[[0-9a-fA-F:.]+\](?::\d+)?$/;

async function faultsAdmin(req: IncomingMessage, res: ServerResponse, url: URL, faults: Faults): Promise<void> {
  if (req.method === 'GET') return sendJson(res, faults.list());
  if (req.method === 'DELETE') {
    const route = url.searchParams.get('route');
    if (route === null) faults.clear();
    else {
      const parsed = parseFault(route, {});
      if (typeof parsed === 'string') return sendError(res, 400, parsed);
      faults.clear(parsed.route);
    }
    return sendJson(res, faults.list());
  }
  if (req.method === 'POST') {
    let body: { route?: unknown; fault?: unknown };
    try {
      body = JSON.parse((await readBody(req)).toString('utf8'));
    } catch {
      return sendError(res, 400, 'corps JSON attendu : { route, fault }');
    }
    const parsed = parseFault(body?.route, body?.fault);
    if (typeof parsed === 'string') return sendError(res, 400, parsed);
    faults.set(parsed.route, parsed.fault);
    return sendJson(res, faults.list());
  }
  sendBody(res, 405, { Allow: 'GET, POST, DELETE' }, '');
}

export function startDemoStation(options: DemoStationOptions = {}): Promise<DemoStation> {
  const host = options.host ?? '127.0.0.1';
  const repoRoot = fileURLToPath(new URL('..', import.meta.url));
  const staticRoot = options.staticDir === undefined ? resolve(repoRoot, 'dist') : resolve(options.staticDir);
  const faults = new Faults();
  const state: StationState = {
    organizationId: options.organizationId ?? process.env.ZIRVO_OMNY_ORGANIZATION_ID ?? DEFAULT_ORGANIZATION_ID,
    timeZone: options.timeZone ?? process.env.ZIRVO_STATION_TIME_ZONE ?? DEFAULT_TIME_ZONE,
    now: options.now ?? Date.now,
    events: [],
    adImpressions: [],
    adPings: [],
  };
  let ownUrl = '';

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    for (const [k, v] of Object.entries(CORS)) res.setHeader(k, v);
    const url = new URL(req.url ?? '/', 'http://station.invalid');
    if (req.method === 'OPTIONS') return sendBody(res, 204, { 'Access-Control-Max-Age': '600' }, '');
    if (url.pathname === '/__demo/faults') return faultsAdmin(req, res, url, faults);

    const hostHeader = req.headers.host;
    const base = hostHeader && SAFE_HOST.test(hostHeader) ? `http://${hostHeader}` : ownUrl;
    const ctx: Context = { req, res, url, base, fault: undefined, station: state };
    for (const route of routes) {
      const match = route.pattern.exec(url.pathname);
      if (!match) continue;
      if (!route.methods.includes(req.method ?? 'GET')) {
        return sendBody(res, 405, { Allow: route.methods.join(', ') }, '');
      }
      ctx.fault = faults.take(route.name);
      if (ctx.fault?.latencyMs) await delay(ctx.fault.latencyMs);
      if (ctx.fault?.status) return sendError(res, ctx.fault.status, 'panne simulée');
      return route.handle(ctx, match);
    }
    // A service address that no route knows is the service's 404, not the app's page.
    if (SERVICE_PATHS.test(url.pathname)) return sendError(res, 404, 'introuvable');
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendBody(res, 405, { Allow: 'GET, HEAD' }, '');
    ctx.fault = faults.take('app');
    if (ctx.fault?.latencyMs) await delay(ctx.fault.latencyMs);
    if (ctx.fault?.status) return sendError(res, ctx.fault.status, 'panne simulée');
    return serveApp(ctx, staticRoot);
  }

  const server = createServer((req, res) => {
    const started = performance.now();
    // Audio and the live stream are the long answers; every other one goes before them.
    if (!AUDIO_PATHS.test(req.url ?? '')) {
      const release = holdWriters();
      res.once('close', release);
      res.once('finish', release);
    }
    connecting.get(req.socket)?.();
    connecting.delete(req.socket);
    if (options.log) {
      res.on('close', () => {
        const ms = Math.round(performance.now() - started);
        const cut = res.writableFinished ? '' : ' (coupée)';
        process.stdout.write(`${req.method} ${req.url} ${res.statusCode} ${ms}ms${cut}\n`);
      });
    }
    handle(req, res).catch((error: unknown) => {
      // A malformed percent-escape in a path is the client's fault; anything else is ours.
      const status = error instanceof URIError ? 400 : 500;
      if (!res.headersSent) sendError(res, status, status === 400 ? 'adresse mal formée' : 'erreur interne');
      else res.destroy();
    });
  });

  // A new connection is most likely a request on its way: the writers wait until it is read.
  const connecting = new WeakMap<object, () => void>();
  server.on('connection', (socket) => {
    const release = holdWriters();
    connecting.set(socket, release);
    socket.once('close', release);
  });

  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, host, () => {
      server.off('error', reject);
      const { port } = server.address() as AddressInfo;
      ownUrl = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
      resolvePromise({
        url: ownUrl,
        faults,
        ids: demoIds,
        analyticsEvents: () => [...state.events],
        clearAnalyticsEvents: () => void (state.events.length = 0),
        adImpressions: () => [...state.adImpressions],
        adPings: () => [...state.adPings],
        close: () =>
          new Promise<void>((done) => {
            // Live streams never end by themselves: cut every open connection.
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

