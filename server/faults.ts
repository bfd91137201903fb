import { AD_KINDS, type AdKind } from './content/vast';

/**
 * Misbehaviour on demand, per route, for tests: a fault stays until cleared, or for the next
 * `times` requests of its route when given.
 */
export interface Fault {
  /** Wait this long before answering. */
  latencyMs?: number;
  /** Answer this HTTP status instead (with a short body). */
  status?: number;
  /** Replace the body: a truncated, unreadable one; nothing at all; or the JSON text null. */
  body?: 'malformed' | 'empty' | 'null';
  /** Send the headers and half of the body, then cut the connection. */
  drop?: boolean;
  /**
   * Send a ranged body (audio) at this many bytes per second, as a slow link would. Clearing the
   * fault lifts it for the bodies already on their way too.
   */
  bytesPerSecond?: number;
  /** The ad server answers a VAST document with no ad. */
  emptyVast?: boolean;
  /** The ad server answers this kind of ad (a wrapper, a broken file, a broken wrapper) instead of its inline one. */
  vastAd?: AdKind;
  /** Apply to this many requests, then clear itself. */
  times?: number;
}

/** Every route name a fault can be set on; "*" matches every route without a fault of its own. */
export const ROUTE_NAMES = [
  'programs',
  'podcast',
  'schedule',
  'playlistTopics',
  'playlistExtracts',
  'omnyPrograms',
  'omnyProgram',
  'omnyProgramClips',
  'omnyClip',
  'tvguide',
  'audio',
  'live',
  'vast',
  'vastInline',
  'adImpression',
  'adTracking',
  'adPings',
  'images',
  'analytics',
  'analyticsEvents',
  'pages',
  'app',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];
export type FaultTarget = RouteName | '*';

const BODY_KINDS = ['malformed', 'empty', 'null'];

/** Checks a fault received over HTTP; answers an error text for anything it cannot take. */
export function parseFault(route: unknown, fault: unknown): { route: FaultTarget; fault: Fault } | string {
  if (route !== '*' && !ROUTE_NAMES.includes(route as RouteName)) return `route inconnue : ${String(route)}`;
  if (typeof fault !== 'object' || fault === null || Array.isArray(fault)) return 'fault doit être un objet';
  const f = fault as Record<string, unknown>;
  const out: Fault = {};
  const isCount = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 0;
  for (const [key, value] of Object.entries(f)) {
    if (key === 'latencyMs' && isCount(value) && (value as number) <= 120_000) out.latencyMs = value as number;
    else if (key === 'status' && isCount(value) && (value as number) >= 100 && (value as number) <= 599) out.status = value as number;
    else if (key === 'body' && BODY_KINDS.includes(value as string)) out.body = value as Fault['body'];
    else if ((key === 'drop' || key === 'emptyVast') && typeof value === 'boolean') out[key] = value;
    else if (key === 'vastAd' && AD_KINDS.includes(value as AdKind)) out.vastAd = value as AdKind;
    else if (key === 'times' && isCount(value) && (value as number) > 0) out.times = value as number;
    else if (key === 'bytesPerSecond' && isCount(value) && (value as number) >= 1000) out.bytesPerSecond = value as number;
    else return `valeur refusée pour ${key}`;
  }
  return { route: route as FaultTarget, fault: out };
}

export class Faults {
  private readonly byRoute = new Map<FaultTarget, Fault>();

  set(route: FaultTarget, fault: Fault): void {
    this.byRoute.set(route, { ...fault });
  }

  /** Clears one route's fault, or every fault when no route is named. */
  clear(route?: FaultTarget): void {
    for (const [key, fault] of this.byRoute) {
      if (route !== undefined && key !== route) continue;
      // The requests that took it hold the same record.
      delete fault.bytesPerSecond;
      this.byRoute.delete(key);
    }
  }

  list(): Partial<Record<FaultTarget, Fault>> {
    return Object.fromEntries(this.byRoute);
  }

  /** The fault that applies to one request of this route, counting it against `times`. */
  take(route: RouteName): Fault | undefined {
    const key: FaultTarget | undefined = this.byRoute.has(route) ? route : this.byRoute.has('*') ? '*' : undefined;
    if (key === undefined) return undefined;
    const fault = this.byRoute.get(key)!;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.byRoute.delete(key);
    }
    return fault;
  }
}
