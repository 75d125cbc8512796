import { tr } from '../../../common/languages';

export default function CNSettingPage() {
  return (
    <div className="page setting-page" data-testid="setting-tab">
      <h1 className="page-title">{tr('SETTING')}</h1>
    </div>
  );
}
