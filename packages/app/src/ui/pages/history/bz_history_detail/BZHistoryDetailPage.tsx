// The trend page: a header with the day and the nutrient, the period control, the tip box with the
// selected bar's figures, and the bar chart of the period.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { BZColors } from '../../../../common/BZColors';
import { BZGlobal } from '../../../../common/BZGlobal';
import { SelectNurType } from '../../../../common/enums';
import { tr } from '../../../../common/languages';
import { withAlpha } from '../../../../common/utils/colorShade';
import { doubleToString } from '../../../../common/utils/format';
import { Rx } from '../../../../platform/controller';
import { useConstruct } from '../../../../platform/RouteContext';
import { Get } from '../../../../platform/registry';
import { h, sp, w } from '../../../../platform/screen';
import { useController, useRx } from '../../../../platform/useController';
import { AssetImage } from '../../../components/common/AssetImage';
import { BZAppBar } from '../../../components/common/BZAppBar';
import { BZErrorTips } from '../../../components/common/BZErrorTips';
import { dayOfText } from '../../../../common/utils/dayOfText';
import { SingleColorBarChart } from '../../../components/common/SingleBarChart';
import { SingleColorBarChartSec } from '../../../components/common/SingleBarChartSec';
import { StackedFillColorBarChart } from '../../../components/common/StackedBarChart';
import { StackedFillColorBarChartSec } from '../../../components/common/StackedBarChartSec';
import { Indicator } from '../../../components/history/indicator';
import { BZHistoryDetailLogic, PERIODS, TIME_SHOW_ID } from './BZHistoryDetailLogic';
import './historyDetail.css';

const TIME_SHOW_IDS = [TIME_SHOW_ID] as const;
const PERIOD_LABELS = { day: 'DAY', week: 'WEEK', month: 'MONTH' } as const;
/** The period control's value before the first tap; it names no period. */
const INITIAL_PERIOD = 'time';

function Triangle() {
  return (
    <AssetImage
      asset="assets/images/polygon_down.png"
      width={w(46)}
      height={h(28)}
      tint={BZColors.baseColor}
      style={{ marginInlineStart: w(15) }}
    />
  );
}

/** The header's day, rebuilt alone when a day is picked. */
function HeaderDate({ logic }: { logic: BZHistoryDetailLogic }) {
  useController(logic, TIME_SHOW_IDS);
  const day = dayOfText(logic.rootState.currentSelectTime);
  return (
    <button
      type="button"
      className="history-detail-header-button"
      data-testid="history-detail-date"
      onClick={() => logic.changeDateShow()}
      style={{ color: BZColors.baseColor, fontSize: sp(50), fontWeight: 700 }}
    >
      {day ? BZGlobal.formatDay(day) : logic.rootState.currentSelectTime}
      <Triangle />
    </button>
  );
}

/** Day, week or month; before the first tap the highlight stands on the first segment. */
function PeriodControl({ value, onChange }: { value: string; onChange: (key: string) => void }) {
  const index = Math.max(0, PERIODS.indexOf(value as (typeof PERIODS)[number]));
  return (
    <div
      className="history-detail-period"
      role="tablist"
      data-testid="history-detail-period"
      style={{ margin: `${h(87)} ${w(49)}`, height: h(112), borderRadius: w(68) }}
    >
      <span
        className="history-detail-period-thumb"
        // On the side the text starts from, so the highlight follows the segments in right-to-left languages.
        style={{
          width: `calc(100% / ${PERIODS.length})`,
          insetInlineStart: `calc(100% * ${index} / ${PERIODS.length})`,
        }}
      />
      {PERIODS.map((key, i) => (
        <button
          key={key}
          type="button"
          role="tab"
          aria-selected={i === index}
          className="history-detail-period-segment"
          onClick={() => {
            if (key !== value) onChange(key);
          }}
          style={{ color: BZColors.baseColor, fontSize: sp(44), padding: `10px ${w(140 / 2)}` }}
        >
          {tr(PERIOD_LABELS[key])}
        </button>
      ))}
    </div>
  );
}

/** The tip box's frame: a border and a header band in one colour, the figures under the band. */
function TipBox({
  width,
  height,
  color,
  title,
  bandStyle,
  children,
}: {
  width: number;
  height: number;
  color: string;
  title: string;
  bandStyle: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div
      className="history-detail-tip"
      data-testid="history-detail-tip"
      // As wide as its longest line needs (the header's kcal, a label with its share), never narrower
      // than its design width: a longer translation is neither cut nor wrapped while the row has room.
      style={{ minWidth: w(width), height: h(height), borderColor: color }}
    >
      <div
        className="history-detail-tip-band"
        data-testid="history-detail-tip-title"
        style={{ background: color, fontSize: sp(43), ...bandStyle }}
      >
        {title}
      </div>
      {children}
    </div>
  );
}

const tipTitle = (logic: BZHistoryDetailLogic): string =>
  tr(logic.category === 'day' ? 'MEAL_INTAKE' : 'DAILY_AVERAGE');

/** The kcal variant of the tip box: the bar's kcal and the shares of the three nutrients. */
function KcalTip({ logic }: { logic: BZHistoryDetailLogic }) {
  const base = BZColors.baseColor;
  const rows: [string, string, string][] = [
    [base, tr('COMMON_CARBS'), logic.carbsPercent],
    [withAlpha(base, 127), tr('COMMON_PROTEIN'), logic.proteinPercent],
    [withAlpha(base, 51), tr('COMMON_FAT'), logic.fatPercent],
  ];
  return (
    <TipBox
      width={480}
      height={420}
      color={base}
      title={`${tipTitle(logic)}:${logic.tipKcal}Kcal`}
      bandStyle={{ padding: `${h(12)} ${w(31)}` }}
    >
      <div style={{ height: h(20) }} />
      {rows.map(([color, label, percent], i) => (
        <div
          key={label}
          style={{ paddingInlineStart: w(45), paddingInlineEnd: w(31), marginTop: i === 0 ? 0 : h(31) }}
        >
          <Indicator color={color} text={`${label}:`} size={30} fontSize={43} valueText={`${percent}%`} />
        </div>
      ))}
    </TipBox>
  );
}

/** The nutrient variant of the tip box: the bar's grams of the chosen nutrient. */
function NutrientTip({ logic }: { logic: BZHistoryDetailLogic }) {
  const grams = logic.tipGrams;
  return (
    <TipBox
      width={450}
      height={220}
      color={logic.getStyleColor(logic.nurType)}
      title={tipTitle(logic)}
      bandStyle={{ height: h(83) }}
    >
      <div
        className="history-detail-tip-grams"
        data-testid="history-detail-tip-grams"
        style={{ marginTop: h(30), fontSize: sp(50) }}
      >
        {grams === undefined ? '--' : `${doubleToString(grams)}g`}
      </div>
    </TipBox>
  );
}

function _buildChart({ logic }: { logic: BZHistoryDetailLogic }) {
  const isMonth = logic.category === 'month';
  if (logic.category === 'day') {
    return logic.nurType === SelectNurType.Cal ? (
      <StackedFillColorBarChart data={logic.dailyList} onSelected={(d) => logic.selectDay(d)} />
    ) : (
      <SingleColorBarChartSec
        data={logic.dailyList}
        nurType={logic.nurType}
        onSelected={(d) => logic.selectDay(d)}
      />
    );
  }
  return logic.nurType === SelectNurType.Cal ? (
    <StackedFillColorBarChartSec
      data={logic.shownAvgList}
      isMonth={isMonth}
      onSelected={(p) => logic.selectPeriod(p)}
    />
  ) : (
    <SingleColorBarChart
      data={logic.shownAvgList}
      nurType={logic.nurType}
      isMonth={isMonth}
      onSelected={(p) => logic.selectPeriod(p)}
    />
  );
}

export function HistoryDetailBody({ logic }: { logic: BZHistoryDetailLogic }) {
  useController(logic);
  const [periodValue] = useState(() => new Rx(INITIAL_PERIOD));
  const period = useRx(periodValue);
  // A period the user taps is the one the controller loads. The control's first value names no period
  // and is not passed on: the controller opens on the days by itself, and a first build that came late
  // must not take that back.
  useEffect(() => {
    if (period !== INITIAL_PERIOD) logic.eventChangeCategory(period);
  }, [logic, period]);
  return (
    <div className="history-detail-body" data-testid="history-detail-body">
      <div className="history-detail-header" style={{ height: h(156), padding: `0 ${w(49)}` }}>
        <HeaderDate logic={logic} />
        <button
          type="button"
          className="history-detail-header-button"
          data-testid="history-detail-nutrient"
          onClick={() => logic.showDialog()}
          style={{ color: BZColors.baseColor, fontSize: sp(49) }}
        >
          {logic.rootState.getNurTypeTitle(logic.nurType)}
          <Triangle />
        </button>
      </div>
      <PeriodControl value={period} onChange={(key) => (periodValue.value = key)} />
      {logic.isError ? (
        // Empty bars and a tip of 0 would read as nothing eaten.
        <div className="history-detail-tip-row">
          <BZErrorTips onRetry={() => logic.retry()} />
        </div>
      ) : (
        <>
          <div className="history-detail-tip-row">
            {logic.isCal ? <KcalTip logic={logic} /> : <NutrientTip logic={logic} />}
          </div>
          <div
            className="history-detail-chart"
            data-testid="history-detail-chart"
            style={{ height: h(1300) }}
          >
            <_buildChart logic={logic} />
          </div>
        </>
      )}
    </div>
  );
}

export default function BZHistoryDetailPage() {
  const logic = useConstruct(() => Get.find(BZHistoryDetailLogic));
  return (
    <div className="page history-detail-page" data-testid="history-detail">
      <BZAppBar light showBack title={tr('TREND_CHART')} />
      <div className="history-detail-scroll">
        <HistoryDetailBody logic={logic} />
      </div>
    </div>
  );
}
