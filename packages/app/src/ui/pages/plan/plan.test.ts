import { DEMO_PHONE, type CloudDev } from '@scale/cloud-dev';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocale, getCurrentLocale } from '../../../common/languages';
import { BZGetExt } from '../../../common/route/BZGetExt';
import { BZMyPlanEntity, BZSubmitPlanEntity } from '../../../models/plan';
import { UserVo } from '../../../models/user';
import { nav } from '../../../platform/nav';
import { overlay } from '../../../platform/overlay';
import { Get } from '../../../platform/registry';
import { ApiServices } from '../../../service/network/ApiServices';
import { startSignedIn, useCloudStandIn } from '../../../../test/kit';
import { BZMyPlanLogic, MY_PLAN_TAG } from './BZMyPlanLogic';
import { BZGlobal } from '../../../common/BZGlobal';
import { PrefKeys } from '../../../common/PrefKeys';
import { BZBodyWeightLogic } from './bz_body_weight/BZBodyWeightLogic';
import { BZBodyWeightGoalLogic } from './bz_body_weight_goal/BZBodyWeightGoalLogic';
import { BZEditKcalPageLogic } from './bz_edit_kcal/BZEditKcalPageLogic';
import { BZEditNutriLogic } from './bz_edit_nutri/BZEditNutriLogic';
import { BZMyGoalLogic } from './bz_my_goal/BZMyGoalLogic';
import { BZPlanTimeLogic } from './bz_plan_time/BZPlanTimeLogic';
import { BZRightSliderLogic } from '../../components/plan/bz_right_slider/BZRightSliderLogic';

/**
 * Filled through the callback below, so it may be read inside hooks and tests but not while the
 * file is being loaded.
 */
let cloud: CloudDev;
/**
 * Read at load time, before the first hook switches the locale, so that afterEach can put it back.
 */
const START_LOCALE = getCurrentLocale();
/**
 * The id has to match the one in the cache keys checked below, and the height of 175 is what the
 * expected BMI and the cached weight range depend on.
 */
const user = UserVo.fromJson({
  userId: 'demo-user',
  name: 'Demo',
  sex: 1,
  age: 34,
  height: 175,
  activity: 2,
});

// Has to stand before the sign-in hook, which already uses the cloud.
useCloudStandIn((c) => (cloud = c));
beforeEach(async () => {
  // Set before a logic is created, because logics translate texts while they are being built and
  // the tests compare English words.
  setCurrentLocale('en_US');
  await startSignedIn(cloud, DEMO_PHONE);
});
afterEach(() => {
  // The registry, the overlay and the locale outlive a test; what is left in them would be found
  // by the next one.
  Get.reset();
  overlay.dismiss();
  setCurrentLocale(START_LOCALE);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * A function, not a value, so each call counts the loads recorded up to that moment; tests compare
 * a count before an action with one after it.
 */
const planLoads = () => cloud.control.requests('v1/plan/getLastPlan').length;

/**
 * Waits for the plan itself, so it suits tests whose load succeeds; after a failed load the plan
 * stays undefined and this would time out. openOverview covers both outcomes.
 */
async function openPlan(): Promise<BZMyPlanLogic> {
  void nav.toNamed('/myplan', { userInfo: user });
  const logic = Get.find<BZMyPlanLogic>(undefined, MY_PLAN_TAG);
  await vi.waitFor(() => expect(logic.addPlanEntity).toBeDefined());
  return logic;
}

/**
 * The expected arrays are compared by position: goal, weight, goal weight, weeks, kcal, nutrition.
 */
const texts = (l: BZMyPlanLogic) =>
  [l.goalText, l.weightText, l.weightGoalText, l.weekText, l.kcalText, l.nutritionText].map((t) => t.value);

describe('plan overview', () => {
  it('shows the initial figures until the first answer', () => {
    // Built directly instead of through a route, so the preset figures can be seen before a load
    // replaces them. They have no decimal: "68" here, "68.0" once a plan is applied.
    const logic = new BZMyPlanLogic({ userInfo: user });
    expect(texts(logic)).toEqual(['', '68', '68', '4', '2000', '']);
    expect(logic.periodText.value).toBe('');
    expect(logic.addPlanEntity).toBeUndefined();
  });

  it('shows the demo plan and builds its parameters from the plan and the user', async () => {
    const logic = await openPlan();
    // The overview shows whole kcal while the plan may hold a fraction. The check above zero keeps
    // an empty plan from matching its own "0".
    const kcal = Math.trunc(logic.addPlanEntity!.calorie);
    expect(kcal).toBeGreaterThan(0);
    expect(texts(logic)).toEqual(['Lose fat', '70.5', '68.0', '6', String(kcal), 'Default']);
    // The year appears once, after the end date.
    expect(logic.periodText.value).toMatch(/^\d{1,2} [A-Z][a-z]+--\d{1,2} [A-Z][a-z]+,\d{4}$/);
    // The overview's own plan is not an edit; navTo sets that flag on the copy it hands to an
    // editor.
    expect(logic.addPlanEntity).toMatchObject({
      age: 34,
      sex: 1,
      height: 175,
      activity: 2,
      language: 'CN',
      isEdit: false,
    });
  });

  it('reloads the plan when a plan page goes back to it by name', async () => {
    const logic = await openPlan();
    logic.navTo('/editkcal');
    const sent = nav.arguments as { submitPlanEntity: BZSubmitPlanEntity; recommendKcal: string };
    expect(sent.submitPlanEntity.isEdit).toBe(true);
    // The editor gets a copy, so changes made there and then cancelled leave the overview's plan
    // alone.
    expect(sent.submitPlanEntity).not.toBe(logic.addPlanEntity);
    expect(sent.recommendKcal).toBe(logic.kcalText.value);
    const edit = sent.submitPlanEntity;
    edit.weight = 80;
    edit.weightGoal = 75;
    edit.fitnessType = 2;
    edit.type = 3;
    // Saved straight through the service, so the overview still holds the old figures and a reload
    // is the one way it can come to show 80.0.
    await ApiServices.updatePlan(edit);
    const before = planLoads();

    BZGetExt.backToNamed('/myplan');

    expect(nav.top?.name).toBe('/myplan');
    await vi.waitFor(() => expect(logic.weightText.value).toBe('80.0'));
    // Exactly one more load: going back by name must reload, but not twice.
    expect(planLoads()).toBe(before + 1);
    // The space after "High protein" is part of the expected text.
    expect([logic.goalText.value, logic.weightGoalText.value, logic.nutritionText.value]).toEqual([
      'Gain muscle',
      '75.0',
      'High protein ',
    ]);
  });

  it('counts no plan as zeros and keeps the preset and period texts', () => {
    const logic = new BZMyPlanLogic({ userInfo: user });
    const plan = BZMyPlanEntity.fromJson({
      staTime: '2023-12-20 08:00:00.000',
      endTime: '2024-01-31 08:00:00.000',
      fitnessType: 1,
    });
    // Sets the preset on the entity after parsing, so the nutrition text has a known value that
    // the null plan below could overwrite.
    plan.nutritionalGoalVo.type = 4;
    logic.applyPlan(plan);
    expect([logic.nutritionText.value, logic.periodText.value]).toEqual([
      'Low fat',
      '20 December--31 January,2024',
    ]);
    // A null plan reads as zeros, and goal type 0 is a known goal, so the goal text becomes "Lose
    // fat". Preset 0 is unknown and there are no dates, so those two texts keep what the plan
    // before had set.
    logic.applyPlan(null);
    expect(texts(logic)).toEqual(['Lose fat', '0.0', '0.0', '0', '0', 'Low fat']);
    expect(logic.periodText.value).toBe('20 December--31 January,2024');
  });

  // The first row mixes a bare date with a date and time, and loses the leading zero of the day.
  // An empty or unreadable date on either side gives undefined for the whole period, not half a
  // text.
  it.each([
    ['2024-03-05', '2024-04-16T10:00:00', '5 March--16 April,2024'],
    ['2024-03-05 10:00:00', '', undefined],
    ['not a date', '2024-04-16', undefined],
  ])('writes the period of %s and %s as %s', (start, end, period) => {
    expect(new BZMyPlanLogic().timeFormat(start, end)).toBe(period);
  });

  it('leaves the goal and preset as they were for values it does not know', () => {
    const logic = new BZMyPlanLogic();
    // Marker texts that no goal or preset produces, so an unwanted write would show.
    logic.goalText.value = 'kept';
    logic.nutritionText.value = 'kept too';
    const plan = BZMyPlanEntity.fromJson({ fitnessType: 3 });
    plan.nutritionalGoalVo.type = 0;
    logic.applyPlan(plan);
    expect([logic.goalText.value, logic.nutritionText.value]).toEqual(['kept', 'kept too']);
  });

  it('drops an answer that arrives after the page closed', async () => {
    // The delay holds the answer back long enough for the page to close first.
    cloud.control.addFault({ kind: 'delay', delayMs: 150, path: 'v1/plan/getLastPlan' });
    void nav.toNamed('/myplan', { userInfo: user });
    const logic = Get.find<BZMyPlanLogic>(undefined, MY_PLAN_TAG);
    // Waits until the request is recorded; closing earlier could pass without an answer ever being
    // on its way.
    await vi.waitFor(() => expect(planLoads()).toBe(1));
    nav.back();
    expect(Get.isRegistered(undefined, MY_PLAN_TAG)).toBe(false);
    // Twice the delay, so the late answer has had time to arrive. The logic is checked through the
    // reference taken earlier, as the registry no longer holds it.
    await new Promise((r) => setTimeout(r, 300));
    expect(logic.addPlanEntity).toBeUndefined();
    expect(logic.weightText.value).toBe('68');
  });
});

/**
 * Bodies come in the order of sending, so at(-1) is the latest request to that path.
 */
const bodies = (path: string) =>
  cloud.control.requests(path).map((r) => JSON.parse(r.body) as Record<string, unknown>);
const cachedPlan = () => BZGlobal.gPrefs.getString(`${PrefKeys.nutritionRecommendPrefix}demo-user`);

/**
 * Waits for the load to end either way, so the caller has to check loadState when the outcome
 * matters.
 */
async function openOverview(args: unknown = { userInfo: user }): Promise<BZMyPlanLogic> {
  void nav.toNamed('/myplan', args);
  const logic = Get.find<BZMyPlanLogic>(undefined, MY_PLAN_TAG);
  await vi.waitFor(() => expect(logic.loadState.value).not.toBe('loading'));
  return logic;
}

/**
 * The kcal text has no leading figure until the first estimate arrives. Waiting for it means the
 * plan's calorie belongs to the opening week, so a save without moving the ruler needs no further
 * estimate.
 */
async function openPlanTime(): Promise<BZPlanTimeLogic> {
  const logic = Get.find(BZPlanTimeLogic);
  await vi.waitFor(() => expect(logic.kcalText.value).toMatch(/^\d+Calorie\/day$/));
  return logic;
}

describe('plan wizard', () => {
  // The goal numbers are wheel rows and also the fitnessType sent. The last column follows from
  // the week range: 80 to 70 kg is a gap of 10, so the range is 10 to 54 and the starting 6 weeks
  // are raised to 10. Keeping the weight has no gap, the minimum is 1, and 6 stays.
  it.each([
    ['lose', 0, 700, '/bodyweightgoal', 70, 10],
    ['keep', 1, undefined, '/plantime', 80, 6],
    ['gain', 2, 900, '/bodyweightgoal', 90, 10],
  ] as const)(
    'makes a new plan to %s weight through every page',
    async (_name, goal, goalTenths, afterGoal, weightGoal, week) => {
      const overview = await openOverview();
      overview.navToNewPlan();
      const body = Get.find(BZBodyWeightLogic);
      expect(body.addPlanEntity.isEdit).toBe(false);
      // The ruler counts tenths: 800 is 80 kg, and 80 / 1.75 / 1.75 is 26.12, shown as 26.1.
      expect(body.onWeightChange(800)).toBe('26.1');
      // The range of the user's height is asked for and cached as that user's.
      await vi.waitFor(() => expect(body.recommendVisible).toBe(true));
      expect(body.recommendText).toMatch(/^\d+\.\d-\d+\.\d$/);
      expect(BZGlobal.gPrefs.getString(PrefKeys.weightRecommendFor)).toBe('demo-user|175');
      body.onClickNext();

      const goalPage = Get.find(BZMyGoalLogic);
      // One entity travels through all the steps and each writes its part into it, so the last
      // step can send it whole.
      expect(goalPage.addPlanEntity).toBe(body.addPlanEntity);
      goalPage.onSelectChange(goal);
      goalPage.onClickNext();
      // Keeping the weight skips the goal weight page; the goal then equals the weight, which the
      // table expects as 80.
      expect(nav.top?.name).toBe(afterGoal);
      if (goalTenths !== undefined) {
        const goalWeight = Get.find(BZBodyWeightGoalLogic);
        goalWeight.onWeightChange(goalTenths);
        goalWeight.onClickNext();
      }

      const time = await openPlanTime();
      expect(time.minWeek).toBe(goal === 1 ? 1 : 10);
      await time.onClickSave();

      expect(nav.top?.name).toBe('/myplan');
      const [sent] = bodies('v1/plan/addOnePlan');
      expect(sent).toMatchObject({
        age: 34,
        sex: 1,
        height: 175,
        weight: 80,
        weightGoal,
        fitnessType: goal,
        activity: 2,
        week,
        language: 'CN',
        isEdit: false,
      });
      expect(bodies('v1/plan/updatePlan')).toHaveLength(0);
      // The kcal sent is the server's estimate for the plan sent, week included.
      const again = await ApiServices.getCalorie(BZSubmitPlanEntity.fromJson({ ...sent, calorie: 0 }));
      expect(sent.calorie).toBe(Number(again));
      // This is the overview opened at the start; it picks up the saved figures after the wizard
      // returns to it.
      await vi.waitFor(() => expect(overview.weightText.value).toBe('80.0'));
      expect(overview.weightGoalText.value).toBe(`${weightGoal}.0`);
      expect(overview.weekText.value).toBe(String(week));
      expect(JSON.parse(cachedPlan()!)).toMatchObject({ weight: 80, weightGoal, week });
    },
  );

  it('edits the plan length from the overview as an update and caches the answer', async () => {
    const overview = await openOverview();
    overview.navTo('/plantime');
    const time = await openPlanTime();
    expect(time.addPlanEntity.isEdit).toBe(true);
    // The weights 70.5 and 68.0 differ by 2.5, cut to a minimum of 2, and the upper end becomes 54
    // to keep the span even. So 12 is allowed; a week outside the range would make the save return
    // without sending.
    time.onChangeWeek(12);
    await time.onClickSave();
    const [sent] = bodies('v1/plan/updatePlan');
    expect(sent).toMatchObject({ week: 12, isEdit: true });
    expect(bodies('v1/plan/addOnePlan')).toHaveLength(0);
    // Saved with the estimate of 12 weeks, asked for by the save as the debounce had not run yet.
    expect(bodies('v1/plan/getCalorie').at(-1)).toMatchObject({ week: 12 });
    await vi.waitFor(() => expect(overview.weekText.value).toBe('12'));
    expect(JSON.parse(cachedPlan()!)).toMatchObject({ week: 12 });
  });

  it.each([
    ['the profile weight', 64, 64],
    ["the ruler's lowest weight without a profile weight", 0, 30],
  ])('keeping the weight from the goal row without a plan holds %s', async (_, profile, kg) => {
    // Replaces the account from the hook with one that has no plan, as the 0.0 below confirms.
    await startSignedIn(cloud, '13900000003');
    // Copies the shared user with another weight, so the constant stays unchanged for other tests.
    const overview = await openOverview({ userInfo: UserVo.fromJson({ ...user.toJson(), weight: profile }) });
    expect(overview.weightText.value).toBe('0.0');
    overview.navTo('/mytarget');
    const goal = Get.find(BZMyGoalLogic);
    goal.onSelectChange(1);
    goal.onClickNext();
    expect(nav.top?.name).toBe('/plantime');
    const time = Get.find(BZPlanTimeLogic);
    // Without a plan the weight comes from the profile. A profile weight of 0 lies below the
    // ruler, whose lowest value of 300 tenths gives 30 kg.
    expect(time.addPlanEntity).toMatchObject({ weight: kg, weightGoal: kg, fitnessType: 1 });
    await vi.waitFor(() => expect(bodies('v1/plan/getCalorie').at(-1)).toMatchObject({ weight: kg }));
  });

  it('Cancel from deep in the wizard goes back to the overview, which reloads', async () => {
    const overview = await openOverview();
    overview.navToNewPlan();
    Get.find(BZBodyWeightLogic).onClickNext();
    Get.find(BZMyGoalLogic).onClickNext();
    // Counted after the overview's own first load, so the one extra load can come from going back.
    const loads = cloud.control.requests('v1/plan/getLastPlan').length;
    BZGetExt.backToNamed('/myplan');
    expect(nav.top?.name).toBe('/myplan');
    await vi.waitFor(() => expect(cloud.control.requests('v1/plan/getLastPlan').length).toBe(loads + 1));
    expect(bodies('v1/plan/addOnePlan')).toHaveLength(0);
  });

  it('refuses a goal on the wrong side of the weight and keeps the page', async () => {
    const overview = await openOverview();
    overview.navTo('/bodyweightgoal');
    const page = Get.find(BZBodyWeightGoalLogic);
    const plan = page.addPlanEntity;
    // The entity is the one the page works on, so setting its weight here changes what the goal is
    // compared with.
    plan.weight = 70;
    // Both rows use a goal equal to the weight of 70 kg: for losing and for gaining alike, equal
    // counts as the wrong side.
    for (const [type, tenths] of [
      [0, 700],
      [2, 700],
    ] as const) {
      plan.fitnessType = type;
      page.onWeightChange(tenths);
      page.onClickNext();
      expect(nav.top?.name).toBe('/bodyweightgoal');
      // Each type has its own message, so the text left from the first round cannot satisfy the
      // second.
      expect(overlay.display?.text).toMatch(type === 0 ? /lose weight/ : /put on weight/);
    }
    // Keeping the weight has no wrong side, so the same 70 kg now passes.
    plan.fitnessType = 1;
    page.onClickNext();
    expect(nav.top?.name).toBe('/plantime');
    expect(plan.weightGoal).toBe(70);
  });

  it('edits the kcal and the split, each save caching the plan', async () => {
    const overview = await openOverview();
    overview.navTo('/editkcal');
    const kcal = Get.find(BZEditKcalPageLogic);
    // The editor starts from the kcal text the overview passed along, not from the plan's
    // unrounded calorie.
    expect(kcal.ctrl.value).toBe(overview.kcalText.value);
    kcal.setText('1850');
    await kcal.save();
    expect(bodies('v1/plan/updatePlan').at(-1)).toMatchObject({ calorie: 1850, isEdit: true });
    await vi.waitFor(() => expect(overview.kcalText.value).toBe('1850'));
    // The cached plan nests the figure under recommendValue, while the request carries it as a
    // flat calorie field.
    expect(JSON.parse(cachedPlan()!)).toMatchObject({ recommendValue: { calorie: 1850 } });

    overview.navTo('/editnutri');
    const route = nav.top!;
    // No component mounts here, so the slider is registered by hand, inside the editor's route and
    // before the editor's logic is looked up. Its callback names nutri, which is declared further
    // down; that works because it runs on a drag and not during construction.
    const slider = Get.runInRoute(route.key, () =>
      Get.put(BZRightSliderLogic, new BZRightSliderLogic(1230, (i) => nutri.eventOnSlide(i))),
    );
    const nutri = Get.find(BZEditNutriLogic);
    nutri.onReady();
    // Half of the 1850 kcal saved above goes to carbs at this point.
    expect(nutri.carbsKcal.value).toBe('925');
    // A drag needs its start before its move. Moving the dot turns the preset into "Custom", which
    // is sent as type 5.
    slider.moveTopStart(0);
    slider.moveTopDot(-200);
    expect(nutri.presetName.value).toBe('Custom');
    await nutri.save();
    const sent = bodies('v1/plan/updatePlan').at(-1)!;
    expect(sent).toMatchObject({ type: 5, calorie: 1850 });
    // The shares are fractions of one; rounding in floating point makes an exact comparison
    // unreliable.
    expect(Number(sent.carbsPCT) + Number(sent.proteinPCT) + Number(sent.fatPCT)).toBeCloseTo(1, 6);
    await vi.waitFor(() => expect(overview.nutritionText.value).toBe('Custom'));
    expect(JSON.parse(cachedPlan()!)).toMatchObject({ nutritionalGoalVo: { type: 5 } });
  });
});

describe('plan overview load', () => {
  it('keeps the rows closed after a failed load and opens them after a retry', async () => {
    cloud.control.addFault({ kind: 'http500', path: 'v1/plan/getLastPlan' });
    const overview = await openOverview();
    expect(overview.loadState.value).toBe('failed');
    expect(overview.addPlanEntity).toBeUndefined();
    // Without a loaded plan there is nothing to hand over, so both ways out of the overview must
    // leave the route as it is.
    overview.navTo('/editkcal');
    overview.navToNewPlan();
    expect(nav.top?.name).toBe('/myplan');
    // The fault applied to the first request, so calling the load again succeeds.
    await overview._initData();
    expect(overview.loadState.value).toBe('loaded');
    expect(overview.weightText.value).toBe('70.5');
  });

  it('tells a user without a plan from a failed load', async () => {
    // An answer that succeeds but carries no data means the user has no plan: the state is
    // "loaded" and the plan holds zeros, so the rows open, unlike after the HTTP failure above.
    cloud.control.addFault({ kind: 'errcode', errcode: 0, data: null, path: 'v1/plan/getLastPlan' });
    const overview = await openOverview();
    expect(overview.loadState.value).toBe('loaded');
    expect(overview.addPlanEntity).toMatchObject({ weight: 0, week: 0 });
  });

  it('waits for the user when opened before the settings tab had one', async () => {
    // With no user in the arguments, the logic has to obtain one before it can fill in the plan's
    // age, sex and height.
    const overview = await openOverview({ userInfo: null });
    expect(overview.loadState.value).toBe('loaded');
    expect(overview.userInfo?.userId).toBe('demo-user');
    expect(overview.addPlanEntity).toMatchObject({ age: expect.any(Number), sex: 1, height: 175 });
  });
});

describe('a plan page opened with a bare plan', () => {
  it('starts every ruler within its range', () => {
    // Each value lies outside what its page accepts: no weight, a goal of 400 kg, no height and a
    // goal type beyond the three rows.
    const plan = new BZSubmitPlanEntity();
    plan.weight = 0;
    plan.weightGoal = 400;
    plan.height = 0;
    plan.fitnessType = 7;
    void nav.toNamed('/bodyweight', { userInfo: null, submitPlanEntity: plan });
    const body = Get.find(BZBodyWeightLogic);
    // The ruler's start is in tenths and the weight in kilograms, so 300 and 30 are the same
    // lowest value. A height of 0 gives "--" instead of a division by zero.
    expect([body.initBodyWeight, body.bodyWeight, body.initBMI]).toEqual([300, 30, '--']);
    body.onClickNext();
    expect(plan.weight).toBe(30);
    expect(Get.find(BZMyGoalLogic).initialItem).toBe(2);
    // Opening the goal page already writes the clamped row back, so 7 cannot reach the server if
    // the wheel is never touched.
    expect(plan.fitnessType).toBe(2);
    Get.find(BZMyGoalLogic).onClickNext();
    // 400 kg would be 4000 tenths; the ruler ends at 3000.
    expect(Get.find(BZBodyWeightGoalLogic).initBodyWeight).toBe(3000);
  });
});
