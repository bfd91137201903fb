/*
 * Answers the station's requests through a table of routes, each with a name, methods, a path
 * pattern and a handler. The server runs the first entry whose pattern matches, after checking the
 * method, taking the route's fault, waiting out its latency and answering its status if it has
 * one. The handler then looks up or builds the content and passes the rest of the fault to the
 * send functions. Pings, impressions and analytics events gather in the StationState shared by all
 * requests, where tests read and clear them.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Fault, RouteName } from './faults';
import { readBody, sendBody, sendError, sendHtml, sendJson, sendRanged } from './http';
import { clipPage, clipRecord, findEpisode, findProgram, programBySlug, programRecord, programs } from './content/programs';
import { scheduleForDay } from './content/schedule';
import { findSegment, segmentDuration, segmentsFor, topics } from './content/topics';
import { artworkSvg } from './content/artwork';
import { AD_KINDS, AD_SECONDS, innerVastDocument, vastDocument, type AdKind } from './content/vast';
import { legalPage, storePage, testWebHostPage } from './content/pages';
import { WavFile } from './audio/wav';
import { LIVE_MOUNTS, streamLive } from './audio/live';

/** What every handler may read: the request, the answer, and the station's own state. */
export interface Context {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  /** Origin that absolute addresses in answers point at: the one the client used. */
  base: string;
  /**
   * Already counted against its times. A fault with a status has been answered before any handler
   * runs, so what matters here is the body, the cut, the throttle and the ad choices.
   */
  fault: Fault | undefined;
  station: StationState;
}

/**
 * One object per station, living as long as it does. Its lists grow by push, oldest first, and are
 * emptied in place.
 */
export interface StationState {
  organizationId: string;
  timeZone: string;
  /**
   * Decides which segments exist. Pings are stamped and the live stream is timed with Date.now
   * instead, so a fixed clock here does not move them.
   */
  now: () => number;
  events: unknown[];
  adImpressions: string[];
  adPings: AdPing[];
}

/** One ping the ad server received: the ad that asked for it (inline or wrapper), its event, its query. */
export interface AdPing {
  /**
   * Text fields are copied from the query as sent, and a missing parameter becomes an empty
   * string.
   */
  ad: string;
  event: string;
  correlator: string;
  /** The error code, for an error ping. */
  code?: string;
  /** The cache buster and time as the player filled them in. */
  cb: string;
  ts: string;
  /**
   * The station's own time of receipt in milliseconds, unlike ts, which is the player's.
   */
  at: number;
}

/** What the station kept for tests to read (GET, oldest first) and clear (DELETE). */
function keptList(name: RouteName, pattern: RegExp, list: (station: StationState) => unknown[]): Route {
  // The list is reached through a function because the route table is built at load time, before
  // any station exists.
  return {
    name,
    methods: ['GET', 'HEAD', 'DELETE'],
    pattern,
    handle(ctx) {
      if (ctx.req.method === 'DELETE') {
        // Empties the same array, so whoever already holds it sees it cleared too.
        list(ctx.station).length = 0;
        return sendBody(ctx.res, 204, {}, '');
      }
      sendJson(ctx.res, list(ctx.station), ctx.fault);
    },
  };
}

/**
 * With no-store, a repeated ad request reaches the station again, so a change of fault shows at
 * once.
 */
const XML_HEADERS = { 'Content-Type': 'application/xml; charset=utf-8', 'Cache-Control': 'no-store' };

/**
 * The event is passed in because the impression address carries none in its query.
 */
function recordPing(ctx: Context, event: string): void {
  const q = ctx.url.searchParams;
  const ping: AdPing = { ad: q.get('ad') ?? '', event, correlator: q.get('correlator') ?? '', cb: q.get('cb') ?? '', ts: q.get('ts') ?? '', at: Date.now() };
  // Set only when the query has it, so a ping without a code differs from one whose code is empty.
  if (q.has('code')) ping.code = q.get('code') ?? '';
  ctx.station.adPings.push(ping);
  // Keeps the newest 10,000: the 10,001st ping pushes out the oldest.
  if (ctx.station.adPings.length > 10_000) ctx.station.adPings.splice(0, ctx.station.adPings.length - 10_000);
}

export interface Route {
  /**
   * The name faults are set under. Entries may share one, as the three pages routes do, and then
   * share the fault and its count.
   */
  name: RouteName;
  methods: readonly string[];
  /**
   * Tested against the path without its query. These objects serve every request, so a g or y flag
   * would carry lastIndex from one request to the next and miss matches.
   */
  pattern: RegExp;
  /**
   * The groups are still percent-encoded, hence the decodeURIComponent calls; a malformed escape
   * throws a URIError, which the server answers with 400. Return the promise of any lasting work,
   * or its failure never reaches the server's catch.
   */
  handle(ctx: Context, match: RegExpExecArray): void | Promise<void>;
}

/**
 * HEAD runs the same handler as GET; the send functions stop after the headers.
 */
const READ = ['GET', 'HEAD'];
/**
 * Checks the shape, not the calendar: 2024-02-31 passes. Days of this shape sort as text in date
 * order, which the schedule route relies on.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Returns undefined for a refused value. With a maximum of 1000, "250" gives 250, "0" gives the
 * fallback, and "1001" or "-5" is refused.
 */
function positiveInt(raw: string | null, fallback: number, max: number): number | undefined {
  // An absent, empty or zero cursor means the first page, as the app sends it.
  if (raw === null || raw === '' || raw === '0') return fallback;
  // Number alone would also accept "1e3" or " 5".
  if (!/^\d+$/.test(raw)) return undefined;
  const n = Number(raw);
  // The lower bound still matters: "00" passes the digit test and comes out as 0.
  return n >= 1 && n <= max ? n : undefined;
}

/**
 * On undefined the 400 has already been sent, so the caller must return without answering again.
 */
function pageParams(ctx: Context): { pageSize: number; page: number } | undefined {
  const pageSize = positiveInt(ctx.url.searchParams.get('pageSize'), 100, 1000);
  // The cursor is simply a page number, starting at 1.
  const page = positiveInt(ctx.url.searchParams.get('cursor'), 1, 1_000_000);
  if (pageSize === undefined || page === undefined) {
    sendError(ctx.res, 400, 'pageSize et cursor doivent être des entiers positifs');
    return undefined;
  }
  return { pageSize, page };
}

/**
 * Takes no body fault: a 404 is sent whole even when the route has one.
 */
const notFound = (ctx: Context) => sendError(ctx.res, 404, 'introuvable');

/**
 * Computed in UTC so that no clock change can shift the day. Date.UTC carries the overflow:
 * 2024-02-29 plus 1 is February 30, which becomes 2024-03-01.
 */
function addDays(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + n)).toISOString().slice(0, 10);
}

/** The podcast host no longer knows the programs whose metadata is gone, nor removed episodes. */
const hostKnows = (programId: string) => {
  // Unknown and metadata-less programs look alike to the host routes, which answer 404. The
  // podcast route of the web site API uses findProgram directly and still lists their clips.
  const p = findProgram(programId);
  return p && !p.metadataMissing ? p : undefined;
};

/**
 * Like pageParams, answers by itself on failure: the caller only has to return.
 */
function orgMatches(ctx: Context, orgId: string): boolean {
  if (orgId === ctx.station.organizationId) return true;
  notFound(ctx);
  return false;
}

/**
 * The optional qa part is not captured, so a route's own first group stays m[1].
 */
const BRAND = '^/(?:qa/)?api/';
/**
 * Captures the organisation, so the ids that follow start at m[2].
 */
const ORG = '^/api/orgs/([^/]+)/';

/**
 * Order counts where patterns overlap: the first match takes the request, and a method it does not
 * allow ends in 405 without trying later entries.
 */
export const routes: readonly Route[] = [
  // The station's web site API.
  {
    name: 'programs',
    methods: READ,
    pattern: new RegExp(`${BRAND}programs$`),
    handle: (ctx) => sendJson(ctx.res, programs.map((p) => programRecord(p, ctx.base)), ctx.fault),
  },
  {
    name: 'podcast',
    methods: READ,
    pattern: new RegExp(`${BRAND}podcast/([^/]+)$`),
    handle(ctx, m) {
      const program = findProgram(decodeURIComponent(m[1]));
      if (!program) return notFound(ctx);
      const params = pageParams(ctx);
      if (!params) return;
      const { clips, next } = clipPage(program, ctx.base, params.pageSize, params.page);
      // The last page says cursor 0. Sent back, 0 would mean the first page again, so a client has
      // to stop there.
      sendJson(ctx.res, { clips, cursor: next ?? 0 }, ctx.fault);
    },
  },
  {
    name: 'schedule',
    methods: READ,
    pattern: new RegExp(`${BRAND}radio/schedule$`),
    handle(ctx) {
      const from = ctx.url.searchParams.get('from') ?? '';
      // An empty to counts as absent, which ?? would not do.
      const to = ctx.url.searchParams.get('to') || from;
      if (!DAY.test(from) || !DAY.test(to)) return sendError(ctx.res, 400, 'from et to doivent être des dates AAAA-MM-JJ');
      const days: string[] = [from];
      // At most seven days, whatever was asked. From 2024-01-01 to 2024-01-03 gives three; a to
      // before from gives just the first day.
      while (days.length < 7 && days[days.length - 1] < to) days.push(addDays(days[days.length - 1], 1));
      // A day without a schedule keeps its entry, with an empty result.
      sendJson(
        ctx.res,
        days.map((date) => ({ date, result: scheduleForDay(date, ctx.base, ctx.station.timeZone) ?? [] })),
        ctx.fault,
      );
    },
  },
  {
    name: 'playlistTopics',
    methods: READ,
    pattern: new RegExp(`${BRAND}playlistTopics$`),
    handle: (ctx) => sendJson(ctx.res, topics, ctx.fault),
  },
  {
    name: 'playlistExtracts',
    methods: READ,
    pattern: new RegExp(`${BRAND}playlistExtracts/([^/]+)$`),
    handle(ctx, m) {
      // The pattern lets any text through, so a badly written date gets this 400 and not a plain
      // 404.
      if (!DAY.test(m[1])) return sendError(ctx.res, 400, 'date attendue : AAAA-MM-JJ');
      sendJson(ctx.res, segmentsFor(m[1], ctx.station.now(), ctx.base), ctx.fault);
    },
  },

  // The podcast host's organisation API.
  {
    name: 'omnyPrograms',
    methods: READ,
    pattern: new RegExp(`${ORG}programs$`),
    handle(ctx, m) {
      if (!orgMatches(ctx, m[1])) return;
      // The web site API lists these programs too; only the host leaves them out.
      const known = programs.filter((p) => !p.metadataMissing);
      sendJson(ctx.res, { programs: known.map((p) => programRecord(p, ctx.base)) }, ctx.fault);
    },
  },
  {
    name: 'omnyProgram',
    methods: READ,
    pattern: new RegExp(`${ORG}programs/([^/]+)$`),
    handle(ctx, m) {
      if (!orgMatches(ctx, m[1])) return;
      const program = hostKnows(decodeURIComponent(m[2]));
      if (!program) return notFound(ctx);
      sendJson(ctx.res, programRecord(program, ctx.base), ctx.fault);
    },
  },
  {
    name: 'omnyProgramClips',
    methods: READ,
    pattern: new RegExp(`${ORG}programs/([^/]+)/clips$`),
    handle(ctx, m) {
      if (!orgMatches(ctx, m[1])) return;
      const program = hostKnows(decodeURIComponent(m[2]));
      if (!program) return notFound(ctx);
      const params = pageParams(ctx);
      if (!params) return;
      // Filtered before paging, so removed episodes neither shorten a page nor shift the cursor.
      // The copy leaves the shared catalogue as it was.
      const kept = { ...program, episodes: program.episodes.filter((e) => !e.removed) };
      const { clips, next } = clipPage(kept, ctx.base, params.pageSize, params.page);
      // Here the last page has no cursor at all, unlike the podcast route's 0.
      sendJson(ctx.res, next === undefined ? { clips } : { clips, cursor: next }, ctx.fault);
    },
  },
  {
    name: 'omnyClip',
    methods: READ,
    pattern: new RegExp(`${ORG}clips/([^/]+)$`),
    handle(ctx, m) {
      if (!orgMatches(ctx, m[1])) return;
      const found = findEpisode(decodeURIComponent(m[2]));
      // The day's segments are clips of the podcast host too: a shared segment link looks them up there.
      const segment = found ? undefined : findSegment(decodeURIComponent(m[2]), ctx.station.now(), ctx.base);
      if (segment) return sendJson(ctx.res, segment, ctx.fault);
      // A removed episode is found, so no segment is looked up for it, and it ends here as a 404.
      if (!found || found.episode.removed) return notFound(ctx);
      sendJson(ctx.res, clipRecord(found.program, found.episode, ctx.base), ctx.fault);
    },
  },

  // The TV-guide service, the schedule's other source.
  {
    name: 'tvguide',
    methods: READ,
    pattern: /^\/tvguide\/v1\/tvguide\/([^/]+)\/date\/([^/]+)$/,
    handle(ctx, m) {
      if (m[1] !== 'RADIO') return notFound(ctx);
      if (!DAY.test(m[2])) return sendError(ctx.res, 400, 'date attendue : AAAA-MM-JJ');
      sendJson(ctx.res, { result: scheduleForDay(m[2], ctx.base, ctx.station.timeZone) ?? [] }, ctx.fault);
    },
  },

  // Audio files, the live streams and the ad server.
  {
    name: 'audio',
    methods: READ,
    pattern: /^\/audio\/(?:clips\/([^/]+)|segments\/(\d{4}-\d{2}-\d{2})\/(\d+)|ads\/(\d+))\.wav$/,
    handle(ctx, m) {
      let seconds: number | undefined;
      // Does not look at removed: such an episode is gone from the host's lists, but its audio
      // still plays. An unknown id leaves seconds undefined and ends in the 404 below.
      if (m[1] !== undefined) seconds = findEpisode(decodeURIComponent(m[1]))?.episode.durationSeconds;
      else if (m[2] !== undefined) seconds = segmentDuration(Number(m[3]));
      else seconds = m[4] === '1' ? AD_SECONDS : undefined;
      if (seconds === undefined) return notFound(ctx);
      // Returned so that the server waits for the whole send and catches its failure.
      return sendRanged(ctx.req, ctx.res, new WavFile(ctx.url.pathname, seconds), 'audio/wav', ctx.fault);
    },
  },
  {
    name: 'live',
    methods: READ,
    pattern: /^\/live\/([^/.]+)(?:\.(?:wav|mp3|aac))?$/,
    handle(ctx, m) {
      // The extension is outside the group, so the same mount answers with or without .mp3.
      if (!LIVE_MOUNTS.includes(m[1])) return notFound(ctx);
      streamLive(ctx.req, ctx.res, m[1], ctx.fault, Date.now);
    },
  },
  {
    name: 'vast',
    methods: READ,
    pattern: /^\/gampad\/ads$/,
    handle(ctx) {
      const asked = ctx.url.searchParams.get('ad') as AdKind | null;
      // The fault's choice wins over the ad parameter, and a missing or unknown kind falls back to
      // inline.
      let kind: AdKind = ctx.fault?.vastAd ?? (asked && AD_KINDS.includes(asked) ? asked : 'inline');
      // Comes last because empty overrides both the fault's ad kind and the one in the address.
      if (ctx.fault?.emptyVast === true || ctx.url.searchParams.get('empty') === '1') kind = 'empty';
      const correlator = ctx.url.searchParams.get('correlator') ?? '';
      sendBody(ctx.res, 200, XML_HEADERS, vastDocument(ctx.base, { kind, correlator }), ctx.fault);
    },
  },
  {
    name: 'vastInline',
    methods: READ,
    pattern: /^\/gampad\/inline$/,
    handle(ctx) {
      const broken = ctx.url.searchParams.get('kind') === 'broken';
      const correlator = ctx.url.searchParams.get('correlator') ?? '';
      sendBody(ctx.res, 200, XML_HEADERS, innerVastDocument(ctx.base, { broken, correlator }), ctx.fault);
    },
  },
  {
    name: 'adTracking',
    methods: READ,
    pattern: /^\/gampad\/track$/,
    handle(ctx) {
      // Recorded before the answer, so a ping whose answer is then cut still counts. One refused
      // by a status fault never gets here.
      recordPing(ctx, ctx.url.searchParams.get('event') ?? '');
      sendBody(ctx.res, 204, {}, '', ctx.fault);
    },
  },
  keptList('adPings', /^\/gampad\/pings$/, (station) => station.adPings),
  {
    name: 'adImpression',
    methods: READ,
    pattern: /^\/gampad\/impression$/,
    handle(ctx) {
      // Kept twice: the bare correlator here, the full ping below. Clearing the pings leaves this
      // list alone.
      ctx.station.adImpressions.push(ctx.url.searchParams.get('correlator') ?? '');
      recordPing(ctx, 'impression');
      sendBody(ctx.res, 204, {}, '');
    },
  },

  {
    name: 'images',
    methods: READ,
    pattern: /^\/images\/programs\/([a-z0-9-]+)\.svg$/,
    handle(ctx, m) {
      const program = programBySlug(m[1]);
      if (!program) return notFound(ctx);
      // The day-long cache header holds for a healthy image; sendBody replaces it with no-store
      // when a fault alters the body.
      sendBody(ctx.res, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' }, artworkSvg(m[1], program.definition.name), ctx.fault);
    },
  },

  // The analytics collector.
  {
    name: 'analytics',
    methods: ['POST'],
    pattern: /^\/analytics\/collect$/,
    async handle(ctx) {
      // Any JSON value is kept as it came, with no check of its shape.
      let event: unknown;
      try {
        event = JSON.parse((await readBody(ctx.req)).toString('utf8'));
      } catch {
        // Also the answer to a body over readBody's limit of a million bytes, since its error
        // lands here too.
        return sendError(ctx.res, 400, 'corps JSON attendu');
      }
      ctx.station.events.push(event);
      // Keeps a long session from growing without end.
      if (ctx.station.events.length > 10_000) ctx.station.events.splice(0, ctx.station.events.length - 10_000);
      sendBody(ctx.res, 204, {}, '', ctx.fault);
    },
  },
  keptList('analyticsEvents', /^\/analytics\/events$/, (station) => station.events),

  // Pages of the brand web site and the store pages.
  {
    name: 'pages',
    methods: READ,
    pattern: /^\/(conditions-dutilisation|politique-de-confidentialite|faq)\/?$/,
    // The non-null mark rests on the pattern: a name added there needs a page in legalPage as
    // well.
    handle: (ctx, m) => sendHtml(ctx.res, legalPage(m[1])!, ctx.fault),
  },
  {
    name: 'pages',
    methods: READ,
    pattern: /^\/store\/(android|ios)\/?$/,
    // The cast holds because the pattern admits just these two names.
    handle: (ctx, m) => sendHtml(ctx.res, storePage(m[1] as 'android' | 'ios'), ctx.fault),
  },
  {
    name: 'pages',
    methods: READ,
    pattern: /^\/test-web\/(?:index\.html)?$/,
    handle: (ctx) => sendHtml(ctx.res, testWebHostPage(), ctx.fault),
  },
];
