/*
 * Holds the app-wide language and theme as observable values and fills them from the stored
 * preferences. The order matters: onInit sets the locale, and onReady then derives the stored
 * network language code and the theme's font from it.
 */
import { BZController, Rx } from '../../../platform/controller';
import { BZGlobal } from '../../../common/BZGlobal';
import { BZColors } from '../../../common/BZColors';
import { PrefKeys } from '../../../common/PrefKeys';
import { BZLog } from '../../../common/utils/BZLog';
import { TrackUtil } from '../../../common/utils/TrackUtil';
import { languageOf, platformLocale } from '../../../common/languages';

export interface AppTheme {
  fontFamily: string;
  primaryColor: string;
}

/**
 * The language preference is stored as an index into this list, so its order is part of the saved
 * data: moving an entry would change the language of existing users. Index 8, for instance, means
 * ar_DZ.
 */
const LOCALES = [
  'en_US',
  'zh_CN',
  'fr_FR',
  'it_IT',
  'de_DE',
  'es_ES',
  'pt_PT',
  'ru_RU',
  'ar_DZ',
  'ja_JA',
  'ko_KO',
];
/**
 * Japanese and Korean are in LOCALES but have no key here, so setNetLanguageCode stores en_US for
 * them.
 */
const NET_CODES: Record<string, string> = {
  en: 'en_US',
  zh: 'zh_CN',
  fr: 'fr_FR',
  it: 'it_IT',
  de: 'de_DE',
  es: 'es_ES',
  pt: 'pt_PT',
  ru: 'ru_RU',
  ar: 'ar_DZ',
};

export class AppRootState {
  locale = new Rx<string>(platformLocale());
  theme = new Rx<AppTheme>({ fontFamily: 'PingFang SC', primaryColor: BZColors.baseColor });
}

export class AppRootLogic extends BZController {
  static readonly typeKey = 'AppRootLogic';
  readonly state = new AppRootState();

  override onInit(): void {
    BZLog.d('********初始化全局前置onInit Logic********');
    this.state.locale.value = this.getLocale();
    // Tracking starts here only on a stored true; a missing value leaves it off.
    if (BZGlobal.gPrefs.getBool(PrefKeys.isShowPrivate) === true) TrackUtil.instance.init();
  }

  override onReady(): void {
    BZLog.d('********初始化全局前置onReady Logic********');
    void this.setNetLanguageCode();
    this.state.theme.value = this.getDefaultTheme(this.state.locale.value);
  }

  getLocale(): string {
    return AppRootLogic.storedOrPlatformLocale();
  }

  /** The language chosen in the app, else the platform's. */
  static storedOrPlatformLocale(): string {
    const stored = BZGlobal.gPrefs.getInt(PrefKeys.language);
    // A missing or out-of-range index, such as 11, falls through to the platform's locale.
    if (stored !== undefined && stored >= 0 && stored < LOCALES.length) return LOCALES[stored];
    return platformLocale();
  }

  getDefaultTheme(locale: string): AppTheme {
    const primaryColor = BZColors.baseColor;
    return languageOf(locale) === 'zh'
      ? { fontFamily: 'PingFang SC', primaryColor }
      : { fontFamily: 'YuGoth', primaryColor };
  }

  async setNetLanguageCode(): Promise<void> {
    const code = NET_CODES[languageOf(this.state.locale.value)] ?? 'en_US';
    await BZGlobal.gPrefs.setString(PrefKeys.codeLanguage, code);
  }
}
