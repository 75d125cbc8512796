// The home tab's controller: the bound scale's live weight or a typed one, the unit, the kcal and nutrients of
// the food being weighed, today's meals, and recording the weighed food into one of them.
import {
  CONNECTION_BROADCAST,
  CONNECTION_NONE,
  CONNECTION_STANDARD,
  DEFAULT_SCALE_UNIT,
  KitchenUtil,
  LogType,
  LogUtil,
  ScaleUnit,
  type BZBleDataItem,
} from '@scale/sdk';
import { BZGlobal } from '../../../common/BZGlobal';
import { PrefKeys } from '../../../common/PrefKeys';
import type { RouteEventInterface } from '../../../common/route/BZGetExt';
import { tr } from '../../../common/languages';
import { BZLog } from '../../../common/utils/BZLog';
import { toFixedHalfUp } from '../../../common/utils/format';
import { perfMark } from '../../../common/utils/perfMarks';
import { BzFoodEntity } from '../../../models/food';
import { appLifecycle, type AppLifecycleState } from '../../../platform/lifecycle';
import { BZController } from '../../../platform/controller';
import { nav, type AppRoute } from '../../../platform/nav';
import { overlay } from '../../../platform/overlay';
import { Get } from '../../../platform/registry';
import { h } from '../../../platform/screen';
import { BZPermissionUtil } from '../../../service/ble/BZPermissionUtil';
import { ApiServices } from '../../../service/network/ApiServices';
import type { BZNetworkErrorEntity } from '../../../models/commonRes';
import type { HomeDietTypeEntity } from '../../../models/diet';
import { BZDialog } from '../../components/common/BZDialog';
import { showPickerDialog } from '../../components/common/picker/showPickerDialog';
import { openMealSheet } from './openMealSheet';
import { BottomTabBarLogic } from '../../../common/tabs/BottomTabBarLogic';
import type { RecordTabController } from '../../../common/tabs/tabContracts';
import { TAB_LOGIC } from '../../../common/tabs/tabContracts';
import { BZHomeRootState } from './BZHomeRootState';
import { isNoWeightText, recordableGrams } from '../../../common/utils/weight';
import { PICKER_DEFAULT_UNITS, QUERYABLE_UNITS } from '../../../common/utils/scaleUnits';
import { HomeRepository } from './HomeRepository';
import { openMenuNameDialog, saveMealName } from '../../components/common/MenuNameDialog';
import { dropScaleNotBound } from '../../../service/ble/currentScale';
import { withScaleHub } from '../../../service/ble/scaleHub';

export { BZHomeRootState } from './BZHomeRootState';

export const HOME_LISTENER_KEY = '/home';
/** The update of a new reading: only the dial and the food card's figures draw again, not the whole tab. */
export const WEIGHT_UPDATE = 'homeWeight';
/** Delay between the first show of the home and the bound-scale lookup. */
export const DEVICE_LOOKUP_DELAY_MS = 3000;
/** Pause between the success toast of a record and the switch to the record tab. */
export const RECORD_TAB_DELAY_MS = 1000;

const DIGITS = /^\d*$/;

export class BZHomeRootPageLogic extends BZController implements RouteEventInterface {
  static readonly typeKey = 'BZHomeRootPageLogic';
  readonly repository: HomeRepository;
  readonly state: BZHomeRootState;
  private lifecycleSubscription: (() => void) | undefined;
  private fieldSubscriptions: (() => void)[] = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    this.repository = Get.put(HomeRepository, new HomeRepository());
    this.state = new BZHomeRootState(this.repository);
  }

  // Lifecycle

  override onInit(): void {
    this.lifecycleSubscription = appLifecycle.subscribe((s) => this.onLifecycle(s));
    void this.getDayDietType();
    LogUtil.level = LogType.Debug;
    this.listenInput();
    this.listenBleData();
  }

  override onReady(): void {
    this.later(DEVICE_LOOKUP_DELAY_MS, () => void this.getDeviceList());
  }

  override onClose(): void {
    this.lifecycleSubscription?.();
    this.lifecycleSubscription = undefined;
    this.stopScaleFeed();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const off of this.fieldSubscriptions) off();
    this.fieldSubscriptions = [];
    super.onClose();
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (state === 'resumed') this.onResumed();
    else if (state === 'paused') this.onPaused();
    else if (state === 'inactive') this.onInactive();
    else this.onDetached();
  }

  onResumed(): void {
    this.routeIn();
  }

  /** Leaving the app drops the scale link; the weight reads no weight until the next reading. */
  onPaused(): void {
    this.routeOut();
    withScaleHub((b) => b.disConnectDevice());
    this._reset();
  }

  onInactive(): void {
    BZLog.d('home inactive');
  }

  onDetached(): void {
    BZLog.d('home detached');
  }

  /** Home (or the coffee page over it) came to the top. */
  routeIn(): void {
    const id = this.boundDeviceId();
    if (id) {
      this.state.connectType = BZGlobal.gPrefs.getInt(PrefKeys.currentDeviceConnectType) ?? CONNECTION_NONE;
      withScaleHub((b) => b.setDeviceId(id, this.state.connectType));
      if (this.state.connectType === CONNECTION_BROADCAST) this.checkAndScan();
    }
    this.listenBleData();
  }

  /** Another page covered home: no scale work for it meanwhile. */
  routeOut(): void {
    this.stopScaleFeed();
    withScaleHub((b) => void b.stopScan());
  }

  /** Back on home through `backToNamed`: the record tab reloads its day; the food chosen meanwhile shows. */
  onBackShow(): void {
    const record = Get.maybeFind<RecordTabController & { state: { currentSelectTime: string } }>(
      TAB_LOGIC.record,
    );
    record?.getDayDietType(record.state.currentSelectTime);
    this.update();
  }

  /** After a language change: the meals come again in the new language. */
  refreashLanuage(): void {
    void this.getDayDietType();
  }

  // Scale feed

  listenBleData(): void {
    const b = withScaleHub((x) => x);
    if (!b) return;
    this.state.bleStateSubscription?.();
    this.state.bleStateSubscription = undefined;
    try {
      this.state.bleStateSubscription = b.listenBluetoothState((adapter) => {
        if (this.isClosed) return;
        if (adapter === 'on') {
          this.state.isBleOn = true;
          const id = this.boundDeviceId();
          if (id) {
            b.setDeviceId(id, this.state.connectType);
            this.checkAndScan();
          }
        } else if (adapter === 'off') {
          this.state.isBleOn = false;
          void b.stopScan();
          b.disConnectDevice();
        }
        this.update();
      });
    } catch (e) {
      BZLog.d(e);
    }
    b.addListener(() => {}, HOME_LISTENER_KEY, {
      dataCallBack: (item) => {
        if (this.isClosed) return;
        perfMark('scale-reading', { text: item.weightDisplay });
        this._updateWeight(item);
        this.state.unitCode = item.scaleUnit;
      },
      stateCallBack: (receiving) => {
        if (this.isClosed) return;
        const changed = this.state.isConnected !== receiving;
        this.state.isConnected = receiving;
        if (!receiving) this._reset();
        // The app bar's coffee button follows the connection; readings redraw less than the whole tab.
        else if (changed) this.update();
      },
    });
  }

  private stopScaleFeed(): void {
    withScaleHub((b) => b.removeListener(HOME_LISTENER_KEY));
    this.state.bleStateSubscription?.();
    this.state.bleStateSubscription = undefined;
  }

  /** The one gate before a scan; the scan starts only while Bluetooth is still on. */
  private checkAndScan(): void {
    BZPermissionUtil.instance.checkStatus((ok) => {
      if (ok && this.state.isBleOn && !this.isClosed) withScaleHub((b) => b.startScan());
    });
  }

  /**
   * A reading of the scale. The refreshes it runs (the field listener's, `calkcal`'s and its own) come out as
   * one update of the views that draw what a reading changes (the weight, the unit and the figures), so a
   * scale streaming at 50 Hz does not rebuild the whole tab each time.
   */
  _updateWeight(item: BZBleDataItem): void {
    // A reading without a usable weight is no reading.
    if (!Number.isFinite(item.weightGram)) return;
    const g = toFixedHalfUp(item.weightGram, 2);
    if (g === this.state.weightCommon && item.scaleUnit === this.state.unitCode) return;
    this.updateAfter([WEIGHT_UPDATE], () => this.applyReading(item, g));
  }

  private applyReading(item: BZBleDataItem, g: string): void {
    const s = this.state;
    s.weightCommon = g;
    if (item.overload) {
      s.isOverload = true;
      s.textozController.text = 'Err';
      s.textlbController.text = '--';
      s.textController.text = 'Err';
    } else {
      s.isOverload = false;
      if (item.scaleUnit === ScaleUnit.LB_OZ) {
        const colon = item.weightDisplay.indexOf(':');
        // Without a colon the whole text is ounces.
        s.textlbController.text = colon < 0 ? '0' : item.weightDisplay.slice(0, colon);
        s.textozController.text = colon < 0 ? item.weightDisplay : item.weightDisplay.slice(colon + 1);
      } else {
        s.textController.text = item.weightDisplay;
      }
    }
    this.calkcal();
    s.unitName = s.getUnit(item.scaleUnit);
    s.unitCode = item.scaleUnit;
  }

  /** No data any more: the dial reads no weight in grams; the bound scale stays armed for the next scan. */
  _reset(): void {
    const s = this.state;
    s.isConnected = false;
    const id = this.boundDeviceId();
    if (id) withScaleHub((b) => b.setDeviceId(id, s.connectType));
    s.weightCommon = '0';
    s.textController.text = '0';
    s.unitName = 'g';
    s.unitCode = DEFAULT_SCALE_UNIT;
    s.foodKcal = 0;
    s.unitNameList = [];
    this.update();
  }

  // Typed weights

  listenInput(): void {
    const s = this.state;
    this.fieldSubscriptions.push(
      s.textController.addListener(() => this.onWeightText()),
      s.textlbController.addListener(() => this._calManualLboz()),
      s.textozController.addListener(() => this._calManualLboz()),
      s.weightFocus.onFocusChange((focused) => BZLog.d(`weight field focus ${focused}`)),
    );
  }

  private onWeightText(): void {
    const s = this.state;
    const text = s.textController.text;
    const empty = text === '' || text === '0';
    if (empty) s.clearThirdValue();
    const typed = Number(text);
    if (!s.isConnected && !empty && Number.isFinite(typed)) {
      s.weightCommon = toFixedHalfUp(s.calWeightGram(typed, s.unitCode), 2);
      this.calkcal();
      this.update();
      return;
    }
    s.weightCommon = '0.0';
    this.update();
  }

  _calManualLboz(): void {
    const s = this.state;
    if (s.isConnected) return;
    const lb = s.textlbController.text;
    const oz = s.textozController.text;
    if (!DIGITS.test(lb) || !DIGITS.test(oz)) return;
    const ounces = 16 * (lb === '' ? 0 : parseInt(lb, 10)) + (oz === '' ? 0 : parseInt(oz, 10));
    s.weightCommon = toFixedHalfUp(s.calWeightGram(ounces, ScaleUnit.OZ), 2);
    this.calkcal();
    this.update();
  }

  /** Figures of the selected food for the weight, or zeros when there is nothing to compute. */
  calkcal(): void {
    const s = this.state;
    const shown =
      s.unitCode === ScaleUnit.LB_OZ ? s.textlbController.text !== '--' : s.textController.text !== 'Err';
    if (s.selectedFood && s.weightCommon !== '' && shown) s.calKcalSub();
    else s.clearKcalSub();
    this.update();
  }

  // Meals

  /** Today's meals; whatever changed today's diary reloads them, so the record tab hears of it here too. */
  async getDayDietType(): Promise<void> {
    Get.maybeFind<RecordTabController>(TAB_LOGIC.record)?.todayChanged();
    const time = BZGlobal.formatDate();
    const language = BZGlobal.gPrefs.getString(PrefKeys.codeLanguage) ?? 'null';
    const list = await this.repository.getDayDietType(time, language, (r) => this.onNetworkReport(r), this);
    if (this.isClosed || !list) return;
    this.state.setDietTypes(list);
    // The callback's refresh may be drawn before the list arrives here.
    this.update();
  }

  private onNetworkReport(report: BZNetworkErrorEntity): void {
    this.state.isNetError = report.errorCode !== -1;
    if (!this.isClosed) this.update();
  }

  // Meal menu: the meals the user made can be added, renamed and deleted

  /** The meal-name dialog: renames `meal` when `isEdit`, else adds a meal under a name typed afresh. */
  showAddMenu(meal: HomeDietTypeEntity | undefined, isEdit: boolean): AppRoute {
    if (!isEdit) this.state.menuName = '';
    return openMenuNameDialog(this, meal, isEdit);
  }

  /** The dialog's save: a name of only blanks is refused and the dialog stays; else it closes at once. */
  saveMenu(dialog: AppRoute, meal: HomeDietTypeEntity | undefined, isEdit: boolean): void {
    saveMealName(this, dialog, meal, isEdit);
  }

  editMenu(meal: HomeDietTypeEntity): void {
    this.state.menuName = meal.dietTypeName ?? '';
    this.showAddMenu(meal, true);
  }

  /** Whatever the answer (the gate showed any error), the meals are loaded again. */
  async addMenu(name: string): Promise<void> {
    await this.repository.addDietType(name, BZGlobal.formatDate(), this);
    this.state.menuName = '';
    await this.getDayDietType();
  }

  async updateMenu(dietTypeId: string, name: string): Promise<void> {
    await this.repository.updateDietType(dietTypeId, name, BZGlobal.formatDate(), this);
    this.state.menuName = '';
    await this.getDayDietType();
  }

  /** Asks first; a tap outside the question closes it without an answer. */
  deleteMenu(meal: HomeDietTypeEntity): AppRoute {
    return BZDialog.confirmDelete(() => void this.delMenu(meal.dietTypeId ?? ''));
  }

  private async delMenu(dietTypeId: string): Promise<void> {
    await this.repository.delDietType(dietTypeId, BZGlobal.formatDate(), this);
    await this.getDayDietType();
  }

  // Bound scale, tare and unit

  /** Restores the bound scale, or adopts the first one bound on the server; offers binding on first use. */
  async getDeviceList(): Promise<void> {
    const prefs = BZGlobal.gPrefs;
    const stored = this.boundDeviceId();
    if (stored) {
      this.state.connectType = prefs.getInt(PrefKeys.currentDeviceConnectType) ?? CONNECTION_NONE;
      withScaleHub((b) => b.setDeviceId(stored, this.state.connectType));
      this.checkAndScan();
    }
    const list = await ApiServices.getDevices((r) => this.onNetworkReport(r), this);
    if (this.isClosed) return;
    if (!list) {
      if (prefs.containsKey(PrefKeys.firstUse)) return;
      void prefs.setBool(PrefKeys.firstUse, true);
      if (prefs.getString(PrefKeys.token)) this._connectAction();
      return;
    }
    if (dropScaleNotBound(list)) {
      this.state.connectType = CONNECTION_NONE;
      this._reset();
    }
    if (this.boundDeviceId() || list.length === 0) return;
    const first = list[0];
    const deviceId = first.deviceId ?? '';
    const type = first.connectionType ?? CONNECTION_NONE;
    if (!deviceId) return;
    void prefs.setString(PrefKeys.currentDeviceId, deviceId);
    void prefs.setInt(PrefKeys.currentDeviceConnectType, type);
    withScaleHub((b) => b.setDeviceId(deviceId, type));
    this.state.connectType = type;
    this.checkAndScan();
    this.update();
  }

  /** The bind prompt of a signed-in user without a bound scale. */
  _connectAction(): void {
    BZDialog.confirm(
      (bind) => {
        if (bind) void nav.toNamed('/myDevice');
      },
      tr('NOT_BINDING'),
      '立即绑定',
      tr('DEVICE_BIND_TIPS'),
    );
  }

  async clearZeroAction(): Promise<void> {
    const loading = overlay.showLoading();
    const ok = await KitchenUtil.instance.cleanZeroAction();
    if (this.isClosed) {
      overlay.dismiss(loading);
      return;
    }
    overlay.showToast(tr(ok ? 'BLUETOOTH_SEND_SUCCESS' : 'BLUETOOTH_SEND_TIMEOUT'));
  }

  async changeUnit(): Promise<void> {
    const s = this.state;
    if (s.connectType === CONNECTION_BROADCAST) return;
    let names: string[];
    let codes: number[];
    if (s.unitNameList.length > 0) {
      names = [...s.unitNameList];
      codes = [...s.unitCodeList];
    } else {
      const loading = overlay.showLoading();
      names = [];
      codes = [];
      if (s.isConnected && s.connectType === CONNECTION_STANDARD) {
        for (const code of await KitchenUtil.instance.searchUnit()) {
          if (!QUERYABLE_UNITS.has(code)) continue;
          codes.push(code);
          names.push(s.getUnit(code));
        }
        s.unitNameList.push(...names);
      }
      if (names.length === 0) {
        codes = [...PICKER_DEFAULT_UNITS];
        names = codes.map((c) => s.getUnit(c));
      }
      overlay.dismiss(loading);
    }
    if (this.isClosed) return;
    s.unitCodeList = codes;
    const index = await showPickerDialog({
      data: names,
      height: h(200 * names.length),
      mainAxisAlignment: 'center',
    });
    if (index === undefined || this.isClosed) return;
    const code = codes[index];
    if (s.isConnected && s.connectType === CONNECTION_STANDARD) {
      const ok = await KitchenUtil.instance.changeUnitAction(code);
      if (this.isClosed) return;
      overlay.showToast(tr(ok ? 'BLUETOOTH_SEND_SUCCESS' : 'BLUETOOTH_SEND_TIMEOUT'));
    }
    s.unitCode = code;
    s.unitName = names[index];
    // A typed weight is read again in the new unit, so the grams recorded are those the dial shows.
    if (!s.isConnected) {
      if (code === ScaleUnit.LB_OZ) this._calManualLboz();
      else this.onWeightText();
    }
    this.update();
  }

  jumpCoffeeAction(): void {
    if (this.state.isConnected) void nav.toNamed('/pagecoffee');
    else overlay.showInfo(tr('DEVICE_BINDING_TIPS'));
  }

  // Recording

  /** The add-to-record button: a weight that may be recorded and a food, then the meal sheet. */
  async addDietMealFood(): Promise<void> {
    const s = this.state;
    if (s.isOverload || recordableGrams(s.weightCommon) === undefined) {
      overlay.showToast(tr('INVALID_WEIGHT'));
      return;
    }
    if (!s.selectedFood) {
      overlay.showToast(tr('SELECT_FOOD'));
      return;
    }
    if (s.dietTypeList.length === 0) {
      // Today's meals did not load: try once more before asking for one.
      await this.getDayDietType();
      if (this.isClosed) return;
      if (s.dietTypeList.length === 0) {
        overlay.showToast(tr('COMMON_LOAD_LIST_FAILED'));
        return;
      }
    }
    this.showNewMealType();
  }

  showNewMealType(): void {
    openMealSheet(this.state.dietTypeList, (dietTypeId) => {
      this.state.selectedDietTypeId = dietTypeId;
      void this.saveFood();
    });
  }

  async saveFood(): Promise<void> {
    const s = this.state;
    s.weightFocus.unfocus();
    const food = s.selectedFood;
    // The weight may have changed while the sheet was open.
    if (s.foodKcal < 0 || s.isOverload || recordableGrams(s.weightCommon) === undefined) {
      overlay.showToast(tr('INVALID_WEIGHT'));
      return;
    }
    if (!food) {
      overlay.showToast(tr('SELECT_FOOD'));
      return;
    }
    const ok = await this.repository.addDietRecord(
      food.code ?? '',
      s.weightCommon,
      s.selectedDietTypeId,
      BZGlobal.formatDate(),
      this,
    );
    if (ok !== true) {
      BZLog.d('增加食物记录失败');
      return;
    }
    void this.getDayDietType();
    s.selectedFood = undefined;
    s.selectedDietTypeId = '';
    s.textController.text = '0';
    s.textozController.text = '00';
    s.foodKcal = 0;
    s.textlbController.text = '00';
    s.weightFocus.unfocus();
    this.update();
    overlay.showSuccess(tr('SUBMIT_SUCCESS'));
    this.later(RECORD_TAB_DELAY_MS, () => Get.maybeFind(BottomTabBarLogic)?.changeBottomBarIndex(1));
  }

  /** Opens the food list; a food chosen there shows on return. */
  addFoodNew(): void {
    void nav.toNamed('/foodList', { isHomeEnter: true }).then(() => this.update());
  }

  /** The food's details for the whole grams weighed. */
  clickMore(): void {
    const s = this.state;
    const food = s.selectedFood;
    if (!food) {
      overlay.showToast(tr('SELECT_FOOD'));
      return;
    }
    if (isNoWeightText(s.weightCommon)) {
      overlay.showToast(tr('INVALID_WEIGHT'));
      return;
    }
    const copy = new BzFoodEntity();
    copy.code = food.code;
    copy.foodName = food.foodName;
    copy.weightUnit = food.weightUnit;
    copy.calorie = food.calorie;
    copy.calorieUnit = food.calorieUnit;
    const grams = Math.trunc(Number(s.weightCommon));
    copy.weight = Number.isFinite(grams) ? grams : 0;
    void nav.toNamed('/pagefooddetails', { selectedFood: copy, isHomeEnter: false });
  }

  // Helpers

  private boundDeviceId(): string | undefined {
    return BZGlobal.gPrefs.getString(PrefKeys.currentDeviceId) || undefined;
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.isClosed) fn();
    }, ms);
    this.timers.add(t);
  }
}
