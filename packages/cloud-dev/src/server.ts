import { renameSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { isAbsolute, resolve } from 'node:path';
import { type Answer, ApiError, CloudService, type Ctx, ERR, type QueryParam } from './api.js';
import { loadCatalogue } from './catalogue.js';
import { appPath, CloudControl, type FaultSpec, loggedBody, maskRecord } from './control.js';
import { DEMO_PHONE, DEMO_USER_ID, seedDemo } from './demo.js';
import { type Salts, toMD5 } from './digest.js';
import { ownDataFile } from './owner.js';
import { WEB_PAGES } from './pages.js';
import { DEFAULT_SALT_A, DEFAULT_SALT_B, readSetting, repoRoot } from './settings.js';
import { type Data, DataShapeError, emptyData, loadData, removeSideFiles, saveData } from './store.js';
import { DEMO_BROADCAST_SCALE_ID, DEMO_GATT_SCALE_ID } from '@scale/sdk/sim';

/** The demo account's scale: the simulated GATT scale, so the demo weighs without a radio. */
export const DEMO_DEVICE_ID = DEMO_GATT_SCALE_ID;

export interface CloudDevOptions {
  /** 0 takes a free port; default 8787 */
  port?: number;
  /** default 127.0.0.1 */
  host?: string;
  /** a fixed verification code; when empty or absent each code is made at random and logged */
  smsCode?: string;
  /** a JSON file that keeps the data across restarts; relative paths are taken from the repository root */
  dataFile?: string;
  /** the digest salts; default the build settings VITE_SALT_A and VITE_SALT_B */
  saltA?: string;
  saltB?: string;
  /** the demo account's bound scale */
  demoDeviceId?: string;
  /** where the codes and notices go; default the console */
  log?: (line: string) => void;
  /**
   * Pages allowed to use the control switches from a browser (callers without an Origin, such as test
   * runners, are allowed too); default the setting CLOUD_DEV_APP_ORIGIN, else the dev server's origin
   */
  appOrigins?: string[];
  /** keep the token and codes in the in-process request log, for tests that check them (never served) */
  keepSecretsInLog?: boolean;
}

export interface CloudDev {
  /** the base URL, ending in "/" */
  url: string;
  port: number;
  close(): Promise<void>;
  control: CloudControl & {
    /** makes bindDevice answer this connection type for the device id */
    setConnectionType(deviceId: string, connectionType: number): void;
    /** puts the data back to the start-up seed (the data file, if any, is rewritten) */
    resetData(): void;
  };
  service: CloudService;
  demo: { phone: string; userId: string; deviceId: string };
}

const MAX_BODY = 8 * 1024 * 1024;
/** Longer URLs are refused with an envelope the app can read (a browser sends the CORS answer on to it). */
const MAX_URL = 16 * 1024;
/** Room for a refused URL's request line and headers; beyond it Node's parser refuses on its own. */
const MAX_HEADER_BYTES = 64 * 1024;
const DEFAULT_APP_ORIGINS = ['http://127.0.0.1:5173', 'http://localhost:5173'];
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

function isLoopbackAddress(addr: string | undefined): boolean {
  return !!addr && (addr.startsWith('127.') || addr === '::1' || addr.startsWith('::ffff:127.'));
}

/** Origins a dev page may call from: any page served from this machine. */
function loopbackOrigin(origin: string | undefined): string | undefined {
  if (!origin) return undefined;
  try {
    return LOOPBACK_HOSTS.has(new URL(origin).hostname) ? origin : undefined;
  } catch {
    return undefined;
  }
}

function decodeComponent(s: string): string {
  return decodeURIComponent(s.replace(/\+/g, ' '));
}

/** The query in order; a key without "=" has no value, which the app signs as "null". */
export function parseQuery(raw: string): QueryParam[] {
  if (raw === '') return [];
  return raw.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    return eq < 0
      ? [decodeComponent(pair), null]
      : [decodeComponent(pair.slice(0, eq)), decodeComponent(pair.slice(eq + 1))];
  });
}

/** The text the app signs: GET query values in order; otherwise the JSON body of a "v1" path. */
export function signedText(method: string, path: string, query: QueryParam[], body: string): string {
  if (method === 'GET') return query.map(([, v]) => v ?? 'null').join('');
  const p = appPath(path);
  if (p.includes('uploadImage')) return '';
  if (p.startsWith('v1')) return body === '' ? 'null' : body;
  return '';
}

/** The Host header names this machine, so a page on a rebound DNS name cannot reach the switches. */
function isLoopbackHost(host: string | null): boolean {
  if (!host) return false;
  try {
    return LOOPBACK_HOSTS.has(new URL(`http://${host}`).hostname);
  } catch {
    return false;
  }
}

function header(req: IncomingMessage, name: string): string | null {
  const v = req.headers[name];
  return typeof v === 'string' ? v : Array.isArray(v) ? v.join(',') : null;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) fail(new ApiError(413, 'the body is too large'));
      else chunks.push(c);
    });
    req.on('end', () => ok(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

/**
 * The stored data, or undefined to start from the seed: a file that cannot be read (half written by an
 * old version, edited by hand) or does not hold the service's data is moved aside with a clear line
 * rather than stopping the service or failing its requests.
 */
function readDataFile(file: string, log: (line: string) => void): Data | undefined {
  try {
    return loadData(file);
  } catch (e) {
    const aside = `${file}.corrupt-${Date.now()}`;
    renameSync(file, aside);
    const fault = e instanceof DataShapeError ? 'has the wrong shape' : 'could not be read';
    log(
      `the data file ${file} ${fault} (${(e as Error).message}); moved to ${aside}, starting from the demo data`,
    );
    return undefined;
  }
}

/** The envelope for a request Node's parser refused before any handler saw it (a URL beyond all room). */
function refuseUnparsed(err: NodeJS.ErrnoException, socket: Socket): void {
  if (err.code === 'ECONNRESET' || !socket.writable) return void socket.destroy();
  const [status, reason, message] =
    err.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Request Header Fields Too Large', 'the URL or headers are too large']
      : err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request Timeout', 'the request took too long to arrive']
        : [400, 'Bad Request', 'malformed request'];
  const body = JSON.stringify({ errcode: status, message });
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\ncontent-type: application/json; charset=utf-8\r\n` +
      `content-length: ${Buffer.byteLength(body)}\r\nconnection: close\r\n\r\n${body}`,
  );
  // Closing while the caller still sends would reset the connection and lose the answer: the rest of its
  // request is read and dropped, for a bounded time.
  socket.resume();
  setTimeout(() => socket.destroy(), 5000).unref();
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function startCloudDev(options: CloudDevOptions = {}): Promise<CloudDev> {
  const log = options.log ?? ((line: string) => console.log(`[cloud-dev] ${line}`));
  const salts: Salts = {
    saltA: options.saltA ?? readSetting('VITE_SALT_A') ?? DEFAULT_SALT_A,
    saltB: options.saltB ?? readSetting('VITE_SALT_B') ?? DEFAULT_SALT_B,
  };
  const smsCode = options.smsCode ? options.smsCode : undefined;
  const demoDeviceId = options.demoDeviceId || DEMO_DEVICE_ID;
  const dataFile = options.dataFile
    ? isAbsolute(options.dataFile)
      ? options.dataFile
      : resolve(repoRoot, options.dataFile)
    : undefined;
  const catalogue = await loadCatalogue();
  // The simulated broadcast-only scale is reached through its advertisements; every other scale over GATT.
  const connectionTypes = new Map<string, number>([
    [DEMO_BROADCAST_SCALE_ID, 1],
    [demoDeviceId, 0],
  ]);
  const service = new CloudService(emptyData(), { catalogue, smsCode, connectionTypes, log });

  const seed = () => {
    service.data = emptyData();
    seedDemo(service, demoDeviceId, new Date());
  };
  const saveNow = () => {
    if (dataFile) saveData(dataFile, service.data);
  };
  // Owned before it is read, so no other service writes it from under this one's memory.
  const releaseDataFile = dataFile ? ownDataFile(dataFile) : () => {};
  const failStart = (e: unknown): never => {
    releaseDataFile();
    throw e;
  };
  try {
    if (dataFile) removeSideFiles(dataFile);
    const stored = dataFile ? readDataFile(dataFile, log) : undefined;
    if (stored) service.data = stored;
    else seed();
    saveNow();
  } catch (e) {
    failStart(e);
  }

  const appOrigins = new Set(
    options.appOrigins ??
      (readSetting('CLOUD_DEV_APP_ORIGIN') ?? '')
        .split(',')
        .map((o) => o.trim())
        .filter(Boolean)
        .concat(DEFAULT_APP_ORIGINS),
  );

  const control = Object.assign(new CloudControl(options.keepSecretsInLog === true), {
    setConnectionType(deviceId: string, connectionType: number) {
      connectionTypes.set(deviceId, connectionType);
    },
    resetData() {
      seed();
      saveNow();
    },
  });

  function send(res: ServerResponse, status: number, body: string | Buffer, type: string): void {
    res.writeHead(status, { 'content-type': type, 'content-length': Buffer.byteLength(body) });
    res.end(body);
  }

  function envelope(
    res: ServerResponse,
    errcode: number,
    message: unknown,
    data?: unknown,
    status = 200,
  ): void {
    send(res, status, JSON.stringify({ errcode, message, data }), 'application/json; charset=utf-8');
  }

  /** Why a control request is refused, or undefined when it may go on. */
  function controlRefusal(req: IncomingMessage): string | undefined {
    if (!isLoopbackAddress(req.socket.remoteAddress)) return 'loopback only';
    if (!isLoopbackHost(header(req, 'host'))) return 'loopback host names only';
    const origin = header(req, 'origin');
    if (origin !== null && !appOrigins.has(origin)) return 'not from the app';
    return undefined;
  }

  function cors(req: IncomingMessage, res: ServerResponse, control = false): boolean {
    const given = header(req, 'origin') ?? undefined;
    const origin = control ? (given && appOrigins.has(given) ? given : undefined) : loopbackOrigin(given);
    res.setHeader('vary', 'Origin');
    if (!origin) return header(req, 'origin') === null;
    res.setHeader('access-control-allow-origin', origin);
    res.setHeader('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
    res.setHeader('access-control-allow-headers', 'time, sign, token, content-type');
    res.setHeader('access-control-max-age', '600');
    return true;
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, path: string, query: QueryParam[]) {
    const json = (value: unknown, status = 200) =>
      send(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
    const refusal = controlRefusal(req);
    if (refusal) return json({ error: refusal }, 403);
    const action = path.slice('/__control/'.length);
    if (req.method === 'GET' && action === 'health') return send(res, 200, 'ok', 'text/plain; charset=utf-8');
    if (req.method === 'GET' && action === 'requests') {
      const only = query.find(([k]) => k === 'path')?.[1] ?? undefined;
      return json(control.requests(only).map(maskRecord));
    }
    if (req.method !== 'POST') return json({ error: 'unknown control request' }, 404);
    // A JSON type makes a browser ask first (preflight), which pages of other origins never pass.
    if (!/^application\/json\b/i.test(header(req, 'content-type') ?? ''))
      return json({ error: 'the body must be sent as application/json' }, 415);
    const raw = (await readBody(req)).toString('utf8');
    let body: unknown;
    try {
      body = raw === '' ? {} : JSON.parse(raw);
    } catch {
      return json({ error: 'the body must be JSON' }, 400);
    }
    const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
    try {
      if (action === 'fault') {
        const specs = (Array.isArray(body) ? body : [body]) as FaultSpec[];
        specs.forEach((s) => control.addFault(s));
        return json({ ok: true });
      }
      if (action === 'reset') {
        control.reset();
        if (b.data === true) control.resetData();
        return json({ ok: true });
      }
      if (action === 'connection-type') {
        if (typeof b.deviceId !== 'string' || !Number.isInteger(b.connectionType)) {
          throw new Error('"deviceId" (text) and "connectionType" (0 or 1) are needed');
        }
        control.setConnectionType(b.deviceId, b.connectionType as number);
        return json({ ok: true });
      }
    } catch (e) {
      return json({ error: (e as Error).message }, 400);
    }
    return json({ error: 'unknown control request' }, 404);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = req.url ?? '/';
    if (url.length > MAX_URL) {
      cors(req, res);
      return envelope(res, 414, 'the URL is too long', undefined, 414);
    }
    const q = url.indexOf('?');
    const path = q < 0 ? url : url.slice(0, q);
    let query: QueryParam[];
    try {
      query = parseQuery(q < 0 ? '' : url.slice(q + 1));
    } catch {
      return envelope(res, ERR.badParam, 'malformed query', undefined, 400);
    }
    const isControl = path.startsWith('/__control/');
    const corsOk = cors(req, res, isControl) && (!isControl || controlRefusal(req) === undefined);
    if (req.method === 'OPTIONS') {
      res.writeHead(corsOk ? 204 : 403);
      return void res.end();
    }
    if (isControl) return handleControl(req, res, path, query);
    if (req.method === 'GET' && Object.hasOwn(WEB_PAGES, path)) {
      return send(res, 200, WEB_PAGES[path], 'text/html; charset=utf-8');
    }

    const rawBody = await readBody(req);
    const body = rawBody.toString('utf8');
    const contentType = header(req, 'content-type');
    const time = header(req, 'time');
    const sign = header(req, 'sign');
    const token = header(req, 'token');
    const method = req.method ?? 'GET';
    control.record({
      method,
      path,
      query,
      body: loggedBody(rawBody),
      headers: { time, sign, token },
      contentType,
    });

    const fault = control.takeFault(path);
    if (fault) {
      if (fault.delayMs > 0) await sleep(fault.delayMs);
      switch (fault.kind) {
        case 'errcode':
          return envelope(res, fault.errcode, fault.message ?? 'injected error', fault.data);
        case 'http500':
          return envelope(res, 500, 'injected server failure', undefined, 500);
        case 'notJson':
          return send(res, 200, '<html><body>Bad gateway</body></html>', 'text/html; charset=utf-8');
        case 'drop':
          req.socket.destroy();
          return;
        case 'delay':
          break;
      }
    }

    const endpoint = service.endpointAt(appPath(path));
    if (!endpoint) return envelope(res, ERR.notFound, `no such path: ${path}`, undefined, 404);
    if (endpoint.method !== method)
      return envelope(res, ERR.badMethod, `${path} takes ${endpoint.method}`, undefined, 405);

    if (endpoint.signed) {
      const expected = toMD5(signedText(method, path, query, body) + (token ?? '') + (time ?? ''), salts);
      if (!time || !/^\d+$/.test(time) || sign !== expected)
        return envelope(res, ERR.badSign, 'invalid signature');
    }
    const account = endpoint.auth !== 'none' && token ? service.accountByToken(token) : undefined;
    if (endpoint.auth === 'user' && !account) return envelope(res, ERR.tokenExpired, 'token expired');
    if (endpoint.auth === 'optional' && token && !account)
      return envelope(res, ERR.tokenExpired, 'token expired');

    let parsed: unknown;
    if ((method === 'POST' || method === 'PUT') && /json/i.test(contentType ?? '') && body !== '') {
      try {
        parsed = JSON.parse(body);
      } catch {
        return envelope(res, ERR.badParam, 'the body is not JSON');
      }
    }
    const ctx: Ctx = {
      query,
      body: parsed,
      rawBody,
      contentType: contentType ?? '',
      account,
      now: new Date(),
    };
    let answer: Answer;
    try {
      answer = endpoint.handle(ctx);
    } catch (e) {
      if (e instanceof ApiError) return envelope(res, e.errcode, e.message);
      throw e;
    }
    // Saved before the answer leaves, so what the app was told is stored survives a crash right after.
    if (endpoint.writes) saveNow();
    if ('raw' in answer) return send(res, 200, answer.raw.body, answer.raw.contentType);
    return envelope(res, 0, 'success', answer.data);
  }

  const server = createServer({ maxHeaderSize: MAX_HEADER_BYTES }, (req, res) => {
    handle(req, res).catch((e: unknown) => {
      if (res.headersSent) return void res.destroy();
      if (e instanceof ApiError)
        return envelope(res, e.errcode, e.message, undefined, e.errcode === 413 ? 413 : 200);
      log(`internal error: ${(e as Error).stack ?? String(e)}`);
      envelope(res, 500, 'internal error', undefined, 500);
    });
  });
  server.on('clientError', refuseUnparsed);

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 8787, host, () => ok());
  }).catch(failStart);
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://${host}:${port}/`,
    port,
    control,
    service,
    demo: { phone: DEMO_PHONE, userId: DEMO_USER_ID, deviceId: demoDeviceId },
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => {
          releaseDataFile();
          ok();
        });
      }),
  };
}
