// The HTTP client under `BZHttpManager`: the transport, the signing hook and the debug entries. It is loaded with
// the first request, together with the digest it signs with, so a first screen that sends none does not wait
// for either.
import ky, { type KyInstance, type Options } from 'ky';
import { BZGlobal } from '../../common/BZGlobal';
import { PrefKeys } from '../../common/PrefKeys';
import { BZLog } from '../../common/utils/BZLog';
import { MD5Str } from '../../common/utils/MD5Str';
import { HttpMethod } from './HttpMethod';
import { hideSecretsInUrl, HIDDEN, isSecretKey, safeAnswer, safeJson } from './logSafety';
import { paramText } from './urlText';

/** What the signing hook needs to know of a request, handed to it beside the request itself. */
export interface SignInput {
  readonly path: string;
  readonly method: HttpMethod;
  /** GET: the query in map order. */
  readonly query: readonly [string, unknown][];
  /** POST and PUT: the exact body text; undefined when there is no JSON body. */
  readonly bodyText: string | undefined;
  /** The body as given, for the debug entry with its secrets hidden. */
  readonly body: unknown;
}

export interface HttpRequestConfig {
  /** The full URL, query included: the manager builds it, so the transport adds nothing of its own. */
  url: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The exact body text, or a form. */
  data?: string | FormData;
  headers?: Record<string, string>;
  sign?: SignInput;
}

export interface HttpResponse {
  url: string;
  status: number;
  /** The body read as JSON; a body that is no JSON as its text. */
  data: unknown;
}

export interface HttpClientOptions {
  baseURL: string;
  timeout: number;
  contentType: string;
  /** Runs for every failed request before its error is raised. */
  onError: () => void;
}

/** The time text of a signature: milliseconds since the epoch. */
export function signTime(now: number = Date.now()): string {
  return String(Math.trunc(now));
}

/** The signed text of a request: GET query values concatenated; a "v1" body as sent; otherwise empty. */
export function signedTextOf(input: SignInput, forLog = false): string {
  if (input.method === HttpMethod.Get) {
    return input.query
      .map(([k, v]) => (forLog && isSecretKey(k, input.path) ? HIDDEN : paramText(v)))
      .join('');
  }
  if (input.path.includes('uploadImage')) return '';
  if (input.path.startsWith('v1')) {
    if (forLog) return input.body === undefined ? 'null' : safeJson(input.body, input.path);
    return input.bodyText ?? 'null';
  }
  return '';
}

/** An answer's body as JSON when it is JSON; an empty body or any other text stays text for the caller to judge. */
function decodeBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

const signOf = (options: { context: Record<string, unknown> }, url: string): SignInput =>
  (options.context.sign as SignInput | undefined) ?? {
    path: url,
    method: HttpMethod.Get,
    query: [],
    bodyText: undefined,
    body: undefined,
  };

/** Replaces the request's headers by "time", "sign" and the token; only the content type survives. */
function signRequest(request: Request, input: SignInput): void {
  const token = BZGlobal.gPrefs.getString(PrefKeys.token);
  if (
    input.method !== HttpMethod.Get &&
    (input.path.includes('uploadImage') || !input.path.startsWith('v1'))
  ) {
    console.log(input.path);
  }
  const time = signTime();
  const sign = MD5Str.toMD5(signedTextOf(input) + (token ?? '') + time);
  const contentType = request.headers.get('content-type');
  for (const name of [...request.headers.keys()]) request.headers.delete(name);
  request.headers.set('time', time);
  request.headers.set('sign', sign);
  if (token !== undefined) request.headers.set('token', token);
  if (contentType !== null) request.headers.set('content-type', contentType);
  const shownHeaders = token === undefined ? { time, sign } : { time, sign, token: HIDDEN };
  BZLog.d(
    `logStr ========= request URL: ${input.path} queryParams:'${signedTextOf(input, true)}' ${time} headers:${JSON.stringify(shownHeaders)}`,
  );
}

async function logResponse(request: Request, input: SignInput, response: Response): Promise<void> {
  // Reading the copy of the body costs a second decoding: only when the entry is written at all.
  if (!response.ok || !BZLog.isEnabled()) return;
  const url = hideSecretsInUrl(request.url);
  BZLog.d(`Response:url:${url}   data:${safeAnswer(decodeBody(await response.text()), input.path)}`);
}

export class BZHttpClient {
  /** What each request takes at its start: the base URL its caller joins paths to, and the time-out. */
  readonly defaults: { baseURL: string; timeout: number };
  private readonly transport: KyInstance;
  private readonly contentType: string;
  private readonly onError: () => void;

  constructor(options: HttpClientOptions) {
    this.defaults = { baseURL: options.baseURL, timeout: options.timeout };
    this.contentType = options.contentType;
    this.onError = options.onError;
    this.transport = ky.create({
      // Writes must never be sent twice, and a failure is the caller's to report.
      retry: 0,
      throwHttpErrors: true,
      hooks: {
        beforeRequest: [(request, options) => signRequest(request, signOf(options, request.url))],
        afterResponse: [
          (request, options, response) => logResponse(request, signOf(options, request.url), response),
        ],
      },
    });
  }

  /** Sends one request and answers its decoded body; a status outside 200 to 299 is raised as a failure. */
  async request(config: HttpRequestConfig): Promise<HttpResponse> {
    const { timeout } = this.defaults;
    // ky's time-out ends with the answer's headers; the same deadline also bounds reading the body, so an answer
    // that stalls half-way fails as well instead of keeping the loading indicator up.
    const deadline = new AbortController();
    const timer = setTimeout(() => deadline.abort(new DOMException('time out', 'TimeoutError')), timeout);
    try {
      const headers = new Headers({ 'content-type': this.contentType });
      for (const [name, value] of Object.entries(config.headers ?? {})) headers.set(name, value);
      // A form names its own content type, with its boundary.
      if (config.data instanceof FormData) headers.delete('content-type');
      const options: Options = {
        method: config.method,
        headers,
        body: config.data,
        timeout,
        signal: deadline.signal,
        context: config.sign ? { sign: config.sign } : {},
      };
      const response = await this.transport(config.url, options);
      const data = decodeBody(await response.text());
      return { url: response.url, status: response.status, data };
    } catch (error) {
      this.onError();
      throw error instanceof Error ? error : new Error(String(error));
    } finally {
      clearTimeout(timer);
    }
  }
}
