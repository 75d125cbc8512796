/*
 * Exercises the analysis controller in two rounds. The first opens the page by route against the
 * simulated cloud, so navigation, request queries, injected faults and retry run together. The
 * second replaces two ApiServices methods with fixed answers and drives the controller directly,
 * which lets exact roundings, labels and colours be asserted. Both rounds read results from the
 * controller's state after the answers have been applied, and shared registry, overlay and mocks
 * are cleared after each test.
 */
import { DEMO_PHONE, type CloudDev } from '@scale/cloud-dev';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BZColors } from '../../../../common/BZColors';
import { BZGlobal } from '../../../../common/BZGlobal';
import { BzDieFoodListEntity, HomeDietTypeEntity } from '../../../../models/diet';
import { nav } from '../../../../platform/nav';
import { overlay } from '../../../../platform/overlay';
import { PrefsStore } from '../../../../platform/prefs';
import { Get } from '../../../../platform/registry';
import { ApiServices } from '../../../../service/network/ApiServices';
import { startSignedIn, useCloudStandIn } from '../../../../../test/kit';
import { BZHistoryDetailLogic } from '../bz_history_detail/BZHistoryDetailLogic';
import { AnalysisLogic, GROUP_UPDATE_ID, mealLegend, mealProgress } from './AnalysisLogic';
import { AnalysisState } from './AnalysisState';

const MEALS = 'v1/dietType/getDayDietType';
const RECORD = 'v1/dietRecord/getDayRecord';
const DAY_MS = 86_400_000;

/**
 * Filled in by the callback given to useCloudStandIn, so it can be read inside hooks and tests but
 * not while the describe body is being collected.
 */
let cloud: CloudDev;

afterEach(() => {
  Get.reset();
  overlay.dismiss();
  vi.restoreAllMocks();
});

describe('the analysis page against the cloud stand-in', () => {
  useCloudStandIn((c) => (cloud = c));

  beforeEach(async () => {
    await startSignedIn(cloud, DEMO_PHONE);
  });

  // Opens the page and returns its controller once the day is loaded. A logged request does not
  // mean its answer has been applied, hence the short pause after the wait. The wait wants exactly
  // one record request: a log still holding an earlier one would end it too soon or never.
  async function open(args?: Record<string, unknown>): Promise<AnalysisLogic> {
    void nav.toNamed('/analysisPage', args);
    const logic = Get.find(AnalysisLogic);
    await vi.waitFor(() => expect(cloud.control.requests(RECORD)).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 30));
    return logic;
  }

  const items = (record: BzDieFoodListEntity) => record.recordVoList.flatMap((g) => g.xList ?? []);

  it("splits today's energy among its meals and sums the day's record", async () => {
    // Taken once and passed in, so the comparison with the sent query cannot be upset by the clock
    // ticking on.
    const time = BZGlobal.formatDate();
    const logic = await open({ currentSelectTime: time });
    const s = logic.state;
    for (const path of [MEALS, RECORD]) {
      expect(cloud.control.requests(path)[0].query).toEqual([
        ['time', time],
        ['language', 'en_US'],
      ]);
    }
    // Breakfast and lunch were eaten; dinner and the snack not.
    expect(s.dietTypeList.map((m) => m.dietTypeId)).toEqual(['1001', '1002', '1003', '1004']);
    const kcal = s.dietTypeList.map((m) => m.calorie!);
    expect(kcal[0]).toBeGreaterThan(0);
    expect(kcal[1]).toBeGreaterThan(0);
    expect(kcal.slice(2)).toEqual([0, 0]);
    const total = kcal.reduce((a, b) => a + b, 0);
    expect(s.totalCalorie).toBe(total);
    // Compared without tolerance: the shares must be the raw kcal divided by the raw sum, with
    // rounding left to the labels.
    expect([...s.mealDataMap.values()]).toEqual(kcal.map((k) => k / total));
    // Rounding works in tenths of a percent: a share of 0.3333 gives 333.3, then 333, then "33.3".
    // Names over five characters are cut to five plus dots, while "Lunch", exactly five, stays
    // whole.
    expect([...s.mealDataMap.keys()]).toEqual([
      `Break...:${(Math.round((kcal[0] / total) * 1000) / 10).toFixed(1)}%`,
      `Lunch:${(Math.round((kcal[1] / total) * 1000) / 10).toFixed(1)}%`,
      'Dinne...:0.0%',
      'Snack:0.0%',
    ]);

    const record = s.dayRecord;
    const energy = items(record).filter((i) => /^[cC]alorie$/.test(i.subTitle ?? ''));
    expect(energy.every((i) => Number.isInteger(i.value))).toBe(true);
    expect(s.totalKcal).toBe(String(energy.reduce((a, i) => a + i.value!, 0)));
    const grams = (sub: string) =>
      items(record)
        .filter((i) => i.subTitle === sub)
        .reduce((a, i) => a + i.value!, 0);
    // Gram sums are taken as protein, carbohydrates, fat, whereas percentList runs protein, fat,
    // carbohydrates; index 0 is protein in both.
    const [p, c, f] = ['Protein', 'Carbohydrates', 'FatTotal'].map(grams);
    expect(s.percentList).toHaveLength(3);
    expect(s.percentList[0]).toBe(`${(Math.round((p / (p + c + f)) * 1000) / 10).toFixed(1)}%`);
    // Each text is rounded by itself, so the sum may miss 100 slightly, as 33.3 three times gives
    // 99.9. Zero digits of precision accepts a difference below 0.5.
    expect(s.percentList.reduce((a, t) => a + parseFloat(t), 0)).toBeCloseTo(100, 0);
    expect([...s.nutriDataMap.keys()]).toEqual(['蛋白质', '脂肪', '碳水化合物']);
    expect([...s.nutriDataMap.values()].every((v) => v > 0)).toBe(true);
    expect(record.recordVoList.length).toBeGreaterThan(1);
    expect([...s.expandMap.values()]).toEqual(record.recordVoList.map(() => false));
  });

  it('a day without records keeps the percents empty and the ring values at 0', async () => {
    const logic = await open({ currentSelectTime: BZGlobal.formatDate(new Date(Date.now() - DAY_MS)) });
    const s = logic.state;
    expect(s.totalCalorie).toBe(0);
    // With a day total of 0 there is nothing to divide by and the label reads "0%". A meal of 0
    // kcal on a day with energy reads "0.0%" instead.
    expect([...s.mealDataMap.keys()]).toEqual(['Break...:0%', 'Lunch:0%', 'Dinne...:0%', 'Snack:0%']);
    expect(s.totalKcal).toBe('0');
    expect(s.percentList).toEqual([]);
    expect([...s.nutriDataMap.values()]).toEqual([0, 0, 0]);
  });

  it.each([
    ['the meals', MEALS],
    ['the record', RECORD],
  ])('without %s the page shows the error view, and its retry the day', async (_n, path) => {
    // Set before the page opens so that the first load meets it. The test does not remove it, yet
    // expects the retry to succeed, so it counts on the fault being spent by then.
    cloud.control.addFault({ kind: 'drop', path });
    const logic = await open({ currentSelectTime: BZGlobal.formatDate() });
    await vi.waitFor(() => expect(logic.isError).toBe(true));
    await logic.retry();
    expect(logic.isError).toBe(false);
    expect(logic.state.dietTypeList).toHaveLength(4);
    expect(Number(logic.state.totalKcal)).toBeGreaterThan(0);
  });

  it('opened without a day analyses now', async () => {
    const before = BZGlobal.formatDay();
    const logic = await open();
    // The controller picks the time itself, so just the ten characters of the date are compared;
    // the query must then repeat the full text.
    expect(logic.state.currentSelectTime.slice(0, 10)).toBe(before);
    expect(cloud.control.requests(MEALS)[0].query[0]).toEqual(['time', logic.state.currentSelectTime]);
  });

  it('a failed meal request still asks for the record; a failed record keeps the meals', async () => {
    cloud.control.addFault({ kind: 'drop', path: MEALS });
    const noMeals = await open({ currentSelectTime: BZGlobal.formatDate() });
    expect(noMeals.state.dietTypeList).toEqual([]);
    expect(noMeals.state.mealDataMap.size).toBe(0);
    expect(noMeals.state.percentList).toHaveLength(3);
    nav.back();

    cloud.control.reset();
    cloud.control.addFault({ kind: 'errcode', errcode: 500, path: RECORD });
    // Not done through open(), which returns after the answers: the spy has to be on update before
    // they arrive.
    void nav.toNamed('/analysisPage', { currentSelectTime: BZGlobal.formatDate() });
    const logic = Get.find(AnalysisLogic);
    const update = vi.spyOn(logic, 'update');
    await vi.waitFor(() => expect(cloud.control.requests(RECORD)).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 30));
    expect(logic.state.dietTypeList).toHaveLength(4);
    // An empty argument list matches a call without identifiers, the full rebuild.
    expect(update).toHaveBeenCalledWith();
    expect(logic.state.totalKcal).toBe('0');
    expect([...logic.state.nutriDataMap.values()]).toEqual([0, 0, 0]);
  });

  it('the title bar opens the trend page on the same day', async () => {
    const time = `${BZGlobal.formatDay()} 09:15:00`;
    const logic = await open({ currentSelectTime: time });
    logic.openTrend();
    expect(nav.top?.name).toBe('/historyDetail');
    // Read straight after opening, because the trend controller moves its currentSelectTime to the
    // last bar's date once its daily answer arrives. The fixed 09:15:00 tells the passed time from
    // the fallback to now.
    expect(Get.find(BZHistoryDetailLogic).currentSelectTime).toBe(time);
  });
});

describe('the analysis controller with stubbed answers', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    BZGlobal.gPrefs = PrefsStore.memory({});
    // Must be set before a state is built, since nutriColors is computed from it at construction.
    BZColors.baseColor = '#FDA726';
  });

  const meal = (dietTypeId: string, dietTypeName: string, calorie: number, recommendCalorie = 500) =>
    HomeDietTypeEntity.fromJson({ dietTypeId, dietTypeName, calorie, recommendCalorie } as never);
  const group = (title: string, list: [subTitle: string, value: number][]) => ({
    title,
    list: list.map(([subTitle, value]) => ({ subTitle, value, unit: 'g', trans: subTitle })),
  });

  /** Answers the meal request with `meals` and the record request with `groups` (null: a failure). */
  async function load(meals: HomeDietTypeEntity[] | null, groups: object[] | null): Promise<AnalysisLogic> {
    vi.spyOn(ApiServices, 'getDayDietType').mockResolvedValue(meals);
    vi.spyOn(ApiServices, 'getDayRecord').mockResolvedValue(
      groups ? BzDieFoodListEntity.fromJson({ recordVoList: groups, foodList: [] } as never) : null,
    );
    const logic = new AnalysisLogic(new AnalysisState('2026-01-05 12:00:00'));
    // Awaiting this one call covers the record as well: the tests read record results right after
    // it.
    await logic.getDayDietTypeByService(logic.state.currentSelectTime);
    return logic;
  }

  // One gram each stays at 33.3 three times, adding up to 99.9. The trend page's gramShares
  // differs: it makes fat the rest, which would give 33.4. Without any grams the texts are absent,
  // not "0.0%".
  it.each([
    // protein, carbohydrates, fat -> percent texts (protein, fat, carbs) and ring values
    ['20, 50, 30', [20, 50, 30], ['20.0%', '30.0%', '50.0%'], [20, 30, 50]],
    ['one gram each', [1, 1, 1], ['33.3%', '33.3%', '33.3%'], [33.3, 33.3, 33.3]],
    ['fat only', [0, 0, 7], ['0.0%', '100.0%', '0.0%'], [0, 100, 0]],
    ['none', [0, 0, 0], [], [0, 0, 0]],
  ] as const)('macronutrients %s', async (_n, [p, c, f], percents, ring) => {
    const logic = await load(
      [],
      [
        group('Energy', [
          ['Protein', p],
          ['Carbohydrates', c],
          ['FatTotal', f],
        ]),
      ],
    );
    expect(logic.state.percentList).toEqual(percents);
    expect([...logic.state.nutriDataMap.values()]).toEqual(ring);
  });

  it('counts "Calorie" and "calorie" as whole kcal and shows them rounded', async () => {
    const logic = await load([], [group('A', [['Calorie', 51.5]]), group('B', [['calorie', 10.4]])]);
    // 51.5 counts as 52 and 10.4 as 10, giving 62; dropping the fractions would give 61. The
    // rounded values also replace the originals in the record.
    expect(logic.state.totalKcal).toBe('62');
    expect(logic.state.dayRecord.recordVoList.map((g) => g.xList![0].value)).toEqual([52, 10]);
  });

  it('meals of 300 and 100 kcal share the ring 75.0% and 25.0%; long names are cut, equal labels kept apart', async () => {
    const logic = await load(
      [
        meal('1001', 'Breakfast', 300),
        meal('1002', 'Lunch', 100),
        meal('m1', 'Second lunch', 0),
        meal('m2', 'Second lunch', 0),
      ],
      null,
    );
    // A plain Map would merge the two "Secon...:0.0%" entries and hold three. The failed record
    // request leaves the meals in place.
    expect([...logic.state.mealDataMap]).toEqual([
      ['Break...:75.0%', 0.75],
      ['Lunch:25.0%', 0.25],
      ['Secon...:0.0%', 0],
      ['Secon...:0.0%', 0],
    ]);
    expect(logic.state.mealDataMap.size).toBe(4);
  });

  it('cuts a name by the characters a person sees', () => {
    // Each emoji here takes two UTF-16 units, so cutting at five units would split the third one
    // in half.
    expect(mealLegend('🍳🍳🍳🍳🍳🍳', 0, 0)[0]).toBe('🍳🍳🍳🍳🍳...:0%');
    expect(mealLegend('早餐', 1, 3)).toEqual(['早餐:33.3%', 1 / 3]);
  });

  // 800 of 500 is capped at a full bar, and a target of 0 gives an empty bar rather than a
  // division by zero.
  it.each([
    [250, 500, 0.5],
    [800, 500, 1],
    [100, 0, 0],
    [0, 0, 0],
    [undefined, 500, 0],
  ])('a meal of %s kcal against %s fills %s of its bar', (calorie, target, fraction) => {
    expect(mealProgress(calorie, target)).toBe(fraction);
  });

  it('the meal colours follow the meal id; the nutrient colours the theme colour', () => {
    const s = new AnalysisState();
    expect(['1001', '1002', '1003', '1004', 'm9', undefined].map((id) => s.getMealTypeColor(id))).toEqual([
      '#7F80E9',
      '#76BFFA',
      '#F898C7',
      '#8FE3CF',
      '#FAD8A4',
      '#FAD8A4',
    ]);
    // Alpha 255 leaves the colour without a suffix; 153 is hex 99 and 102 is hex 66.
    expect(s.nutriColors).toEqual(['#FDA726', '#FDA72699', '#FDA72666']);
    // Before any answer: no made-up split.
    expect([...s.nutriDataMap.values()]).toEqual([0, 0, 0]);
  });

  it('opens and closes a group with a rebuild of the groups only; a full rebuild closes them all', async () => {
    const logic = await load(
      [],
      [
        group('A', [
          ['Calorie', 1],
          ['Protein', 1],
        ]),
        group('B', []),
      ],
    );
    const update = vi.spyOn(logic, 'update');
    logic.doExpandAndHidden(0);
    expect([...logic.state.expandMap]).toEqual([
      [0, true],
      [1, false],
    ]);
    expect(update).toHaveBeenLastCalledWith([GROUP_UPDATE_ID]);
    // The text is matched exactly, so rewording the log line or changing how the map is printed
    // fails here.
    expect(console.log).toHaveBeenCalledWith('最终的结果是{0: true, 1: false}');
    // Open groups do not survive an update without identifiers, which is why toggling a group
    // passes GROUP_UPDATE_ID.
    logic.update();
    expect([...logic.state.expandMap.values()]).toEqual([false, false]);
  });

  it('an item without its value ends the summing but keeps the groups', async () => {
    const logic = await load(
      [],
      [{ title: 'A', list: [{ subTitle: 'Calorie', value: 10.6 }, { subTitle: 'Protein' }] }],
    );
    expect(logic.state.dayRecord.recordVoList).toHaveLength(1);
    // The 10.6 kcal met before the incomplete item does not show: an interrupted summing leaves
    // the total at its initial "0".
    expect(logic.state.totalKcal).toBe('0');
    expect(logic.state.percentList).toEqual([]);
  });
});
