// The bind detail page: one scanned scale, bound after the user confirms.
import type { BZBleDeviceItem } from '@scale/sdk';
import { BZController } from '../../../platform/controller';
import { overlay, ToastDuration } from '../../../platform/overlay';
import { Get } from '../../../platform/registry';
import { tr } from '../../../common/languages';
import { BZGetExt } from '../../../common/route/BZGetExt';
import { adoptBoundScale } from '../../../service/ble/currentScale';
import { DeviceBindApi, DeviceBindRepository } from './DeviceBindApi';
import { bindIdOf } from '../../components/device/deviceText';

export class BZDeviceBindDetailLogic extends BZController {
  static readonly typeKey = 'BZDeviceBindDetailLogic';

  /** The scale the page shows; set from the route argument when the controller starts. */
  resultUpPage!: BZBleDeviceItem;
  readonly repository: DeviceBindRepository;

  constructor(
    private readonly routeArgument: unknown,
    repository: DeviceBindRepository = Get.find(DeviceBindRepository),
  ) {
    super();
    this.repository = repository;
  }

  override onInit(): void {
    this.resultUpPage = this.routeArgument as BZBleDeviceItem;
  }

  async bindDevice(deviceId: string): Promise<void> {
    if (this.isClosed) return;
    const id = bindIdOf(deviceId);
    const type = await this.repository.bindDevice(id, this);
    if (type === null) {
      overlay.showError(tr('SUBMIT_FAILED'));
      return;
    }
    await adoptBoundScale(id, type);
    if (this.isClosed) return;
    overlay.showSuccess(tr('BIND_SUCCESS'), ToastDuration.normal);
    BZGetExt.backToNamed('/home');
  }
}

/** Registers the page's controller, its API and its repository, each built at its first lookup. */
export const BZDeviceBindDetailBinding = {
  dependencies(routeArgument: unknown): void {
    Get.lazyPut(DeviceBindApi, () => new DeviceBindApi());
    Get.lazyPut(DeviceBindRepository, () => new DeviceBindRepository());
    Get.lazyPut(BZDeviceBindDetailLogic, () => new BZDeviceBindDetailLogic(routeArgument));
  },
};
