import { createServer, type IncomingMessage, type OutgoingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { PushHub, serveComplaintPhoto, uploadComplaint } from './after-sales-http';
import { ENDPOINTS, geocode, type ApiConfig, type Fields } from './api';
import { dealerUploadKind, serveDealerDocument, uploadDealerDocument } from './dealer-http';
import { directions, geocodePlace, predictions, tile } from './maps';
import { policyPage, sendPage, updatePage } from './pages';
import { servePaymentPages } from './payment';
import { picturePng } from './pictures';
import { AppDocumentPolicy, corsHeaders, originOf, SECURITY_HEADERS, siteRootFrom } from './security';
import { RequestLog } from './request-log';
import { Shop } from './shop';
import { send, serveStatic } from './static';
import { BodyError, parseForm, readBody } from './wire';

export interface ShopServerOptions {
  /** The built app (index.html, app/, assets/); without it only the API and pictures are served. */
  distDir?: string;
  /** Adds the /__test/ API: request log, scripted replies, run-time settings. */
  testMode?: boolean;
  /** The app version that `check_version_support` refuses. */
  refuseVersion?: string;
  /** The update link of the version check; by default the server's own update page. */
  updateLink?: string;
  /**
   * The server's own web root, ending in "/": every address it hands out (the payment and capture pages,
   * the update page, photo addresses) is built from it, never from the request's Host header. By default
   * the address it listens on.
   */
  siteRoot?: string;
  /**
   * Origins of apps served from elsewhere that may read the API, pictures, map tiles, uploads and the push
   * stream. The app's own origin needs none; without any, no reply carries cross-origin headers.
   */
  allowOrigins?: string[];
}

/**
 * Nothing is bound until listen is called. Its promise gives the base URL with a trailing slash,
 * and shop is the live object that requests work on.
 */
export interface ShopServer {
  listen(port: number, host?: string): Promise<string>;
  close(): Promise<void>;
  shop: Shop;
}

/**
 * An entry is stored before its request is answered and filled in afterwards, so one without
 * httpStatus is still waiting or ended without a normal reply.
 */
export interface LoggedRequest {
  /**
   * Counts on through resets and cleared logs, so a number is not reused while the server lives.
   */
  seq: number;
  time: string;
  method: string;
  endpoint: string;
  /** The body as it arrived (the query for the geocoding GET). */
  body: string;
  /** The parsed fields; null when the body could not be parsed. */
  fields: Fields | null;
  error?: string;
  /** The HTTP status the request was answered with, once answered. */
  httpStatus?: number;
  scripted?: boolean;
}

/**
 * When several are set, raw wins over reply, and reply over a bare status. With none of them the
 * real handler answers, after the delay if there is one.
 */
export interface ScriptedReply {
  endpoint: string;
  /** A JSON reply. */
  reply?: unknown;
  /** A body sent as it is, for replies that are not JSON. */
  raw?: string;
  /** The HTTP status; with neither reply nor raw, 400 and above send a JSON error body. */
  status?: number;
  delayMs?: number;
  /** How many requests it answers; 0 answers every request until reset. */
  times?: number;
}

const API_PREFIX = '/android_v2/';
const GEOCODE_PATH = '/maps/api/geocode/json';
/**
 * It has no leading slash because checkScript strips slashes from script names; with one, a script
 * for geocoding would never match.
 */
const GEOCODE_ENDPOINT = 'maps/api/geocode/json';
const BODY_LIMIT = 1024 * 1024;
/**
 * Beyond this many entries the oldest are dropped, which keeps a long test run from growing
 * without end.
 */
const LOG_LIMIT = 20000;

const JSON_TYPE = 'application/json; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';

/**
 * The stand-in shop server. Besides the API (POST android_v2/<endpoint>) it serves the pictures under
 * images/, the policy page, the update page, the reverse geocoding and the built app.
 *
 * Every reply carries the headers of `SECURITY_HEADERS`; the app's page also its content security policy.
 *
 * In test mode it also answers under /__test/, to the test runner and to pages of its own origin only,
 * without cross-origin headers, and takes JSON bodies only (a body of another type is refused with 415):
 * - GET requests[?endpoint=name]: every API request so far, oldest first (the latest 20,000); DELETE requests clears the log.
 * - POST or DELETE reset: clears the log and the scripts, and puts the shop and the settings back as at start.
 * - POST script: one ScriptedReply or a list of them, queued per endpoint; GET lists, DELETE clears them.
 * - GET and POST config: `refuseVersion` (a text, or null for none).
 * - POST push: delivers the JSON body as a push notification to every app listening on /push/events.
 */
export function createShopServer(options: ShopServerOptions = {}): ShopServer {
  const shop = new Shop();
  const testMode = options.testMode === true;
  const configuredRoot = options.siteRoot === undefined ? undefined : siteRootFrom(options.siteRoot);
  const allowed = new Set((options.allowOrigins ?? []).map(originOf));
  const appDocument = new AppDocumentPolicy();
  let ownUrl = configuredRoot ?? 'http://127.0.0.1/';
  const config: ApiConfig = {
    refuseVersion: options.refuseVersion,
    get updateLink() {
      return options.updateLink ?? `${ownUrl}update`;
    },
    get siteRoot() {
      return ownUrl;
    },
  };
  const log = new RequestLog<LoggedRequest>(LOG_LIMIT);
  let seq = 0;
  const scripts = new Map<string, (ScriptedReply & { left: number })[]>();
  const timers = new Set<NodeJS.Timeout>();
  const push = new PushHub();

  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
  };

  const json = (req: IncomingMessage, res: ServerResponse, status: number, value: unknown, cors: OutgoingHttpHeaders = {}) =>
    send(req, res, status, { 'Content-Type': JSON_TYPE, 'Cache-Control': 'no-store', ...cors }, JSON.stringify(value));

  const fail = (req: IncomingMessage, res: ServerResponse, status: number, message: string, cors: OutgoingHttpHeaders = {}) =>
    json(req, res, status, { status: false, message }, cors);

  function remember(entry: Omit<LoggedRequest, 'seq' | 'time'>): LoggedRequest | undefined {
    if (!testMode) return undefined;
    // Passwords never reach the log.
    const body = entry.body.replace(/(^|&)password=[^&]*/g, '$1password=[hidden]');
    const fields = entry.fields && 'password' in entry.fields ? { ...entry.fields, password: '[hidden]' } : entry.fields;
    const full: LoggedRequest = { seq: ++seq, time: new Date().toISOString(), ...entry, body, fields };
    log.push(full);
    return full;
  }

  function takeScript(endpoint: string): ScriptedReply | undefined {
    const queue = testMode ? scripts.get(endpoint) : undefined;
    const next = queue?.[0];
    if (!queue || !next) return undefined;
    if (next.left > 0 && --next.left === 0) queue.shift();
    if (queue.length === 0) scripts.delete(endpoint);
    return next;
  }

  /** Answers with a script, or with what `real` answers when the script only sets a delay or a status. */
  function play(
    req: IncomingMessage,
    res: ServerResponse,
    script: ScriptedReply,
    entry: LoggedRequest | undefined,
    real: () => Promise<number>,
    cors: OutgoingHttpHeaders,
  ) {
    if (entry) entry.scripted = true;
    const go = async () => {
      let status = script.status ?? 200;
      if (script.raw !== undefined)
        await send(req, res, status, { 'Content-Type': HTML_TYPE, 'Cache-Control': 'no-store', ...cors }, script.raw);
      else if (script.reply !== undefined) await json(req, res, status, script.reply, cors);
      else if (status >= 400) await fail(req, res, status, `Scripted failure ${status}`, cors);
      else status = await real();
      if (entry) entry.httpStatus = status;
    };
    if (script.delayMs) later(script.delayMs, () => void go().catch(() => res.destroy()));
    else return go();
  }

  async function api(req: IncomingMessage, res: ServerResponse, endpoint: string, cors: OutgoingHttpHeaders) {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...cors, 'Access-Control-Allow-Methods': 'POST', 'Access-Control-Allow-Headers': 'Content-Type' });
      res.end();
      return;
    }
    if (req.method !== 'POST') return fail(req, res, 405, `Use POST for ${endpoint}`, cors);
    let raw: Buffer;
    try {
      raw = await readBody(req, BODY_LIMIT);
    } catch (e) {
      return fail(req, res, e instanceof BodyError ? e.httpStatus : 400, e instanceof Error ? e.message : String(e), cors);
    }
    let fields: Fields | null = null;
    let error: BodyError | undefined;
    try {
      fields = parseForm(raw);
    } catch (e) {
      if (!(e instanceof BodyError)) throw e;
      error = e;
    }
    const entry = remember({ method: 'POST', endpoint, body: raw.toString('utf8'), fields, error: error?.message });

    const real = async (): Promise<number> => {
      const handler = Object.hasOwn(ENDPOINTS, endpoint) ? ENDPOINTS[endpoint] : undefined;
      let status = 200;
      let reply: object;
      if (!handler) [status, reply] = [404, { status: false, message: `Unknown endpoint "${endpoint}"` }];
      else if (error || !fields)
        [status, reply] = [error?.httpStatus ?? 400, { status: false, message: `Bad request: ${error?.message}` }];
      else {
        try {
          reply = await handler(fields, { shop, config });
        } catch (e) {
          console.error(`${endpoint} failed:`, e);
          [status, reply] = [500, { status: false, message: 'Internal server error' }];
        }
      }
      await json(req, res, status, reply, cors);
      return status;
    };
    const script = takeScript(endpoint);
    if (script) return play(req, res, script, entry, real, cors);
    const status = await real();
    if (entry) entry.httpStatus = status;
  }

  async function geocodeRequest(req: IncomingMessage, res: ServerResponse, url: URL, cors: OutgoingHttpHeaders) {
    const fields: Fields = Object.fromEntries(url.searchParams);
    const entry = remember({ method: 'GET', endpoint: GEOCODE_ENDPOINT, body: url.search.slice(1), fields });
    const real = async () => {
      await json(req, res, 200, geocodePlace(url.searchParams) ?? geocode(url.searchParams, shop), cors);
      return 200;
    };
    const script = takeScript(GEOCODE_ENDPOINT);
    if (script) return play(req, res, script, entry, real, cors);
    if (entry) entry.httpStatus = await real();
    else await real();
  }

  async function testApi(req: IncomingMessage, res: ServerResponse, url: URL) {
    // A browser tells where a request comes from: a page of another site may not drive the test API,
    // not even with the bodiless requests that need no permission from the server.
    const site = req.headers['sec-fetch-site'];
    if (site !== undefined && site !== 'same-origin' && site !== 'none')
      return json(req, res, 403, { ok: false, error: 'The test API answers its own origin only' });
    const route = `${req.method} ${url.pathname}`;
    let body: unknown = {};
    if (req.method === 'POST') {
      try {
        body = await readJson(req);
      } catch (e) {
        return json(req, res, e instanceof BodyError ? e.httpStatus : 400, {
          ok: false,
          error: e instanceof Error ? e.message : String(e),
        });
      }
    }
    switch (route) {
      case 'GET /__test/requests': {
        const only = url.searchParams.get('endpoint');
        return json(req, res, 200, log.list(only ? (e) => e.endpoint === only : undefined));
      }
      case 'DELETE /__test/requests':
        log.clear();
        return json(req, res, 200, { ok: true });
      case 'POST /__test/reset':
      case 'DELETE /__test/reset':
        log.clear();
        scripts.clear();
        shop.reset();
        config.refuseVersion = options.refuseVersion;
        return json(req, res, 200, { ok: true });
      case 'GET /__test/script':
        return json(req, res, 200, Object.fromEntries(scripts));
      case 'DELETE /__test/script':
        scripts.clear();
        return json(req, res, 200, { ok: true });
      case 'POST /__test/script': {
        let items: ScriptedReply[];
        try {
          items = (Array.isArray(body) ? body : [body]).map(checkScript);
        } catch (e) {
          return json(req, res, 400, { ok: false, error: e instanceof Error ? e.message : String(e) });
        }
        for (const s of items) {
          const queue = scripts.get(s.endpoint) ?? [];
          queue.push({ ...s, left: s.times ?? 1 });
          scripts.set(s.endpoint, queue);
        }
        return json(req, res, 200, { ok: true, pending: Object.fromEntries([...scripts].map(([k, v]) => [k, v.length])) });
      }
      case 'POST /__test/seed': {
        const { products: count, pictures } = (body ?? {}) as { products?: unknown; pictures?: unknown };
        if (!Number.isInteger(count) || (count as number) < 0 || (count as number) > 5000)
          return json(req, res, 400, { ok: false, error: 'products must be a whole number from 0 to 5000' });
        shop.seed(count as number);
        // A shop serves its photos as files: drawn now, the pictures cost no time when first asked for.
        if (pictures === true) for (const [name, picture] of shop.pictures) picturePng(`/${name}`, picture);
        return json(req, res, 200, { ok: true, products: count });
      }
      case 'POST /__test/push':
        return json(req, res, 200, { ok: true, delivered: push.deliver(body) });
      case 'GET /__test/config':
        return json(req, res, 200, { refuseVersion: config.refuseVersion ?? null, updateLink: config.updateLink });
      case 'POST /__test/config': {
        const v = ((body ?? {}) as { refuseVersion?: unknown }).refuseVersion;
        if (v !== undefined && v !== null && typeof v !== 'string' && typeof v !== 'number')
          return json(req, res, 400, { ok: false, error: 'refuseVersion must be a text, a number or null' });
        if (v !== undefined) config.refuseVersion = v === null || v === '' ? undefined : String(v);
        return json(req, res, 200, { refuseVersion: config.refuseVersion ?? null, updateLink: config.updateLink });
      }
    }
    return json(req, res, 404, { ok: false, error: `No test route ${route}` });
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://standin.invalid');
    const path = url.pathname;
    const cors = corsHeaders(req, allowed);
    const dealerUpload = dealerUploadKind(path);
    if (dealerUpload) return uploadDealerDocument(req, res, shop, dealerUpload, cors);
    if (path === `${API_PREFIX}upload_complaint`) return uploadComplaint(req, res, shop, cors);
    if (await servePaymentPages(req, res, url, shop, ownUrl)) return;
    if (path.startsWith(API_PREFIX)) return api(req, res, path.slice(API_PREFIX.length), cors);
    if (testMode && path.startsWith('/__test/')) return testApi(req, res, url);
    if (req.method !== 'GET' && req.method !== 'HEAD') return fail(req, res, 405, `${req.method} is not served here`);

    if (path === GEOCODE_PATH) return geocodeRequest(req, res, url, cors);
    if (path.startsWith('/uploads/dealer/') && (await serveDealerDocument(req, res, shop, path))) return;
    if (path === '/maps/api/place/autocomplete/json')
      return json(req, res, 200, predictions(url.searchParams.get('input') ?? ''), cors);
    if (path === '/maps/api/directions/json') return json(req, res, 200, directions(url.searchParams), cors);
    const mapTile = path.startsWith('/maps/tiles/') ? tile(path) : null;
    if (mapTile)
      return send(req, res, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400', ...cors }, mapTile);
    if (path === '/push/events') return push.listen(req, res, cors);
    if (path.startsWith('/uploads/complaints/') && (await serveComplaintPhoto(req, res, shop, path.slice(1), cors))) return;
    if (path === '/mobile_user_policy') return sendPage(req, res, 200, policyPage(), 'no-cache');
    if (path === '/update') return sendPage(req, res, 200, updatePage(), 'no-cache');
    if (path.startsWith('/images/')) {
      const picture = shop.pictures.get(path.slice(1));
      if (picture)
        return send(
          req,
          res,
          200,
          { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400', ...cors },
          picturePng(path, picture),
          `picture:${path}`,
        );
    } else if (
      options.distDir &&
      (await serveStatic(req, res, options.distDir, path, (html, version) => appDocument.headers(html, version)))
    )
      return;
    return send(
      req,
      res,
      404,
      { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' },
      `Not found: ${path}\n`,
    );
  }

  const server = createServer((req, res) => {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
    handle(req, res).catch((e) => {
      console.error('stand-in server:', e);
      if (!res.headersSent) fail(req, res, 500, 'Internal server error').catch(() => res.destroy());
      else res.destroy();
    });
  });

  return {
    shop,
    listen(port: number, host = '127.0.0.1') {
      return new Promise<string>((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          const address = server.address() as AddressInfo;
          const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
          const listening = `http://${shown}:${address.port}/`;
          ownUrl = configuredRoot ?? listening;
          resolve(listening);
        });
      });
    },
    close() {
      for (const t of timers) clearTimeout(t);
      timers.clear();
      return new Promise<void>((resolve, reject) => {
        server.close((e) => (e ? reject(e) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}

const JSON_BODY = /^application\/json\s*(;|$)/i;

/** A test API body: JSON only, so that no page of another origin can send one without asking first. */
async function readJson(req: IncomingMessage): Promise<unknown> {
  const raw = await readBody(req, BODY_LIMIT);
  if (raw.length === 0) return {};
  if (!JSON_BODY.test(req.headers['content-type'] ?? ''))
    throw new BodyError('The test API takes JSON bodies only (Content-Type: application/json)', 415);
  const text = raw.toString('utf8');
  return text.trim() === '' ? {} : JSON.parse(text);
}

function checkScript(value: unknown): ScriptedReply {
  if (typeof value !== 'object' || value === null) throw new Error('A script is a JSON object');
  const s = value as Record<string, unknown>;
  if (typeof s.endpoint !== 'string' || s.endpoint === '') throw new Error('endpoint must be a non-empty text');
  if (s.raw !== undefined && typeof s.raw !== 'string') throw new Error('raw must be a text');
  if (s.status !== undefined && !(Number.isInteger(s.status) && (s.status as number) >= 100 && (s.status as number) <= 599))
    throw new Error('status must be an HTTP status from 100 to 599');
  if (s.delayMs !== undefined && !(typeof s.delayMs === 'number' && s.delayMs >= 0 && s.delayMs <= 600000))
    throw new Error('delayMs must be a number of milliseconds from 0 to 600000');
  if (s.times !== undefined && !(Number.isInteger(s.times) && (s.times as number) >= 0))
    throw new Error('times must be a whole number, 0 for every request');
  return {
    endpoint: s.endpoint.replace(/^\/+/, '').replace(/^android_v2\//, ''),
    reply: s.reply,
    raw: s.raw,
    status: s.status as number | undefined,
    delayMs: s.delayMs,
    times: s.times as number | undefined,
  };
}
