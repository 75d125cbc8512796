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

let cloud: CloudDev;
const START_LOCALE = getCurrentLocale();
const user = UserVo.fromJson({
  userId: 'demo-user',
  name: 'Demo',
  sex: 1,
  age: 34,
  height: 175,
  activity: 2,
});

useCloudStandIn((c) => (cloud = c));
beforeEach(async () => {
  setCurrentLocale('en_US');
  await startSignedIn(cloud, DEMO_PHONE);
});
afterEach(() => {
  Get.reset();
  overlay.dismiss();
  setCurrentLocale(START_LOCALE);
  vi.restoreAllMocks();
});

const planLoads = () => cloud.control.requests('v1/plan/getLastPlan').length;

async function openPlan(): Promise<BZMyPlanLogic> {
  void nav.toNamed('/myplan', { userInfo: user });
  const logic = Get.find<BZMyPlanLogic>(undefined, MY_PLAN_TAG);
  await vi.waitFor(() => expect(logic.addPlanEntity).toBeDefined());
  return logic;
}

const texts = (l: BZMyPlanLogic) =>
  [l.goalText, l.weightText, l.weightGoalText, l.weekText, l.kcalText, l.nutritionText].map((t) => t.value);

describe('plan overview', () => {
  it('shows the initial figures until the first answer', () => {
    const logic = new BZMyPlanLogic({ userInfo: user });
    expect(texts(logic)).toEqual(['', '68', '68', '4', '2000', '']);
    expect(logic.periodText.value).toBe('');
    expect(logic.addPlanEntity).toBeUndefined();
  });

  it('shows the demo plan and builds its parameters from the plan and the user', async () => {
    const logic = await openPlan();
    const kcal = Math.trunc(logic.addPlanEntity!.calorie);
    expect(kcal).toBeGreaterThan(0);
    expect(texts(logic)).toEqual(['Lose fat', '70.5', '68.0', '6', String(kcal), 'Default']);
    expect(logic.periodText.value).toMatch(/^\d{1,2} [A-Z][a-z]+--\d{1,2} [A-Z][a-z]+,\d{4}$/);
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
    expect(sent.submitPlanEntity).not.toBe(logic.addPlanEntity);
    expect(sent.recommendKcal).toBe(logic.kcalText.value);
    const edit = sent.submitPlanEntity;
    edit.weight = 80;
    edit.weightGoal = 75;
    edit.fitnessType = 2;
    edit.type = 3;
    await ApiServices.updatePlan(edit);
    const before = planLoads();

    BZGetExt.backToNamed('/myplan');

    expect(nav.top?.name).toBe('/myplan');
    await vi.waitFor(() => expect(logic.weightText.value).toBe('80.0'));
    expect(planLoads()).toBe(before + 1);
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
    plan.nutritionalGoalVo.type = 4;
    logic.applyPlan(plan);
    expect([logic.nutritionText.value, logic.periodText.value]).toEqual([
      'Low fat',
      '20 December--31 January,2024',
    ]);
    logic.applyPlan(null);
    expect(texts(logic)).toEqual(['Lose fat', '0.0', '0.0', '0', '0', 'Low fat']);
    expect(logic.periodText.value).toBe('20 December--31 January,2024');
  });

  it.each([
    ['2024-03-05', '2024-04-16T10:00:00', '5 March--16 April,2024'],
    ['2024-03-05 10:00:00', '', undefined],
    ['not a date', '2024-04-16', undefined],
  ])('writes the period of %s and %s as %s', (start, end, period) => {
    expect(new BZMyPlanLogic().timeFormat(start, end)).toBe(period);
  });

  it('leaves the goal and preset as they were for values it does not know', () => {
    const logic = new BZMyPlanLogic();
    logic.goalText.value = 'kept';
    logic.nutritionText.value = 'kept too';
    const plan = BZMyPlanEntity.fromJson({ fitnessType: 3 });
    plan.nutritionalGoalVo.type = 0;
    logic.applyPlan(plan);
    expect([logic.goalText.value, logic.nutritionText.value]).toEqual(['kept', 'kept too']);
  });

  it('drops an answer that arrives after the page closed', async () => {
    cloud.control.addFault({ kind: 'delay', delayMs: 150, path: 'v1/plan/getLastPlan' });
    void nav.toNamed('/myplan', { userInfo: user });
    const logic = Get.find<BZMyPlanLogic>(undefined, MY_PLAN_TAG);
    await vi.waitFor(() => expect(planLoads()).toBe(1));
    nav.back();
    expect(Get.isRegistered(undefined, MY_PLAN_TAG)).toBe(false);
    await new Promise((r) => setTimeout(r, 300));
    expect(logic.addPlanEntity).toBeUndefined();
    expect(logic.weightText.value).toBe('68');
  });
});
