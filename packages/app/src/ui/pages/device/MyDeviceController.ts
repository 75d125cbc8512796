// The my-devices page: the scales bound to the account, which of them is current, deleting a binding.
import { BZBleUtil, CONNECTION_NONE } from '@scale/sdk';
import { BZController } from '../../../platform/controller';
import { nav } from '../../../platform/nav';
import { overlay } from '../../../platform/overlay';
import { Get } from '../../../platform/registry';
import { BZGlobal } from '../../../common/BZGlobal';
import { PrefKeys } from '../../../common/PrefKeys';
import { tr } from '../../../common/languages';
import type { RouteEventInterface } from '../../../common/route/BZGetExt';
import { BZNetworkErrorEntity } from '../../../models/commonRes';
import type { BzMyDevicesEntity } from '../../../models/user';
import { ApiServices } from '../../../service/network/ApiServices';
import { BZDialog } from '../../components/common/BZDialog';
import { currentDeviceId, dropScaleNotBound } from '../../../service/ble/currentScale';
import { MyDeviceApi, MyDeviceRepository } from './MyDeviceApi';

/** The pause after a delete before the list is loaded again. */
export const RELOAD_AFTER_DELETE_MS = 1000;

export class MyDeviceController extends BZController implements RouteEventInterface {
  static readonly typeKey = 'MyDeviceController';

  /** The bound scales as the server last returned them. */
  deviceList: BzMyDevicesEntity[] = [];
  /** The last load failed in the network. */
  isNetError = false;
  readonly repository: MyDeviceRepository;
  private readonly reloadTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(repository: MyDeviceRepository = Get.find(MyDeviceRepository)) {
    super();
    this.repository = repository;
  }

  override onInit(): void {
    void this.getMyDevicesList();
  }

  override onClose(): void {
    for (const timer of this.reloadTimers) clearTimeout(timer);
    this.reloadTimers.clear();
    super.onClose();
  }

  async getMyDevicesList(): Promise<void> {
    this.deviceList = [];
    const list = await ApiServices.getDevices((report) => {
      this.isNetError = report.errorCode !== BZNetworkErrorEntity.none;
      this.update();
    }, this);
    if (list === null) return;
    this.deviceList = list;
    dropScaleNotBound(list);
    if (currentDeviceId() === undefined && list.length > 0) {
      const first = list[0];
      this.saveCurrentDevice(first.deviceId ?? '', first.connectionType ?? CONNECTION_NONE);
    }
    this.update();
  }

  isCurrent(device: BzMyDevicesEntity): boolean {
    const current = currentDeviceId();
    return current !== undefined && device.deviceId === current;
  }

  /** Makes a scale current; a scan that runs connects to it when it next reports it. */
  saveCurrentDevice(deviceId: string, connectionType: number): void {
    void BZGlobal.gPrefs.setString(PrefKeys.currentDeviceId, deviceId);
    void BZGlobal.gPrefs.setInt(PrefKeys.currentDeviceConnectType, connectionType);
    const hub = BZBleUtil.instance;
    hub.disConnectDevice();
    hub.setDeviceId(deviceId, connectionType);
    this.update();
  }

  /** Asks first; only the right-hand answer deletes. */
  delDevice(deviceId: string): void {
    BZDialog.confirmDelete(() => void this.deleteConfirmed(deviceId));
  }

  addDevie(): void {
    void nav.toNamed('/deviceBinding');
  }

  onBackShow(): void {
    console.log('刷新页面');
    void this.getMyDevicesList();
  }

  private async deleteConfirmed(deviceId: string): Promise<void> {
    if (this.isClosed) return;
    const ok = await this.repository.delDevice(deviceId, this);
    if (ok !== true) {
      overlay.showError(tr('SUBMIT_FAILED'));
      return;
    }
    BZBleUtil.instance.disConnectDevice();
    // Whichever scale was deleted, the reload makes the first remaining one current.
    void BZGlobal.gPrefs.remove(PrefKeys.currentDeviceId);
    overlay.showSuccess(tr('SUBMIT_SUCCESS'));
    const timer = setTimeout(() => {
      this.reloadTimers.delete(timer);
      void this.getMyDevicesList();
    }, RELOAD_AFTER_DELETE_MS);
    this.reloadTimers.add(timer);
  }
}

/** Registers the page's API, repository and controller, each built at its first lookup. */
export const MyDeviceBinding = {
  dependencies(): void {
    Get.lazyPut(MyDeviceApi, () => new MyDeviceApi());
    Get.lazyPut(MyDeviceRepository, () => new MyDeviceRepository());
    Get.lazyPut(MyDeviceController, () => new MyDeviceController());
  },
};
