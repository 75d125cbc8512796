// The languages page's state: the selected language and the two controllers its save talks to.
import { BZGlobal } from '../../../common/BZGlobal';
import { PrefKeys } from '../../../common/PrefKeys';
import { nav } from '../../../platform/nav';
import { Get } from '../../../platform/registry';
import { APP_START_TAG, BZAppStartLogic } from '../../../common/global/BZAppStartLogic';

/** Each language by its own name, in index order. */
export const LANGUAGE_NAMES = [
  'English',
  '中文',
  'Français',
  'Italiano',
  'Deutsch',
  'Español',
  'Português',
  'русский язык',
  'عربي',
] as const;

interface LanguageRefresh {
  refreashLanuage(): void;
}

export class SettingState {
  selectedIndex: number;
  readonly names: readonly string[] = LANGUAGE_NAMES;
  /** The start controller switches the locale. Once the start route was replaced it is gone, and a fresh one does the same. */
  readonly appStartLogic: BZAppStartLogic;
  /** Lives while the three-tab frame does; without it there are no meals to reload. */
  readonly homeLogic: LanguageRefresh | undefined;

  constructor() {
    const stored = BZGlobal.gPrefs.getInt(PrefKeys.language) ?? 0;
    this.selectedIndex = stored >= 0 && stored < LANGUAGE_NAMES.length ? stored : 0;
    this.appStartLogic = Get.maybeFind<BZAppStartLogic>(undefined, APP_START_TAG) ?? new BZAppStartLogic();
    this.homeLogic = Get.maybeFind<LanguageRefresh>('BZHomeRootPageLogic');
  }

  /** Switches the language (and its default food library), reloads the home tab's meals, closes the page. */
  save(): void {
    this.appStartLogic.changeLanguage(this.selectedIndex);
    this.homeLogic?.refreashLanuage();
    nav.back();
  }
}
