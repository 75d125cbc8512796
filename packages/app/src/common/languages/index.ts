import { BZLanguages, FALLBACK_LOCALE, type LocaleMap } from './BZLanguages';

export { BZLanguages, FALLBACK_LOCALE };
export type { LocaleMap, TranslationKey } from './BZLanguages';

/**
 * Canonical form of a locale text: "de-at" and "de_AT" both give "de_AT"; the language part is lower case and a
 * two-letter country part upper case, other parts ("Hant" in "zh_Hant_TW") are kept as they are.
 */
export function normalizeLocale(locale: string): string {
  const parts = locale.trim().replace(/-/g, '_').split('_');
  return parts
    .map((part, i) => (i === 0 ? part.toLowerCase() : part.length === 2 ? part.toUpperCase() : part))
    .join('_');
}

/** The language part of a locale text: "de" for "de_AT", "en" for "en_US" and for "en". */
export function languageOf(locale: string): string {
  return normalizeLocale(locale).split('_')[0];
}

// One map per language part; were two locales of the table to share a language, the later one would serve it.
const byLanguage = new Map<string, LocaleMap>();
for (const [locale, map] of Object.entries(BZLanguages)) byLanguage.set(languageOf(locale), map);

function textIn(map: LocaleMap | undefined, key: string): string | undefined {
  return map !== undefined && Object.hasOwn(map, key) ? map[key] : undefined;
}

/**
 * Text of `key` for `locale`: the locale's own map, then the map of its language (so "de_AT" and "pt_BR" read
 * German and Portuguese), then English, and the key itself when no map holds it. Never fails: a text that is no
 * key at all (a unit label such as "g") comes back unchanged.
 */
export function translate(key: string, locale: string): string {
  const normalized = normalizeLocale(locale);
  return (
    textIn(BZLanguages[normalized], key) ??
    textIn(byLanguage.get(languageOf(normalized)), key) ??
    textIn(BZLanguages[FALLBACK_LOCALE], key) ??
    key
  );
}

/** The platform's locale ("de-AT" becomes "de_AT"), or "en_US" where the platform tells none. */
export function platformLocale(): string {
  const language = typeof navigator === 'undefined' ? undefined : navigator.language;
  return language ? normalizeLocale(language) : FALLBACK_LOCALE;
}

let currentLocale = platformLocale();
const listeners = new Set<() => void>();

export function getCurrentLocale(): string {
  return currentLocale;
}

/** Switches the app's locale; views that subscribed with `onLocaleChange` are told so they look their texts up again. */
export function setCurrentLocale(locale: string): void {
  const next = normalizeLocale(locale);
  if (next === currentLocale) return;
  currentLocale = next;
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      // One faulty view must not keep the others in the old language.
      console.error(error);
    }
  }
}

/**
 * Calls `listener` after each change of the locale; returns the function that stops it. Shaped for React's
 * `useSyncExternalStore(onLocaleChange, getCurrentLocale)`.
 */
export function onLocaleChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Text of `key` in the current locale. */
export function tr(key: string): string {
  return translate(key, currentLocale);
}

/** Whether texts of the locale (the current one by default) run right to left: Arabic. */
export function isRtl(locale: string = currentLocale): boolean {
  return languageOf(locale) === 'ar';
}
