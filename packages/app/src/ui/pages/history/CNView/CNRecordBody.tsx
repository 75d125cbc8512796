// The record tab's scrolling body: the day's preview (intake ring, target and what may still be eaten)
// and the day's meals with their recorded foods.
import { Fragment, useState, type ReactNode } from 'react';
import { BaseStyle } from '../../../../common/BaseStyle';
import { BZColors } from '../../../../common/BZColors';
import { tr } from '../../../../common/languages';
import type { BzDieFoodListFoodList, HomeDietTypeEntity } from '../../../../models/diet';
import { nav } from '../../../../platform/nav';
import { h, px, sp, w } from '../../../../platform/screen';
import { AssetImage } from '../../../components/common/AssetImage';
import { BZSlidableAction, BZSlidableView } from '../../../components/common/BZSlidableView';
import { DeleteIcon } from '../../../components/common/icons';
import { MealMenuSlidable } from '../../../components/common/MealMenuSlidable';
import { TopListTitleBar } from '../../../components/common/TopListTitleBar';
import { WindowedRows } from '../../../components/common/WindowedRows';
import { HomeCircleProgress } from '../../../components/common/HomeCircleProgress';
import { isFixedMeal } from '../../../../common/meals';
import type { BZHistoryRootLogic } from '../BZHistoryRootLogic';
import { intakePercent, mealNameText, realText, wholeText } from '../recordFigures';

/**
 * The `_build` functions of this file are called as plain functions, not mounted as components.
 * They must therefore use no hooks: a hook inside one would belong to CNRecordBody, and its number
 * of calls would change with the number of meals.
 */
interface Props {
  logic: BZHistoryRootLogic;
}

/** The add picture on a small rounded square in the theme colour. */
function AddSquare({ size = 62 }: { size?: number }) {
  // Both sides go through `w`, not `h`, so the shape stays square whatever the screen's
  // proportions. The picture takes 70% of the side: 43.4 of the default 62.
  return (
    <span
      className="record-add-square"
      style={{ width: w(size), height: w(size), background: BZColors.baseColor }}
    >
      <AssetImage asset="assets/images/add_no_bg.png" width={w(size * 0.7)} height={w(size * 0.7)} />
    </span>
  );
}

/**
 * The ring and the number inside it read the same `dayCalorie`, but the ring gets it as a share of
 * the recommended energy while the text shows the energy itself.
 */
function _buildCurrentIntakeCon({ logic }: Props) {
  const s = logic.state;
  return (
    <div className="record-intake" style={{ width: w(424), height: w(424) }}>
      <HomeCircleProgress progress={intakePercent(s.dayCalorie, s.dayRecommendCalorie)} />
      <div className="record-intake-texts">
        <span style={BaseStyle.textStyles.textStyle21}>{tr('CURRENT_INTAKE')}</span>
        <span data-testid="record-intake" style={{ ...BaseStyle.textStyles.textStyle25 }}>
          {realText(s.dayCalorie)}
        </span>
        <span style={BaseStyle.textStyles.textStyle6}>kcal</span>
      </div>
    </div>
  );
}

/**
 * One box for both figures, so the target and the remainder keep the same number form and unit.
 * Only the title, the value and the test id differ.
 */
function _buildTargetAndCanIntakeSub({
  title,
  value,
  testId,
}: {
  title: string;
  value: number;
  testId: string;
}) {
  return (
    <div className="record-target-box" style={{ height: h(187), borderRadius: w(37), padding: `0 ${w(43)}` }}>
      <span style={BaseStyle.textStyles.textStyle5}>{title}</span>
      <span data-testid={testId} style={BaseStyle.textStyles.textStyle14}>
        {`${realText(value)} kcal`}
      </span>
    </div>
  );
}

/**
 * The second figure is worked out here and not stored: with 2000 recommended and 1500 eaten it is
 * 500. It is not held at zero, so 2300 eaten gives -300, and the minus sign is what tells the user
 * the target is passed.
 */
function _buildTargetAndCanIntakeCon({ logic }: Props) {
  const s = logic.state;
  return (
    <div className="record-targets" style={{ width: w(443) }}>
      {_buildTargetAndCanIntakeSub({
        title: tr('TARGET_INTAKE'),
        value: s.dayRecommendCalorie,
        testId: 'record-target',
      })}
      {_buildTargetAndCanIntakeSub({
        title: tr('ACCEPTABLE_INTAKE'),
        value: s.dayRecommendCalorie - s.dayCalorie,
        testId: 'record-remaining',
      })}
    </div>
  );
}

/**
 * Only the title bar is a button; the ring and the boxes under it do not react to a tap. The day
 * travels under the name `currentSelectTime`, which AnalysisBinding reads from the route's
 * arguments. Under another name the analysis page would be made without this day.
 */
function _buildPreviewCon({ logic }: Props) {
  return (
    <section className="record-section" data-testid="record-preview">
      <button
        type="button"
        className="record-bar-button"
        data-testid="record-preview-bar"
        onClick={() =>
          void nav.toNamed('/analysisPage', { currentSelectTime: logic.state.currentSelectTime })
        }
      >
        <TopListTitleBar title={tr('DATA_PREVIEW')} showRightIcon />
      </button>
      <div className="record-preview-row" style={{ height: w(424), padding: `${h(20)} ${w(49)}` }}>
        {_buildCurrentIntakeCon({ logic })}
        {_buildTargetAndCanIntakeCon({ logic })}
      </div>
    </section>
  );
}

function _buildAddFoodBtn({ logic, meal }: Props & { meal: HomeDietTypeEntity }) {
  // The background below adds two hex digits to this colour as its alpha: 0C is 12 of 255, about
  // 5% opaque. That works only while the theme colour is written as six hex digits, such as
  // #FDA726; a short or named colour would make the value invalid.
  const base = BZColors.baseColor;
  return (
    <button
      type="button"
      className="record-add-food"
      data-testid="record-add-food"
      onClick={() => logic.handlePressAddFood(meal)}
      style={{
        minWidth: w(945),
        minHeight: h(150),
        margin: `${h(49)} auto`,
        borderRadius: w(24),
        background: `${base}0C`,
        color: base,
        fontSize: sp(50),
      }}
    >
      <AddSquare />
      <span style={{ marginInlineStart: w(24) }}>添加食物</span>
    </button>
  );
}

/**
 * A food without a name leaves an empty label and one without energy counts as 0, so the row keeps
 * its place in the list. The weight is handed to `wholeText` as it is, without a default here.
 */
function _buildSingleSingleMsg({ food }: { food: BzDieFoodListFoodList }) {
  return (
    <div className="record-food" data-testid="record-food">
      <div className="record-food-row">
        <div className="record-food-start">
          <span className="record-ellipsis record-food-name" data-testid="record-food-name">
            {food.foodName ?? ''}
          </span>
          <span className="record-food-weight" data-testid="record-food-weight">
            {`${wholeText(food.weight)}g`}
          </span>
        </div>
        <span className="record-food-kcal" data-testid="record-food-kcal">
          {`${realText(food.calorie ?? 0)}kcal`}
        </span>
      </div>
      <div className="record-divider" />
    </div>
  );
}

/**
 * Wraps a food's row with its slide-out delete. The tap passes the food and the meal themselves,
 * not a row index, so the controller needs no lookup by position. `renderRow` calls this for one
 * index at a time.
 */
function _buildDeleteSlidable({
  logic,
  meal,
  food,
}: Props & { meal: HomeDietTypeEntity; food: BzDieFoodListFoodList }) {
  return (
    <BZSlidableView
      child={_buildSingleSingleMsg({ food })}
      actions={[
        <BZSlidableAction
          key="delete"
          background="#EB5858"
          name={tr('COMMON_DELETE_ICON')}
          icon={
            <span data-testid="record-food-delete">
              <DeleteIcon />
            </span>
          }
          onTap={() => logic.deleteFood(food, meal)}
        />,
      ]}
    />
  );
}

/** A food row's height before it is measured: two text lines between the row's paddings. */
const foodRowEstimate = () => px.h(37) * 2 + 44;

/**
 * Both functions take a position in the meal's `foodList`, so the index must stay below the
 * `count` given to WindowedRows.
 */
interface MealRows {
  rowKey: (index: number) => string;
  renderRow: (index: number) => ReactNode;
}

/**
 * A meal's row functions, the same while the meal is (until the day is loaded again): its built rows are
 * then not built again when only the tab around them is drawn again, as on a tab switch, and the list's
 * row places are not recounted.
 */
const mealRows = new WeakMap<HomeDietTypeEntity, MealRows>();

/**
 * Gives back the stored functions of this meal object, or makes and stores them on the first call.
 * The meal's identity is the key, not its id, so a reload that brings new meal objects gets new
 * functions. The stored functions hold the meal themselves, yet a WeakMap entry does not keep its
 * own key alive, so old days can be collected.
 */
function rowsOf(logic: BZHistoryRootLogic, meal: HomeDietTypeEntity): MealRows {
  let rows = mealRows.get(meal);
  if (!rows) {
    // The array is taken once and kept by both functions, as is the `logic` of the first call. A
    // meal given a different `foodList` array later would still draw its rows from this one, so a
    // changed list has to come with a new meal object.
    const foods = meal.foodList;
    rows = {
      // The index keeps keys apart when foods share a uuid or have none: two foods without one get
      // "#0" and "#1". It also means that rows after a removed food get new keys, as "b#1" becomes
      // "b#0".
      rowKey: (i) => `${foods[i].uuid ?? ''}#${i}`,
      renderRow: (i) => _buildDeleteSlidable({ logic, meal, food: foods[i] }),
    };
    // Without this store each drawing would hand WindowedRows two new functions, and the saving
    // described above would be lost.
    mealRows.set(meal, rows);
  }
  return rows;
}

/**
 * The lower card of a meal: the food rows, then the add button. The rows are placed against the
 * whole tab's scroller, since the card does not scroll by itself. That element is null on the
 * first drawing and arrives with the next one.
 */
function _buildMealDetailCon({
  logic,
  meal,
  scroller,
}: Props & { meal: HomeDietTypeEntity; scroller: HTMLElement | null }) {
  const { rowKey, renderRow } = rowsOf(logic, meal);
  return (
    <div
      className="record-card record-foods-card"
      data-testid="record-foods"
      style={{ margin: `0 ${w(49)}`, borderRadius: `0 0 ${w(37)} ${w(37)}` }}
    >
      <WindowedRows
        scrollElement={scroller}
        count={meal.foodList.length}
        estimate={foodRowEstimate()}
        rowKey={rowKey}
        renderRow={renderRow}
      />
      {_buildAddFoodBtn({ logic, meal })}
    </div>
  );
}

/**
 * The header has two tap targets. The left half opens the meal's detail in every case; the right
 * half opens it only when something has been eaten, and otherwise starts adding a food.
 */
function _buildMealHeader({ logic, meal }: Props & { meal: HomeDietTypeEntity }) {
  const s = logic.state;
  // With foods below, the header's lower corners are square and the foods card rounds its own
  // lower corners by the same `w(37)`, so the two read as one card. Without foods the header is
  // rounded all round.
  const hasFoods = meal.foodList.length > 0;
  // Taken from the meal's own total, not summed from its foods, with a missing total as 0. The
  // badge's tap and its picture both test this value and must stay in step. A meal whose foods add
  // up to 0 kcal therefore shows its foods card and still the add badge.
  const eaten = meal.calorie ?? 0;
  const r = w(37);
  return (
    <div
      className="record-card record-meal-header"
      style={{
        height: h(224),
        margin: `0 ${w(49)}`,
        borderRadius: hasFoods ? `${r} ${r} 0 0` : r,
      }}
    >
      <div
        role="button"
        tabIndex={0}
        className="record-meal-half"
        data-testid="record-meal-open"
        onClick={() => void logic.handlePressMealDetail(meal)}
      >
        <span
          className="record-meal-icon"
          style={{ width: w(187), height: w(187), borderRadius: w(37), marginInlineStart: w(37) }}
        >
          <AssetImage asset={s.getMealTypeIcon(meal.dietTypeId)} width={w(120)} height={w(120)} />
        </span>
        <span className="record-meal-texts" style={{ marginInlineStart: w(31) }}>
          <span data-testid="record-meal-name" style={BaseStyle.textStyles.textStyle9}>
            {mealNameText(meal.dietTypeName)}
          </span>
          <span data-testid="record-meal-recommend" style={BaseStyle.textStyles.textStyle6}>
            {`${realText(meal.recommendCalorie ?? 0)}kcal`}
          </span>
        </span>
      </div>
      <div
        role="button"
        tabIndex={0}
        className="record-meal-half record-meal-end"
        data-testid="record-meal-badge"
        onClick={() =>
          eaten !== 0 ? void logic.handlePressMealDetail(meal) : logic.handlePressAddFood(meal)
        }
        style={{ paddingInlineEnd: w(37) }}
      >
        <span data-testid="record-meal-kcal" style={BaseStyle.textStyles.textStyle9}>
          {`${wholeText(eaten)}kcal`}
        </span>
        <span
          className="record-badge"
          style={{ width: w(88), height: w(88), marginInlineStart: w(24), background: BZColors.baseColor }}
        >
          {eaten !== 0 ? (
            <AssetImage asset="assets/images/preview_right_no_bg.png" width={w(75)} height={w(75)} />
          ) : (
            <AssetImage asset="assets/images/add_no_bg.png" width={w(49)} height={w(49)} />
          )}
        </span>
      </div>
    </div>
  );
}

/**
 * The meal's header over its foods. The header of a meal the user made slides out its delete and rename
 * actions; the food rows below slide out their own, so the two never take each other's drag.
 */
function _buildMealSubContain({ logic, meal, scroller }: MealProps) {
  // Built once and then placed either bare or inside the slidable, so fixed and user-made meals
  // look and react alike apart from the slide-out actions.
  const header = _buildMealHeader({ logic, meal });
  // An empty meal gets no foods card and so no add button of its own; the header's badge, which
  // adds while the eaten figure is 0, takes that part.
  return (
    <div
      className="record-meal"
      data-testid="record-meal"
      data-diet-type-id={meal.dietTypeId ?? ''}
      data-meal-name={meal.dietTypeName ?? ''}
      style={{ paddingTop: h(49) }}
    >
      {isFixedMeal(meal.dietTypeId) ? (
        // The four meals every day has are neither renamed nor deleted.
        header
      ) : (
        <MealMenuSlidable
          child={header}
          onDelete={() => logic.deleteMenu(meal)}
          onEdit={() => logic.editMenu(meal)}
          testIdPrefix="record-meal"
        />
      )}
      {meal.foodList.length > 0 && _buildMealDetailCon({ logic, meal, scroller })}
    </div>
  );
}

/**
 * `scroller` is the tab's scrolling element, handed down through each level to the windowed rows;
 * null means that it is not attached yet.
 */
type MealProps = Props & { meal: HomeDietTypeEntity; scroller: HTMLElement | null };

function _buildMealSub(props: MealProps) {
  return _buildMealSubContain(props);
}

/**
 * The index in the key keeps meals apart when they share an id or have none, as in "1001#0" and
 * "#1". Moving a meal to another position gives it a new key and mounts it afresh.
 */
function _buildMealCon({ logic, scroller }: Props & { scroller: HTMLElement | null }) {
  return (
    <div className="record-meals" data-testid="record-meals">
      {logic.state.dietTypeList.map((meal, i) => (
        <Fragment key={`${meal.dietTypeId ?? ''}#${i}`}>{_buildMealSub({ logic, meal, scroller })}</Fragment>
      ))}
    </div>
  );
}

/**
 * The button at the end makes a whole new meal and so passes no meal to the controller, unlike the
 * add buttons inside the meals, which pass the one they belong to.
 */
function _buildMealListRecordCon({ logic, scroller }: Props & { scroller: HTMLElement | null }) {
  return (
    <section className="record-section" data-testid="record-meal-section">
      <TopListTitleBar title={tr('MEAL_RECORD')} showRightIcon={false} />
      {_buildMealCon({ logic, scroller })}
      <div style={{ height: h(49) }} />
      <button
        type="button"
        className="record-add-meal"
        data-testid="record-add-meal"
        onClick={() => logic.handlePressNewMeal()}
        style={{ minWidth: w(1070), minHeight: h(149), borderRadius: w(37), fontSize: sp(50) }}
      >
        <AddSquare />
        <span style={{ marginInlineStart: w(24) }}>{tr('ADD_NEW_MEAL')}</span>
      </button>
      <div style={{ height: h(62) }} />
    </section>
  );
}

/**
 * Drawn each time the controller asks its views to rebuild; a meal's food rows are built only while on
 * screen, so a heavy day opens and scrolls as quickly as a light one.
 */
export function CNRecordBody({ logic }: Props) {
  // The setter itself serves as the ref, so React calls it with the element once that is attached,
  // and the state change draws the body again with the real scroller. A plain `useRef` would cause
  // no second drawing and leave the rows with null. The setter keeps its identity, so the ref is
  // not detached and attached on each drawing.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div className="record-body" data-testid="record-body" ref={setScroller}>
      <div style={{ height: h(50) }} />
      {_buildPreviewCon({ logic })}
      <div style={{ height: h(50) }} />
      {_buildMealListRecordCon({ logic, scroller })}
    </div>
  );
}
