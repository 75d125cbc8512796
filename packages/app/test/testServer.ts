// A tiny local HTTP server for the network tests: records every request and answers as the test says.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';
import { BZGlobal } from '../src/common/BZGlobal';
import { BZLog } from '../src/common/utils/BZLog';
import { PrefsStore, type PrefValue } from '../src/platform/prefs';
import { BZHttpManager } from '../src/service/network/BZHttpManager';
import { BZUrlPath } from '../src/service/network/BZUrlPath';

export interface Recorded {
  method: string;
  /** The request target as sent: path and query. */
  url: string;
  path: string;
  /**
   * The part after the question mark, without the mark itself; empty when the request has none.
   */
  query: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text: string;
}

/** "hang": no answer at all; "stall": the headers and half a body, then nothing. */
export type Answer = { status?: number; body: string | object; type?: string } | 'hang' | 'stall';
export type Responder = (req: Recorded) => Answer;

export interface TestServer {
  url: string;
  requests: Recorded[];
  last(): Recorded;
  respond(fn: Responder): void;
  close(): Promise<void>;
}

/**
 * Leaves the data key out altogether when data is undefined, whereas envelope(0, null) sends it as
 * null.
 */
export const envelope = (errcode: number, data?: unknown): Answer => ({
  body: data === undefined ? { errcode, message: 'm' } : { errcode, message: 'm', data },
});

export async function startTestServer(responder: Responder = () => envelope(0)): Promise<TestServer> {
  // Kept in a variable that the handler reads at each request, so a test can change the answers
  // while the server runs.
  let respond = responder;
  const requests: Recorded[] = [];
  // Responses left unfinished on purpose; close has to destroy them.
  const hanging: ServerResponse[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const url = req.url ?? '';
      // Splits at the first question mark: "/a?b=c" gives the path "/a" and the query "b=c".
      const q = url.indexOf('?');
      const rec: Recorded = {
        method: req.method ?? '',
        url,
        path: q < 0 ? url : url.slice(0, q),
        query: q < 0 ? '' : url.slice(q + 1),
        headers: req.headers,
        body,
        text: body.toString('utf8'),
      };
      // Recorded before the answer is chosen, so a request that hangs or stalls is still listed.
      requests.push(rec);
      const answer = respond(rec);
      if (answer === 'hang' || answer === 'stall') {
        if (answer === 'stall') {
          res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
          // Starts a JSON object and never ends it, so the client has its headers and waits for
          // the rest of the body.
          res.write('{"errcode":');
        }
        hanging.push(res);
        return;
      }
      // A string goes out untouched, which lets a test send text that is not valid JSON.
      const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
      res.writeHead(answer.status ?? 200, {
        'content-type': answer.type ?? 'application/json; charset=utf-8',
      });
      res.end(text);
    });
  });
  // Port 0 lets the system pick a free port, which is read back once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    // Gives undefined, despite its type, until a first request has arrived.
    last: () => requests[requests.length - 1],
    respond: (fn) => {
      respond = fn;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // The order matters: server.close calls back once all connections have ended, so open
        // answers and idle connections are cut first, or closing could wait for ever.
        for (const res of hanging) res.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Points the client at `url` with a fresh store holding `prefs`. */
export function useServer(url: string, prefs: Record<string, PrefValue> = {}): void {
  // These settings are shared by the whole process and stay in force until they are set again.
  BZUrlPath.setBaseUrlForTests(url);
  BZHttpManager.reset();
  BZGlobal.gPrefs = PrefsStore.memory(prefs);
}

/** One server for the whole test file, started before its tests and closed after them. */
export function serveForSuite(): TestServer {
  let inner: TestServer | undefined;
  beforeAll(async () => {
    BZLog.setEnabled(false);
    inner = await startTestServer();
  });
  afterAll(async () => {
    await inner?.close();
    BZUrlPath.setBaseUrlForTests();
  });
  // The server exists from beforeAll on; using it earlier, such as at the top level of a test
  // file, throws this error.
  const running = (): TestServer => {
    if (!inner) throw new Error('the test server is not running');
    return inner;
  };
  return {
    // A getter, because the returned object is handed out before the server has started and its
    // port is not yet known.
    get url() {
      return running().url;
    },
    get requests() {
      return running().requests;
    },
    last: () => running().last(),
    respond: (fn) => running().respond(fn),
    close: () => running().close(),
  };
}
