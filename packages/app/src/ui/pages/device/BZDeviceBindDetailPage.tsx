// The bind detail page: the scale's picture, name and id, and the confirm button.
import { tr } from '../../../common/languages';
import { useConstruct } from '../../../platform/RouteContext';
import { Get } from '../../../platform/registry';
import { h, sp, w } from '../../../platform/screen';
import { useController } from '../../../platform/useController';
import { AssetImage } from '../../components/common/AssetImage';
import { BZAppBar } from '../../components/common/BZAppBar';
import { BZButton } from '../../components/common/BZButton';
import { shownIdOf } from '../../components/device/deviceText';
import { BZDeviceBindDetailLogic } from './BZDeviceBindDetailLogic';
import './device.css';

/**
 * The id takes two forms here: the text shows it through `shownIdOf`, while the button passes on
 * the full id and leaves the shortening to `bindDevice`. A 25-character id, for example, is sent
 * as its first 22 characters.
 */
export function DeviceBindDetailBody({ logic }: { logic: BZDeviceBindDetailLogic }) {
  // `resultUpPage` is filled in `onInit` by a plain cast of the route argument, so it can be
  // undefined despite its type when the route is opened without one; the id then falls back to an
  // empty text.
  const deviceId = logic.resultUpPage?.deviceID ?? '';
  return (
    <div className="device-detail-body">
      <div className="device-detail-info" style={{ paddingTop: h(500) }}>
        <div className="device-detail-card" style={{ width: w(300), height: w(300) }}>
          <AssetImage asset="assets/images/scale.png" width={w(248)} height={h(289)} />
        </div>
        <span className="device-detail-name" style={{ marginTop: h(140), fontSize: sp(48) }}>
          {tr('DEVICE_NAME')}
        </span>
        <span className="device-detail-mac" style={{ marginTop: h(20), fontSize: sp(40) }}>
          Mac：{shownIdOf(deviceId)}
        </span>
      </div>
      <div className="device-detail-band" style={{ height: h(124), marginBottom: h(90) }}>
        <BZButton
          width={w(1070)}
          height={h(121)}
          text={tr('确认绑定')}
          onPressed={() => void logic.bindDevice(deviceId)}
        />
      </div>
    </div>
  );
}

/**
 * `BZDeviceBindDetailBinding.dependencies` must have run with the route argument before this
 * lookup, since the lookup is what builds the controller around that argument.
 */
export default function BZDeviceBindDetailPage() {
  const logic = useConstruct(() => Get.find(BZDeviceBindDetailLogic));
  useController(logic);
  return (
    <div className="page device-page" data-testid="device-detail">
      <BZAppBar light showBack title={tr('DEVICE_BINDING_TITLE')} />
      <DeviceBindDetailBody logic={logic} />
    </div>
  );
}
