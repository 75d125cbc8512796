/*
 * Exercises the trend page's controller in two settings. The first half opens it through
 * navigation against a test cloud that records requests and can delay, drop or replace answers,
 * which makes late and failed loads repeatable. There `open` waits for the seven opening days, a
 * test then changes period or date, and `settle` waits for the resulting request and its answer
 * before anything is checked. The second half builds the controller directly and feeds it
 * hand-made entities to pin down shares, selection rules, colours and the nutrient picker.
 */
import { DEMO_PHONE, type CloudDev } from '@scale/cloud-dev';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BZColors } from '../../../../common/BZColors';
import { BZGlobal } from '../../../../common/BZGlobal';
import { SelectNurType } from '../../../../common/enums';
import { BzHistoryAvgEntity, BzHistoryDailyEntity } from '../../../../models/diet';
import { nav } from '../../../../platform/nav';
import { overlay } from '../../../../platform/overlay';
import { Get } from '../../../../platform/registry';
import { startSignedIn, useCloudStandIn } from '../../../../../test/kit';
import { monthLabel, weekLabel } from '../../../components/common/barChartData';
import {
  BZHistoryDetailLogic,
  gramShares,
  NUR_TYPES,
  TIME_SHOW_ID,
  type CalendarOpener,
} from './BZHistoryDetailLogic';

/**
 * The endpoint names don't match the periods: getMouthAvg serves the week bars and getYearAvg the
 * month bars.
 */
const DAYS = 'v1/dietRecord/getWeekValue';
const WEEKS = 'v1/dietRecord/getMouthAvg';
const MONTHS = 'v1/dietRecord/getYearAvg';
const DAY_MS = 86_400_000;
const dayText = (back: number) => BZGlobal.formatDay(new Date(Date.now() - back * DAY_MS));

let cloud: CloudDev;

// The registry, the overlay and the spies are shared by the whole module, so they are put back
// after each test to keep one page from leaking into the next.
afterEach(() => {
  Get.reset();
  overlay.dismiss();
  vi.restoreAllMocks();
});

describe('the trend page against the cloud stand-in', () => {
  useCloudStandIn((c) => (cloud = c));

  beforeEach(async () => {
    await startSignedIn(cloud, DEMO_PHONE);
  });

  // A query is kept as a list of name and value pairs, so a test can check the order of parameters
  // as well as their values.
  const sent = (path: string) => cloud.control.requests(path).map((r) => r.query);
  const firstTimes = (path: string) => sent(path).map((q) => q.find(([k]) => k === 'firstTime')?.[1]);

  /** Opens the page as the analysis page does; the first frame's "day" load follows by itself. */
  async function open(args?: Record<string, unknown>): Promise<BZHistoryDetailLogic> {
    void nav.toNamed('/historyDetail', args);
    const logic = Get.find(BZHistoryDetailLogic);
    // The first build of the body: the period control's first value names no period.
    logic.eventChangeCategory('time');
    // The opening request is already spent when this returns, so a test that reloads the days next
    // has to count from 2.
    await vi.waitFor(() => expect(logic.dailyList).toHaveLength(7));
    return logic;
  }

  /** Waits until `count` requests reached `path` and every answer is in. */
  async function settle(path: string, count: number): Promise<void> {
    // `count` is the total for the path so far, not the number of new requests. A recorded request
    // does not mean its answer has been handled, which is what the extra 30 ms is for; tests that
    // delay an answer need a longer wait of their own.
    await vi.waitFor(() => expect(cloud.control.requests(path)).toHaveLength(count));
    await new Promise((r) => setTimeout(r, 30));
  }

  it('opens on the seven days up to the given day, the last one selected, and takes its date', async () => {
    // The clock part matters: the request must pass it on untouched, while the reference date
    // becomes the plain date once the last day is selected.
    const time = `${dayText(0)} 21:30:00`;
    const logic = await open({ currentSelectTime: time });
    expect(sent(DAYS)).toEqual([
      [
        ['firstTime', time],
        ['days', '7'],
      ],
    ]);
    expect(logic.category).toBe('day');
    // Days arrive oldest first, so index 6 is the given day itself.
    expect(logic.dailyList.map((d) => d.date)).toEqual([6, 5, 4, 3, 2, 1, 0].map(dayText));
    const today = logic.dailyList[6];
    expect(logic.selectedDaily).toBe(today);
    expect(logic.currentSelectTime).toBe(dayText(0));
    // The header keeps the day it was opened with.
    expect(logic.rootState.currentSelectTime).toBe(time);
    expect(logic.tipKcal).toBe(Math.trunc(today.calorie!));
    expect(logic.tipKcal).toBeGreaterThan(0);
    // The shares are texts with one decimal. They add up to 100 because fat is given what the
    // other two leave.
    const shares = [logic.carbsPercent, logic.proteinPercent, logic.fatPercent].map(Number);
    expect(shares.every((s) => s > 0)).toBe(true);
    expect(shares.reduce((a, b) => a + b, 0)).toBeCloseTo(100, 9);
  });

  it('opened without a day asks for the days up to now, written with the 24-hour hour', async () => {
    const before = Date.now();
    await open();
    const [first] = firstTimes(DAYS);
    expect(first).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // A date and time joined by T without a zone is read as local time. An afternoon hour written
    // on a 12-hour clock, such as 03 for 15, would land twelve hours off and fail the five-second
    // limit.
    const asked = new Date(first!.replace(' ', 'T')).getTime();
    expect(Math.abs(asked - before)).toBeLessThan(5000);
  });

  it('switches to weeks and months from the selected day, with their labels and averages', async () => {
    const logic = await open({ currentSelectTime: `${dayText(0)} 08:00:00` });
    logic.changeCurrentSelectNurType(SelectNurType.Protein);
    logic.eventChangeCategory('week');
    await settle(WEEKS, 1);
    // The page was opened with 08:00:00, yet the week request has only the date, because selecting
    // the last day replaced the reference date.
    expect(firstTimes(WEEKS)).toEqual([dayText(0)]);
    expect(logic.shownAvgList).toHaveLength(5);
    expect(logic.avgList.map(weekLabel).every((l) => /^\d{1,2}-\d{1,2}$/.test(l))).toBe(true);
    // Of the five weeks the last is selected, as with the days.
    const week = logic.avgList[4];
    expect(logic.shownSelectedAvg).toBe(week);
    // The nutrient stays; the tip shows the week's protein.
    expect(logic.nurType).toBe(SelectNurType.Protein);
    expect(logic.tipGrams).toBe(week.proteinAvg);
    expect(logic.tipKcal).toBe(Math.trunc(week.calorieAvg!));

    logic.eventChangeCategory('month');
    await settle(MONTHS, 1);
    expect(logic.shownAvgList).toHaveLength(12);
    const thisMonth = String(new Date().getMonth() + 1);
    expect(logic.avgList.map(monthLabel).at(-1)).toBe(thisMonth);
    expect(logic.shownSelectedAvg?.calorieAvg).toBeGreaterThan(0);
    // Loading never moves the reference date; only a selected day does.
    expect(firstTimes(MONTHS)).toEqual([dayText(0)]);
  });

  // Each row gives the path to slow down, the period tapped first, the one tapped right after it,
  // and how many averages the second should show.
  it.each([
    ['week then month', WEEKS, 'week', 'month', 12],
    ['month then week', MONTHS, 'month', 'week', 5],
    ['month then day', MONTHS, 'month', 'day', 0],
  ] as const)('drops a late answer when the period changed meanwhile (%s)', async (_n, slow, a, b, count) => {
    const logic = await open({ currentSelectTime: dayText(0) });
    cloud.control.addFault({ kind: 'delay', delayMs: 250, path: slow });
    const daysBefore = cloud.control.requests(DAYS).length;
    logic.eventChangeCategory(a);
    logic.eventChangeCategory(b);
    // 400 ms outlasts the 250 ms delay, so the late answer has really arrived and been ignored by
    // the time of the checks.
    await new Promise((r) => setTimeout(r, 400));
    expect(logic.category).toBe(b);
    if (b === 'day') {
      expect(cloud.control.requests(DAYS)).toHaveLength(daysBefore + 1);
      // No average was ever accepted here: the only such answer came after the return to days.
      expect(logic.avgCategory).toBeUndefined();
      expect(logic.shownAvgList).toEqual([]);
    } else {
      expect(logic.avgCategory).toBe(b);
      expect(logic.shownAvgList).toHaveLength(count);
    }
  });

  it('a failed month load draws no weeks under month labels; back on weeks they show again', async () => {
    const logic = await open({ currentSelectTime: dayText(0) });
    logic.eventChangeCategory('week');
    await settle(WEEKS, 1);
    const week = logic.selectedAvg;
    cloud.control.addFault({ kind: 'drop', path: MONTHS });
    logic.eventChangeCategory('month');
    await settle(MONTHS, 1);
    // The five weeks stay in `avgList` after the failure, while `shownAvgList` is empty because
    // they belong to another period than the current one. Code that draws must therefore read the
    // shown variants.
    expect(logic.avgList).toHaveLength(5);
    expect(logic.shownAvgList).toEqual([]);
    expect(logic.shownSelectedAvg).toBeUndefined();
    expect(logic.tipKcal).toBe(0);
    expect([logic.carbsPercent, logic.proteinPercent, logic.fatPercent]).toEqual(['0.0', '0.0', '0.0']);

    logic.eventChangeCategory('week');
    // Checked before the new week request is answered: the kept weeks fit the period again and
    // show at once.
    expect(logic.shownSelectedAvg).toBe(week);
    expect(Number(logic.carbsPercent)).toBeGreaterThan(0);
    await settle(WEEKS, 2);
    expect(logic.shownAvgList).toHaveLength(5);
  });

  it('an empty answer leaves no selected bar that is not on the chart', async () => {
    const logic = await open({ currentSelectTime: dayText(0) });
    expect(logic.selectedDaily).toBeDefined();
    // This load succeeds with an empty list, so unlike a dropped request it replaces the days and
    // must clear the selection too.
    cloud.control.addFault({ kind: 'errcode', errcode: 0, data: [], path: DAYS });
    logic.eventChangeCategory('day');
    await settle(DAYS, 2);
    expect(logic.dailyList).toEqual([]);
    expect(logic.selectedDaily).toBeUndefined();
    expect(logic.tipKcal).toBe(0);
    expect(logic.tipGrams).toBeUndefined();
    expect([logic.carbsPercent, logic.proteinPercent, logic.fatPercent]).toEqual(['0.0', '0.0', '0.0']);
  });

  it('a failed day load keeps what was shown behind the error view, until a retry brings it back', async () => {
    const logic = await open({ currentSelectTime: dayText(0) });
    expect(logic.isError).toBe(false);
    const shown = [logic.dailyList, logic.selectedDaily, logic.carbsPercent, logic.currentSelectTime];
    // The fault is used up by one request, which is why the retry below gets through without
    // removing it.
    cloud.control.addFault({ kind: 'drop', path: DAYS });
    logic.eventChangeCategory('day');
    await settle(DAYS, 2);
    expect([logic.dailyList, logic.selectedDaily, logic.carbsPercent, logic.currentSelectTime]).toEqual(
      shown,
    );
    expect(logic.isError).toBe(true);
    logic.retry();
    await settle(DAYS, 3);
    expect(logic.isError).toBe(false);
    expect(logic.dailyList).toHaveLength(7);
  });

  it('a day picked in the calendar shows in the header at once and reloads the period for it', async () => {
    const picks: Parameters<CalendarOpener>[] = [];
    void nav.toNamed('/historyDetail', { currentSelectTime: dayText(0) });
    // The controller registered by the route is dropped for one built by hand, since the calendar
    // opener can only be passed to the constructor. `onReady` then has to be called here as well.
    Get.delete(BZHistoryDetailLogic);
    const logic = new BZHistoryDetailLogic(
      { currentSelectTime: dayText(0) },
      { openCalendar: (day, onPick) => picks.push([day, onPick]) },
    );
    logic.onReady();
    await vi.waitFor(() => expect(logic.dailyList).toHaveLength(7));
    logic.eventChangeCategory('week');
    await settle(WEEKS, 1);

    logic.changeDateShow();
    expect(picks).toHaveLength(1);
    expect(picks[0][0]).toBe(dayText(0));
    // Spying starts only now, so updates from the earlier loads are not counted. The id limits the
    // rebuild to the header's date.
    const update = vi.spyOn(logic, 'update');
    // Months count from 0 in `Date.UTC`, so this is 20 January.
    const picked = new Date(Date.UTC(2026, 0, 20));
    picks[0][1](picked);
    expect(logic.rootState.currentSelectTime).toBe('2026-01-20 00:00:00.000Z');
    expect(update).toHaveBeenCalledWith([TIME_SHOW_ID]);
    expect(logic.currentSelectTime).toBe('2026-01-20 00:00:00.000Z');
    await settle(WEEKS, 2);
    expect(firstTimes(WEEKS)[1]).toBe('2026-01-20 00:00:00.000Z');
    // 20 January 2026 is a Tuesday; the last week returned is the one around it, ending on Sunday
    // the 25th.
    expect(logic.avgList.at(-1)?.endDate).toBe('2026-01-25');
    expect(logic.selectedAvg).toBe(logic.avgList.at(-1));
  });

  it.each([
    ['day', DAYS],
    ['week', WEEKS],
  ] as const)('a late %s answer for an earlier date leaves the newer date shown', async (period, path) => {
    const logic = await open({ currentSelectTime: dayText(0) });
    if (period !== 'day') {
      logic.eventChangeCategory(period);
      await settle(path, 1);
    }
    const before = cloud.control.requests(path).length;
    // The delay falls on the first of the two requests below, so the answer for 20 days back comes
    // in after the one for 3 days back.
    cloud.control.addFault({ kind: 'delay', delayMs: 200, path });
    logic.changeCurrentDate(`${dayText(20)} 12:00:00`);
    logic.changeCurrentDate(`${dayText(3)} 12:00:00`);
    await settle(path, before + 2);
    await new Promise((r) => setTimeout(r, 250));
    expect(firstTimes(path).slice(-2)).toEqual([`${dayText(20)} 12:00:00`, `${dayText(3)} 12:00:00`]);
    if (period === 'day') {
      expect(logic.dailyList.at(-1)?.date).toBe(dayText(3));
      expect(logic.selectedDaily).toBe(logic.dailyList.at(-1));
    } else {
      expect(logic.avgList.at(-1)?.endDate).not.toBeUndefined();
      // Dates written year first compare correctly as text. A week holding the day 20 back ends at
      // least 14 days ago, so the outdated answer could not pass this check.
      expect(logic.avgList.at(-1)!.endDate! >= dayText(3)).toBe(true);
      expect(logic.selectedAvg).toBe(logic.avgList.at(-1));
    }
  });

  it('a closed page drops its late answer', async () => {
    // Set before the page opens, because the opening load itself has to be the late one.
    cloud.control.addFault({ kind: 'delay', delayMs: 150, path: DAYS });
    void nav.toNamed('/historyDetail', { currentSelectTime: dayText(0) });
    const logic = Get.find(BZHistoryDetailLogic);
    // The page may close only once the request is out; otherwise there would be no late answer to
    // drop.
    await vi.waitFor(() => expect(cloud.control.requests(DAYS)).toHaveLength(1));
    nav.back();
    expect(logic.isClosed).toBe(true);
    await new Promise((r) => setTimeout(r, 300));
    expect(logic.dailyList).toEqual([]);
  });
});

describe('the trend controller on its own', () => {
  beforeEach(() => {
    BZColors.baseColor = '#FDA726';
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  // Fields left out of `json` stay missing in the entity, apart from the three defaults, which
  // `json` can override.
  const day = (json: Record<string, unknown>) =>
    BzHistoryDailyEntity.fromJson({ date: '2026-01-05', sodium: '0', caloriePCT: '0', ...json } as never);

  it.each([
    // energy, carbs, protein, fat -> carbs, protein, fat shares
    ['the usual split', [200, 10, 20, 10], ['25.0', '50.0', '25.0']],
    ['thirds, fat takes the rest', [50, 1, 1, 1], ['33.3', '33.3', '33.4']],
    ['a quarter and an eighth round half up', [10, 12.25, 0.125, 87.625], ['12.3', '0.1', '87.6']],
    ['no energy', [0, 10, 20, 10], ['0.0', '0.0', '0.0']],
    ['negative energy', [-5, 10, 20, 10], ['0.0', '0.0', '0.0']],
    ['energy but no macronutrients', [120, 0, 0, 0], ['0.0', '0.0', '0.0']],
    ['two rounded up leave no room for fat', [2000, 1333, 667, 0], ['66.7', '33.3', '0.0']],
    ['no fat, two halves', [100, 1, 1, 0], ['50.0', '50.0', '0.0']],
  ] as const)('shares: %s', (_n, [energy, carbs, protein, fat], shares) => {
    // Carbs and protein are rounded to one decimal and fat takes the rest: three equal thirds give
    // 33.3, 33.3 and 33.4. Protein is capped by what carbs leave: 1333 g and 667 g are 66.65% and
    // 33.35%, and after 66.7 only 33.3 remains, not 33.4.
    const got = gramShares({ energy, carbs, protein, fat });
    expect(got).toEqual(shares);
    expect(got.map(Number).every((x) => x >= 0)).toBe(true);
    // Summed in tenths of a percent, so 1000 stands for 100.0%.
    expect(got.reduce((sum, x) => sum + Number(x) * 10, 0)).toBeLessThanOrEqual(1000);
  });

  it.each([
    ['missing amounts', { calorie: 300 }],
    ['missing energy', { carbs: 10, protein: 10, fat: 10 }],
  ])('a day with %s shows 0.0 shares and 0 kcal, never NaN', (_n, json) => {
    const logic = new BZHistoryDetailLogic({ currentSelectTime: '2026-01-05 10:00:00' });
    // With no amounts the grams add up to nothing, and dividing by that sum would give NaN;
    // without energy the shares are zero whatever the grams.
    logic.refreshDataByMoreChart(day(json));
    expect([logic.carbsPercent, logic.proteinPercent, logic.fatPercent]).toEqual(['0.0', '0.0', '0.0']);
    expect(Number.isNaN(logic.tipKcal)).toBe(false);
  });

  it('a tapped energy bar without energy keeps the selection; a nutrient bar selects it', () => {
    const logic = new BZHistoryDetailLogic({ currentSelectTime: '2026-01-05 10:00:00' });
    const full = day({ date: '2026-01-04', calorie: 200, carbs: 10, protein: 20, fat: 10 });
    const empty = day({ date: '2026-01-05', calorie: 0, carbs: 0, protein: 0, fat: 0 });
    logic.selectDay(full);
    // The tap is refused, since the energy chart has no bar to show for this day, but it is still
    // logged. Selection, shares and reference date stay with the earlier day.
    logic.selectDay(empty);
    expect(logic.selectedDaily).toBe(full);
    expect(logic.carbsPercent).toBe('25.0');
    expect(console.log).toHaveBeenLastCalledWith('StackedFillColor回调的 2026-01-05');
    logic.changeCurrentSelectNurType(SelectNurType.Fat);
    logic.selectDay(empty);
    expect(logic.selectedDaily).toBe(empty);
    // An accepted tap also moves the reference date, from which the next period change will load.
    expect(logic.currentSelectTime).toBe('2026-01-05');
    expect(logic.tipGrams).toBe(0);
    expect(console.log).toHaveBeenLastCalledWith('SingleColorBar回调的 2026-01-05');
    // Back on energy the tip box keeps the bar selected last.
    logic.changeCurrentSelectNurType(SelectNurType.Cal);
    expect(logic.isCal).toBe(true);
    expect(logic.selectedDaily).toBe(empty);
  });

  it('a tapped period needs energy only on the energy chart', () => {
    const logic = new BZHistoryDetailLogic();
    const none = BzHistoryAvgEntity.fromJson({
      calorieAvg: 0,
      carbsAvg: 0,
      fatAvg: 0,
      proteinAvg: 0,
    } as never);
    logic.selectPeriod(none);
    expect(logic.selectedAvg).toBeUndefined();
    logic.changeCurrentSelectNurType(SelectNurType.Carbs);
    logic.selectPeriod(none);
    expect(logic.selectedAvg).toBe(none);
  });

  // The last two hex digits are the opacity: 7F is 127 and 33 is 51, the same values the energy
  // tip box uses for protein and fat.
  it.each([
    [SelectNurType.Cal, '#FDA726'],
    [SelectNurType.Carbs, '#FDA726'],
    [SelectNurType.Protein, '#FDA7267F'],
    [SelectNurType.Fat, '#FDA72633'],
  ])('the colour of %s is %s and is kept', (type, colour) => {
    const logic = new BZHistoryDetailLogic();
    expect(logic.getStyleColor(type)).toBe(colour);
    // Asking for a colour also stores it, so `getStyleColor` is not a plain read.
    expect(logic.styleColor).toBe(colour);
  });

  it('the picker offers the four titles and applies the tapped one; a dismissed picker changes nothing', async () => {
    const logic = new BZHistoryDetailLogic();
    // The dialog yields undefined when dismissed and otherwise the index of the tapped row; 2 is
    // the third entry, protein.
    const shown = vi.spyOn(nav, 'dialog').mockResolvedValueOnce(undefined).mockResolvedValueOnce(2);
    logic.showDialog();
    await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    // Lets the dismissed result be handled first; checking at once would pass even if it changed
    // the nutrient.
    await new Promise((r) => setTimeout(r, 0));
    expect(logic.nurType).toBe(SelectNurType.Cal);
    logic.showDialog();
    await vi.waitFor(() => expect(logic.nurType).toBe(SelectNurType.Protein));
    expect(logic.isCal).toBe(false);
    // The order is part of the contract, because the picker reports a position and not a type.
    expect(NUR_TYPES.map((t) => logic.rootState.getNurTypeTitle(t))).toEqual([
      'Calorie(Kcal)',
      'Carbohydrate(g)',
      'Protein(g)',
      'Fat(g)',
    ]);
  });
});
