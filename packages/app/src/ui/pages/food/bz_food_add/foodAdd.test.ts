/*
 * Checks the weight arithmetic on its own, then drives the food add controller through navigation,
 * loading and saving against a simulated cloud. The page tests sign in first, open the route with
 * a food and nested save arguments, and wait for the details before touching the weight. They then
 * compare the recorded requests with the controller's state, the overlay and the top route. Where
 * a save should refresh a meal page, that page is opened first so that it lies beneath the add
 * page.
 */
import { DEMO_PHONE, DEMO_SAVED_MEAL_ID, type CloudDev } from '@scale/cloud-dev';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BZGlobal } from '../../../../common/BZGlobal';
import { AddFoodSource } from '../../../../common/enums';
import { BzFoodDetailsEntity, BzFoodEntity, BZFoodSearchEntity } from '../../../../models/food';
import { ApiServices } from '../../../../service/network/ApiServices';
import { nav } from '../../../../platform/nav';
import { overlay } from '../../../../platform/overlay';
import { Get } from '../../../../platform/registry';
import { startSignedIn, useCloudStandIn } from '../../../../../test/kit';
import { BZMealTypeDetailLogic } from '../../mealType/BZMealTypeDetailLogic';
import { BZFoodMeadDetailsLogic } from '../bz_food_mead_details/BZFoodMeadDetailsLogic';
import { findForRoute } from '../../../../platform/routeArgs';
import { BZFoodAddLogic, pickerMaxFor, rescale } from './BZFoodAddLogic';

describe('rescaling and the picker range', () => {
  // The first row works out as 250 * 52 / 100 = 130. The last four rows hit the guard: a base
  // weight that is not above 0, or a number that is not finite, gives 0.
  it.each([
    // base weight, base value, new weight, value
    [100, 52, 250, 130],
    [100, 52, 100, 52],
    [100, 1.2, 0, 0],
    [80, 10, 40, 5],
    [0, 52, 250, 0],
    [-5, 52, 250, 0],
    [100, Number.NaN, 250, 0],
    [100, 52, Number.POSITIVE_INFINITY, 0],
  ])('a base weight of %d with %d, at %d grams gives %d', (baseWeight, value, weight, expected) => {
    // The table lists the base weight first but rescale takes the value first; swapping the two
    // would turn 130 into about 481.
    expect(rescale(value, baseWeight, weight)).toBe(expected);
  });

  // The limit of 1000 is inclusive, so 1001 is the first weight to use the next thousand:
  // floor(1001 / 1000) * 1000 + 1000 = 2000.
  it.each([
    [0, 10000],
    [100, 10000],
    [1000, 10000],
    [1001, 2000],
    [1500, 2000],
    [20500, 21000],
  ])('a weight of %d opens a picker up to %d', (weight, max) => {
    expect(pickerMaxFor(weight)).toBe(max);
  });
});

let cloud: CloudDev;

// The overlay and the registry are shared by all tests here, so a leftover spy, message or
// controller could be picked up by the next one.
afterEach(() => {
  vi.restoreAllMocks();
  overlay.dismiss();
  Get.reset();
});

describe('the food add page against the cloud stand-in', () => {
  useCloudStandIn((c) => (cloud = c));

  beforeEach(async () => {
    await startSignedIn(cloud, DEMO_PHONE);
  });

  // Gives the key and value pairs of every recorded request to a path, so comparing the whole list
  // also checks how many requests were sent.
  const queries = (path: string) => cloud.control.requests(path).map((r) => r.query);

  // The wait matters: before the details are loaded, changeWeight sets the weight but has no rows
  // to rescale. The save arguments are nested under their own key because onInit reads them from
  // there.
  async function open(entity: BzFoodEntity, args: Record<string, unknown>): Promise<BZFoodAddLogic> {
    void nav.toNamed('/foodAdd', { entity, args });
    const logic = findForRoute(BZFoodAddLogic, nav.top);
    await vi.waitFor(() => expect(logic.details).toBeDefined());
    return logic;
  }

  // A new entity for each call, because changeWeight writes the new weight into the food it was
  // given.
  const banana = () =>
    BzFoodEntity.fromJson({ code: 'E012', foodName: 'Banana', weight: 100, weightUnit: 'g' });
  // Copies the numbers out in group and row order, so a saved list is not altered when the rows
  // are later rescaled in place.
  const values = (d: BzFoodDetailsEntity | undefined) =>
    (d?.eleList ?? []).flatMap((g) => (g.xList ?? []).map((r) => r.value ?? 0));

  it('rescales every value from the loaded ones and sums the rounded kcal', async () => {
    const food = banana();
    const logic = await open(food, {});
    expect(queries('v1/foodStore/getFoodOne')).toEqual([
      [
        ['code', 'E012'],
        ['foodWeight', '100'],
        ['language', 'en_US'],
      ],
    ]);
    const loaded = values(logic.details);
    const kcalRow = logic.details!.eleList![0].xList![0];
    expect(kcalRow.subTitle).toBe('Calorie');
    expect(logic.kcal).toBe(kcalRow.value);
    expect(logic.pickerMax).toBe(10000);
    const shares = logic.fatPercent + logic.carbsPercent + logic.proteinPercent;
    expect(shares).toBeCloseTo(100, 6);

    // Fetched again because the controller has already rounded the kcal rows it shows. Rescaling
    // starts from the unrounded figures: a raw 88.7 at 250 g gives 221.75, so 222, whereas
    // starting from the rounded 89 would give 223.
    const base = await ApiServices.getFoodOne('E012', 100, 'en_US');
    const raw = values(base!);
    logic.changeWeight(250);
    expect(food.weight).toBe(250);
    expect(logic.weight).toBe(250);
    const scaled = values(logic.details);
    scaled.forEach((v, i) => {
      const row = logic.details!.eleList!.flatMap((g) => g.xList!)[i];
      if (/^[cC]alorie$/.test(row.subTitle ?? '')) expect(v).toBe(Math.round(raw[i] * 2.5));
      else expect(v).toBeCloseTo(raw[i] * 2.5, 9);
    });
    expect(logic.kcal).toBe(Math.round(raw[0] * 2.5));

    // Each change starts from the loaded base and not from the values on show, so returning to 100
    // g brings back the first figures without drift.
    logic.changeWeight(100);
    expect(values(logic.details)).toEqual(loaded);
    // The spy is set after the real change, so it sees only the repeated weight, which must not
    // cause an update.
    const update = vi.spyOn(logic, 'update');
    logic.changeWeight(100);
    expect(update).not.toHaveBeenCalled();
  });

  it('loads a food of the user from the custom-food endpoint', async () => {
    await ApiServices.addFood({ foodName: 'Flan', weight: 100, calorie: '120' });
    const query = new BZFoodSearchEntity();
    query.name = 'Flan';
    // The new food's code is not known to the test, so it is looked up by name.
    const list = await ApiServices.getCustomerFoodList(query, false);
    const code = (list!.xList![0] as { code: string }).code;
    const logic = await open(BzFoodEntity.fromJson({ code, foodName: 'Flan', weight: 50 }), {});
    expect(queries('v1/customFood/getFoodOne').at(-1)).toEqual([
      ['code', code],
      ['foodWeight', '50'],
      ['language', 'en_US'],
    ]);
    // The food was stored with 120 kcal per 100 g, and the details were requested for 50 g, which
    // makes 60 with no rescaling on the page.
    expect(logic.kcal).toBe(60);
  });

  it('a food of weight 0 shows zeros when rescaled, never NaN', async () => {
    const logic = await open(BzFoodEntity.fromJson({ code: 'E012', foodName: 'Banana', weight: 0 }), {});
    // With a base weight of 0 there is nothing to divide by, so rescale returns 0 for each row.
    // The total is then 0 as well, and calDisplay returns before the division that would give NaN.
    logic.changeWeight(120);
    expect(values(logic.details).every((v) => v === 0)).toBe(true);
    expect(logic.kcal).toBe(0);
    expect([logic.fatPercent, logic.carbsPercent, logic.proteinPercent]).toEqual([0, 0, 0]);
  });

  it.each([
    [
      'a new food of a saved meal',
      { addFoodSource: AddFoodSource.Menu, mealId: DEMO_SAVED_MEAL_ID, isEdit: false },
      '//dietMeal/addDietMealFood',
      (w: number) => [
        ['mealUuid', DEMO_SAVED_MEAL_ID],
        ['code', 'E012'],
        ['foodWeight', String(w)],
      ],
      '/food_mead_details',
    ],
  ])('saves %s and goes back to its page', async (_, args, path, query, back) => {
    // The meal page is opened first because the save goes back to it by name and looks up its
    // controller to reload the list.
    void nav.toNamed(back, { uuid: DEMO_SAVED_MEAL_ID, mealName: 'Quick breakfast' });
    const meal = findForRoute(BZFoodMeadDetailsLogic, nav.top);
    await vi.waitFor(() => expect(meal.record).toBeDefined());
    const before = meal.record!.foodList.length;
    const logic = await open(banana(), args);
    logic.changeWeight(180);
    const success = vi.spyOn(overlay, 'showSuccess');
    await logic.save();
    expect(queries(path)).toEqual([query(180)]);
    expect(success).toHaveBeenCalledWith('Saved successfully');
    expect(nav.top?.name).toBe(back);
    // save starts the reload without awaiting it, so the longer list may arrive after save has
    // resolved.
    await vi.waitFor(() => expect(meal.record!.foodList).toHaveLength(before + 1));
  });

  it("changes a saved meal's food and a day's record, and adds to a day's meal with the weight as text", async () => {
    const time = BZGlobal.formatDate();
    void nav.toNamed('/mealTypeDetailPage', {
      dietTypeId: '1001',
      dietTypeName: 'Breakfast',
      dietTime: time,
    });
    const mealType = Get.find(BZMealTypeDetailLogic);
    await vi.waitFor(() => expect(mealType.state.record).toBeDefined());
    const line = mealType.state.record!.foodList[0];

    // isEdit together with the record's uuid selects the update call; the banana's own code is not
    // sent.
    const edit = await open(banana(), {
      addFoodSource: AddFoodSource.Diet,
      dietTypeId: '1001',
      time,
      isEdit: true,
      uuid: line.uuid,
    });
    edit.changeWeight(321);
    await edit.save();
    expect(queries('//dietRecord/updateDietRecord')).toEqual([
      [
        ['dietTypeId', '1001'],
        ['foodUuid', line.uuid],
        ['foodWeight', '321'],
        ['deviceId', ''],
        ['time', time],
      ],
    ]);
    expect(nav.top?.name).toBe('/mealTypeDetailPage');
    await vi.waitFor(() =>
      expect(mealType.state.record!.foodList.find((f) => f.uuid === line.uuid)?.weight).toBe(321),
    );

    // Without isEdit the same source adds a new record instead.
    const add = await open(banana(), { addFoodSource: AddFoodSource.Diet, dietTypeId: '1001', time });
    add.changeWeight(75);
    await add.save();
    const body = cloud.control.requests('v1/dietRecord/addDietRecord').map((r) => r.body);
    // Comparing the raw body shows that the weight travels as the quoted text "75", which a parsed
    // number would hide.
    expect(body).toEqual([`{"dietTypeId":"1001","code":"E012","foodWeight":"75","time":"${time}"}`]);
    expect(nav.top?.name).toBe('/mealTypeDetailPage');

    void nav.toNamed('/food_mead_details', { uuid: DEMO_SAVED_MEAL_ID, mealName: 'Quick breakfast' });
    const meal = findForRoute(BZFoodMeadDetailsLogic, nav.top);
    await vi.waitFor(() => expect(meal.record).toBeDefined());
    const mealLine = meal.record!.foodList[0];
    // The same edit flag with the Menu source goes to the saved meal's endpoint, and mealId takes
    // the place of the diet type and time.
    const change = await open(banana(), {
      addFoodSource: AddFoodSource.Menu,
      mealId: DEMO_SAVED_MEAL_ID,
      isEdit: true,
      uuid: mealLine.uuid,
    });
    change.changeWeight(90);
    await change.save();
    expect(queries('v1/dietMeal/updateDietMealFood')).toEqual([
      [
        ['mealUuid', DEMO_SAVED_MEAL_ID],
        ['foodUuid', mealLine.uuid],
        ['foodWeight', '90'],
      ],
    ]);
    await vi.waitFor(() => expect(meal.record!.foodList[0].weight).toBe(90));
  });

  it('a weight of 0, a missing source and a refused save all leave the page open', async () => {
    const logic = await open(banana(), { addFoodSource: AddFoodSource.Menu, mealId: DEMO_SAVED_MEAL_ID });
    logic.changeWeight(0);
    await logic.save();
    expect(overlay.display).toMatchObject({ kind: 'error', text: 'Please balance food' });
    expect(queries('//dietMeal/addDietMealFood')).toEqual([]);

    logic.changeWeight(50);
    // Without a source, save returns before it checks the weight or shows any message, so the
    // proof is that no meal or record request was made.
    logic.args = {};
    await logic.save();
    expect(cloud.control.requests().filter((r) => /dietMeal|dietRecord/.test(r.path))).toEqual([]);

    logic.args = { addFoodSource: AddFoodSource.Menu, mealId: DEMO_SAVED_MEAL_ID };
    cloud.control.addFault({ kind: 'errcode', errcode: 500, path: '//dietMeal/addDietMealFood' });
    await logic.save();
    expect(overlay.display).toMatchObject({ kind: 'error', text: 'Please check the network connection' });
    expect(nav.top?.name).toBe('/foodAdd');

    cloud.control.addFault({ kind: 'drop', path: '//dietMeal/addDietMealFood' });
    // This attempt gets as far as a request only because the refused save cleared the saving flag
    // in its finally block.
    await logic.save();
    expect(overlay.display).toMatchObject({ text: 'The network is not available' });
    expect(nav.top?.name).toBe('/foodAdd');
  });
});
