// The meal-type detail page: a meal's foods, its nutrient card and its nutrient groups.
import { BaseStyle } from '../../../common/BaseStyle';
import { tr } from '../../../common/languages';
import { doubleToString } from '../../../common/utils/format';
import type { BzDieFoodListFoodList } from '../../../models/diet';
import { useConstruct } from '../../../platform/RouteContext';
import { Get } from '../../../platform/registry';
import { h, w } from '../../../platform/screen';
import { useController } from '../../../platform/useController';
import { BZAppBar } from '../../components/common/BZAppBar';
import { BZErrorTips } from '../../components/common/BZErrorTips';
import { FoodMainMsgChart } from '../../components/common/FoodMainMsgChart';
import { NutrientGroupList } from '../../components/common/NutrientGroupBlock';
import { TopListTitleBar } from '../../components/common/TopListTitleBar';
import { BZMealTypeDetailLogic, GROUP_UPDATE_ID } from './BZMealTypeDetailLogic';
import './mealDetail.css';

/** A real in its shortest form with at least one decimal; an absent one shows as nothing. */
const real = (value: number | undefined): string => (value === undefined ? '' : doubleToString(value));

/**
 * One food row. An absent weight leaves a bare "g" and an absent calorie a bare "kcal", while a
 * whole calorie keeps one decimal, so 52 reads "52.0kcal".
 */
function FoodCard({ food }: { food: BzDieFoodListFoodList }) {
  const styles = BaseStyle.textStyles;
  return (
    <div
      className="meal-detail-food"
      data-testid="meal-detail-food"
      style={{ marginBottom: h(49), padding: `${h(40)} ${w(49)}` }}
    >
      <div className="meal-detail-food-start">
        <span className="meal-detail-ellipsis" data-testid="meal-detail-food-name" style={styles.textStyle8}>
          {food.foodName}
        </span>
        <span data-testid="meal-detail-food-weight" style={{ ...styles.textStyle6, marginTop: h(12) }}>
          {food.weight ?? ''}g
        </span>
      </div>
      <span className="meal-detail-food-kcal" data-testid="meal-detail-food-kcal" style={styles.textStyle5}>
        {real(food.calorie)}kcal
      </span>
    </div>
  );
}

/** The body, rebuilt from the controller: the error view, the meal, or the empty text. */
function MealTypeDetailBody({ logic }: { logic: BZMealTypeDetailLogic }) {
  // The fields read below are plain values, so a new load shows only because the controller's
  // update() renders this body again.
  useController(logic);
  const record = logic.state.record;
  // This check has to come first. A failed reload keeps the earlier record but has already emptied
  // pieItems, so the next check would show the empty text and the user would lose the retry.
  if (logic.isNetError) {
    return (
      <div className="meal-detail-fill">
        <BZErrorTips onRetry={() => void logic.getTypeRecord()} />
      </div>
    );
  }
  // A record alone is not enough: when an item cannot be summed, the record is set but pieItems
  // stays empty, and this text shows. A day without foods passes, because its three shares of 0
  // are still three items.
  if (!record || logic.pieItems.length === 0) {
    return (
      <p
        className="meal-detail-empty"
        data-testid="meal-detail-empty"
        style={BaseStyle.textStyles.textStyle6}
      >
        {tr('COMMON_LOAD_LIST_NO_DATA')}
      </p>
    );
  }
  // A group's position in this list is its key in expandedMap, so the order must stay that of the
  // record. An index the map does not hold counts as closed, through the comparison with true
  // below.
  const groups = record.recordVoList;
  return (
    <div className="meal-detail-scroll">
      <div style={{ height: h(31) }} />
      <TopListTitleBar title="餐单记录" showRightIcon={false} />
      <div className="meal-detail-white" style={{ padding: `${h(62)} ${w(49)} ${h(49)}` }}>
        {record.foodList.map((food, i) => (
          <FoodCard key={food.uuid ?? i} food={food} />
        ))}
      </div>
      <div style={{ height: h(31) }} />
      <TopListTitleBar title="营养成分" showRightIcon={false} />
      <div
        className="meal-detail-chart-card"
        data-testid="meal-detail-kcal"
        style={{ marginBottom: h(20), padding: w(35) }}
      >
        <FoodMainMsgChart
          dataMap={logic.state.shareMap}
          colorList={logic.state.colorList}
          percentList={logic.percentTexts}
          totalKcal={logic.kcalText}
        />
      </div>
      <div className="meal-detail-white" style={{ padding: `0 ${w(49)} ${h(62)}` }}>
        <NutrientGroupList
          controller={logic}
          updateId={GROUP_UPDATE_ID}
          groups={groups}
          isOpen={(index) => logic.state.expandedMap.get(index) === true}
          onToggle={(index) => logic.doExpandAndHidden(index)}
          testId="meal-detail"
        />
      </div>
    </div>
  );
}

/**
 * The app bar can stand outside the subscribing body because dietTypeName is written once, in
 * onInit, and no load changes it. What a load does change belongs in the body.
 */
export default function BZMealTypeDetailPage() {
  // The lookup depends on the page's binding having run, since that is where the route arguments
  // are handed to the controller.
  const logic = useConstruct(() => Get.find(BZMealTypeDetailLogic));
  return (
    <div className="page meal-detail-page" data-testid="meal-detail">
      <BZAppBar light showBack title={logic.dietTypeName} />
      <MealTypeDetailBody logic={logic} />
    </div>
  );
}
