/*
 * Draws a saved meal from the fields of one controller: its foods, then a card with the pie chart,
 * its legend, three nutrient bars and the nutrient groups. The page component obtains the
 * controller and hands it down as a prop, so the parts below hold no meal data of their own and
 * read its fields afresh on each render. Taps go the other way, straight into controller methods
 * that open a route or dialog, or reload the meal. The body picks between the error view, nothing
 * and the meal.
 */
import { Capacitor } from '@capacitor/core';
import { tr } from '../../../../common/languages';
import { toFixedHalfUp } from '../../../../common/utils/format';
import type { BzDieFoodListFoodList } from '../../../../models/diet';
import { useConstruct } from '../../../../platform/RouteContext';
import { Get } from '../../../../platform/registry';
import { h, sp, w } from '../../../../platform/screen';
import { useController } from '../../../../platform/useController';
import { AssetImage } from '../../../components/common/AssetImage';
import { BZAppBar } from '../../../components/common/BZAppBar';
import { BZErrorTips } from '../../../components/common/BZErrorTips';
import { BZSlidableView, deleteAction } from '../../../components/common/BZSlidableView';
import { PieChartBaseOne } from '../../../components/common/bz_piechart_base_one';
import { useLongPress } from '../../../components/common/useLongPress';
import { NutrientGroupLines } from '../../../components/food/NutrientGroupLines';
import '../../../components/food/food.css';
import { AnaLinearProgress } from '../../../components/history/histroy_linear_progress';
import { BZFoodMeadDetailsLogic, MEAL_PIE_COLORS } from './BZFoodMeadDetailsLogic';
import './mealDetails.css';

type Props = { logic: BZFoodMeadDetailsLogic };

/**
 * The long-press hook is called on every platform, because React needs the same hooks in the same
 * order on each render; on iOS it simply gets no callback. Either road to deletion ends in
 * deleteFood, which asks before anything is sent.
 */
function FoodRow({ logic, food, slidable }: Props & { food: BzDieFoodListFoodList; slidable: boolean }) {
  // Only iOS slides the row open; elsewhere a long press asks to delete.
  const press = useLongPress(slidable ? undefined : () => logic.deleteFood(food));
  // The calories are cut, not rounded: 52.9 shows as 52Kcal. A missing weight or calorie value
  // shows as 0, a missing name as an empty text.
  const row = (
    <div
      className="meal-details-food"
      role="button"
      tabIndex={0}
      data-testid="meal-details-food"
      style={{ height: h(160), gap: w(20) }}
      {...press.handlers}
      onClick={press.tap(() => logic.foodDetails(food))}
    >
      <span className="meal-details-food-name" style={{ fontSize: sp(46) }}>
        {food.foodName ?? ''}
      </span>
      <span data-testid="meal-details-food-amount" style={{ color: '#999999', fontSize: sp(42) }}>
        {food.weight ?? 0}g/{Math.trunc(food.calorie ?? 0)}Kcal
      </span>
      <AssetImage asset="assets/images/more.png" width={w(40)} height={w(40)} />
    </div>
  );
  if (!slidable) return row;
  // The row itself is the same element as on the other platforms, so a tap still opens the food's
  // details; only the delete button is added around it.
  return (
    <BZSlidableView
      child={row}
      actions={[deleteAction(() => logic.deleteFood(food), 'meal-details-delete')]}
    />
  );
}

/**
 * Loops over the fixed colours, not over the pie items, so three entries stand here even while the
 * controller has no shares, as after a load that has cleared them.
 */
function Legend({ logic }: Props) {
  const items = logic.pieItems;
  return (
    <div
      className="meal-details-legend"
      data-testid="meal-details-legend"
      style={{ gap: w(60), marginTop: h(40) }}
    >
      {MEAL_PIE_COLORS.map((fallback, i) => {
        // Undefined while pieItems is empty; the entry then shows 0% beside the fixed colour.
        // Otherwise the value is already a percentage: 30 g, 10 g and 10 g give 60, 20 and 20, and
        // are printed with one decimal.
        const item = items[i];
        return (
          <span key={fallback} className="meal-details-legend-item" style={{ fontSize: sp(44) }}>
            <span
              className="meal-details-dot"
              style={{ width: w(16), height: w(16), background: item?.color ?? fallback }}
            />
            <span data-testid="meal-details-share">{item ? `${toFixedHalfUp(item.value, 1)}%` : '0%'}</span>
          </span>
        );
      })}
    </div>
  );
}

/**
 * Pairs the bars with the pie shares by index alone, so both lists must keep the order
 * carbohydrate, protein, fat.
 */
function Totals({ logic }: Props) {
  // The text of a bar is in grams but its length is the share of the three: the item's percentage
  // divided by 100, so 60 becomes 0.6. Without pie items the bar is empty.
  const bars = [
    ['COMMON_CARBS', logic.carbsText, '#00ADBB'],
    ['COMMON_PROTEIN', logic.proteinText, '#FFC557'],
    ['COMMON_FAT', logic.fatText, '#FC5050'],
  ] as const;
  const groups = logic.record?.recordVoList ?? [];
  return (
    <div
      className="meal-details-card meal-details-totals"
      style={{ margin: `${h(31)} ${w(49)}`, padding: w(49) }}
    >
      <div style={{ width: w(448), height: w(448) }}>
        <PieChartBaseOne centerText={logic.kcalText} items={logic.pieItems} />
      </div>
      <Legend logic={logic} />
      {bars.map(([key, text, color], i) => (
        <AnaLinearProgress
          key={key}
          color={color}
          title={tr(key)}
          valueText={`${text}g`}
          value={(logic.pieItems[i]?.value ?? 0) / 100}
          titleSize={57}
          valueSize={50}
          titleColor="#4D4D4D"
          valueColor="#808080"
        />
      ))}
      <div style={{ alignSelf: 'stretch' }}>
        {groups.map((group, i) => (
          <div key={i}>
            <div style={{ height: h(40) }} />
            <div className="meal-details-rule" />
            <div style={{ height: h(40) }} />
            <NutrientGroupLines title={group.title ?? ''} items={group.xList ?? []} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The error check comes first, so a failed reload hides a meal that was already shown. The
 * controller keeps its old record during a reload, and nothing is drawn only until the first
 * answer has arrived.
 */
function Body({ logic }: Props) {
  if (logic.isError) return <BZErrorTips onRetry={() => void logic.getTypeRecord()} />;
  const record = logic.record;
  if (!record) return null;
  // Asked once here and passed to the rows, so the whole list uses the same way of deleting.
  const slidable = Capacitor.getPlatform() === 'ios';
  return (
    <div className="meal-details-scroll">
      <div className="meal-details-card" style={{ margin: `${h(31)} ${w(49)} 0`, padding: `0 ${w(49)}` }}>
        {record.foodList.map((food, i) => (
          <FoodRow key={food.uuid ?? i} logic={logic} food={food} slidable={slidable} />
        ))}
      </div>
      <Totals logic={logic} />
    </div>
  );
}

/** The saved-meal details "/food_mead_details". */
export default function BZFoodMeadDetailsPage() {
  const logic = useConstruct(() => Get.find(BZFoodMeadDetailsLogic));
  useController(logic);
  // Shows mealName, which changes only after the server accepted a rename; the text typed in the
  // dialog lives in nameInput and does not appear here.
  const title = (
    <button
      type="button"
      className="meal-details-title"
      data-testid="meal-details-title"
      onClick={() => logic.editName()}
      style={{ fontSize: sp(56) }}
    >
      <span className="meal-details-ellipsis">{logic.mealName}</span>
      <AssetImage asset="assets/images/edit_grey.png" tint="#FFFFFF" width={w(50)} height={w(50)} />
    </button>
  );
  const add = (
    <button
      type="button"
      className="meal-details-add"
      aria-label={tr('ADD_FOOD')}
      data-testid="meal-details-add"
      onClick={() => logic.addFood()}
      style={{ width: w(120), height: w(120) }}
    >
      <AssetImage asset="assets/images/add_no_bg.png" tint="#FFFFFF" width={w(49)} height={w(49)} />
    </button>
  );
  // The app bar stands outside the body, so going back, renaming and adding stay within reach
  // while the meal is loading or its load has failed.
  return (
    <div className="page meal-details-page" data-testid="meal-details">
      <BZAppBar light={false} showBack title={title} delegateWidget={add} />
      <Body logic={logic} />
    </div>
  );
}
