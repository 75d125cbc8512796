// The app's one HTTP client to the cloud service: base options, the signing hook, debug entries.
import { overlay } from '../../platform/overlay';
import { isJsonMap } from '../../generated/json/base/json_core';
import { encodeJson } from '../../generated/json/base/json_encode';
import { toJsonBody, type JsonEntity } from '../../generated/json/base/json_fields';
import { BZCommonResEntity } from '../../models/commonRes';
import { BZUrlPath } from './BZUrlPath';
import { HttpMethod, wireMethod } from './HttpMethod';
import type { BZHttpClient } from './httpClient';
import { joinUrl, paramEntries, withQuery } from './urlText';

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
const TIMEOUT_MS = 30000;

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

export class BZHttpManager {
  private static instance: BZHttpManager | undefined;

  private made: BZHttpClient | undefined;
  private making: Promise<BZHttpClient> | undefined;

  private constructor() {}

  /**
   * The HTTP client. It is loaded with the first request, so a first screen that sends none (the login
   * page) does not wait for it; the configured base URL is put back whenever the client's differs.
   */
  async client(): Promise<BZHttpClient> {
    const client = this.made ?? (await (this.making ??= this.makeClient()));
    if (client.defaults.baseURL !== BZUrlPath.baseUrl) client.defaults.baseURL = BZUrlPath.baseUrl;
    return client;
  }

  private async makeClient(): Promise<BZHttpClient> {
    // A load that failed (no network at the first request) is tried again by the next request.
    const { BZHttpClient } = await import('./httpClient').catch((error: unknown) => {
      this.making = undefined;
      throw error;
    });
    this.made = new BZHttpClient({
      baseURL: BZUrlPath.baseUrl,
      timeout: TIMEOUT_MS,
      contentType: JSON_CONTENT_TYPE,
      onError: dismissLoading,
    });
    return this.made;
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
    const response = await client.request({
      url: withQuery(joinUrl(client.defaults.baseURL, path), query),
      method: wireMethod[method],
      data: bodyText,
      sign: { path, method, query, bodyText, body },
    });
    return response.data;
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
    const response = await client.request({
      url: joinUrl(client.defaults.baseURL, path),
      method: 'POST',
      data: formData,
      headers: { 'Content-Type': 'application/octet-stream' },
      sign: { path, method: HttpMethod.Post, query: [], bodyText: undefined, body: undefined },
    });
    const data = response.data;
    if (!isJsonMap(data)) throw new TypeError('the upload answer is not a JSON object');
    return BZCommonResEntity.fromJson(data);
  }

  /** The avatar form: one file part "image" named "cache.jpg". */
  static imageForm(image: Blob): FormData {
    const form = new FormData();
    form.append('image', new Blob([image], { type: 'application/octet-stream' }), 'cache.jpg');
    return form;
  }
}

/** Hides the loading indicator, whoever showed it; a toast that is showing stays for its own time. */
export function dismissLoading(): void {
  if (overlay.display?.kind === 'loading') overlay.dismiss();
}
