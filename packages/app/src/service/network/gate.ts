// The one gate of every cloud request: loading overlay, envelope, error toasts, sign-out on an expired token,
// and the report handed to the caller's callback. Failures are values: the result is null after the toast.
import { BZGlobal } from '../../common/BZGlobal';
import { PrefKeys } from '../../common/PrefKeys';
import { tr } from '../../common/languages';
import { overlay, ToastDuration } from '../../platform/overlay';
import { isJsonMap, textForm } from '../../generated/json/base/json_core';
import { jsonConvert, type JsonTypeOf, type JsonTypeRef } from '../../generated/json/json_convert_content';
import { BZCommonResEntity, BZCommonResListEntity, BZNetworkErrorEntity } from '../../models/commonRes';
import { BZHttpManager, dismissLoading } from './BZHttpManager';
import { HttpMethod } from './HttpMethod';
import { hideSecretsInText } from './logSafety';

/** The result type a caller asks for: a JSON type, the whole envelope, or nothing. */
export type ResultType = JsonTypeRef | typeof BZCommonResEntity | 'void';

export type ResultOf<R> = R extends 'void'
  ? null
  : R extends typeof BZCommonResEntity
    ? BZCommonResEntity
    : JsonTypeOf<R>;

export type NetworkCallBack = (report: BZNetworkErrorEntity) => void;

/** Whoever waits for the answer; a controller qualifies. Once it is closed, its answer is dropped. */
export interface RequestOwner {
  readonly isClosed: boolean;
}

export interface RequestOptions<R extends ResultType> {
  type: R;
  /** GET: the query; POST and PUT: the JSON body (an entity goes as its JSON map with its reals as reals). */
  params?: unknown;
  withLoading?: boolean;
  /** Called once in every outcome, after the overlay is hidden and before the result is delivered. */
  callBack?: NetworkCallBack;
  /** When it is closed by the time the answer arrives, neither the callback nor the caller hears of it. */
  owner?: RequestOwner;
}

const TOAST_THEN_DISMISS: Record<number, string> = {
  603: 'USER_EXIST',
  604: 'LOGIN_INCORRECT',
  611: 'LOGIN_INCORRECT',
  610: 'USER_NOT_EXIT',
};

/** The toasts and actions of the server's error codes. */
/** `sentToken`: the login the request went out with (a 402 ends that login only, never a newer one). */
function onErrorCode(errcode: number, path: string, sentToken: string | undefined): void {
  if (errcode in TOAST_THEN_DISMISS) {
    const id = overlay.showToast(tr(TOAST_THEN_DISMISS[errcode]), ToastDuration.normal);
    // Only this call's toast: a later call's indicator or toast stays.
    setTimeout(() => overlay.dismiss(id), ToastDuration.normal);
    return;
  }
  switch (errcode) {
    case 202:
      overlay.showToast(tr('LOGIN_EMAIL_ERROR'), ToastDuration.normal);
      return;
    case 203:
    case 302:
      return;
    case 402:
      // A late answer to a request of an earlier login (signed out, or signed in again meanwhile).
      if (sentToken === undefined || BZGlobal.gPrefs.getString(PrefKeys.token) !== sentToken) return;
      console.log('token失效');
      void BZGlobal.gPrefs.remove(PrefKeys.token);
      overlay.showToast(tr('TOKEN_EXPIRE'), ToastDuration.long);
      BZGlobal.signOut();
      return;
    case 612:
    case 613:
      overlay.showToast(tr('AUTH_CODE_INCORRECT'));
      return;
    default:
      overlay.showToast(`Error Code:${errcode} url:${path}`, ToastDuration.long);
  }
}

/** A text, number or boolean as data, fitted to the type asked for (callers get that type or null). */
function scalarResult(data: string | number | boolean, type: ResultType): unknown {
  switch (type) {
    case 'dynamic':
      return data;
    case 'bool':
      // errcode 0 is success; an explicit boolean is the server's own answer.
      return typeof data === 'boolean' ? data : true;
    case 'String':
      return textForm(data);
    case 'int':
    case 'double':
    case 'DateTime':
      return jsonConvert.asT(data, type);
    default:
      return null;
  }
}

function successResult(res: BZCommonResEntity, type: ResultType): unknown {
  if (type === BZCommonResEntity) return res;
  const data = res.data;
  if (data === null || data === undefined) return type === 'bool' ? true : null;
  if (typeof data === 'string' || typeof data === 'number' || typeof data === 'boolean')
    return scalarResult(data, type);
  if (type === 'void') return null;
  if (type === BZCommonResListEntity) return jsonConvert.fromJsonAsT(data, BZCommonResListEntity);
  return jsonConvert.fromJsonAsT(data, type as JsonTypeRef);
}

interface SocketFailure {
  errno: number;
  message: string;
}

/**
 * A socket failure with the operating system's error: connection refused, reset, unreachable host. The fetch
 * failure carries it as its cause; an answer with an HTTP status is no socket failure, whatever it holds.
 */
function socketFailure(error: unknown): SocketFailure | null {
  if (!(error instanceof Error) || 'response' in error) return null;
  for (const candidate of [error.cause, error]) {
    const c = candidate as { errno?: unknown; syscall?: unknown; message?: unknown } | undefined;
    if (c && typeof c.errno === 'number' && typeof c.syscall === 'string') {
      return {
        errno: Math.abs(c.errno),
        message: typeof c.message === 'string' ? c.message : String(c.errno),
      };
    }
  }
  return null;
}

function onFailure(error: unknown, path: string, report: BZNetworkErrorEntity): void {
  console.log(hideSecretsInText(`网络请求失败-${String(error)}`));
  const socket = socketFailure(error);
  report.errorCode = socket ? socket.errno : BZNetworkErrorEntity.timeOut;
  report.errorMessage = socket ? socket.message : 'time out';
  console.log(`网络请求失败${path} code:${report.errorCode} msg：${hideSecretsInText(report.errorMessage)}`);
  overlay.showToast(tr('NETWORK_ERROR'), ToastDuration.long);
}

/** An answer nobody waits for any more: the caller's code after `await` never runs. */
const dropped = <T>(): Promise<T> => new Promise<T>(() => {});

export async function gateRequest<R extends ResultType>(
  method: HttpMethod,
  path: string,
  options: RequestOptions<R>,
): Promise<ResultOf<R> | null> {
  const { type, params, withLoading = false, callBack, owner } = options;
  const report = new BZNetworkErrorEntity();
  report.errorCode = BZNetworkErrorEntity.none;
  report.errorMessage = '';
  if (withLoading) overlay.showLoading();
  let result: unknown;
  const sentToken = BZGlobal.gPrefs.getString(PrefKeys.token);
  try {
    const body = await BZHttpManager.getInstance().request(path, method, params);
    if (!isJsonMap(body)) throw new TypeError('the answer is not a JSON object');
    const res = BZCommonResEntity.fromJson(body);
    if (res.errcode !== 0) {
      result =
        type === 'bool' && (res.data === null || res.data === undefined) && res.errcode !== 302
          ? false
          : null;
      onErrorCode(res.errcode, path, sentToken);
    } else {
      result = successResult(res, type);
    }
  } catch (error) {
    result = null;
    onFailure(error, path, report);
  }
  if (withLoading) dismissLoading();
  if (owner?.isClosed) return dropped();
  callBack?.(report);
  return result as ResultOf<R> | null;
}
