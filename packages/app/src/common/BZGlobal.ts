import { BZBleUtil } from '@scale/sdk';
import { Get } from '../platform/registry';
import { nav } from '../platform/nav';
import { overlay, ToastDuration } from '../platform/overlay';
import { PrefsStore, type PrefsBackend } from '../platform/prefs';
import { appPrefs } from './appPrefs';
import { BZColors } from './BZColors';
import { PrefKeys } from './PrefKeys';
import { BZLog } from './utils/BZLog';

/** What `userIsNotComplete` reads of a profile. */
export interface ProfileLike {
  name?: string | null;
  birthday?: string | null;
  height?: number | null;
  weight?: number | null;
  activity?: number | null;
}

// The 24-hour hour: the 12-hour "hh" without a marker would send 14:05 as 02:05.
const FORMATTED_DATE = 'yyyy-MM-dd HH:mm:ss';
const FORMATTED_DISPLAY_DATE = 'MMM dd,yyyy';
const FORMATTED_DAY = 'yyyy-MM-dd';

// The three fixed forms are written here rather than with a date library, which would weigh on the first
// screen of every start for three patterns.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number, width = 2): string => String(n).padStart(width, '0');
const dayText = (d: Date): string =>
  `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

export interface InitSteps {
  /** Opens the persistent store; a failure falls back to memory so the app still starts. */
  openBackend: () => Promise<PrefsBackend>;
  /** Starts the scale hub (subscribes to scan results; no scan starts). */
  startScaleHub: () => void | Promise<void>;
}

export class BZGlobal {
  static get gPrefs(): PrefsStore {
    return appPrefs.store;
  }
  static set gPrefs(store: PrefsStore) {
    appPrefs.store = store;
  }
  static _routeList: (string | undefined)[] = [];

  static readonly formattedDate = FORMATTED_DATE;
  static readonly formattedDisplayDate = FORMATTED_DISPLAY_DATE;
  static readonly formattedDay = FORMATTED_DAY;

  static formatDate(d: Date = new Date()): string {
    return `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  }
  static formatDisplayDate(d: Date = new Date()): string {
    return `${MONTHS[d.getMonth()]} ${pad(d.getDate())},${pad(d.getFullYear(), 4)}`;
  }
  static formatDay(d: Date = new Date()): string {
    return dayText(d);
  }

  /** Start-up: every step is guarded on its own, so one failure never keeps the app from showing. */
  static async init(steps: InitSteps): Promise<void> {
    try {
      BZGlobal.gPrefs = await PrefsStore.open(await steps.openBackend());
    } catch (e) {
      BZLog.d(e);
      BZGlobal.gPrefs = PrefsStore.memory();
    }
    guard(() => BZGlobal.initTheme(BZGlobal.gPrefs.getInt(PrefKeys.theme)));
    guard(() => BZGlobal.initFoodLib(BZGlobal.gPrefs.getInt(PrefKeys.foodLib)));
    try {
      await steps.startScaleHub();
    } catch (e) {
      BZLog.d(e);
    }
    guard(() => {
      overlay.style = {
        background: '#6A6A6A',
        indicator: '#FFFFFF',
        text: '#FFFFFF',
        displayMs: ToastDuration.normal,
      };
    });
  }

  static initTheme(index: number | undefined): void {
    BZColors.baseColor = BZColors.getThemeColor(index);
  }

  static initFoodLib(index: number | undefined): void {
    if (index === undefined) void BZGlobal.gPrefs.setInt(PrefKeys.foodLib, 4);
  }

  static getRouteList(): (string | undefined)[] {
    return BZGlobal._routeList;
  }

  static signOut(): void {
    const types = [
      'GlobalLogic',
      'BzSettingLogic',
      'BZHomeRootPageLogic',
      'BZHistoryRootLogic',
      'BzHomeBottomTbarLogic',
    ];
    for (const type of types) {
      Get.delete(type, { force: true });
    }
    void BZGlobal.gPrefs.remove(PrefKeys.token);
    // The scale belongs to this account: the next one must never record into its diary.
    guard(() => BZBleUtil.instance.disConnectDevice());
    void BZGlobal.gPrefs.remove(PrefKeys.currentDeviceId);
    void BZGlobal.gPrefs.remove(PrefKeys.currentDeviceConnectType);
    void nav.offAllNamed('/login');
  }

  static userIsNotComplete(user: ProfileLike): boolean {
    if (!user.name) return true;
    if (!user.birthday) return true;
    if ((user.height ?? 0) <= 0) return true;
    if ((user.weight ?? 0) <= 0) return true;
    if ((user.activity ?? 0) < 0) return true;
    return false;
  }
}

export function isOfflineMode(): boolean {
  return BZGlobal.gPrefs.getBool(PrefKeys.offlineMode) ?? false;
}

function guard(step: () => void): void {
  try {
    step();
  } catch (e) {
    BZLog.d(e);
  }
}
