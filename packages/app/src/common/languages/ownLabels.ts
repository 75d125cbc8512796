// Words the app needs in all nine languages that the translation tables do not hold: the spoken
// names of icon buttons and pictures, and a few short messages. One file per language under own/,
// loaded with that language's texts (`ownLabel` and `themeColourName` in this folder's index read
// them); this module holds all nine at once, for tests and tools.
import ar from './own/ar';
import de from './own/de';
import en from './own/en';
import es from './own/es';
import fr from './own/fr';
import it from './own/it';
import pt from './own/pt';
import ru from './own/ru';
import zh from './own/zh';

/** One language's own labels and the fifteen theme colours by name, in the order of the theme tiles. */
export type OwnTexts = typeof en;
export type OwnLabel = keyof OwnTexts['labels'];

/** The languages that have own labels; any other reads English. */
const OWN_LANGUAGES = ['en', 'zh', 'fr', 'it', 'de', 'es', 'pt', 'ru', 'ar'] as const;

const ALL: Record<(typeof OWN_LANGUAGES)[number], OwnTexts> = { en, zh, fr, it, de, es, pt, ru, ar };

/** The language whose own labels serve `locale`: its language part where it has them, else English. */
function ownLanguageOf(locale: string): (typeof OWN_LANGUAGES)[number] {
  const lang = locale.slice(0, 2).toLowerCase();
  return (OWN_LANGUAGES as readonly string[]).includes(lang)
    ? (lang as (typeof OWN_LANGUAGES)[number])
    : 'en';
}

/** The label `key` in the language of `locale`; English for any other. */
export function ownLabelIn(key: OwnLabel, locale: string): string {
  return ALL[ownLanguageOf(locale)].labels[key];
}

/** The name of theme colour `index` (1 to 15) in the language of `locale`. */
export function themeColourNameIn(index: number, locale: string): string {
  return ALL[ownLanguageOf(locale)].themeColours[index - 1] ?? '';
}
