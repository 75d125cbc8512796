// The food-library page: a wheel of the nine national food libraries; the row turned to is stored at once.
import { FOOD_LIB_LABELS } from '../../../common/FoodLib';
import { tr } from '../../../common/languages';
import { useConstruct } from '../../../platform/RouteContext';
import { Get } from '../../../platform/registry';
import { h } from '../../../platform/screen';
import { BZAppBar } from '../../components/common/BZAppBar';
import { BzFoodLibLogic } from './BzFoodLibLogic';
import { BZWheel } from '../../components/common/BZWheel';
import './languages.css';

/** The Arabic library's row is a fixed text. */
const ARABIC = 8;

export default function BzFoodLibPage() {
  const logic = useConstruct(() => Get.find(BzFoodLibLogic));
  return (
    <div className="page wheel-page" data-testid="foodlib-page">
      <BZAppBar light showBack title={tr('SETTING_FOODLIB')} />
      <div className="wheel-page-body" style={{ paddingBottom: h(500) }}>
        <BZWheel
          rows={FOOD_LIB_LABELS.map((key, i) => (i === ARABIC ? key : tr(key)))}
          initial={logic.initIndex}
          testIdPrefix="foodlib-row"
          label={tr('SETTING_FOODLIB')}
          onChange={(index) => logic.onSelectChange(index)}
        />
      </div>
    </div>
  );
}
