// The bound scale's readings for the add-food sheet: a page that offers the sheet scans for the bound
// scale, keeps its last reading, and hands every new one to the sheet's controller.
import {
  CONNECTION_NONE,
  DEFAULT_SCALE_UNIT,
  type BZBleDataItem,
  type BZBleDeviceItem,
  type BZBleUtil,
  type ConnectionType,
} from '@scale/sdk';
import { BZGlobal } from '../../../../../../common/BZGlobal';
import { PrefKeys } from '../../../../../../common/PrefKeys';
import { BZLog } from '../../../../../../common/utils/BZLog';
import { toFixedHalfUp } from '../../../../../../common/utils/format';
import { perfMark } from '../../../../../../common/utils/perfMarks';
import { getUnit } from '../../../../../../common/utils/unitLabel';
import { recordableGrams } from '../../../../../../common/utils/weight';
import { Rx } from '../../../../../../platform/controller';
import { Get } from '../../../../../../platform/registry';
import { BZPermissionUtil } from '../../../../../../service/ble/BZPermissionUtil';
import { withScaleHub } from '../../../../../../service/ble/scaleHub';
import { AddFoodDialogLogic } from './AddFoodDialogLogic';

/** The weight text before the first reading. */
export const NO_READING = '0.0';
/** What the stored bound id reads as when none is stored: it matches no scanned id. */
const NO_DEVICE = 'NULL';

/** The last scale reading as a page keeps it. */
export interface ScaleReading {
  /** How the bound scale is reached (the SDK's CONNECTION_ constants). */
  readonly connectType: Rx<ConnectionType>;
  unitCode: number;
  /** Grams with 2 decimals. */
  weightGramText: string;
  unitName: string;
  /** As the scale shows it, or "Err". */
  displayWeight: string;
  isOverload: boolean;
}

/** The reading before the first one arrives. */
export class LastScaleReading implements ScaleReading {
  readonly connectType = new Rx<ConnectionType>(CONNECTION_NONE);
  unitCode: number = DEFAULT_SCALE_UNIT;
  weightGramText = NO_READING;
  unitName = 'g';
  displayWeight = '0';
  isOverload = false;
}

/**
 * The grams a confirm of the add-food sheet adds, or undefined when there is no weight to record: the
 * picker's grams in manual mode (no scale), else the last reading's, which must not be an overload.
 */
export function gramsToAdd(
  reading: ScaleReading,
  connectType: number,
  manualWeight: number,
): number | undefined {
  if (connectType === CONNECTION_NONE) return manualWeight > 0 ? manualWeight : undefined;
  if (reading.isOverload) return undefined;
  return recordableGrams(reading.weightGramText);
}

export class AddFoodScaleFeed {
  constructor(
    /** The page's key in the hub's listener records. */
    private readonly key: string,
    private readonly reading: ScaleReading,
    private readonly isClosed: () => boolean,
  ) {}

  /** Scans for the bound scale (when one is bound) and listens to the hub. */
  start(): void {
    if (BZGlobal.gPrefs.getString(PrefKeys.currentDeviceId)) {
      BZPermissionUtil.instance.checkStatus((granted) => {
        if (granted && !this.isClosed()) withScaleHub((b) => b.startScan());
      });
    }
    // A scale that is linked already sends before the first frame; its readings must carry the bound
    // scale's type from the first one on, or a steady weight would leave the sheet in manual mode.
    this.readConnectType();
    this.listen();
  }

  readConnectType(): void {
    this.reading.connectType.value =
      BZGlobal.gPrefs.getInt(PrefKeys.currentDeviceConnectType) ?? CONNECTION_NONE;
  }

  listen(): void {
    withScaleHub((b) =>
      b.addListener((devices) => this.onDevices(b, devices), this.key, {
        dataCallBack: (item) => {
          if (this.isClosed()) return;
          perfMark('scale-reading', { text: item.weightDisplay });
          this.update(item);
        },
        stateCallBack: (receiving) => {
          if (!receiving && !this.isClosed()) this.onLinkLost();
        },
      }),
    );
  }

  /** The page closes: no more readings, and the link goes. */
  stop(): void {
    withScaleHub((b) => {
      b.removeListener(this.key);
      b.disConnectDevice();
    });
  }

  /** A reading of the scale; a repeat of the last one changes nothing. */
  update(item: BZBleDataItem): void {
    const s = this.reading;
    if (!Number.isFinite(item.weightGram)) return;
    const text = toFixedHalfUp(item.weightGram, 2);
    if (text === s.weightGramText && item.scaleUnit === s.unitCode) return;
    s.weightGramText = text;
    s.isOverload = item.overload;
    s.displayWeight = item.overload ? 'Err' : item.weightDisplay;
    s.unitName = getUnit(item.scaleUnit);
    s.unitCode = item.scaleUnit;
    AddFoodDialogLogic.register().setReading({
      displayWeight: s.displayWeight,
      unitName: s.unitName,
      connectType: s.connectType.value,
      weightGram: Number(text),
      isOverload: s.isOverload,
    });
  }

  /** The stored bound scale, once scanned, becomes the hub's bound scale. */
  private onDevices(hub: BZBleUtil, devices: readonly BZBleDeviceItem[]): void {
    const bound = BZGlobal.gPrefs.getString(PrefKeys.currentDeviceId) || NO_DEVICE;
    for (const d of devices) {
      if (d.deviceID.includes(bound)) hub.setDeviceId(d.deviceID, this.reading.connectType.value);
    }
  }

  /** No readings any more: an open add-food sheet offers its picker and is closed, never the page under it. */
  private onLinkLost(): void {
    const dialog = Get.maybeFind(AddFoodDialogLogic);
    if (!dialog) {
      BZLog.d('link lost without an add-food sheet');
      return;
    }
    dialog.toManual();
    dialog.close();
  }
}
