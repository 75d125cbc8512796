// The account requests of the login and registration pages. Codes and password digests go in the query, as
// the server expects; they are never written to a log (see logSafety).
import {
  PhoneLoginResEntity,
  type RegistReqEntity,
  type RegistSendCodeReqEntity,
  type RegistSendPhoneCodeReqEntity,
  type RegistThirdBindReqEntity,
  type UserPhoneLoginReqEntity,
} from '../../models/user';
import { BZUrlPath } from './BZUrlPath';
import { gateRequest, type RequestOwner } from './gate';
import { HttpMethod } from './HttpMethod';

export class UserAPI {
  static loginByPhone(
    request: UserPhoneLoginReqEntity,
    owner?: RequestOwner,
  ): Promise<PhoneLoginResEntity | null> {
    return gateRequest(HttpMethod.Get, BZUrlPath.loginByCode, {
      type: PhoneLoginResEntity,
      params: request.toJson(),
      owner,
    });
  }

  static sendPhoneCode(request: RegistSendPhoneCodeReqEntity, owner?: RequestOwner): Promise<boolean | null> {
    return gateRequest(HttpMethod.Get, BZUrlPath.sendVerifyCode, {
      type: 'bool',
      params: request.toJson(),
      withLoading: true,
      owner,
    });
  }

  /** Answers the login token. */
  static regist(request: RegistReqEntity, owner?: RequestOwner): Promise<string | null> {
    return gateRequest(HttpMethod.Get, BZUrlPath.regist, {
      type: 'String',
      params: request.toJson(),
      withLoading: true,
      owner,
    });
  }

  /** Turns the guest account into an e-mail account; answers the login token. */
  static registBind(request: RegistThirdBindReqEntity, owner?: RequestOwner): Promise<string | null> {
    return gateRequest(HttpMethod.Post, 'v1/user/anonBindUser', {
      type: 'String',
      params: request.toJson(),
      withLoading: true,
      owner,
    });
  }

  static sendCode(request: RegistSendCodeReqEntity, owner?: RequestOwner): Promise<boolean | null> {
    return gateRequest(HttpMethod.Get, BZUrlPath.sendCode, {
      type: 'bool',
      params: request.toJson(),
      withLoading: true,
      owner,
    });
  }
}
