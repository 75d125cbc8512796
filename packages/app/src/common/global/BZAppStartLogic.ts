/*
 * Decides the first page from the stored token and user, and switches the app's language. The page
 * choice is static, so it needs no controller instance, and its caller hands in the parser. A
 * language change updates the observable and the current locale first, then writes the preferences
 * without waiting for them.
 */
import { BZController, Rx } from '../../platform/controller';
import { BZGlobal, type ProfileLike } from '../BZGlobal';
import { PrefKeys } from '../PrefKeys';
import { BZLog } from '../utils/BZLog';
import { platformLocale } from '../languages';
import { setCurrentLocale } from '../languages';

/** The start controller's lookup tag (the languages page finds it by this). */
export const APP_START_TAG = 'BZAppStartLogic';

/**
 * A row's position is the index stored under `PrefKeys.language`, and `CommonFun` lists its codes
 * in the same order; reordering one list alone would change what stored indices mean.
 */
const LANGUAGE_ROWS: { code: string; foodLib: number }[] = [
  { code: 'en_US', foodLib: 0 },
  { code: 'zh_CN', foodLib: 4 },
  { code: 'fr_FR', foodLib: 6 },
  { code: 'it_IT', foodLib: 5 },
  { code: 'de_DE', foodLib: 3 },
  { code: 'es_ES', foodLib: 0 },
  { code: 'pt_PT', foodLib: 0 },
  { code: 'ru_RU', foodLib: 0 },
  { code: 'ar_DZ', foodLib: 8 },
];

export type StartChoice =
  { page: 'login' } | { page: 'userCompletion'; user: ProfileLike } | { page: 'tabs' };

export class BZAppStartLogic extends BZController {
  static readonly typeKey = 'BZAppStartLogic';
  locale = new Rx<string>(platformLocale());

  /** Which page the start route shows, from the stored token and user of this moment. */
  static choosePage(parseUser: (json: string) => ProfileLike | undefined): StartChoice {
    const token = BZGlobal.gPrefs.getString(PrefKeys.token);
    const stored = BZGlobal.gPrefs.getString(PrefKeys.userInfo);
    let user: ProfileLike | undefined;
    if (stored) {
      try {
        user = parseUser(stored);
      } catch {
        // A stored user that cannot be parsed counts as none, which leads to the login page.
        user = undefined;
      }
    }
    // JSON.stringify drops undefined values, so the password key stays out of the log.
    BZLog.d(
      `登录判断的值${token !== undefined}, ${user ? JSON.stringify({ ...user, password: undefined }) : 'null'}`,
    );
    if (token === undefined || !user) return { page: 'login' };
    if (BZGlobal.userIsNotComplete(user)) return { page: 'userCompletion', user };
    return { page: 'tabs' };
  }

  /**
   * Choosing a language also replaces the chosen food library: index 2 stores 2, 'fr_FR' and
   * library 6. An index without a row, such as -1 or 9, changes nothing.
   */
  changeLanguage(index: number): void {
    const row = LANGUAGE_ROWS[index];
    if (!Number.isInteger(index) || !row) return;
    this.locale.value = row.code;
    setCurrentLocale(row.code);
    void BZGlobal.gPrefs.setInt(PrefKeys.language, index);
    void BZGlobal.gPrefs.setString(PrefKeys.codeLanguage, row.code);
    void BZGlobal.gPrefs.setInt(PrefKeys.foodLib, row.foodLib);
  }
}
