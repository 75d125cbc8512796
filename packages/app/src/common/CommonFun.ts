import { BZGlobal } from './BZGlobal';
import { PrefKeys } from './PrefKeys';
import { languageOf, platformLocale } from './languages';

const CODES = ['en_US', 'zh_CN', 'fr_FR', 'it_IT', 'de_DE', 'es_ES', 'pt_PT', 'ru_RU', 'ar_DZ'] as const;

export const CommonFun = {
  /** The language code of server data requests; read from the store at every call. */
  getCurrentLanCode(): string {
    const stored = BZGlobal.gPrefs.getInt(PrefKeys.language);
    if (stored !== undefined && stored >= 0 && stored < CODES.length) return CODES[stored];
    return languageOf(platformLocale()) === 'zh' ? 'zh_CN' : 'en_US';
  },
};
