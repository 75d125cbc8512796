// The signed-in user, the login answer, the account requests and the bound scales.
import type { JsonMap } from '../generated/json/base/json_core';
import { jsonFields, readJson, writeJson } from '../generated/json/base/json_fields';

/** The user's profile as the server stores it; also the body of the profile update. */
export class UserVo {
  static readonly typeKey = 'UserVo';
  static readonly jsonFields = jsonFields<UserVo>([
    ['userId', 'String'],
    ['loginName', 'String'],
    ['password', 'String'],
    ['name', 'String'],
    ['sex', 'int'],
    ['birthday', 'String'],
    ['age', 'int'],
    ['email', 'String'],
    ['phone', 'String'],
    ['height', 'int'],
    ['heightSymbol', 'String'],
    ['weight', 'double'],
    ['weightSymbol', 'String'],
    ['imageName', 'String'],
    ['activity', 'int'],
    ['createTime', 'String'],
    ['updateTime', 'String'],
    ['valid', 'bool'],
  ]);

  userId?: string;
  loginName?: string;
  /** As the server sends it; never stored on the phone (see `UserVoCache`). */
  password?: string;
  name?: string;
  /** 1 male, 0 female. */
  sex = 0;
  birthday?: string;
  age = 0;
  email?: string;
  phone?: string;
  /** cm. */
  height = 0;
  heightSymbol?: string;
  /** kg. */
  weight = 0;
  weightSymbol?: string;
  /** The avatar's stored file name; empty when there is none. */
  imageName?: string;
  activity = 0;
  createTime?: string;
  updateTime?: string;
  valid?: boolean;

  static fromJson(json: JsonMap): UserVo {
    return readJson(new UserVo(), json, UserVo.jsonFields);
  }

  toJson(): JsonMap {
    return writeJson(this, UserVo.jsonFields);
  }
}

/** The answer of the phone login. Its JSON holds the token, so it is never written to a log. */
export class PhoneLoginResEntity {
  static readonly typeKey = 'PhoneLoginResEntity';
  static readonly jsonFields = jsonFields<PhoneLoginResEntity>([
    ['isNew', 'String'],
    ['token', 'String'],
    ['userId', 'String'],
  ]);

  isNew?: string;
  token?: string;
  userId?: string;

  static fromJson(json: JsonMap): PhoneLoginResEntity {
    return readJson(new PhoneLoginResEntity(), json, PhoneLoginResEntity.jsonFields);
  }

  toJson(): JsonMap {
    return writeJson(this, PhoneLoginResEntity.jsonFields);
  }

  toString(): string {
    return JSON.stringify({ ...this.toJson(), token: this.token === undefined ? null : '***' });
  }
}

/** Kept for conversion only: no request sends it. */
export class ThirdLoginReqEntity {
  static readonly typeKey = 'ThirdLoginReqEntity';
  static readonly jsonFields = jsonFields<ThirdLoginReqEntity>([
    ['birthday', 'String'],
    ['imageUrl', 'String'],
    ['loginType', 'String'],
    ['name', 'String'],
    ['sex', 'int'],
    ['thirdId', 'String'],
  ]);

  birthday?: string;
  imageUrl?: string;
  loginType?: string;
  name?: string;
  sex?: number;
  thirdId?: string;

  static fromJson(json: JsonMap): ThirdLoginReqEntity {
    return readJson(new ThirdLoginReqEntity(), json, ThirdLoginReqEntity.jsonFields);
  }

  toJson(): JsonMap {
    return writeJson(this, ThirdLoginReqEntity.jsonFields);
  }
}

/** A scale bound to the account. */
export class BzMyDevicesEntity {
  static readonly typeKey = 'BzMyDevicesEntity';
  static readonly jsonFields = jsonFields<BzMyDevicesEntity>([
    ['deviceId', 'String'],
    ['name', 'String'],
    ['description', 'String'],
    ['pin', 'String'],
    ['connectionType', 'int'],
  ]);

  deviceId?: string;
  name?: string;
  description?: string;
  pin?: string;
  /** 0 over GATT, 1 from its advertising data only. */
  connectionType?: number;

  static fromJson(json: JsonMap): BzMyDevicesEntity {
    return readJson(new BzMyDevicesEntity(), json, BzMyDevicesEntity.jsonFields);
  }

  toJson(): JsonMap {
    return writeJson(this, BzMyDevicesEntity.jsonFields);
  }
}

// Request entities: sent and never read. Their map's key order is part of the request, since a GET request's
// signature concatenates the query values in that order.

/** The phone login: the SMS code as typed and the phone number. */
export class UserPhoneLoginReqEntity {
  code?: string;
  phone?: string;
  constructor(init: { code?: string; phone?: string } = {}) {
    this.code = init.code;
    this.phone = init.phone;
  }
  toJson(): JsonMap {
    return { code: this.code ?? null, phone: this.phone ?? null };
  }
}

/** Asks for an SMS code. */
export class RegistSendPhoneCodeReqEntity {
  phone?: string;
  constructor(init: { phone?: string } = {}) {
    this.phone = init.phone;
  }
  toJson(): JsonMap {
    return { phone: this.phone ?? null };
  }
}

/** Asks for an e-mail code. */
export class RegistSendCodeReqEntity {
  email?: string;
  constructor(init: { email?: string } = {}) {
    this.email = init.email;
  }
  toJson(): JsonMap {
    return { email: this.email ?? null };
  }
}

/** The e-mail registration; "password" is the digest of the typed password, never the password itself. */
export class RegistReqEntity {
  email?: string;
  password?: string;
  code?: string;
  constructor(init: { email?: string; password?: string; code?: string } = {}) {
    this.email = init.email;
    this.password = init.password;
    this.code = init.code;
  }
  toJson(): JsonMap {
    return { email: this.email ?? null, password: this.password ?? null, code: this.code ?? null };
  }
}

/** Turns a guest account into an e-mail account. */
export class RegistThirdBindReqEntity {
  email?: string;
  password?: string;
  code?: string;
  thirdId?: string;
  constructor(init: { email?: string; password?: string; code?: string; thirdId?: string } = {}) {
    this.email = init.email;
    this.password = init.password;
    this.code = init.code;
    this.thirdId = init.thirdId;
  }
  toJson(): JsonMap {
    return {
      email: this.email ?? null,
      password: this.password ?? null,
      code: this.code ?? null,
      thirdId: this.thirdId ?? null,
    };
  }
}

/** The feedback; no page attaches images, so "imageList" always goes as null. */
export class FeedbackReq {
  content?: string;
  imageList: unknown[] | null = null;
  /** Index of the chosen feedback type. */
  typeId?: number;
  typeName?: string;
  constructor(init: { content?: string; typeId?: number; typeName?: string } = {}) {
    this.content = init.content;
    this.typeId = init.typeId;
    this.typeName = init.typeName;
  }
  toJson(): JsonMap {
    return {
      content: this.content ?? null,
      imageList: null,
      typeId: this.typeId ?? null,
      typeName: this.typeName ?? null,
    };
  }
}
