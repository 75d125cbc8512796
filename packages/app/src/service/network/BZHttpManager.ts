// The app's one HTTP client to the cloud service: base options, the signing interceptor, debug entries.
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { BZGlobal } from '../../common/BZGlobal';
import { PrefKeys } from '../../common/PrefKeys';
import { BZLog } from '../../common/utils/BZLog';
import { MD5Str } from '../../common/utils/MD5Str';
import { overlay } from '../../platform/overlay';
import { isJsonMap } from '../../generated/json/base/json_core';
import { encodeJson } from '../../generated/json/base/json_encode';
import { toJsonBody, type JsonEntity } from '../../generated/json/base/json_fields';
import { BZCommonResEntity } from '../../models/commonRes';
import { BZUrlPath } from './BZUrlPath';
import { HttpMethod, wireMethod } from './HttpMethod';
import { hideSecretsInUrl, HIDDEN, isSecretKey, safeAnswer, safeJson } from './logSafety';
import { joinUrl, paramEntries, paramText, withQuery } from './urlText';

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
const TIMEOUT_MS = 30000;

/** What the signing hook needs to know of a request, kept beside axios's own config. */
class SignInput {
  constructor(
    readonly path: string,
    readonly method: HttpMethod,
    /** GET: the query in map order. */
    readonly query: readonly [string, unknown][],
    /** POST and PUT: the exact body text; undefined when there is no JSON body. */
    readonly bodyText: string | undefined,
    /** The body as given, for the debug entry with its secrets hidden. */
    readonly body: unknown,
  ) {}
}

type SignedConfig = InternalAxiosRequestConfig & { bzSign?: SignInput };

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

/** The body of a POST or PUT: an entity with its declared reals marked, any other JSON value as given. */
function bodyValue(params: unknown): unknown {
  if (
    typeof params === 'object' &&
    params !== null &&
    !isJsonMap(params) &&
    !Array.isArray(params) &&
    !(params instanceof Map)
  ) {
    const entity = params as Partial<JsonEntity>;
    if (typeof entity.toJson === 'function') return toJsonBody(entity as JsonEntity);
  }
  return params;
}

type AxiosModule = typeof import('axios');
let axiosModule: Promise<AxiosModule> | undefined;

export class BZHttpManager {
  private static instance: BZHttpManager | undefined;

  private made: { client: AxiosInstance; axios: AxiosModule } | undefined;
  private making: Promise<AxiosInstance> | undefined;

  private constructor() {}

  /**
   * The HTTP client. It is loaded with the first request, so a first screen that sends none (the login
   * page) does not wait for it; the configured base URL is put back whenever the client's differs.
   */
  async client(): Promise<AxiosInstance> {
    const client = this.made?.client ?? (await (this.making ??= this.makeClient()));
    if (client.defaults.baseURL !== BZUrlPath.baseUrl) client.defaults.baseURL = BZUrlPath.baseUrl;
    return client;
  }

  private async makeClient(): Promise<AxiosInstance> {
    const axios = await (axiosModule ??= import('axios'));
    const client = axios.default.create({
      baseURL: BZUrlPath.baseUrl,
      timeout: TIMEOUT_MS,
      headers: { 'Content-Type': JSON_CONTENT_TYPE },
      responseType: 'json',
      validateStatus: (status) => status >= 200 && status < 300,
    });
    client.interceptors.request.use((config) => this.onRequest(config));
    client.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    );
    this.made = { client, axios };
    return client;
  }

  /** The one instance. */
  static getInstance(): BZHttpManager {
    return (BZHttpManager.instance ??= new BZHttpManager());
  }

  /** Tests start from a fresh client. */
  static reset(): void {
    BZHttpManager.instance = undefined;
  }

  /**
   * Sends a request and answers the decoded body. GET and DELETE carry `params` in the query, POST and PUT as
   * the JSON body (an entity is sent as its JSON map with its reals written as reals). Failures are raised.
   */
  async request(path: string, method: HttpMethod, params?: unknown): Promise<unknown> {
    const inQuery = method === HttpMethod.Get || method === HttpMethod.Delete;
    const query = inQuery ? paramEntries(params) : [];
    const body = inQuery || params === undefined ? undefined : bodyValue(params);
    const bodyText = body === undefined ? undefined : encodeJson(body);
    const client = await this.client();
    const url = withQuery(joinUrl(client.defaults.baseURL ?? BZUrlPath.baseUrl, path), query);
    const config = {
      url,
      method: wireMethod[method],
      data: bodyText,
      bzSign: new SignInput(path, method, query, bodyText, body),
    };
    const response = await client.request(config);
    return response.data as unknown;
  }

  /** A PUT with a JSON body; hides the loading overlay when the answer arrives. Failures reach the caller. */
  async put(path: string, params: unknown): Promise<unknown> {
    const data = await this.request(path, HttpMethod.Put, params);
    dismissLoading();
    return data;
  }

  /** A multipart POST (the avatar); the answer must be an envelope. Failures reach the caller. */
  async upload(path: string, formData: FormData): Promise<BZCommonResEntity> {
    const client = await this.client();
    const url = joinUrl(client.defaults.baseURL ?? BZUrlPath.baseUrl, path);
    const response = await client.request({
      url,
      method: 'POST',
      data: formData,
      headers: { 'Content-Type': 'application/octet-stream' },
      bzSign: new SignInput(path, HttpMethod.Post, [], undefined, undefined),
    } as Parameters<AxiosInstance['request']>[0]);
    const data: unknown = response.data;
    if (!isJsonMap(data)) throw new TypeError('the upload answer is not a JSON object');
    return BZCommonResEntity.fromJson(data);
  }

  /** The avatar form: one file part "image" named "cache.jpg". */
  static imageForm(image: Blob): FormData {
    const form = new FormData();
    form.append('image', new Blob([image], { type: 'application/octet-stream' }), 'cache.jpg');
    return form;
  }

  private onRequest(config: SignedConfig): InternalAxiosRequestConfig {
    const input = config.bzSign ?? new SignInput(config.url ?? '', HttpMethod.Get, [], undefined, undefined);
    const token = BZGlobal.gPrefs.getString(PrefKeys.token);
    const signed = signedTextOf(input);
    if (
      input.method !== HttpMethod.Get &&
      (input.path.includes('uploadImage') || !input.path.startsWith('v1'))
    ) {
      console.log(input.path);
    }
    const time = signTime();
    const sign = MD5Str.toMD5(signed + (token ?? '') + time);
    const contentType = config.headers.getContentType();
    const headers = new this.made!.axios.AxiosHeaders();
    headers.set('time', time);
    headers.set('sign', sign);
    if (token !== undefined) headers.set('token', token);
    if (contentType) headers.set('content-type', String(contentType));
    config.headers = headers;
    const shownHeaders = token === undefined ? { time, sign } : { time, sign, token: HIDDEN };
    BZLog.d(
      `logStr ========= request URL: ${input.path} queryParams:'${signedTextOf(input, true)}' ${time} headers:${JSON.stringify(shownHeaders)}`,
    );
    return config;
  }

  private onResponse(response: AxiosResponse): AxiosResponse {
    const url = hideSecretsInUrl(response.config.url ?? '');
    const path = (response.config as SignedConfig).bzSign?.path ?? url;
    const data: unknown = response.data;
    BZLog.d(`Response:url:${url}   data:${safeAnswer(data, path)}`);
    return response;
  }

  private onError(error: unknown): Promise<never> {
    dismissLoading();
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/** Hides the loading indicator, whoever showed it; a toast that is showing stays for its own time. */
export function dismissLoading(): void {
  if (overlay.display?.kind === 'loading') overlay.dismiss();
}
