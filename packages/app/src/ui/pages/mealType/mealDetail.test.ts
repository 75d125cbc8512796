import { DEMO_PHONE, type CloudDev } from '@scale/cloud-dev';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BZColors } from '../../../common/BZColors';
import { BZGlobal } from '../../../common/BZGlobal';
import { BzDieFoodListEntity } from '../../../models/diet';
import { BZNetworkErrorEntity } from '../../../models/commonRes';
import { nav } from '../../../platform/nav';
import { overlay } from '../../../platform/overlay';
import { PrefsStore } from '../../../platform/prefs';
import { Get } from '../../../platform/registry';
import { ApiServices } from '../../../service/network/ApiServices';
import { startSignedIn, useCloudStandIn } from '../../../../test/kit';
import { BZMealTypeDetailLogic, GROUP_UPDATE_ID } from './BZMealTypeDetailLogic';
import { MealDetailApi, MealDetailRepository } from './MealDetailApi';

const PATH = 'v1/dietRecord/getTypeRecord';
const today = () => BZGlobal.formatDate();
const yesterday = () => BZGlobal.formatDate(new Date(Date.now() - 86_400_000));

let cloud: CloudDev;

// Without the reset a later lookup could return the previous test's controller, and a toast left
// on the overlay could be taken for the next test's.
afterEach(() => {
  Get.reset();
  overlay.dismiss();
  vi.restoreAllMocks();
});

describe('the meal-type detail page against the cloud stand-in', () => {
  useCloudStandIn((c) => (cloud = c));

  beforeEach(async () => {
    await startSignedIn(cloud, DEMO_PHONE);
  });

  // A function, so each poll inside waitFor reads the requests afresh.
  const loads = () => cloud.control.requests(PATH);

  /** Opens the page as the record tab does and waits until `count` loads were answered. */
  async function open(args: Record<string, unknown>, count = 1): Promise<BZMealTypeDetailLogic> {
    // The navigation is not awaited, yet the lookup on the next line needs the binding, so toNamed
    // must have registered the controller by the time it returns.
    void nav.toNamed('/mealTypeDetailPage', args);
    const logic = Get.find(BZMealTypeDetailLogic);
    await vi.waitFor(() => expect(loads().length).toBe(count));
    // A counted request may still be unanswered. The load runs with the loading overlay, so its
    // disappearance marks the answer.
    await vi.waitFor(() => expect(overlay.display?.kind).not.toBe('loading'));
    return logic;
  }

  // Takes the first item with this subTitle in any group, and 0 when there is none.
  const nutrient = (logic: BZMealTypeDetailLogic, subTitle: string) =>
    logic.state.record!.recordVoList.flatMap((g) => g.xList ?? []).find((i) => i.subTitle === subTitle)
      ?.value ?? 0;

  it("shows today's breakfast with its foods, whole kcal and the three shares", async () => {
    const time = today();
    const logic = await open({ dietTypeId: '1001', dietTypeName: 'My breakfast', dietTime: time });
    expect(loads()[0].query.map(([k]) => k)).toEqual(['dietTypeId', 'time', 'language']);
    expect(loads()[0].query.slice(0, 2)).toEqual([
      ['dietTypeId', '1001'],
      ['time', time],
    ]);
    expect(logic.dietTypeName).toBe('My breakfast');
    expect(logic.isNetError).toBe(false);
    expect(logic.state.record!.foodList).toHaveLength(3);

    const [protein, fat, carbs] = ['Protein', 'FatTotal', 'Carbohydrates'].map((s) => nutrient(logic, s));
    // Adds in an order that gives the same floating-point result as the controller's fat + protein
    // + carbs, because the shares are compared exactly below.
    const total = protein + fat + carbs;
    expect(total).toBeGreaterThan(0);
    const kcal = logic.state
      .record!.recordVoList.flatMap((g) => g.xList ?? [])
      .filter((i) => /^[cC]alorie$/.test(i.subTitle ?? ''));
    expect(kcal.length).toBeGreaterThan(0);
    // Summing rounds the kcal values inside the record itself, so after a load the record holds
    // whole numbers and their plain sum is the kcal text.
    expect(kcal.every((i) => Number.isInteger(i.value))).toBe(true);
    expect(logic.kcalText).toBe(String(kcal.reduce((a, i) => a + i.value!, 0)));
    expect(Number(logic.kcalText)).toBeGreaterThan(0);

    const shares = [protein, fat, carbs].map((v) => (v / total) * 100);
    expect(logic.pieItems.map((p) => p.value)).toEqual(shares);
    expect([...logic.state.shareMap]).toEqual([
      ['蛋白质', shares[0]],
      ['脂肪', shares[1]],
      ['碳水化合物', shares[2]],
    ]);
    expect(logic.percentTexts.every((t) => /^\d+\.\d%$/.test(t))).toBe(true);
    // Each text is rounded to one decimal, so the three may miss 100 slightly: three thirds give
    // 99.9. Zero digits of precision allows a difference below 0.5.
    expect(logic.percentTexts.reduce((a, t) => a + parseFloat(t), 0)).toBeCloseTo(100, 0);
    // All groups start closed.
    expect([...logic.state.expandedMap.values()]).toEqual(logic.state.record!.recordVoList.map(() => false));
  });

  it('a day without foods shows 0 kcal and three zero shares', async () => {
    const logic = await open({ dietTypeId: '1003', dietTypeName: 'Dinner', dietTime: yesterday() });
    expect(logic.state.record!.foodList).toEqual([]);
    expect(logic.kcalText).toBe('0');
    // With a total of 0 the share is defined as 0, not 0/0. Three items remain, which keeps the
    // page on the meal view instead of the empty text.
    expect(logic.pieItems.map((p) => p.value)).toEqual([0, 0, 0]);
    expect(logic.percentTexts).toEqual(['0.0%', '0.0%', '0.0%']);
    expect([...logic.state.shareMap.values()]).toEqual([0, 0, 0]);
  });

  it('a network failure sets the error flag; the retry loads and clears it', async () => {
    // The fault takes one request: the retry further down gets through without removing it. The
    // dropped request still counts in loads().
    cloud.control.addFault({ kind: 'drop', path: PATH });
    const logic = await open({ dietTypeId: '1001', dietTypeName: 'Breakfast', dietTime: today() });
    await vi.waitFor(() => expect(logic.isNetError).toBe(true));
    expect(logic.state.record).toBeUndefined();
    expect(logic.pieItems).toEqual([]);

    await logic.getTypeRecord();
    expect(loads()).toHaveLength(2);
    expect(logic.isNetError).toBe(false);
    expect(logic.state.record!.foodList).toHaveLength(3);
    expect(logic.pieItems).toHaveLength(3);
  });

  it('a failure the server reports leaves the flag clear and nothing to show', async () => {
    cloud.control.addFault({ kind: 'errcode', errcode: 500, path: PATH });
    const logic = await open({ dietTypeId: '1001', dietTypeName: 'Breakfast', dietTime: today() });
    // With the flag clear the page falls to the empty text, not the retry view; the toast carries
    // the failure.
    expect(logic.isNetError).toBe(false);
    expect(logic.state.record).toBeUndefined();
    expect(logic.pieItems).toEqual([]);
    expect(overlay.display).toMatchObject({ kind: 'toast' });
  });

  it('an answer that arrives after the page closed is dropped', async () => {
    cloud.control.addFault({ kind: 'delay', delayMs: 150, path: PATH });
    void nav.toNamed('/mealTypeDetailPage', {
      dietTypeId: '1001',
      dietTypeName: 'Breakfast',
      dietTime: today(),
    });
    const logic = Get.find(BZMealTypeDetailLogic);
    // The spy covers both calls to update, the one in the request's callback and the one after the
    // await.
    const update = vi.spyOn(logic, 'update');
    // The request must be under way before the page is left, or there would be no late answer to
    // drop.
    await vi.waitFor(() => expect(loads()).toHaveLength(1));
    nav.back();
    expect(logic.isClosed).toBe(true);
    // 300 ms outlasts the 150 ms delay, so the answer has had time to arrive.
    await new Promise((r) => setTimeout(r, 300));
    expect(update).not.toHaveBeenCalled();
    expect(logic.state.record).toBeUndefined();
    expect(logic.kcalText).toBe('0');
  });
});

describe('the meal-type detail controller with a stubbed request', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    BZGlobal.gPrefs = PrefsStore.memory({});
    // The state takes its shades from baseColor when it is constructed, so the colour has to be
    // set before a controller is built.
    BZColors.baseColor = '#FDA726';
  });

  // A pair without a value yields an item whose value is undefined, which is how a malformed item
  // is made.
  const group = (title: string, list: [subTitle: string, value?: number][]) => ({
    title,
    list: list.map(([subTitle, value]) => ({ subTitle, value, unit: 'g', trans: subTitle })),
  });

  /** Answers every load with `json` (or nothing) after reporting `errorCode`. */
  function stub(json: object | null, errorCode = BZNetworkErrorEntity.none) {
    // The report comes before the answer, so the controller's first update runs while the record
    // is not yet set. Each call parses the JSON anew because summing changes the entity.
    return vi.spyOn(ApiServices, 'request').mockImplementation((_m, _p, options) => {
      const report = new BZNetworkErrorEntity();
      report.errorCode = errorCode;
      options.callBack?.(report);
      return Promise.resolve((json ? BzDieFoodListEntity.fromJson(json as never) : null) as never);
    });
  }

  async function load(
    args: unknown = { dietTypeId: '1002', dietTypeName: 'Lunch', dietTime: '2026-01-02 10:00:00' },
  ) {
    const logic = new BZMealTypeDetailLogic(args, new MealDetailRepository(new MealDetailApi()));
    logic.onInit();
    await vi.waitFor(() => expect(ApiServices.request).toHaveBeenCalled());
    // The stubbed answer is already resolved, so yielding microtasks is enough for the code after
    // the controller's await to run.
    await Promise.resolve();
    await Promise.resolve();
    return logic;
  }

  it('sends the meal, the day and the language to the record path', async () => {
    const request = stub(null);
    await load();
    expect(request).toHaveBeenCalledWith(
      'Get',
      PATH,
      expect.objectContaining({
        params: { dietTypeId: '1002', time: '2026-01-02 10:00:00', language: 'en_US' },
        withLoading: true,
      }),
    );
  });

  // In the first case 10 of 50 is 20.0%, and the kcal item takes no part in the shares. In the
  // second, 120.4 and 99.5 count as 120 and 100, and lower-case "protein" is not matched, so the
  // total is 0.
  it.each([
    [
      'protein 10, fat 20, carbs 20',
      [
        ['Protein', 10],
        ['FatTotal', 20],
        ['Carbohydrates', 20],
        ['Calorie', 999],
      ],
      '999',
      ['20.0%', '40.0%', '40.0%'],
    ],
    [
      'kcal 120.4 and 99.5, no macronutrients',
      [
        ['Calorie', 120.4],
        ['calorie', 99.5],
        ['protein', 5],
      ],
      '220',
      ['0.0%', '0.0%', '0.0%'],
    ],
    [
      'one third each',
      [
        ['Protein', 1],
        ['FatTotal', 1],
        ['Carbohydrates', 1],
      ],
      '0',
      ['33.3%', '33.3%', '33.3%'],
    ],
  ] as const)('%s', async (_name, items, kcal, percents) => {
    stub({
      recordVoList: [
        group(
          'Energy',
          items.map(([s, v]) => [s, v]),
        ),
        group('Vitamins', [['VitaminC', 3]]),
      ],
      foodList: [],
    });
    const logic = await load();
    expect(logic.kcalText).toBe(kcal);
    expect(logic.percentTexts).toEqual(percents);
  });

  it('shows the rounded kcal values it counted', async () => {
    stub({ recordVoList: [group('A', [['Calorie', 120.4]]), group('B', [['calorie', 99.5]])], foodList: [] });
    const logic = await load();
    // Pins rounding per item, written back to the record. The sum of 220 alone would not show it,
    // since 219.9 also rounds to 220.
    expect(logic.state.record!.recordVoList.map((g) => g.xList![0].value)).toEqual([120, 100]);
  });

  it('an item without its value ends the summing; the rest stays unsummed', async () => {
    stub({ recordVoList: [group('A', [['Calorie', 10.6], ['Protein'], ['FatTotal', 5]])], foodList: [] });
    const logic = await load();
    expect(logic.state.record).toBeDefined();
    // The first item was already rounded from 10.6 to 11 when the second stopped the summing.
    // kcalText is assigned only after summing completes, so it keeps the "0" set at the start.
    expect(logic.state.record!.recordVoList[0].xList![0].value).toBe(11);
    expect(logic.kcalText).toBe('0');
    expect(logic.pieItems).toEqual([]);
  });

  // 153 is hex 99 and 102 is hex 66, while 255 adds no suffix. The second colour's own alpha, 80,
  // is cut off before the new one is added.
  it.each([
    ['#FDA726', ['#FDA726', '#FDA72699', '#FDA72666']],
    ['#185b9d80', ['#185B9D', '#185B9D99', '#185B9D66']],
  ])('the nutrient colours are the theme colour %s at alpha 255, 153 and 102', async (base, colors) => {
    BZColors.baseColor = base;
    stub({
      recordVoList: [
        group('A', [
          ['Protein', 1],
          ['FatTotal', 3],
        ]),
      ],
      foodList: [],
    });
    const logic = await load();
    expect(logic.state.colorList).toEqual(colors);
    // Shares and colours pair by index: 1 of 4 is 25, 3 of 4 is 75, and the absent carbohydrate
    // still gets its entry of 0.
    expect(logic.pieItems.map((p) => [p.value, p.color])).toEqual([
      [25, colors[0]],
      [75, colors[1]],
      [0, colors[2]],
    ]);
  });

  it('a missing argument reads as the text "null"', async () => {
    stub(null);
    const logic = await load({ dietTypeName: 'Snack' });
    expect([logic.dietTypeName, logic.dietTypeId, logic.dietTime]).toEqual(['Snack', 'null', 'null']);
    const none = await load(null);
    expect(none.dietTypeName).toBe('null');
  });

  it('opens and closes a group with a rebuild of the groups only; a reload closes them all', async () => {
    stub({
      recordVoList: [
        group('A', [
          ['Calorie', 1],
          ['Protein', 1],
        ]),
        group('B', [
          ['FatTotal', 1],
          ['Sodium', 2],
        ]),
      ],
      foodList: [],
    });
    const logic = await load();
    const update = vi.spyOn(logic, 'update');
    logic.doExpandAndHidden(1);
    // Index 0 is present as false because the full update at the end of the load made an entry for
    // each group.
    expect([...logic.state.expandedMap]).toEqual([
      [0, false],
      [1, true],
    ]);
    expect(update).toHaveBeenLastCalledWith([GROUP_UPDATE_ID]);
    expect(console.log).toHaveBeenCalledWith('最终的结果是{0: false, 1: true}');
    logic.doExpandAndHidden(0);
    logic.doExpandAndHidden(1);
    expect([...logic.state.expandedMap.values()]).toEqual([true, false]);
    // Opens group 1 again so that both groups are open, and the reload has to close each of them.
    logic.doExpandAndHidden(1);

    await logic.getTypeRecord();
    expect([...logic.state.expandedMap.values()]).toEqual([false, false]);
  });
});
