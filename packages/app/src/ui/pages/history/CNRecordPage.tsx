import { nav } from '../../../platform/nav';
import { Get } from '../../../platform/registry';
import { useController } from '../../../platform/useController';
import { h, sp, w } from '../../../platform/screen';
import { BZColors } from '../../../common/BZColors';
import { tr } from '../../../common/languages';
import { doubleToString } from '../../../common/utils/format';
import { BZHistoryRootLogic } from './BZHistoryRootLogic';

/** The record tab: the day's meals with the foods recorded into them. */
export default function CNRecordPage() {
  const logic = useController(Get.find(BZHistoryRootLogic));
  const s = logic.state;
  return (
    <div className="page record-page" data-testid="record-tab">
      <h1 className="page-title">{tr('RECORD')}</h1>
      <div
        className="record-sum"
        style={{ color: BZColors.baseColor, fontSize: sp(48), textAlign: 'center' }}
      >
        {s.dayCalorie} / {Math.round(s.dayRecommendCalorie)} {tr('COMMON_KCAL')}
      </div>
      {s.dietTypeList.map((meal) => (
        <section
          key={meal.dietTypeId}
          className="record-meal"
          data-testid="record-meal"
          style={{ margin: `${h(30)} ${w(50)}` }}
        >
          <header
            data-testid="record-meal-header"
            role="button"
            onClick={() =>
              void nav.toNamed('/mealTypeDetailPage', {
                dietTypeId: meal.dietTypeId,
                dietTypeName: meal.dietTypeName,
                dietTime: s.currentSelectTime,
              })
            }
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              fontSize: sp(46),
              fontWeight: 700,
              color: '#4d4d4d',
              cursor: 'pointer',
            }}
          >
            <span>{meal.dietTypeName}</span>
            <span>{meal.calorie ?? 0} kcal</span>
          </header>
          {meal.foodList.map((food) => (
            <div
              key={food.uuid}
              data-testid="record-food"
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                fontSize: sp(40),
                color: '#666',
                padding: `${h(12)} 0`,
              }}
            >
              <span>{food.foodName}</span>
              <span>
                {doubleToString(food.weight ?? 0)}g · {food.calorie ?? 0}kcal
              </span>
            </div>
          ))}
        </section>
      ))}
    </div>
  );
}
