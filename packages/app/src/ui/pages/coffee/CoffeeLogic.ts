// The pour-over coffee mode: weigh the ground coffee, tare, pour the water, and follow the ratio
// and a stopwatch meanwhile. The page closes itself as soon as the scale stops sending data.
import {
  BZBleUtil,
  CONNECTION_NONE,
  CONNECTION_STANDARD,
  DEFAULT_SCALE_UNIT,
  KitchenUtil,
  ScaleUnit,
  type BZBleDataItem,
  type BZBleDeviceItem,
  type ConnectionType,
} from '@scale/sdk';
import { BZGlobal } from '../../../common/BZGlobal';
import { PrefKeys } from '../../../common/PrefKeys';
import { tr } from '../../../common/languages';
import { toFixedHalfUp } from '../../../common/utils/format';
import { getUnit } from '../../../common/utils/unitLabel';
import { PICKER_DEFAULT_UNITS, QUERYABLE_UNITS } from '../../../common/utils/scaleUnits';
import { BZController } from '../../../platform/controller';
import { appLifecycle } from '../../../platform/lifecycle';
import { nav } from '../../../platform/nav';
import { overlay } from '../../../platform/overlay';
import { Get } from '../../../platform/registry';
import { h } from '../../../platform/screen';
import { BZPermissionUtil } from '../../../service/ble/BZPermissionUtil';
import { BZDialog } from '../../components/common/BZDialog';
import { showPickerDialog } from '../../components/common/picker/showPickerDialog';
import { Obs } from './obs';
import { makeWeightStyle } from './weightStyle';

export const COFFEE_ROUTE = '/pagecoffee';
export const COFFEE_DIALOG = 'coffee_dialog';

/** Weigh the coffee, pour the water, done. */
export enum weightStep {
  Coffee = 'Coffee',
  Water = 'Water',
  End = 'End',
}

/** Ratio (water / coffee) at which the progress bar is full. */
export const FULL_RATIO = 30;
/** Width of the progress track, and the furthest left edge of its 38-wide handle, in design width units. */
export const TRACK_WIDTH = 1000;
export const HANDLE_MAX = 962;
export const ANGLE_TICK_MS = 25;
export const STOPWATCH_TICK_MS = 1000;
/** How long the loading indicator flashes after a weighing step. */
export const STEP_FLASH_MS = 200;

export const PLAY_IMAGE = 'assets/images/coffee_play.png';
export const STOP_IMAGE = 'assets/images/coffee_stop.png';

/** One weight for display. */
export class WeightValue {
  constructor(
    /** The weight text in the scale's unit. */
    public display = '0.0',
    /** The weight in grams. */
    public weight = 0,
    public overload = false,
    /** The unit label shown after the text. */
    public unitText = '',
  ) {}

  get disPlayWithUnit(): string {
    return `${makeWeightStyle(this.overload ? 'Err' : this.display)} ${this.unitText}`;
  }
}

export { getUnit };

/** Label of a unit the scale reports in its unit query; undefined for a code that gets no row. */
export function queryUnitLabel(code: number): string | undefined {
  if (!QUERYABLE_UNITS.has(code)) return undefined;
  // The coffee page names the pound-and-ounce unit as the scale does, in every language.
  return code === ScaleUnit.LB_OZ ? 'lb:oz' : getUnit(code);
}

/** Offered when the scale names no unit (another connection type, or no reply). */
export function defaultUnits(): { labels: string[]; codes: number[] } {
  const codes = [...PICKER_DEFAULT_UNITS];
  return { labels: codes.map(getUnit), codes };
}

/** Stopwatch text: minutes with at least two digits, a colon, seconds with two (100:00 after 100 minutes). */
export function formatStopwatch(seconds: number): string {
  const m = Math.trunc(seconds / 60);
  const s = seconds % 60;
  return `${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
}

/** Water / coffee with one decimal; a zero dose gives 0, never NaN or Infinity. */
export function coffeeRatio(water: number, coffee: number): number {
  const r = water / coffee;
  return coffee === 0 || !Number.isFinite(r) ? 0 : r;
}

/** Left edge of the progress handle in design width units: full at a ratio of 30, never past 962. */
export function coffeeProgress(water: number, coffee: number): number {
  return Math.min((coffeeRatio(water, coffee) / FULL_RATIO) * TRACK_WIDTH, HANDLE_MAX);
}

export class CoffeeLogic extends BZController {
  static readonly typeKey = 'CoffeeLogic';

  readonly weightValue = new Obs(new WeightValue());
  readonly coffeeWeight = new Obs(new WeightValue());
  readonly waterWeight = new Obs(new WeightValue());
  readonly step = new Obs(weightStep.Coffee);
  readonly ratioText = new Obs('0.0');
  readonly progress = new Obs(0);
  readonly isRotating = new Obs(false);
  readonly angle = new Obs(0);
  readonly unitText = new Obs('g');
  unit: number = DEFAULT_SCALE_UNIT;
  readonly isTiming = new Obs(false);
  readonly timeText = new Obs('00:00');
  seconds = 0;
  readonly playImage = new Obs(PLAY_IMAGE);
  readonly connectType = new Obs<ConnectionType>(CONNECTION_NONE);
  unitNameList: string[] = [];
  unitCodeList: number[] = [];

  private _timer: ReturnType<typeof setInterval> | undefined;
  private _angleTimer: ReturnType<typeof setInterval> | undefined;
  private _flashTimer: ReturnType<typeof setTimeout> | undefined;
  private _flashId: number | undefined;
  /** Loading indicators this page showed; those still on screen are hidden when it closes. */
  private readonly _loadingIds = new Set<number>();
  private _lifecycle: (() => void) | undefined;

  private get hub(): BZBleUtil {
    return BZBleUtil.instance;
  }

  override onInit(): void {
    super.onInit();
    if (BZGlobal.gPrefs.containsKey(PrefKeys.currentDeviceId)) {
      BZPermissionUtil.instance.checkStatus((ok) => {
        if (ok && !this.isClosed) this.hub.startScan();
      });
    }
    this.listenBleData();
    // Going to the background disconnects the scale; the page does not outlive that.
    this._lifecycle = appLifecycle.subscribe((state) => {
      if (state === 'paused') this.leavePage();
    });
  }

  override onReady(): void {
    super.onReady();
    if (this.isClosed) return;
    if (this._angleTimer === undefined) this._angleTimer = setInterval(() => this._angle(), ANGLE_TICK_MS);
    this.connectType.value = BZGlobal.gPrefs.getInt(PrefKeys.currentDeviceConnectType) ?? CONNECTION_NONE;
  }

  override onClose(): void {
    this.waterReset();
    if (this._angleTimer !== undefined) clearInterval(this._angleTimer);
    this._angleTimer = undefined;
    if (this._flashTimer !== undefined) clearTimeout(this._flashTimer);
    this._flashTimer = undefined;
    for (const id of this._loadingIds) overlay.dismiss(id);
    this._loadingIds.clear();
    this._lifecycle?.();
    this._lifecycle = undefined;
    this.hub.removeListener(COFFEE_ROUTE);
    console.log('coffee onClose');
    super.onClose();
  }

  listenBleData(): void {
    this.hub.addListener((devices) => this._onDevices(devices), COFFEE_ROUTE, {
      dataCallBack: (item) => {
        if (this.isClosed) return;
        this._updateWeight(item);
        this.unit = item.scaleUnit;
      },
      stateCallBack: (value) => {
        console.log(`connectState :${value}`);
        if (!value) this.leavePage();
      },
    });
  }

  private _onDevices(devices: readonly BZBleDeviceItem[]): void {
    if (this.isClosed) return;
    const current = BZGlobal.gPrefs.getString(PrefKeys.currentDeviceId) ?? 'NULL';
    for (const item of [...devices]) {
      if (item.deviceID.includes(current)) this.hub.setDeviceId(item.deviceID, this.connectType.value);
    }
  }

  /**
   * Closes the coffee page itself, with whatever lies above it (the tare hint, the unit picker),
   * and deletes this controller. A page or dialog under or beside it is never touched.
   */
  leavePage(): void {
    if (this.isClosed) return;
    const routes = nav.routes;
    let own = -1;
    routes.forEach((r, i) => {
      if (r.kind === 'page' && r.name === COFFEE_ROUTE) own = i;
    });
    if (own > 0) {
      for (let i = routes.length - 1; i >= own; i--) nav.removeRoute(routes[i]);
    }
    if (!this.isClosed && Get.maybeFind(CoffeeLogic) === this) Get.delete(CoffeeLogic);
    if (!this.isClosed) this.onClose();
  }

  _angle(): void {
    if (!this.isRotating.value) return;
    let next = this.angle.value;
    // The wrap value is 360 (radians), not one turn: the disk only shows a turning gradient.
    if (next > 360) next = 1.0;
    this.angle.value = next + 0.1;
  }

  _updateWeight(reading: BZBleDataItem): void {
    const live = this.weightValue.value;
    if (reading.weightDisplay !== '') {
      live.weight = reading.weightGram;
      live.display = reading.weightDisplay;
      live.overload = reading.overload;
    }
    this.isRotating.value = reading.weightGram > 0;
    this.weightValue.refresh();
    if (this.step.value === weightStep.Water) {
      // In place: the water text is redrawn when the value is replaced or a unit change redraws it.
      const water = this.waterWeight.value;
      water.weight = live.weight;
      water.display = live.display;
      const coffee = this.coffeeWeight.value.weight;
      this.ratioText.value = toFixedHalfUp(coffeeRatio(water.weight, coffee), 1);
      this.progress.value = coffeeProgress(water.weight, coffee);
    }
    this.unitText.value = getUnit(reading.scaleUnit);
  }

  /** The confirm button: fixes the dose, then the water. */
  changeWeightStep(): void {
    const live = this.weightValue.value;
    if (!(live.weight > 0)) return;
    const fixed = (): WeightValue => new WeightValue(live.display, live.weight, false, this.unitText.value);
    switch (this.step.value) {
      case weightStep.Coffee:
        this.step.value = weightStep.Water;
        this.coffeeWeight.value = fixed();
        if (this.connectType.value === CONNECTION_STANDARD) {
          void this.clearZeroAction();
        } else {
          BZDialog.alert(() => {}, tr('LOGIN_I_KNOW'), tr('COFFEE_ZERO'), { name: COFFEE_DIALOG });
        }
        break;
      case weightStep.Water:
        this.step.value = weightStep.End;
        this.waterWeight.value = fixed();
        break;
      case weightStep.End:
        break;
    }
    this._flashLoading();
  }

  /** Tares a standard scale under the loading indicator; the result's toast takes its place. */
  async clearZeroAction(): Promise<void> {
    if (this.connectType.value !== CONNECTION_STANDARD) return;
    const loading = this._showLoading();
    const ok = await KitchenUtil.instance.cleanZeroAction().catch(() => false);
    if (this.isClosed) return;
    this._loadingIds.delete(loading);
    this._showResult(ok);
  }

  /** The unit picker: the scale's own units (asked once), else a default list. */
  async changeUnit(): Promise<void> {
    let labels: string[] = [];
    let codes: number[] = [];
    if (this.unitNameList.length > 0) {
      labels = [...this.unitNameList];
      codes = [...this.unitCodeList];
    } else {
      const loading = this._showLoading();
      if (this.connectType.value === CONNECTION_STANDARD) {
        const reported = await KitchenUtil.instance.searchUnit().catch((): number[] => []);
        if (this.isClosed) return;
        for (const code of reported) {
          const label = queryUnitLabel(code);
          if (label === undefined) continue;
          labels.push(label);
          codes.push(code);
        }
        this.unitNameList.push(...labels);
        console.log('查询结果', labels);
      }
      if (labels.length === 0) ({ labels, codes } = defaultUnits());
      this._hideLoading(loading);
    }
    this.unitCodeList = codes;
    const index = await showPickerDialog({
      data: labels,
      height: h(labels.length * 200),
      mainAxisAlignment: 'center',
    });
    if (index === undefined || this.isClosed) return;
    const code = codes[index];
    const label = labels[index];
    if (this.connectType.value === CONNECTION_STANDARD) {
      const ok = await KitchenUtil.instance.changeUnitAction(code).catch(() => false);
      if (this.isClosed) return;
      this._showResult(ok);
    }
    this.unit = code;
    this.unitText.value = label;
    this.coffeeWeight.refresh();
    this.waterWeight.refresh();
    console.log(`切换单位：unit:${code} unitText:${label}`);
  }

  waterStart(): void {
    if (this.isClosed) return;
    if (this._timer !== undefined) clearInterval(this._timer);
    this.isTiming.value = true;
    this.playImage.value = STOP_IMAGE;
    this._timer = setInterval(() => this._tick(), STOPWATCH_TICK_MS);
  }

  waterStop(): void {
    this.isTiming.value = false;
    this.playImage.value = PLAY_IMAGE;
    this._cancelTimer();
  }

  waterReset(): void {
    this.isTiming.value = false;
    this.playImage.value = PLAY_IMAGE;
    this.timeText.value = '00:00';
    this.seconds = 0;
    this._cancelTimer();
  }

  /** Start over: the stopwatch, both figures and the step; a standard scale is tared. */
  refresh(): void {
    this.waterReset();
    this.coffeeWeight.value = new WeightValue();
    this.waterWeight.value = new WeightValue();
    this.step.value = weightStep.Coffee;
    this.ratioText.value = '0.0';
    this.progress.value = 0;
    void this.clearZeroAction();
  }

  private _tick(): void {
    this.seconds++;
    this.timeText.value = formatStopwatch(this.seconds);
  }

  private _cancelTimer(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  private _showLoading(): number {
    const id = overlay.showLoading();
    this._loadingIds.add(id);
    return id;
  }

  private _hideLoading(id: number): void {
    this._loadingIds.delete(id);
    overlay.dismiss(id);
  }

  private _showResult(ok: boolean): void {
    overlay.showToast(tr(ok ? 'BLUETOOTH_SEND_SUCCESS' : 'BLUETOOTH_SEND_TIMEOUT'));
  }

  /** A short flash of the loading indicator; it hides only its own display, never a later toast. */
  private _flashLoading(): void {
    if (this._flashTimer !== undefined) clearTimeout(this._flashTimer);
    if (this._flashId !== undefined) this._loadingIds.delete(this._flashId);
    const id = this._showLoading();
    this._flashId = id;
    this._flashTimer = setTimeout(() => {
      this._flashTimer = undefined;
      this._flashId = undefined;
      this._hideLoading(id);
    }, STEP_FLASH_MS);
  }
}
