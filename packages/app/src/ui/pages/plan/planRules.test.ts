// The plan pages' rules without the network: ranges, clamps, BMI, the debounce, the presets and the slider.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BZGlobal } from '../../../common/BZGlobal';
import { getCurrentLocale, setCurrentLocale } from '../../../common/languages';
import { PrefKeys } from '../../../common/PrefKeys';
import { readRecommendWeight } from '../../../common/weightRecommend';
import { BZMyPlanEntity, BZSubmitPlanEntity, BZWeightRecommendEntity } from '../../../models/plan';
import { nav } from '../../../platform/nav';
import { overlay } from '../../../platform/overlay';
import { PrefsStore } from '../../../platform/prefs';
import { Get } from '../../../platform/registry';
import { ApiServices } from '../../../service/network/ApiServices';
import { startNav } from '../../../../test/kit';
import { tapPickerRow } from '../../components/common/picker/showPickerDialog';
import { BZHorizontalSliderLogic } from '../../components/common/picker/BZHorizontalSliderLogic';
import {
  BZRightSliderLogic,
  type NurtriCallbackItem,
} from '../../components/plan/bz_right_slider/BZRightSliderLogic';
import { BZBodyWeightLogic } from './bz_body_weight/BZBodyWeightLogic';
import { BZBodyWeightGoalLogic, BMI_BANDS, bmiClassKey } from './bz_body_weight_goal/BZBodyWeightGoalLogic';
import { BZEditKcalPageLogic, filterKcalInput } from './bz_edit_kcal/BZEditKcalPageLogic';
import { BZEditNutriLogic } from './bz_edit_nutri/BZEditNutriLogic';
import { BZMyGoalLogic } from './bz_my_goal/BZMyGoalLogic';
import { BZPlanTimeLogic, weekRange } from './bz_plan_time/BZPlanTimeLogic';
import { calBMI, clampToRuler, rememberSavedPlan } from './planArgs';

const START_LOCALE = getCurrentLocale();
// The expected labels and messages are English, so the locale is set before each test. A new
// in-memory store keeps a cached weight range or saved plan from answering for the next test.
beforeEach(() => {
  setCurrentLocale('en_US');
  BZGlobal.gPrefs = PrefsStore.memory({});
});
// Get.put hands back an instance that is already registered, so without Get.reset() a slider would
// carry its handles and its callback into the next test.
afterEach(() => {
  Get.reset();
  overlay.dismiss();
  setCurrentLocale(START_LOCALE);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function planWith(fields: Partial<BZSubmitPlanEntity>): BZSubmitPlanEntity {
  return Object.assign(new BZSubmitPlanEntity(), { height: 170, weight: 70, weightGoal: 70 }, fields);
}

describe('figures and ranges', () => {
  // Weight divided by the square of the height in metres, to one decimal: 68 / 2.89 = 23.53 gives
  // 23.5. A zero, negative or absent height and a NaN weight give the text -- instead of a figure.
  it.each([
    [68, 170, '23.5'],
    [75, 170, '26.0'],
    [68, 0, '--'],
    [68, undefined, '--'],
    [68, -170, '--'],
    [Number.NaN, 170, '--'],
  ])('BMI of %s kg at %s cm is %s', (weight, height, text) => {
    expect(calBMI(weight, height)).toBe(text);
  });

  // Each lower bound belongs to its own class: 18.5 is already normal and 25.0 already overweight.
  // The -- of a BMI that can't be computed has no class.
  it.each([
    ['18.4', 'BMI_UNDERWEIGHT'],
    ['18.5', 'BMI_NORMAL'],
    ['24.9', 'BMI_NORMAL'],
    ['25.0', 'BMI_OVERWEIGHT'],
    ['30.0', 'BMI_OBESE'],
    ['--', undefined],
  ])('BMI %s is class %s', (bmi, key) => {
    expect(bmiClassKey(bmi)).toBe(key);
  });

  // The minimum is the weight difference in whole weeks, at least 1: 80 to 70.4 is 9.6 and gives
  // 9. In floating point 70.1 - 60.1 comes out just below 10, so that pair fails if the difference
  // is simply cut to an integer.
  it.each([
    [80, 70, [10, 54]],
    [68, 68, [1, 53]],
    [70, 69.5, [1, 53]],
    [70.1, 60.1, [10, 54]],
    [60.1, 70.1, [10, 54]],
    [80, 70.4, [9, 53]],
    [150, 90, [60, 106]],
    [200, 90, [110, 160]],
    [300, 30, [270, 318]],
    [undefined, undefined, [1, 53]],
  ] as const)('weeks for %s kg to %s kg: %j', (weight, goal, range) => {
    const [min, max] = weekRange(weight, goal);
    expect([min, max]).toEqual(range);
    expect(max).toBeGreaterThanOrEqual(min);
    expect((max - min) % 2).toBe(0);
  });

  // The result is an integer inside the bounds: 6.9 is cut to 6, not rounded to 7. NaN needs its
  // own handling, since Math.min and Math.max would pass it on to the ruler.
  it.each([
    [0, 300, 3000, 300],
    [685, 300, 3000, 685],
    [5000, 300, 3000, 3000],
    [undefined, 300, 3000, 300],
    [Number.NaN, 1, 53, 1],
    [6.9, 1, 53, 6],
  ])('clamps %s into %s..%s as %s', (value, min, max, out) => {
    expect(clampToRuler(value, min, max)).toBe(out);
  });

  // onInit writes the corrected row back into the plan as well as into initialItem. If only the
  // wheel were corrected, the plan would keep 3 while the wheel shows row 2.
  it.each([
    [-1, 0],
    [1, 1],
    [3, 2],
  ])('a goal type of %s starts the wheel at row %s and is what Next follows', (type, row) => {
    const plan = planWith({ fitnessType: type });
    const logic = new BZMyGoalLogic({ submitPlanEntity: plan });
    logic.onInit();
    expect([logic.initialItem, plan.fitnessType]).toEqual([row, row]);
  });

  // The ruler counts tenths of a kilogram, so 70 kg is 700. Goal types 0 and 2 start at the plan's
  // goal weight; type 1 starts at the current weight, 80 kg or 800, and passes over the stored
  // goal.
  it.each([
    [0, 700],
    [1, 800],
    [2, 700],
  ])('the goal ruler of goal type %s starts at %s tenths', (type, start) => {
    const logic = new BZBodyWeightGoalLogic({
      submitPlanEntity: planWith({ fitnessType: type, weight: 80, weightGoal: 70 }),
    });
    logic.onInit();
    expect(logic.initBodyWeight).toBe(start);
  });

  // The ruler can't show 68.25 kg and rests on 682, yet Next must not write 68.2 back when nobody
  // moved it. 300.05 lies beyond the ruler's end, so there the plan does change, to 300.
  it.each([
    ['body weight', { weight: 68.25 }, 'weight', 68.25, 682],
    ['goal weight', { fitnessType: 0, weight: 80, weightGoal: 68.25 }, 'weightGoal', 68.25, 682],
    ['body weight above the ruler', { weight: 300.05 }, 'weight', 300, 3000],
  ] as const)(
    '%s page, plan %j: Next without moving the ruler leaves %s at %s',
    (_page, fields, key, kg, start) => {
      vi.spyOn(ApiServices, 'getRecommendWeight').mockResolvedValue(null);
      const next = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
      const plan = planWith(fields);
      const Page = key === 'weight' ? BZBodyWeightLogic : BZBodyWeightGoalLogic;
      const logic = new Page({ submitPlanEntity: plan });
      logic.onInit();
      expect(logic.initBodyWeight).toBe(start);
      logic.onClickNext();
      expect(next).toHaveBeenCalledTimes(1);
      expect(plan[key]).toBe(kg);
    },
  );

  it('keeps the BMI marker on the band bar', () => {
    // The bar has to be registered before onReady, since the page logic finds it through the
    // registry and not through an argument.
    const bar = Get.put(BZHorizontalSliderLogic, new BZHorizontalSliderLogic(BMI_BANDS, 1000));
    const logic = new BZBodyWeightGoalLogic({ submitPlanEntity: planWith({ height: 150 }) });
    logic.onInit();
    logic.onReady();
    logic.onWeightChange(3000); // BMI 133
    expect(bar.markerPosition).toBeLessThanOrEqual(1000 - 41);
    expect(bar.markerColor.value).toBe('#FD5050');
    expect(logic.bmiClassText).toBe('Fat');
    logic.onWeightChange(416); // 41.6 kg at 150 cm: BMI 18.49 reads 18.5
    // Colour and label have to agree with the figure on screen: judged on the unrounded 18.489,
    // this weight would be underweight beside a BMI that reads 18.5.
    expect([bar.markerColor.value, logic.bmiClassText]).toEqual(['#99CC33', 'Normal']);
  });

  it('shows a cached weight range only for the height and user it was asked for', () => {
    // The range and the key it was asked for are two separate entries; the key joins user id and
    // height. Another height or user makes the key differ, and the reader then answers undefined
    // instead of somebody else's range.
    BZGlobal.gPrefs = PrefsStore.memory({
      [PrefKeys.weightRecommend]: '{"weightMax":73.2,"weightMin":56.7}',
      [PrefKeys.weightRecommendFor]: 'demo-user|175',
    });
    expect(readRecommendWeight(175, 'demo-user')).toMatchObject({ weightMin: 56.7 });
    expect(readRecommendWeight(180, 'demo-user')).toBeUndefined();
    expect(readRecommendWeight(175, 'someone-else')).toBeUndefined();
    const logic = new BZBodyWeightGoalLogic({
      userInfo: { userId: 'demo-user', height: 175 },
      submitPlanEntity: planWith({ height: 175 }),
    });
    logic.onInit();
    expect([logic.recommendVisible, logic.recommendText]).toEqual([true, '56.7-73.2']);
  });
});

/** getCalorie answers in the order the test resolves them. */
function controlledEstimates() {
  const calls: { week: number; resolve: (kcal: string | null) => void }[] = [];
  vi.spyOn(ApiServices, 'getCalorie').mockImplementation(
    (plan) =>
      new Promise<string | null>((resolve) => {
        calls.push({ week: plan.week, resolve });
      }),
  );
  return calls;
}

describe('the recommended range', () => {
  // A range needs both bounds as figures; with one missing or null nothing is shown, not half a
  // range.
  it.each([
    ['{"weightMax":72,"weightMin":53.5}', true, '53.5-72.0'],
    ['{"weightMin":53.5}', false, ''],
    ['{"weightMax":72}', false, ''],
    ['{"weightMax":null,"weightMin":53.5}', false, ''],
  ])('cached as %s: shown %s as %j on both weight pages', (json, visible, text) => {
    BZGlobal.gPrefs = PrefsStore.memory({
      [PrefKeys.weightRecommend]: json,
      [PrefKeys.weightRecommendFor]: 'u1|170',
    });
    const ask = vi.spyOn(ApiServices, 'getRecommendWeight').mockResolvedValue(null);
    for (const Page of [BZBodyWeightLogic, BZBodyWeightGoalLogic]) {
      const logic = new Page({ userInfo: { userId: 'u1', height: 170 }, submitPlanEntity: planWith({}) });
      logic.onInit();
      expect([logic.recommendVisible, logic.recommendText]).toEqual([visible, text]);
    }
    // Even an incomplete cached answer counts as the answer for u1 at 170 cm, so neither page asks
    // the server again.
    expect(ask).not.toHaveBeenCalled();
  });

  it('hides an answer without its upper bound', async () => {
    const ask = vi
      .spyOn(ApiServices, 'getRecommendWeight')
      .mockResolvedValue(BZWeightRecommendEntity.fromJson({ weightMin: 53.5 }));
    const logic = new BZBodyWeightLogic({ userInfo: { height: 170 }, submitPlanEntity: planWith({}) });
    logic.onInit();
    await vi.waitFor(() => expect(ask).toHaveBeenCalled());
    // The answer is handled in a later microtask than the call. This extra turn lets the logic
    // process it, so that hidden means refused and not merely still waiting.
    await Promise.resolve();
    expect([logic.recommendVisible, logic.recommendText]).toEqual([false, '']);
  });
});

describe('a saved plan', () => {
  const key = (id: string) => `${PrefKeys.nutritionRecommendPrefix}${id}`;
  it.each([
    ['the page user', { userId: 'u1' }, 'u2', 'u1'],
    ['the plan owner without a page user id', {}, 'u2', 'u2'],
    ['nobody', null, '', undefined],
  ] as const)('is cached under the id of %s', (_name, user, owner, cachedFor) => {
    const plan = BZMyPlanEntity.fromJson({ userId: owner, week: 9 });
    rememberSavedPlan(user as never, plan);
    // Looking under the empty id and under the word undefined catches an entry written with an
    // unchecked id, since a template string turns undefined into that word.
    for (const id of ['u1', 'u2', '', 'undefined']) {
      const text = BZGlobal.gPrefs.getString(key(id));
      if (id === cachedFor) expect(JSON.parse(text!)).toMatchObject({ week: 9 });
      else expect(text).toBeUndefined();
    }
  });
});

describe('plan length estimates', () => {
  // 70 to 68 kg allows week 6, so it stands as given. onInit already asks for an estimate, which
  // is why calls[0] belongs to the opening week in the tests below.
  function openTime(week = 6): BZPlanTimeLogic {
    const logic = new BZPlanTimeLogic({ submitPlanEntity: planWith({ weight: 70, weightGoal: 68, week }) });
    logic.onInit();
    return logic;
  }

  it('asks once for the week the ruler rests on, a second after it stopped', async () => {
    vi.useFakeTimers();
    const calls = controlledEstimates();
    const logic = openTime();
    expect(calls.map((c) => c.week)).toEqual([6]);
    // The changes fall at 0, 300 and 600 ms and the loop ends at 900 ms, so none of the three
    // weeks has rested for a second yet.
    for (const week of [7, 8, 9]) {
      logic.onChangeWeek(week);
      vi.advanceTimersByTime(300);
    }
    // The tick at 1 s finds the last change 400 ms old; the one at 2 s asks.
    vi.advanceTimersByTime(100);
    expect(calls).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(calls.map((c) => c.week)).toEqual([6, 9]);
    expect(logic.debounceTimer).toBeUndefined();
    calls[1].resolve('2100.7');
    await vi.waitFor(() => expect(logic.kcalText.value).toBe('2100Calorie/day'));
    expect(logic.addPlanEntity.calorie).toBe(2100.7);
    logic.onClose();
  });

  // Two separate guards are tried. The answer for 6 weeks comes after a newer request was made.
  // The answer for 12 weeks is still the latest one asked for, but the ruler has already moved to
  // 13.
  it('drops an estimate that arrives after a later one was asked for, or for a week no longer shown', async () => {
    vi.useFakeTimers();
    const calls = controlledEstimates();
    const logic = openTime();
    logic.onChangeWeek(9);
    vi.advanceTimersByTime(2000);
    calls[1].resolve('1900');
    calls[0].resolve('2500'); // the estimate of 6 weeks comes last
    await vi.waitFor(() => expect(logic.kcalText.value).toBe('1900Calorie/day'));
    await Promise.resolve();
    expect(logic.addPlanEntity.calorie).toBe(1900);

    logic.onChangeWeek(12);
    vi.advanceTimersByTime(2000);
    // Week 13 is set but not yet asked for, as its debounce is still running. The timer is
    // therefore live when onClose is called, which has to clear it.
    logic.onChangeWeek(13);
    calls[2].resolve('1500'); // 12 weeks, while 13 is shown
    await Promise.resolve();
    await Promise.resolve();
    expect(logic.addPlanEntity.calorie).toBe(1900);
    expect(logic.kcalText.value).toBe('1900Calorie/day');
    logic.onClose();
    expect(logic.debounceTimer).toBeUndefined();
  });

  // Saving cuts the debounce short: it asks at once for week 20 and holds addPlan back until the
  // answer is in. Otherwise the plan would carry 20 weeks with the 2000 kcal worked out for 6.
  it('a save during the debounce sends the kcal of the week shown', async () => {
    vi.useFakeTimers();
    const calls = controlledEstimates();
    const add = vi.spyOn(ApiServices, 'addPlan').mockResolvedValue(null);
    const logic = openTime();
    calls[0].resolve('2000');
    await vi.waitFor(() => expect(logic.addPlanEntity.calorie).toBe(2000));
    logic.onChangeWeek(20);
    const saving = logic.onClickSave();
    expect(calls.map((c) => c.week)).toEqual([6, 20]);
    expect(add).not.toHaveBeenCalled();
    calls[1].resolve('1800');
    await saving;
    expect(add).toHaveBeenCalledTimes(1);
    expect(add.mock.calls[0][0]).toMatchObject({ week: 20, calorie: 1800 });
    expect(overlay.display?.text).toBe('Please check the network connection');
    // The debounce was taken over by the save: no third estimate follows.
    vi.advanceTimersByTime(3000);
    expect(calls).toHaveLength(2);
  });

  // The blank rows matter because Number('') is 0, so a bare conversion would show 0 kcal as a
  // genuine estimate. The good 2000 beforehand lets an ignored answer be told from a cleared one.
  it.each(['', '  ', 'abc', 'NaN', null])(
    'an estimate of %j leaves the kcal text and the plan kcal as they were',
    async (answer) => {
      vi.useFakeTimers();
      const calls = controlledEstimates();
      const logic = openTime();
      calls[0].resolve('2000');
      await vi.waitFor(() => expect(logic.addPlanEntity.calorie).toBe(2000));
      logic.onChangeWeek(9);
      vi.advanceTimersByTime(2000);
      calls[1].resolve(answer);
      await Promise.resolve();
      await Promise.resolve();
      expect([logic.kcalText.value, logic.addPlanEntity.calorie]).toEqual(['2000Calorie/day', 2000]);
      logic.onClose();
    },
  );

  // 80 to 70 kg needs at least 10 weeks, so week 0 becomes 10 in the ruler and in the plan alike.
  // onChangeWeek(0) then goes around that correction, and the save must still not send it.
  it('starts a week outside the range at its nearest end and never saves below the minimum', () => {
    controlledEstimates();
    const logic = new BZPlanTimeLogic({
      submitPlanEntity: planWith({ weight: 80, weightGoal: 70, week: 0 }),
    });
    logic.onInit();
    expect([logic.minWeek, logic.maxWeek, logic.initialValue, logic.addPlanEntity.week]).toEqual([
      10, 54, 10, 10,
    ]);
    const add = vi.spyOn(ApiServices, 'addPlan');
    logic.onChangeWeek(0);
    void logic.onClickSave();
    expect(add).not.toHaveBeenCalled();
    logic.onClose();
  });
});

describe('kcal editor', () => {
  it.each([
    ['1850', '1850'],
    ['18a50', '1850'],
    ['-1.5e3', '153'],
    ['1234567', '123456'],
    // Cut to six characters first, then the letter goes: filtering first would keep 124567.
    ['12a4567', '12456'],
    ['１２', ''],
  ])('the field turns typing %j into %j', (typed, shown) => {
    expect(filterKcalInput(typed)).toBe(shown);
  });

  // Both bounds belong to the range: 499 and 10001 are refused here, 500 and 10000 pass in the
  // next test. Empty text has its own message; converted to a number it would be 0 and get the
  // range message.
  it.each([
    ['', 'Calorie Cannot be null'],
    ['0', 'Calorie: 500 - 10000 Kcal'],
    ['499', 'Calorie: 500 - 10000 Kcal'],
    ['10001', 'Calorie: 500 - 10000 Kcal'],
  ])('refuses %j with %j and sends nothing', async (text, message) => {
    const update = vi.spyOn(ApiServices, 'updatePlan');
    const logic = new BZEditKcalPageLogic({
      submitPlanEntity: planWith({ isEdit: true }),
      recommendKcal: text,
    });
    logic.onInit();
    await logic.save();
    expect(update).not.toHaveBeenCalled();
    expect(overlay.display?.text).toBe(message);
  });

  it.each(['500', '10000'])('sends %s, the end of the range, as the plan kcal', async (text) => {
    const update = vi.spyOn(ApiServices, 'updatePlan').mockResolvedValue(null);
    const logic = new BZEditKcalPageLogic({
      submitPlanEntity: planWith({ isEdit: true }),
      recommendKcal: text,
    });
    logic.onInit();
    await logic.save();
    expect(update).toHaveBeenCalledTimes(1);
    expect(update.mock.calls[0][0]).toMatchObject({ calorie: Number(text) });
  });

  // Reset writes to the field only when the answer holds a number; a blank one converted with
  // Number would put 0 over the 1850.
  it.each(['', ' ', 'abc', null])(
    'Reset with an estimate of %j leaves the field as it was',
    async (answer) => {
      vi.spyOn(ApiServices, 'getCalorie').mockResolvedValue(answer);
      const logic = new BZEditKcalPageLogic({ submitPlanEntity: planWith({}), recommendKcal: '1850' });
      logic.onInit();
      await logic.reset();
      expect(logic.ctrl.value).toBe('1850');
    },
  );

  // The field starts from recommendKcal alone, so the plan's 1500 doesn't appear in it. Reset
  // shows 2216.4 as 2216.
  it('starts with "0" without a figure, and Reset takes the server figure without touching the plan', async () => {
    vi.spyOn(ApiServices, 'getCalorie').mockResolvedValue('2216.4');
    const plan = planWith({ calorie: 1500 });
    const logic = new BZEditKcalPageLogic({ submitPlanEntity: plan });
    logic.onInit();
    expect(logic.ctrl.value).toBe('0');
    await logic.reset();
    expect([logic.ctrl.value, plan.calorie]).toEqual(['2216', 1500]);
  });
});

describe('nutrient split editor', () => {
  // The slider is registered before onInit and onReady because the editor finds it in the registry
  // to place its handles. Its callback leads back to eventOnSlide, so a drag reaches the editor.
  function openNutri(fields: Partial<BZSubmitPlanEntity>): {
    logic: BZEditNutriLogic;
    slider: BZRightSliderLogic;
  } {
    const logic = new BZEditNutriLogic({ submitPlanEntity: planWith({ calorie: 2000, ...fields }) });
    const slider = Get.put(BZRightSliderLogic, new BZRightSliderLogic(1230, (i) => logic.eventOnSlide(i)));
    logic.onInit();
    logic.onReady();
    return { logic, slider };
  }
  const legend = (l: BZEditNutriLogic) =>
    [l.carbsGram, l.carbsKcal, l.proteinGram, l.proteinKcal, l.fatGram, l.fatKcal].map((t) => t.value);

  // Carbohydrate and protein count 4 kcal per gram, fat 9. The default 50, 20 and 30 percent of
  // 2000 make 1000, 400 and 600 kcal, hence 250 g, 100 g and 600 / 9 = 66.7, rounded to 67 g.
  it.each([
    [1, 'Default', ['250', '1000', '100', '400', '67', '600']],
    [2, 'Low carbon', ['150', '600', '125', '500', '100', '900']],
    [3, 'High protein ', ['175', '700', '200', '800', '56', '500']],
    [4, 'Low fat', ['275', '1100', '100', '400', '56', '500']],
  ])('preset %s (%s) at 2000 kcal', (type, name, figures) => {
    const { logic } = openNutri({ type: 1 });
    logic._setTarget(type);
    expect(logic.presetName.value).toBe(name);
    expect(legend(logic)).toEqual(figures);
    expect(logic.addPlanEntity.type).toBe(type);
  });

  // Rows count from 0 and types from 1, so row 2 is type 3. The editor opens on shares that match
  // no preset, so the checks can't pass on what was there before.
  it.each([
    [0, 'Default', 1, [500, 200, 300]],
    [1, 'Low carbon', 2, [300, 250, 450]],
    [2, 'High protein ', 3, [350, 400, 250]],
    [3, 'Low fat', 4, [550, 200, 250]],
  ])('row %s of the preset dialog applies %s', async (row, name, type, split) => {
    startNav();
    const { logic, slider } = openNutri({ type: 5, carbsPCT: 0.41, proteinPCT: 0.33, fatPCT: 0.26 });
    // The promise settles after the dialog is answered, so the row is tapped before the await; the
    // other way round the test would hang.
    const chosen = logic.showDailog();
    expect(nav.top?.kind).toBe('dialog');
    tapPickerRow(nav.top!, row);
    await chosen;
    expect([logic.presetName.value, logic.addPlanEntity.type]).toEqual([name, type]);
    expect([slider.carbsValue, slider.proteinValue, slider.fatValue]).toEqual(split);
    const plan = logic.addPlanEntity;
    expect([plan.carbsPCT, plan.proteinPCT, plan.fatPCT].map((f) => Math.round(f * 1000))).toEqual(split);
    expect([logic.carbsPercent, logic.proteinPercent, logic.fatPercent].map((t) => t.value)).toEqual(
      split.map((v) => (v / 10).toFixed(1)),
    );
  });

  it('keeps the current shares for a type without a preset, and the defaults when they are no split', () => {
    const own = openNutri({ type: 9, carbsPCT: 0.4, proteinPCT: 0.35, fatPCT: 0.25 });
    expect([own.logic.carbsPercent.value, own.logic.presetName.value, own.logic.addPlanEntity.type]).toEqual([
      '40.0',
      '',
      9,
    ]);
    // Get.put would hand back the first slider, still wired to the first editor, so the registry
    // is emptied before a second editor opens.
    Get.reset();
    // Three zero shares are no split, so the 50 percent default takes over and the handles still
    // cover the whole 1000.
    const none = openNutri({ type: 0, carbsPCT: 0, proteinPCT: 0, fatPCT: 0, calorie: 0 });
    expect(none.logic.carbsPercent.value).toBe('50.0');
    expect(legend(none.logic)).toEqual(['0', '0', '0', '0', '0', '0']);
    expect(none.slider.carbsValue + none.slider.proteinValue + none.slider.fatValue).toBe(1000);
  });

  // A drag arrives in thousandths and makes the plan type 5 even though a preset was active.
  // reset() goes to the Default split, not back to the type 4 the page was opened with.
  it('turns a drag into the custom split and a preset moves the handles back', () => {
    const { logic, slider } = openNutri({ type: 4 });
    logic.eventOnSlide({ carbs: 537, protein: 213, fat: 250 } as NurtriCallbackItem);
    expect([logic.carbsPercent.value, logic.proteinPercent.value, logic.fatPercent.value]).toEqual([
      '53.7',
      '21.3',
      '25.0',
    ]);
    expect([logic.presetName.value, logic.addPlanEntity.type]).toEqual(['Custom', 5]);
    logic.reset();
    expect([slider.carbsValue, slider.proteinValue, slider.fatValue]).toEqual([500, 200, 300]);
    expect(logic.presetName.value).toBe('Default');
  });
});

describe('two-handle slider', () => {
  // onInit leaves a split of 500, 250 and 250. The owner is handed one object again and again, so
  // the callback copies it; otherwise items would hold the last state several times over.
  function slider(height = 1230) {
    const items: NurtriCallbackItem[] = [];
    const s = new BZRightSliderLogic(height, (i) => items.push({ ...i }));
    s.onInit();
    return { s, items };
  }
  const sum = (i: { carbs: number; protein: number; fat: number }) => i.carbs + i.protein + i.fat;

  // At height 1230 the shares spread over 1070 and the handles keep 80 between them: the top one
  // sits at 0.5 * 1070 = 535, the bottom one at 0.7 * 1070 + 80 = 829. With different scales for
  // placing and reading, a touch at rest would shift the shares. setVal reports nothing; both
  // items come from the moves.
  it('places the handles on the scale it reads them with', () => {
    const { s, items } = slider();
    s.setVal(0.5, 0.2, 0.3);
    expect([s.topOffset.value, s.bottomOffset.value]).toEqual([535, 829]);
    s.moveTopStart(400);
    s.moveTopDot(400);
    s.moveBottomStart(700);
    s.moveBottomDot(700);
    expect(items).toEqual([
      { carbs: 500, protein: 200, fat: 300 },
      { carbs: 500, protein: 200, fat: 300 },
    ]);
    expect(s.carbsFlex + s.proteinFlex + s.fatFlex).toBe(1000);
  });

  // Without protein the handles are exactly 80 apart, where 1e-9 forgives floating-point error.
  // Three times 0.6 adds up to 1.8 and must still be brought to a whole of 1000.
  it.each([
    [0.5, 0.01, 0.49],
    [0.3, 0, 0.7],
    [0, 0, 1],
    [1, 0, 0],
    [0.6, 0.6, 0.6],
  ])('setVal(%s, %s, %s) keeps the handles apart and the shares whole', (c, p, f) => {
    const { s } = slider();
    s.setVal(c, p, f);
    expect(s.bottomOffset.value - s.topOffset.value).toBeGreaterThanOrEqual(80 - 1e-9);
    expect(s.topOffset.value).toBeGreaterThanOrEqual(0);
    expect(s.bottomOffset.value).toBeLessThanOrEqual(s.trackLength);
    expect(s.carbsValue + s.proteinValue + s.fatValue).toBe(1000);
    expect(Math.min(s.carbsValue, s.proteinValue, s.fatValue)).toBeGreaterThanOrEqual(0);
  });

  // Steps are pointer offsets from the touch at 600, not from the step before, so -5000, 5000
  // crosses the whole track in one move. A dragged handle stops at the other instead of pushing
  // it: the top one takes up the protein and ends at 750, 0, 250.
  it.each([
    ['top to the top', 'top', [-5000], { carbs: 0 }],
    ['top from the top to the bottom in one step', 'top', [-5000, 5000], { protein: 0, fat: 250 }],
    ['top down onto the lower handle', 'top', [5000], { protein: 0, carbs: 750 }],
    ['bottom to the bottom', 'bottom', [5000], { fat: 0 }],
    ['bottom up onto the upper handle', 'bottom', [-5000], { protein: 0, fat: 500 }],
    ['top in small steps', 'top', [10, 20, 35, 50, 120, -40], {}],
    ['bottom back and forth', 'bottom', [-300, 200, -50, 400, -1000], {}],
  ] as const)('a drag of the %s keeps the shares whole', (_name, handle, steps, expected) => {
    const { s, items } = slider();
    const start = handle === 'top' ? s.moveTopStart.bind(s) : s.moveBottomStart.bind(s);
    const move = handle === 'top' ? s.moveTopDot.bind(s) : s.moveBottomDot.bind(s);
    start(600);
    for (const dy of steps) move(600 + dy);
    // A move against a stop is still reported, so there is one item per step.
    expect(items).toHaveLength(steps.length);
    for (const item of items) {
      expect(sum(item)).toBe(1000);
      expect(Math.min(item.carbs, item.protein, item.fat)).toBeGreaterThanOrEqual(0);
    }
    expect(items.at(-1)).toMatchObject(expected);
    expect(s.bottomOffset.value - s.topOffset.value).toBeGreaterThanOrEqual(80 - 1e-9);
    expect(s.topOffset.value).toBeGreaterThanOrEqual(0);
    expect(s.bottomOffset.value).toBeLessThanOrEqual(s.trackLength);
  });

  /** One drag of a handle by `dy`, from start to end. */
  function drag(s: BZRightSliderLogic, handle: 'top' | 'bottom', dy: number): void {
    if (handle === 'top') {
      s.moveTopStart(0);
      s.moveTopDot(dy);
      s.moveTopEnd();
    } else {
      s.moveBottomStart(0);
      s.moveBottomDot(dy);
      s.moveBottomEnd();
    }
  }
  const shares = (s: BZRightSliderLogic) => [s.carbsValue, s.proteinValue, s.fatValue];

  // On the 1070 scale a step of 1 is worth about 1 thousandth and 30 about 28. In the first row
  // the bottom handle takes fat from 250 to 249, the top one dragged onto it gives 751 of carbs,
  // and moving the bottom one off by 30 leaves 751, 28, 221.
  it.each([
    // One handle a step, the other dragged onto it, the first one away again.
    [
      'top',
      [751, 28, 221],
      [
        ['bottom', 1],
        ['top', 5000],
        ['bottom', 30],
      ],
    ],
    [
      'bottom',
      [471, 28, 501],
      [
        ['top', -1],
        ['bottom', -5000],
        ['top', -30],
      ],
    ],
  ] as const)(
    'a touch of the %s handle without movement after the handles met keeps %j',
    (touched, split, moves) => {
      const { s, items } = slider();
      for (const [handle, dy] of moves) drag(s, handle, dy);
      expect(shares(s)).toEqual(split);
      drag(s, touched, 0);
      expect(shares(s)).toEqual(split);
      expect(items.at(-1)).toEqual({ carbs: split[0], protein: split[1], fat: split[2] });
    },
  );

  it('never changes a share on a touch without movement, wherever the handles were dragged', () => {
    const { s } = slider();
    // The fixed seed repeats the same sequence in each run, so a failure can be reproduced. About
    // three drags in ten throw a handle against a stop; the others move it by at most 200 either
    // way.
    let seed = 7;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let step = 0; step < 5000; step++) {
      const dy = random() < 0.3 ? (random() < 0.5 ? -5000 : 5000) : (random() - 0.5) * 400;
      drag(s, random() < 0.5 ? 'top' : 'bottom', dy);
      const before = shares(s);
      drag(s, random() < 0.5 ? 'top' : 'bottom', 0);
      expect(shares(s)).toEqual(before);
    }
  });

  // An owner that wants to keep an item has to copy it. Moves count only between a start and an
  // end: the one before the drag and the one after it add nothing to seen.
  it('hands the owner the same item every step, and ignores moves without a drag', () => {
    const seen: NurtriCallbackItem[] = [];
    const s = new BZRightSliderLogic(1230, (i) => seen.push(i));
    s.onInit();
    s.moveTopDot(100);
    expect(seen).toHaveLength(0);
    s.moveTopStart(0);
    s.moveTopDot(10);
    s.moveTopDot(20);
    s.moveTopEnd();
    s.moveTopDot(30);
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBe(seen[1]);
  });

  // The second controller, with its height of 999, is discarded, so the state of the first
  // survives a rebuild of the view.
  it('keeps one controller for the route when the view is built again', () => {
    const first = Get.put(BZRightSliderLogic, new BZRightSliderLogic(1230, () => {}));
    first.setVal(0.3, 0.25, 0.45);
    const again = Get.put(BZRightSliderLogic, new BZRightSliderLogic(999, () => {}));
    expect(again).toBe(first);
    expect(again.height).toBe(1230);
  });
});
