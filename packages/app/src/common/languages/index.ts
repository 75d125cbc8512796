import en_US from './locales/en_US';
import { ownLabelIn, themeColourNameIn, type OwnLabel } from './ownLabels';

export type LocaleMap = Readonly<Record<string, string>>;
export type { TranslationKey } from './BZLanguages';

/** Locale whose text stands in for a key the current locale lacks. */
export const FALLBACK_LOCALE = 'en_US';

/** The nine locales of the table, in the table's order. */
export const LOCALES = [
  'en_US',
  'zh_CN',
  'it_IT',
  'es_ES',
  'pt_PT',
  'fr_FR',
  'de_DE',
  'ru_RU',
  'ar_DZ',
] as const;

// English is always at hand (it is every lookup's fallback); the other maps are loaded when their
// language is chosen, so a user downloads only what they read.
const loaders = import.meta.glob<{ default: LocaleMap }>(['./locales/*.ts', '!./locales/en_US.ts']);
const BZLanguages: Record<string, LocaleMap> = { en_US };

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

// One table locale per language part.
const localeOfLanguage = new Map<string, string>(LOCALES.map((l) => [languageOf(l), l]));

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
    textIn(BZLanguages[localeOfLanguage.get(languageOf(normalized)) ?? ''], key) ??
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

/** Loads the map that serves `locale` (its own, else its language's); resolves when it is in place. */
export async function loadLocale(locale: string): Promise<void> {
  const normalized = normalizeLocale(locale);
  const table = (LOCALES as readonly string[]).includes(normalized)
    ? normalized
    : localeOfLanguage.get(languageOf(normalized));
  if (!table || BZLanguages[table]) return;
  const load = loaders[`./locales/${table}.ts`];
  if (!load) return;
  const pending =
    loading.get(table) ??
    load().then(
      (module) => {
        BZLanguages[table] = module.default;
        if (languageOf(currentLocale) === languageOf(table)) notify();
      },
      (error: unknown) => {
        // Without its map the language shows the English texts; a later choice tries again.
        loading.delete(table);
        console.error(error);
      },
    );
  loading.set(table, pending);
  await pending;
}

const loading = new Map<string, Promise<void>>();

/** Every map at once (tests and tools). */
export async function loadAllLocales(): Promise<void> {
  await Promise.all(LOCALES.map((l) => loadLocale(l)));
}

let version = 0;

/** Changes whenever the texts may have changed (a new locale, or its map arriving). */
export function getTextsVersion(): string {
  return `${currentLocale}#${version}`;
}

function notify(): void {
  version++;
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      // One faulty view must not keep the others in the old language.
      console.error(error);
    }
  }
}

export function getCurrentLocale(): string {
  return currentLocale;
}

/** Switches the app's locale; views that subscribed with `onLocaleChange` are told so they look their texts up again. */
export function setCurrentLocale(locale: string): void {
  const next = normalizeLocale(locale);
  if (next === currentLocale) {
    void loadLocale(next);
    return;
  }
  currentLocale = next;
  void loadLocale(next);
  notify();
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

/** One of the app's own labels (the words the translation tables lack) in the current locale. */
export function ownLabel(key: OwnLabel): string {
  return ownLabelIn(key, currentLocale);
}

/** The name of theme colour `index` (1 to 15) in the current locale. */
export function themeColourName(index: number): string {
  return themeColourNameIn(index, currentLocale);
}

/** Whether texts of the locale (the current one by default) run right to left: Arabic. */
export function isRtl(locale: string = currentLocale): boolean {
  return languageOf(locale) === 'ar';
}
