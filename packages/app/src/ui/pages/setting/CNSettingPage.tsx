// The settings tab: the user header over two cards of rows.
import { useConstruct } from '../../../platform/RouteContext';
import { Get } from '../../../platform/registry';
import { useController } from '../../../platform/useController';
import { BzSettingLogic, SettingState } from './BzSettingLogic';
import { CNSetBody } from './CNSetView';
import './setting.css';

export default function CNSettingPage() {
  // An already registered controller stays in force; the new one is dropped.
  const logic = useConstruct(() => Get.put(BzSettingLogic, new BzSettingLogic(new SettingState())));
  useController(logic);
  return (
    <div className="page setting-page" data-testid="setting-tab">
      <CNSetBody logic={logic} />
    </div>
  );
}
