import type { OwnLabel, OwnTexts } from './ownLabels';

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

/**
 * Locales whose maps hold every English key, so that they never read English and it is not loaded beside them.
 * The other maps lack some keys, which English then gives; a test holds this list to the maps.
 */
export const COMPLETE_LOCALES: readonly string[] = [FALLBACK_LOCALE, 'zh_CN'];

// Each map is loaded when its language is chosen, and English beside it only where that map lacks keys, so a
// user downloads only what they read.
const loaders = import.meta.glob<{ default: LocaleMap }>('./locales/*.ts');
const BZLanguages: Record<string, LocaleMap> = {};
// The app's own labels come one language a file too, with that language's texts.
const ownLoaders = import.meta.glob<{ default: OwnTexts }>('./own/*.ts');
const ownTexts: Record<string, OwnTexts> = {};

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

/**
 * The maps `locale` reads, in lookup order: its language's (one per language, so "de_AT" reads German), then
 * English unless that map is complete.
 */
function mapsOf(locale: string): string[] {
  const table = localeOfLanguage.get(languageOf(locale));
  if (!table) return [FALLBACK_LOCALE];
  return COMPLETE_LOCALES.includes(table) ? [table] : [table, FALLBACK_LOCALE];
}

/**
 * Text of `key` for `locale` from the maps it reads (see `mapsOf`): "de_AT" and "pt_BR" read German and
 * Portuguese, a key those lack comes from English, and the key itself comes back when no map holds it. Never
 * fails: a text that is no key at all (a unit label such as "g") comes back unchanged.
 */
export function translate(key: string, locale: string): string {
  for (const table of mapsOf(locale)) {
    const map = BZLanguages[table];
    if (map && Object.hasOwn(map, key)) return map[key];
  }
  return key;
}

/** The platform's locale ("de-AT" becomes "de_AT"), or "en_US" where the platform tells none. */
export function platformLocale(): string {
  const language = typeof navigator === 'undefined' ? undefined : navigator.language;
  return language ? normalizeLocale(language) : FALLBACK_LOCALE;
}

let currentLocale = platformLocale();
/**
 * The locale whose texts `tr` gives: the current one once its maps are in, until then the one before, so that a
 * switch shows the old language for a moment rather than bare keys.
 */
let textsLocale = currentLocale;
const listeners = new Set<() => void>();

/** The language of the own labels `locale` reads: its language part where there is a file for it, else English. */
function ownLanguageOf(locale: string): string {
  const lang = languageOf(locale);
  return ownLoaders[`./own/${lang}.ts`] ? lang : 'en';
}

const isLoaded = (locale: string) =>
  mapsOf(locale).every((table) => BZLanguages[table]) && ownTexts[ownLanguageOf(locale)] !== undefined;

const loading = new Map<string, Promise<void>>();

async function loadMap(table: string): Promise<void> {
  const load = loaders[`./locales/${table}.ts`];
  if (BZLanguages[table] || !load) return;
  const pending =
    loading.get(table) ??
    load().then(
      (module) => {
        BZLanguages[table] = module.default;
        if (mapsOf(textsLocale).includes(table)) notify();
      },
      (error: unknown) => {
        // Without its map the language shows the English texts (or the keys); a later choice tries again.
        loading.delete(table);
        console.error(error);
      },
    );
  loading.set(table, pending);
  await pending;
}

async function loadOwn(lang: string): Promise<void> {
  if (ownTexts[lang]) return;
  try {
    ownTexts[lang] = (await ownLoaders[`./own/${lang}.ts`]()).default;
    if (ownLanguageOf(textsLocale) === lang) notify();
  } catch (error) {
    // Without them the controls are named in English where that is in, else by their keys.
    console.error(error);
  }
}

/**
 * Loads the maps that serve `locale` (see `mapsOf`) and its own labels; resolves, never rejects, when they are
 * in place or failed.
 */
export async function loadLocale(locale: string): Promise<void> {
  await Promise.all([...mapsOf(locale).map(loadMap), loadOwn(ownLanguageOf(locale))]);
}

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
  if (isLoaded(next)) textsLocale = next;
  notify();
  if (textsLocale === next) return;
  void loadLocale(next).then(() => {
    if (currentLocale !== next || textsLocale === next) return;
    textsLocale = next;
    notify();
  });
}

/** The locale whose texts are shown: the current one, or during a switch the one before until its maps are in. */
export function getTextsLocale(): string {
  return textsLocale;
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

/** Text of `key` in the shown locale (see `getTextsLocale`). */
export function tr(key: string): string {
  return translate(key, textsLocale);
}

/** One of the app's own labels (the words the translation tables lack) in the shown locale. */
export function ownLabel(key: OwnLabel): string {
  return (ownTexts[ownLanguageOf(textsLocale)] ?? ownTexts.en)?.labels[key] ?? key;
}

/** The name of theme colour `index` (1 to 15) in the shown locale. */
export function themeColourName(index: number): string {
  return (ownTexts[ownLanguageOf(textsLocale)] ?? ownTexts.en)?.themeColours[index - 1] ?? '';
}

/** Whether texts of the locale (the shown one by default) run right to left: Arabic. */
export function isRtl(locale: string = textsLocale): boolean {
  return languageOf(locale) === 'ar';
}
