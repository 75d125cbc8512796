import ar_DZ from './locales/ar_DZ';
import de_DE from './locales/de_DE';
import en_US from './locales/en_US';
import es_ES from './locales/es_ES';
import fr_FR from './locales/fr_FR';
import it_IT from './locales/it_IT';
import pt_PT from './locales/pt_PT';
import ru_RU from './locales/ru_RU';
import zh_CN from './locales/zh_CN';

export type LocaleMap = Readonly<Record<string, string>>;

/**
 * The built-in translation table: locale string ("en_US") to its map of key to text. The maps do not share one
 * key set: "zh_CN" alone has a few keys, "ar_DZ" alone reverses the pounds-and-ounces label, and the European,
 * Russian and Arabic maps lack some keys that the lookup then takes from "en_US".
 */
export const BZLanguages: Readonly<Record<string, LocaleMap>> = Object.freeze({
  en_US,
  zh_CN,
  it_IT,
  es_ES,
  pt_PT,
  fr_FR,
  de_DE,
  ru_RU,
  ar_DZ,
});

/** Locale whose text stands in for a key the current locale lacks. */
export const FALLBACK_LOCALE = 'en_US';

/** Every key of the table, in any locale. */
export type TranslationKey = keyof typeof en_US | keyof typeof zh_CN | keyof typeof ar_DZ;
