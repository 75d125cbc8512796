// The trend page's controller: day totals, week or month averages for a reference date, the nutrient
// shown, and the figures of the selected bar.
import { BZColors } from '../../../../common/BZColors';
import { BZGlobal } from '../../../../common/BZGlobal';
import { SelectNurType } from '../../../../common/enums';
import { BZLog } from '../../../../common/utils/BZLog';
import { roundHalfAwayFromZero } from '../../../../common/utils/format';
import type { BzHistoryAvgEntity, BzHistoryDailyEntity } from '../../../../models/diet';
import { BZController } from '../../../../platform/controller';
import { Get } from '../../../../platform/registry';
import { h } from '../../../../platform/screen';
import { ApiServices } from '../../../../service/network/ApiServices';
import {
  avgFigures,
  dailyFigures,
  nutrientColor,
  type BarFigures,
} from '../../../components/common/barChartData';
import { showPickerDialog } from '../../../components/common/picker/showPickerDialog';
import { argMap } from '../../../../platform/routeArgs';
import { utcDateTimeText } from '../../../components/common/BZCalendarLogic';
import { BZHistoryRootState } from '../BZHistoryRootState';

/** The update identifier of the header date, which a calendar pick rebuilds alone. */
export const TIME_SHOW_ID = 'timeShow';

/** The periods, in the order of the period control. */
export const PERIODS = ['day', 'week', 'month'] as const;
export type Period = (typeof PERIODS)[number];

/** The nutrients in picker order. */
export const NUR_TYPES = [
  SelectNurType.Cal,
  SelectNurType.Carbs,
  SelectNurType.Protein,
  SelectNurType.Fat,
] as const;

const isPeriod = (text: string): text is Period => (PERIODS as readonly string[]).includes(text);

/**
 * The gram shares of carbohydrates, protein and fat in percent with one decimal; fat is the rest, so the
 * three add up to 100.0. When carbohydrates and protein round up past 100 together, protein gives up the
 * excess: no share is below 0. A bar without energy or without any of the three amounts has shares of 0.0.
 */
export function gramShares({ energy, carbs, protein, fat }: BarFigures): [string, string, string] {
  const grams = carbs + fat + protein;
  if (!(energy > 0) || !(grams > 0)) return ['0.0', '0.0', '0.0'];
  // In tenths of a percent, so the rest is worked out without binary noise.
  const tenths = (x: number) => Math.round(roundHalfAwayFromZero((x / grams) * 100, 1) * 10);
  const c = tenths(carbs);
  const p = Math.min(tenths(protein), 1000 - c);
  return [c, p, 1000 - c - p].map((t) => (t / 10).toFixed(1)) as [string, string, string];
}

/** Opens the calendar over the page; `onPick` gets the picked day (midnight, universal time). */
export type CalendarOpener = (selectedDay: string, onPick: (day: Date) => void) => void;

export interface HistoryDetailDeps {
  /** By default the calendar dialog, loaded when first asked for. */
  openCalendar?: CalendarOpener;
}

export class BZHistoryDetailLogic extends BZController {
  static readonly typeKey = 'BZHistoryDetailLogic';

  /** Its day is the header date; its titles name the nutrients. */
  readonly rootState: BZHistoryRootState;
  /** "day", "week", "month", or the period control's first value "time", which names no period. */
  category = 'day';
  dailyList: BzHistoryDailyEntity[] = [];
  /** The last week or month answer. */
  avgList: BzHistoryAvgEntity[] = [];
  /** The period `avgList` and `selectedAvg` belong to: weeks are never drawn with month labels. */
  avgCategory: Period | undefined;
  selectedDaily: BzHistoryDailyEntity | undefined;
  selectedAvg: BzHistoryAvgEntity | undefined;
  /** The reference date sent as "firstTime". */
  currentSelectTime: string;
  nurType = SelectNurType.Cal;
  isCal = true;
  carbsPercent = '0.0';
  proteinPercent = '0.0';
  fatPercent = '0.0';
  styleColor = BZColors.baseColor;
  /** The latest load got no answer: the page shows the error view rather than empty bars. */
  isError = false;

  /** Counts the loads; only the answer to the latest one is applied. */
  private loadSeq = 0;
  private readonly openCalendar: CalendarOpener | undefined;

  constructor(args?: unknown, deps: HistoryDetailDeps = {}) {
    super();
    const given = argMap(args).currentSelectTime;
    this.currentSelectTime = typeof given === 'string' && given !== '' ? given : BZGlobal.formatDate();
    this.rootState = new BZHistoryRootState(this.currentSelectTime);
    this.openCalendar = deps.openCalendar;
  }

  override onReady(): void {
    BZLog.d('有没有执行这个啊');
    this.eventChangeCategory('day');
  }

  eventChangeCategory(text: string): void {
    this.category = text;
    this.loadCurrent();
    this.showSelectionOf(text);
    this.update();
  }

  getDailyData(date: string): void {
    const ticket = this.nextTicket('day');
    void ApiServices.getWeekValue(date, () => {}, this).then((list) => {
      if (!this.accepts(ticket, list)) return;
      this.dailyList = list;
      const last = list[list.length - 1];
      if (last) {
        this.refreshDataByMoreChart(last);
      } else {
        // No bar is left to show figures of.
        this.selectedDaily = undefined;
        this.showSelectionOf('day');
        this.update();
      }
    });
  }

  getWeekData(date: string): void {
    this.loadAverages('week', date);
  }

  getMonthData(date: string): void {
    this.loadAverages('month', date);
  }

  /** A day's figures for the tip box; its date becomes the reference date. */
  refreshDataByMoreChart(day: BzHistoryDailyEntity): void {
    this.selectedDaily = day;
    this.setPercents(dailyFigures(day));
    if (day.date) this.currentSelectTime = day.date;
    this.update();
  }

  /** A week's or month's figures for the tip box. */
  refreshDataBySingleChart(period: BzHistoryAvgEntity): void {
    this.selectedAvg = period;
    this.setPercents(avgFigures(period));
    this.update();
  }

  /** A tapped day bar. An energy bar without energy has no figures to show, so it keeps the selection. */
  selectDay(day: BzHistoryDailyEntity): void {
    if (this.isCal) {
      console.log(`StackedFillColor回调的 ${day.date ?? ''}`);
      if (day.calorie !== 0) this.refreshDataByMoreChart(day);
    } else {
      console.log(`SingleColorBar回调的 ${day.date ?? ''}`);
      this.refreshDataByMoreChart(day);
    }
  }

  /** A tapped week or month bar; as with days, an energy bar needs energy. */
  selectPeriod(period: BzHistoryAvgEntity): void {
    if (!this.isCal || period.calorieAvg !== 0) this.refreshDataBySingleChart(period);
  }

  /** The colour of a nutrient, kept as the tip box's colour. */
  getStyleColor(type: SelectNurType): string {
    this.styleColor = nutrientColor(type);
    return this.styleColor;
  }

  /** The nutrient picker; a dismissed picker changes nothing. */
  showDialog(): void {
    const titles = NUR_TYPES.map((t) => this.rootState.getNurTypeTitle(t));
    void showPickerDialog({ data: titles, height: h(975), mainAxisAlignment: 'center' }).then((index) => {
      if (index === undefined || this.isClosed) return;
      const type = NUR_TYPES[index];
      if (type) this.changeCurrentSelectNurType(type);
    });
  }

  /** Shows another nutrient from the lists already held; nothing is loaded. */
  changeCurrentSelectNurType(type: SelectNurType): void {
    this.nurType = type;
    this.isCal = type === SelectNurType.Cal;
    this.update();
  }

  /** The calendar over the page, on the header's day. */
  changeDateShow(): void {
    const selected = this.rootState.currentSelectTime;
    const onPick = (day: Date) => this.onCalendarPick(day);
    if (this.openCalendar) {
      this.openCalendar(selected, onPick);
      return;
    }
    // The calendar is loaded only when asked for, so it stays out of the page's first load.
    void import('../../../components/common/BZCalendar').then((m) => {
      if (!this.isClosed) void m.openCalendarDialog(selected, onPick);
    });
  }

  /** A day picked in the calendar: the header shows it at once, and the current period loads for it. */
  onCalendarPick(day: Date): void {
    const text = utcDateTimeText(day);
    BZLog.d(`当前选择的日期${text}`);
    this.rootState.currentSelectTime = text;
    this.update([TIME_SHOW_ID]);
    this.changeCurrentDate(text);
  }

  changeCurrentDate(text: string): void {
    this.currentSelectTime = text;
    this.loadCurrent();
  }

  /** The average list drawn for the current period: none while it holds the other period's. */
  get shownAvgList(): BzHistoryAvgEntity[] {
    return this.avgCategory === this.category ? this.avgList : [];
  }

  /** The selected week or month, when it belongs to the current period. */
  get shownSelectedAvg(): BzHistoryAvgEntity | undefined {
    return this.avgCategory === this.category ? this.selectedAvg : undefined;
  }

  /** The selected bar's kcal, fraction dropped; 0 when none is selected. */
  get tipKcal(): number {
    const kcal = this.category === 'day' ? this.selectedDaily?.calorie : this.shownSelectedAvg?.calorieAvg;
    return typeof kcal === 'number' && Number.isFinite(kcal) ? Math.trunc(kcal) : 0;
  }

  /** The selected bar's grams of the chosen nutrient; undefined when no bar of this period is selected. */
  get tipGrams(): number | undefined {
    const figures =
      this.category === 'day'
        ? this.selectedDaily && dailyFigures(this.selectedDaily)
        : this.shownSelectedAvg && avgFigures(this.shownSelectedAvg);
    if (!figures) return undefined;
    switch (this.nurType) {
      case SelectNurType.Carbs:
        return figures.carbs;
      case SelectNurType.Protein:
        return figures.protein;
      case SelectNurType.Fat:
        return figures.fat;
      default:
        return undefined;
    }
  }

  private loadCurrent(): void {
    const date = this.currentSelectTime;
    if (this.category === 'day') this.getDailyData(date);
    else if (this.category === 'week') this.getWeekData(date);
    else if (this.category === 'month') this.getMonthData(date);
  }

  private loadAverages(period: 'week' | 'month', date: string): void {
    const ticket = this.nextTicket(period);
    const request =
      period === 'week' ? ApiServices.getMouthAvg(date, this) : ApiServices.getYearAvg(date, this);
    void request.then((list) => {
      if (!this.accepts(ticket, list)) return;
      this.avgList = list;
      this.avgCategory = period;
      const last = list[list.length - 1];
      if (last) {
        this.refreshDataBySingleChart(last);
      } else {
        this.selectedAvg = undefined;
        this.showSelectionOf(period);
        this.update();
      }
    });
  }

  /** The error view's retry: the period shown, for the reference date. */
  retry(): void {
    this.loadCurrent();
  }

  /** Whether the answer to `ticket` is to be shown; a wanted load without an answer shows the error view. */
  private accepts<T>(ticket: { seq: number; category: Period }, list: T | null): list is T {
    if (!this.wants(ticket)) return false;
    this.isError = list === null;
    if (this.isError) this.update();
    return !this.isError;
  }

  private nextTicket(category: Period): { seq: number; category: Period } {
    return { seq: ++this.loadSeq, category };
  }

  /** An answer counts only for the latest load, and only while its period is still shown. */
  private wants(ticket: { seq: number; category: Period }): boolean {
    return !this.isClosed && ticket.seq === this.loadSeq && ticket.category === this.category;
  }

  private setPercents(figures: BarFigures): void {
    [this.carbsPercent, this.proteinPercent, this.fatPercent] = gramShares(figures);
  }

  /** The tip box's shares follow the period shown: those of its selected bar, or none. */
  private showSelectionOf(category: string): void {
    if (!isPeriod(category)) return;
    const figures =
      category === 'day'
        ? this.selectedDaily && dailyFigures(this.selectedDaily)
        : this.avgCategory === category && this.selectedAvg
          ? avgFigures(this.selectedAvg)
          : undefined;
    this.setPercents(figures ?? { energy: 0, carbs: 0, protein: 0, fat: 0 });
  }
}

/** Registers the page's controller, made when the page first looks it up and released with the route. */
export const BZHistoryDetailBinding = {
  dependencies(args: unknown, deps: HistoryDetailDeps = {}): void {
    Get.lazyPut(BZHistoryDetailLogic, () => new BZHistoryDetailLogic(args, deps));
  },
};
