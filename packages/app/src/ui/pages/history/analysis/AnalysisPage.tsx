// The analysis page: the day's energy by meal, each meal against its target, the nutrient split and
// the day's nutrient groups.
import { BaseStyle } from '../../../../common/BaseStyle';
import { BZColors } from '../../../../common/BZColors';
import { tr } from '../../../../common/languages';
import { doubleToString } from '../../../../common/utils/format';
import type { HomeDietTypeEntity } from '../../../../models/diet';
import { useConstruct } from '../../../../platform/RouteContext';
import { Get } from '../../../../platform/registry';
import { h, sp, w } from '../../../../platform/screen';
import { useController } from '../../../../platform/useController';
import { AssetImage } from '../../../components/common/AssetImage';
import { BZAppBar } from '../../../components/common/BZAppBar';
import { BZErrorTips } from '../../../components/common/BZErrorTips';
import { FoodMainMsgChart } from '../../../components/common/FoodMainMsgChart';
import { KcalMsgChart } from '../../../components/common/KcalMsgChart';
import { NutrientGroupList } from '../../../components/common/NutrientGroupBlock';
import { TopListTitleBar } from '../../../components/common/TopListTitleBar';
import { AnalysisLogic, GROUP_UPDATE_ID, mealProgress } from './AnalysisLogic';
import './analysis.css';

/** An int as digits, a double in its shortest form with at least one decimal. */
const kcalText = (n: number | undefined): string => `${n ?? 0}kcal`;
/**
 * Used for the target, while the eaten energy goes through `kcalText`: a target of 600 reads
 * "600.0kcal" and a missing one "0.0kcal", but 300 eaten reads "300kcal".
 */
const realKcalText = (n: number | undefined): string => `${doubleToString(n ?? 0)}kcal`;

/** A meal against its target: dot, name and target at the left, eaten kcal at the right, a thin bar under. */
function _buildMealType({ logic, meal }: { logic: AnalysisLogic; meal: HomeDietTypeEntity }) {
  // Looked up by the meal's id and shared by the dot and the bar, so the two cannot differ.
  const color = logic.state.getMealTypeColor(meal.dietTypeId);
  // Between 0 and 1, it feeds both the bar's width and the value read out by assistive technology:
  // 300 of 600 gives 0.5 and a 50% bar. Going over the target, as with 900 of 500, stops at a full
  // bar, while the kcal text at the right still shows 900.
  const fraction = mealProgress(meal.calorie, meal.recommendCalorie);
  return (
    <div
      className="analysis-meal"
      data-testid="analysis-meal"
      style={{
        height: h(200),
        margin: `0 ${w(49)} ${h(49)}`,
        padding: `${h(30)} ${w(49)}`,
        borderRadius: w(37),
      }}
    >
      <div className="analysis-meal-top">
        <div className="analysis-meal-start">
          <div className="analysis-meal-name-row">
            <span className="analysis-meal-dot" style={{ width: w(12), height: w(12), background: color }} />
            <span
              className="analysis-ellipsis"
              data-testid="analysis-meal-name"
              style={{ ...BaseStyle.textStyles.textStyle8, marginInlineStart: w(19) }}
            >
              {meal.dietTypeName}
            </span>
          </div>
          <span data-testid="analysis-meal-target" style={BaseStyle.textStyles.textStyle6}>
            {realKcalText(meal.recommendCalorie)}
          </span>
        </div>
        <span data-testid="analysis-meal-kcal" style={BaseStyle.textStyles.textStyle9}>
          {kcalText(meal.calorie)}
        </span>
      </div>
      <div
        className="analysis-meal-bar"
        role="progressbar"
        aria-label={meal.dietTypeName}
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={fraction}
        style={{ height: h(3) }}
      >
        <div data-testid="analysis-meal-fill" style={{ width: `${fraction * 100}%`, background: color }} />
      </div>
    </div>
  );
}

/**
 * Unlike the record tab's builders, the ones here are mounted as components; a name starting with
 * an underscore is not taken for an HTML tag in JSX. The index in the key keeps meals with the
 * same or no id apart.
 */
function _buildMealTypeList({ logic }: { logic: AnalysisLogic }) {
  return (
    <div className="analysis-white" data-testid="analysis-meals">
      {logic.state.dietTypeList.map((meal, i) => (
        <_buildMealType key={`${meal.dietTypeId ?? ''}-${i}`} logic={logic} meal={meal} />
      ))}
    </div>
  );
}

/** The nutrient card. */
function _buildCenterView({ logic }: { logic: AnalysisLogic }) {
  // The controller fills the values and the percent texts in one order: protein, fat,
  // carbohydrate. With 20, 30 and 50 g the texts are 20.0%, 30.0% and 50.0%. A change to that
  // order has to be made in both. When the three add up to 0, the percent list is empty and the
  // values are all 0.
  const s = logic.state;
  return (
    <div className="analysis-white" style={{ padding: `0 ${w(49)}` }}>
      <div className="analysis-card" data-testid="analysis-nutrients">
        <FoodMainMsgChart
          dataMap={s.nutriDataMap}
          colorList={s.nutriColors}
          percentList={s.percentList}
          totalKcal={s.totalKcal}
        />
      </div>
    </div>
  );
}

/** The day's nutrient groups; a full rebuild shows them all closed. */
function _buildBigTitle({ logic }: { logic: AnalysisLogic }) {
  // A group's position in this list is also its key in `expandMap`. A position without an entry
  // counts as closed, hence the comparison with `true` below. A toggle updates only under
  // GROUP_UPDATE_ID, so the list must be given that same id; a full update instead would close the
  // group just opened.
  const groups = logic.state.dayRecord.recordVoList;
  return (
    <div className="analysis-white" style={{ padding: `0 ${w(49)} ${h(62)}` }}>
      <NutrientGroupList
        controller={logic}
        updateId={GROUP_UPDATE_ID}
        groups={groups}
        isOpen={(index) => logic.state.expandMap.get(index) === true}
        onToggle={(index) => logic.doExpandAndHidden(index)}
        testId="analysis"
        detailPadding={`${h(49)} ${w(62)} ${h(20)} ${w(68)}`}
        valueStyle={BaseStyle.textStyles.textStyle5}
      />
    </div>
  );
}

/** The meal ring with its two fixed captions, the meals, the nutrient card and the groups. */
function _buildCalAna({ logic }: { logic: AnalysisLogic }) {
  // The ring draws on two answers: its slices come from the meals and its centre text from the
  // day's record, which is asked for only after the meals. Between the two, the slices are already
  // new while the centre still holds the earlier total. The captions are laid over the ring at
  // fixed offsets and appear only when it has a slice, so an empty ring does not leave them
  // floating alone.
  const s = logic.state;
  return (
    <div className="analysis-column">
      <TopListTitleBar title={tr('CALORIES_ANALYSIS')} showRightIcon={false} />
      <div className="analysis-white analysis-ring" style={{ padding: `${h(93)} ${w(49)}` }}>
        <KcalMsgChart dataMap={s.mealDataMap} colorList={s.mealColors} centerText={s.totalKcal} />
        {s.mealDataMap.size > 0 && (
          <>
            <span className="analysis-ring-caption" style={{ left: w(260), top: h(250), fontSize: sp(37) }}>
              卡路里总量
            </span>
            <span className="analysis-ring-caption" style={{ left: w(320), top: h(410), fontSize: sp(37) }}>
              kcal
            </span>
          </>
        )}
      </div>
      <_buildMealTypeList logic={logic} />
      <div style={{ height: h(31) }} />
      <TopListTitleBar title={tr('FOOD_NUTRIENTS')} showRightIcon={false} />
      <_buildCenterView logic={logic} />
      <_buildBigTitle logic={logic} />
    </div>
  );
}

/**
 * The error view takes the place of the whole column, not of the part that failed. A retry clears
 * the flag and updates before it asks again, so the column comes back at once with the state as it
 * stands while the requests run.
 */
export function AnalysisBody({ logic }: { logic: AnalysisLogic }) {
  // The subscription sits here and not in AnalysisPage, so the controller's updates redraw the
  // body without the app bar, and the body can be mounted with any controller passed to it.
  useController(logic);
  return (
    <div className="analysis-scroll" data-testid="analysis-body" style={{ paddingTop: h(31) }}>
      {logic.isError ? <BZErrorTips onRetry={() => void logic.retry()} /> : <_buildCalAna logic={logic} />}
    </div>
  );
}

export default function AnalysisPage() {
  // AnalysisBinding must have run for this route first: it registers the factory that this lookup
  // uses, and with it the day to show.
  const logic = useConstruct(() => Get.find(AnalysisLogic));
  // The trend button lives in the app bar, outside the body, so it stays usable while the error
  // view is shown. It passes on the day this page was opened with.
  return (
    <div className="page analysis-page" data-testid="analysis-page">
      <BZAppBar
        light
        showBack
        title={tr('DATA_ANALYSIS')}
        delegateWidget={
          <button
            type="button"
            className="bz-icon-button"
            aria-label={tr('TREND_CHART')}
            data-testid="analysis-trend"
            onClick={() => logic.openTrend()}
          >
            <AssetImage
              asset="assets/images/report_chart.png"
              width={w(62)}
              height={h(49)}
              tint={BZColors.baseColor}
            />
          </button>
        }
      />
      <AnalysisBody logic={logic} />
    </div>
  );
}
