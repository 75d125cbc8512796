// The response envelope of every answer, the data of the paged lists and the report given to request callbacks.
import {
  convertListWith,
  directResolver,
  isJsonMap,
  ownValue,
  type JsonMap,
} from '../generated/json/base/json_core';
import { jsonFields, readJson, writeJson } from '../generated/json/base/json_fields';

/** The envelope {"errcode", "message", "data"}; errcode 0 is success. Converted by hand, not registered. */
export class BZCommonResEntity {
  static readonly typeKey = 'BZCommonResEntity';

  errcode = 0;
  message: unknown = null;
  data: unknown = null;

  /** Fails for a missing "errcode" or one that is not an integer: such an answer is no envelope. */
  static fromJson(json: JsonMap): BZCommonResEntity {
    if (!isJsonMap(json)) throw new TypeError('the answer is not a JSON object');
    const errcode = ownValue(json, 'errcode');
    if (typeof errcode !== 'number' || !Number.isInteger(errcode)) {
      throw new TypeError('the answer has no integer "errcode"');
    }
    const res = new BZCommonResEntity();
    res.errcode = errcode;
    res.message = ownValue(json, 'message') ?? null;
    res.data = ownValue(json, 'data') ?? null;
    return res;
  }

  toJson(): JsonMap {
    return { errcode: this.errcode, message: this.message, data: this.data };
  }
}

/** The data of the paged list endpoints: the total count and the page's raw items. */
export class BZCommonResListEntity {
  static readonly typeKey = 'BZCommonResListEntity';
  static readonly jsonFields = jsonFields<BZCommonResListEntity>([['count', 'int']]);

  count?: number;
  /** The items stay JSON objects; the food pages convert them. */
  xList?: unknown[];

  static fromJson(json: JsonMap): BZCommonResListEntity {
    const res = readJson(new BZCommonResListEntity(), json, BZCommonResListEntity.jsonFields);
    const list = convertListWith(ownValue(json, 'list'), undefined, directResolver);
    if (list !== null) res.xList = list;
    return res;
  }

  toJson(): JsonMap {
    return { ...writeJson(this, BZCommonResListEntity.jsonFields), list: this.xList ?? null };
  }
}

/** What a request's callback learns: errorCode -1 when the request reached the server. */
export class BZNetworkErrorEntity {
  static readonly typeKey = 'BZNetworkErrorEntity';
  static readonly jsonFields = jsonFields<BZNetworkErrorEntity>([
    ['errorCode', 'int'],
    ['errorMessage', 'String'],
  ]);

  /** No network failure. */
  static readonly none = -1;
  /** Time-outs, HTTP status errors and answers that are no envelope. */
  static readonly timeOut = -40521010;

  errorCode?: number;
  errorMessage?: string;

  static fromJson(json: JsonMap): BZNetworkErrorEntity {
    return readJson(new BZNetworkErrorEntity(), json, BZNetworkErrorEntity.jsonFields);
  }

  toJson(): JsonMap {
    return writeJson(this, BZNetworkErrorEntity.jsonFields);
  }
}
