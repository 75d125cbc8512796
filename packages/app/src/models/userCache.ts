// The cached user under "sp_user_info" (and "sp_user_info_offline"). The "password" value the server sends is
// kept in memory only; the stored copy leaves it out, so no digest sits in the phone's storage.
import { BZGlobal } from '../common/BZGlobal';
import { PrefKeys } from '../common/PrefKeys';
import { isJsonMap } from '../generated/json/base/json_core';
import { UserVo } from './user';

// The user as the server last answered it, held in memory only: a profile update sends its "password"
// value, which the stored copy leaves out, so the body the server receives keeps its shape.
let latestFromServer: UserVo | undefined;

export const UserVoCache = {
  /** Remembers a user the server answered (without storing it). */
  remember(user: UserVo): void {
    latestFromServer = user;
  },

  /** Drops the server's latest answer held in memory (the account is gone). */
  forget(): void {
    latestFromServer = undefined;
  },

  /** The password value of the server's latest answer; none when no answer was seen in this run. */
  serverPassword(): string | undefined {
    return latestFromServer?.password;
  },

  /** The stored form: the user's JSON without "password". */
  storedJson(user: UserVo): string {
    const { password: _password, ...rest } = user.toJson();
    return JSON.stringify(rest);
  },

  save(user: UserVo, key: string = PrefKeys.userInfo): Promise<void> {
    UserVoCache.remember(user);
    return BZGlobal.gPrefs.setString(key, UserVoCache.storedJson(user));
  },

  /** The cached user, or null when none is stored or the text is no JSON object. */
  read(key: string = PrefKeys.userInfo): UserVo | null {
    const text = BZGlobal.gPrefs.getString(key);
    if (text === undefined || text === '') return null;
    try {
      const json: unknown = JSON.parse(text);
      return isJsonMap(json) ? UserVo.fromJson(json) : null;
    } catch {
      return null;
    }
  },
};
