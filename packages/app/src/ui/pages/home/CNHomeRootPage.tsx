import { tr } from '../../../common/languages';

export default function CNHomeRootPage() {
  return (
    <div className="page home-page" data-testid="home-tab">
      <h1 className="page-title">{tr('HOME')}</h1>
    </div>
  );
}
