// The meal-type detail page: a meal's foods, its nutrient card and its nutrient groups.
import { BaseStyle } from '../../../common/BaseStyle';
import { BZColors } from '../../../common/BZColors';
import { tr } from '../../../common/languages';
import { doubleToString } from '../../../common/utils/format';
import type {
  BzDieFoodListFoodList,
  BzDieFoodListRecordVoList,
  BzDieFoodListRecordVoListList,
} from '../../../models/diet';
import { useConstruct } from '../../../platform/RouteContext';
import { Get } from '../../../platform/registry';
import { h, w } from '../../../platform/screen';
import { useController } from '../../../platform/useController';
import { AssetImage } from '../../components/common/AssetImage';
import { BZAppBar } from '../../components/common/BZAppBar';
import { BZErrorTips } from '../../components/common/BZErrorTips';
import { FoodMainMsgChart } from '../../components/common/FoodMainMsgChart';
import { TopListTitleBar } from '../../components/common/TopListTitleBar';
import { BZMealTypeDetailLogic, GROUP_UPDATE_ID } from './BZMealTypeDetailLogic';
import './mealDetail.css';

const GROUP_IDS = [GROUP_UPDATE_ID] as const;

/** A real in its shortest form with at least one decimal; an absent one shows as nothing. */
const real = (value: number | undefined): string => (value === undefined ? '' : doubleToString(value));
const amount = (item: BzDieFoodListRecordVoListList | undefined): string =>
  item ? `${real(item.value)}${item.unit ?? ''}` : '';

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

/** One nutrient group: its header and, while open, the rest of its items. */
function GroupBlock({
  logic,
  group,
  index,
  count,
}: {
  logic: BZMealTypeDetailLogic;
  group: BzDieFoodListRecordVoList;
  index: number;
  count: number;
}) {
  useController(logic, GROUP_IDS);
  const styles = BaseStyle.textStyles;
  const items = group.xList ?? [];
  const isLast = index === count - 1;
  const opens = items.length > 1;
  const open = opens && logic.state.expandedMap.get(index) === true;
  const title = isLast ? (group.title ?? '') : (items[0]?.trans ?? '');
  const subtitle = isLast ? '' : amount(items[0]);
  const details = isLast ? items : items.slice(1);
  const icon = open ? 'assets/images/more_down3.png' : opens ? 'assets/images/more.png' : undefined;
  return (
    <div className="meal-detail-group" data-testid="meal-detail-group" data-open={open}>
      <div
        className={`meal-detail-group-header${opens ? ' meal-detail-tappable' : ''}`}
        data-testid="meal-detail-group-header"
        role={opens ? 'button' : undefined}
        aria-expanded={opens ? open : undefined}
        onClick={opens ? () => logic.doExpandAndHidden(index) : undefined}
        style={{ height: h(149), marginTop: h(93), padding: `0 ${w(49)}` }}
      >
        <span className="meal-detail-group-start">
          <span
            className="meal-detail-accent"
            style={{ width: w(12), height: h(49), marginRight: w(19), background: BZColors.baseColor }}
          />
          <span
            className="meal-detail-ellipsis"
            data-testid="meal-detail-group-title"
            style={styles.textStyle8}
          >
            {title}
          </span>
        </span>
        <span className="meal-detail-group-end">
          <span data-testid="meal-detail-group-subtitle" style={styles.textStyle5}>
            {subtitle}
          </span>
          {icon && <AssetImage asset={icon} width={w(40)} height={w(40)} style={{ marginLeft: w(31) }} />}
        </span>
      </div>
      {open && (
        <div
          className="meal-detail-group-details"
          data-testid="meal-detail-group-details"
          style={{ marginTop: h(31), padding: `${h(49)} ${w(49)} ${h(20)}` }}
        >
          {details.map((item, i) => (
            <div
              key={`${item.subTitle ?? ''}-${i}`}
              className="meal-detail-line"
              data-testid="meal-detail-line"
              style={{ paddingBottom: h(29) }}
            >
              <span style={styles.textStyle5}>{item.trans}</span>
              <span style={styles.textStyle4}>{amount(item)}</span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** The body, rebuilt from the controller: the error view, the meal, or the empty text. */
function MealTypeDetailBody({ logic }: { logic: BZMealTypeDetailLogic }) {
  useController(logic);
  const record = logic.state.record;
  if (logic.isNetError) {
    return (
      <div className="meal-detail-fill">
        <BZErrorTips onRetry={() => void logic.getTypeRecord()} />
      </div>
    );
  }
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
        {groups.map((group, i) => (
          <GroupBlock key={i} logic={logic} group={group} index={i} count={groups.length} />
        ))}
      </div>
    </div>
  );
}

export default function BZMealTypeDetailPage() {
  const logic = useConstruct(() => Get.find(BZMealTypeDetailLogic));
  return (
    <div className="page meal-detail-page" data-testid="meal-detail">
      <BZAppBar light showBack title={logic.dietTypeName} />
      <MealTypeDetailBody logic={logic} />
    </div>
  );
}
