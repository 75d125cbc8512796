// The delete request of the my-devices page, behind its repository.
import { ApiServices, type RequestOwner } from '../../../service/network/ApiServices';
import { HttpMethod } from '../../../service/network/HttpMethod';
import { Get } from '../../../platform/registry';

export class MyDeviceApi {
  static readonly typeKey = 'MyDeviceApi';
  readonly path = 'v1/device/delDevice';

  /** True on success; false or null on failure, after the gate's own message. */
  delDevice(deviceId: string, owner?: RequestOwner): Promise<boolean | null> {
    return ApiServices.request(HttpMethod.Get, this.path, {
      type: 'bool',
      params: { deviceId },
      withLoading: true,
      owner,
    });
  }
}

export class MyDeviceRepository {
  static readonly typeKey = 'MyDeviceRepository';
  constructor(readonly api: MyDeviceApi = Get.find(MyDeviceApi)) {}

  delDevice(deviceId: string, owner?: RequestOwner): Promise<boolean | null> {
    return this.api.delDevice(deviceId, owner);
  }
}
