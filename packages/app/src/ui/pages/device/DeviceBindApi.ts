// The bind request of the bind detail page, behind its repository.
import { ApiServices, type RequestOwner } from '../../../service/network/ApiServices';
import { HttpMethod } from '../../../service/network/HttpMethod';
import { Get } from '../../../platform/registry';

export class DeviceBindApi {
  static readonly typeKey = 'DeviceBindApi';
  readonly path = 'v1/device/bindDevice';

  /** Answers the scale's connection type (0 GATT, 1 advertising only), or null after the gate's own message. */
  bindDevice(deviceId: string, owner?: RequestOwner): Promise<number | null> {
    return ApiServices.request(HttpMethod.Get, this.path, {
      type: 'int',
      params: { deviceId },
      withLoading: true,
      owner,
    });
  }
}

export class DeviceBindRepository {
  static readonly typeKey = 'DeviceBindRepository';
  constructor(readonly api: DeviceBindApi = Get.find(DeviceBindApi)) {}

  bindDevice(deviceId: string, owner?: RequestOwner): Promise<number | null> {
    return this.api.bindDevice(deviceId, owner);
  }
}
