import { tr } from '../../../common/languages';

export default function CNRecordPage() {
  return (
    <div className="page record-page" data-testid="record-tab">
      <h1 className="page-title">{tr('RECORD')}</h1>
    </div>
  );
}
