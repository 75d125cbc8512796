import { DEMO_PHONE, DEMO_SAVED_MEAL_ID, type CloudDev } from '@scale/cloud-dev';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddFoodMode, AddFoodSource } from '../../../../common/enums';
import { BZNetworkErrorEntity } from '../../../../models/commonRes';
import { BzDieFoodListEntity, BZDieMealListEntity } from '../../../../models/diet';
import { BzFoodEntity } from '../../../../models/food';
import { nav } from '../../../../platform/nav';
import { overlay } from '../../../../platform/overlay';
import { Get } from '../../../../platform/registry';
import { ApiServices } from '../../../../service/network/ApiServices';
import { startSignedIn, useCloudStandIn } from '../../../../../test/kit';
import { tapDialogButton } from '../../../components/common/BZDialog';
import { BZFoodDetailsLogic } from '../bz_food_details/BZFoodDetailsLogic';
import { findForRoute } from '../../../../platform/routeArgs';
import { BZFoodMeadDetailsLogic, MEAL_PIE_COLORS } from './BZFoodMeadDetailsLogic';

/**
 * These paths serve twice: to look up the recorded requests and to aim a fault at one kind of
 * request only.
 */
const GET = 'v1/dietMeal/getDietMeal';
const RENAME = 'v1/dietMeal/updateDietMeal';
const DELETE = 'v1/dietMeal/delDietMealFood';

let cloud: CloudDev;

// Spies, the overlay and the registry outlive a single test, so they are reset here; a controller
// left in the registry could otherwise be found by the next test.
afterEach(() => {
  vi.restoreAllMocks();
  overlay.dismiss();
  Get.reset();
});

describe('the saved-meal details against the cloud stand-in', () => {
  useCloudStandIn((c) => (cloud = c));

  beforeEach(async () => {
    await startSignedIn(cloud, DEMO_PHONE);
  });

  // One entry per request, each a list of name and value pairs, so the comparisons below also fix
  // the number of requests and the order of their parameters.
  const queries = (path: string) => cloud.control.requests(path).map((r) => r.query);
  const meal = () => BZDieMealListEntity.fromJson({ uuid: DEMO_SAVED_MEAL_ID, mealName: 'Quick breakfast' });

  // Opens the page and returns its controller once the meal is there. It fits only loads that
  // succeed, since it waits for a record.
  async function open(): Promise<BZFoodMeadDetailsLogic> {
    void nav.toNamed('/food_mead_details', meal());
    const logic = findForRoute(BZFoodMeadDetailsLogic, nav.top);
    await vi.waitFor(() => expect(logic.record).toBeDefined());
    // The loading display must be gone too, or a later check of the overlay could meet it instead
    // of the message under test.
    await vi.waitFor(() => expect(overlay.display?.kind).not.toBe('loading'));
    return logic;
  }

  it('shows the meal with its whole kcal, the three shares and the grams', async () => {
    const logic = await open();
    expect(queries(GET)).toEqual([
      [
        ['mealUuid', DEMO_SAVED_MEAL_ID],
        ['language', 'en_US'],
      ],
    ]);
    expect(logic.mealName).toBe('Quick breakfast');
    expect(logic.nameInput).toBe('Quick breakfast');
    expect(logic.isError).toBe(false);
    expect(logic.record!.foodList).toHaveLength(2);
    // The expected totals are worked out again from the rows of the answer, so the test does not
    // depend on the figures of the demo meal.
    const rows = logic.record!.recordVoList.flatMap((g) => g.xList ?? []);
    const sum = (s: string) => rows.filter((r) => r.subTitle === s).reduce((a, r) => a + r.value!, 0);
    const [carbs, protein, fat] = ['Carbohydrates', 'Protein', 'FatTotal'].map(sum);
    // Calorie rows occur with a capital or a small first letter, and both count towards the total.
    const kcalRows = rows.filter((r) => /^[cC]alorie$/.test(r.subTitle ?? ''));
    expect(kcalRows.every((r) => Number.isInteger(r.value))).toBe(true);
    expect(logic.kcalText).toBe(String(kcalRows.reduce((a, r) => a + r.value!, 0)));
    const total = carbs + protein + fat;
    expect(logic.pieItems.map((p) => p.value)).toEqual([carbs, protein, fat].map((v) => (v / total) * 100));
    expect(logic.pieItems.map((p) => p.color)).toEqual([...MEAL_PIE_COLORS]);
    expect([logic.carbsText, logic.proteinText, logic.fatText]).toEqual(
      [carbs, protein, fat].map((v) => v.toFixed(2)),
    );
  });

  // Neither case has carbohydrate, protein or fat, so their total is 0 and the shares must be 0
  // instead of the NaN that 0 / 0 would give. In the first case the rows end up as 20 and 81,
  // which add up to 101.
  it.each([
    // calorie rows, kcal text, shares
    ['20.4 and 80.6 kcal', [20.4, 80.6], '101', [0, 0, 0]],
    ['no macronutrients', [], '0', [0, 0, 0]],
  ])('sums %s', async (_, kcal, text, shares) => {
    const record = BzDieFoodListEntity.fromJson({
      recordVoList: [{ title: 'Energy', list: kcal.map((value) => ({ subTitle: 'Calorie', value })) }],
      foodList: [],
    });
    vi.spyOn(ApiServices, 'getFoodMeal').mockImplementation(async (_m, _l, callBack) => {
      callBack?.(Object.assign(new BZNetworkErrorEntity(), { errorCode: BZNetworkErrorEntity.none }));
      return record;
    });
    const logic = await open();
    expect(logic.kcalText).toBe(text);
    expect(logic.pieItems.map((p) => p.value)).toEqual(shares);
    expect(logic.record!.recordVoList[0].xList!.map((r) => r.value)).toEqual(kcal.map(Math.round));
  });

  it('a network failure shows the error view until a retry loads the meal', async () => {
    // The load starts as soon as the controller is initialised, so the fault has to be planted
    // before the route opens.
    cloud.control.addFault({ kind: 'drop', path: GET });
    void nav.toNamed('/food_mead_details', meal());
    const logic = findForRoute(BZFoodMeadDetailsLogic, nav.top);
    await vi.waitFor(() => expect(logic.isError).toBe(true));
    expect(logic.record).toBeUndefined();
    // The fault is used up by the first request, so this second load goes through and clears the
    // error.
    await logic.getTypeRecord();
    expect(logic.isError).toBe(false);
    expect(logic.record!.foodList).toHaveLength(2);
  });

  // Covers three rounds of the dialog: a refused save, a closed dialog and a save that goes
  // through.
  it('renames: a blank name is refused and the dialog stays; a cancelled one is kept for the next dialog', async () => {
    const logic = await open();
    const dialog = logic.editName();
    logic.onNameInput('   ');
    logic.saveNameDialog(dialog);
    expect(overlay.display).toMatchObject({ text: 'Enter the name' });
    expect(nav.isOpen(dialog)).toBe(true);
    logic.onNameInput('Brunch box');
    // Closed without saving: the title keeps the old name, while the typed text stays in the
    // controller.
    nav.close(dialog);
    expect(logic.mealName).toBe('Quick breakfast');
    expect(logic.nameInput).toBe('Brunch box');

    const again = logic.editName();
    const success = vi.spyOn(overlay, 'showSuccess');
    // Nothing is typed this time; the name saved is the one left over from the closed dialog.
    logic.saveNameDialog(again);
    // Checked without waiting, because the dialog closes before the server has answered; the title
    // follows only with the answer.
    expect(nav.isOpen(again)).toBe(false);
    await vi.waitFor(() => expect(logic.mealName).toBe('Brunch box'));
    // A single request proves that the blank name was stopped before anything was sent.
    expect(queries(RENAME)).toEqual([
      [
        ['mealUuid', DEMO_SAVED_MEAL_ID],
        ['mealName', 'Brunch box'],
      ],
    ]);
    expect(success).toHaveBeenCalledWith('Saved successfully');
    // The meal is not loaded again.
    expect(queries(GET)).toHaveLength(1);
  });

  // The two failures reach the user differently. A refusal makes the call answer false, for which
  // the controller shows its own error; a lost connection gives neither true nor false, so the
  // controller adds nothing to the network toast.
  it.each([
    ['refused', { kind: 'errcode' as const, errcode: 500 }, 'error', 'Please check the network connection'],
    ['lost', { kind: 'drop' as const }, 'toast', 'The network is not available'],
  ])('a %s rename keeps the old title and says so', async (_, fault, kind, message) => {
    const logic = await open();
    cloud.control.addFault({ ...fault, path: RENAME });
    logic.onNameInput('Supper');
    // Called directly, not through the dialog, so the test can await the whole rename and needs no
    // polling.
    await logic.saveEditName();
    expect(logic.mealName).toBe('Quick breakfast');
    expect(overlay.display).toMatchObject({ kind, text: message });
  });

  it('deletes a food after the question and loads the meal again; a refused delete says so', async () => {
    const logic = await open();
    const [first, second] = logic.record!.foodList;
    logic.deleteFood(first);
    // Button 0 of the question cancels and button 1 confirms.
    expect(tapDialogButton(nav.top!, 0)).toBe(true);
    // Long enough for a request to have arrived.
    await new Promise((r) => setTimeout(r, 150));
    expect(queries(DELETE)).toEqual([]);

    cloud.control.addFault({ kind: 'errcode', errcode: 500, path: DELETE });
    logic.deleteFood(first);
    tapDialogButton(nav.top!, 1);
    await vi.waitFor(() =>
      expect(overlay.display).toMatchObject({ kind: 'error', text: 'Please check the network connection' }),
    );
    expect(logic.record!.foodList).toHaveLength(2);

    logic.deleteFood(first);
    tapDialogButton(nav.top!, 1);
    // The list shrinks only after both the delete and the reload have finished, so this one wait
    // covers the two requests.
    await vi.waitFor(() => expect(logic.record!.foodList.map((f) => f.uuid)).toEqual([second.uuid]));
    // The refused delete was recorded as well, so only the last request is compared.
    expect(queries(DELETE).at(-1)).toEqual([
      ['mealUuid', DEMO_SAVED_MEAL_ID],
      ['foodUuid', first.uuid],
    ]);
    // One load on opening and one after the successful delete; the refused one caused none.
    expect(queries(GET)).toHaveLength(2);
  });

  it('an older load that answers last does not bring back a food just deleted', async () => {
    const logic = await open();
    const [first, second] = logic.record!.foodList;
    const real = ApiServices.getFoodMeal.bind(ApiServices);
    let release = () => {};
    // A promise runs its executor at once, so release is already the resolver when the next lines
    // use it.
    const held = new Promise<void>((r) => (release = r));
    // Only the next load is held back. It fetches its answer first and waits afterwards, so what
    // it holds is the meal from before the delete; later loads run as usual.
    vi.spyOn(ApiServices, 'getFoodMeal').mockImplementationOnce(async (...args) => {
      const answer = await real(...args);
      await held;
      return answer;
    });
    // The older load: its answer still holds the food.
    void logic.getTypeRecord();
    // The delete must not overtake the older request, or that answer would already lack the food
    // and prove nothing.
    await vi.waitFor(() => expect(queries(GET)).toHaveLength(2));
    logic.deleteFood(first);
    tapDialogButton(nav.top!, 1);
    await vi.waitFor(() => expect(logic.record!.foodList.map((f) => f.uuid)).toEqual([second.uuid]));
    expect(queries(GET)).toHaveLength(3);
    release();
    // Gives the released answer time to reach the controller, which must drop it because newer
    // loads have been counted since.
    await new Promise((r) => setTimeout(r, 50));
    expect(logic.record!.foodList.map((f) => f.uuid)).toEqual([second.uuid]);
  });

  it("opens a food's details with its weight in grams, and the search for adding", async () => {
    const logic = await open();
    const food = logic.record!.foodList[0];
    logic.foodDetails(food);
    const details = findForRoute(BZFoodDetailsLogic, nav.top);
    expect(details.state.selectedFood).toBeInstanceOf(BzFoodEntity);
    expect(details.state.selectedFood).toMatchObject({
      code: food.code,
      foodName: food.foodName,
      weight: food.weight,
      calorie: food.calorie,
      weightUnit: 'g',
      calorieUnit: 'kcal',
    });
    // The saved meal passes no isHomeEnter, and a missing flag counts as false.
    expect(details.state.isHomeEnter).toBe(false);
    nav.back();

    logic.addFood();
    expect(nav.top?.name).toBe('/pagefoodsearch');
    expect(nav.top?.arguments).toEqual({
      addFoodMode: AddFoodMode.Manual,
      addFoodSource: AddFoodSource.Menu,
      mealId: DEMO_SAVED_MEAL_ID,
      isEdit: false,
    });
    // Coming back from the search loads the meal again even though nothing was added, hence the
    // second request.
    nav.back();
    await vi.waitFor(() => expect(queries(GET)).toHaveLength(2));
  });

  it('drops an answer that arrives after the page closed', async () => {
    cloud.control.addFault({ kind: 'delay', delayMs: 150, path: GET });
    void nav.toNamed('/food_mead_details', meal());
    const logic = findForRoute(BZFoodMeadDetailsLogic, nav.top);
    // Set while the answer is still on its way, so it sees any update that answer would cause.
    const update = vi.spyOn(logic, 'update');
    await vi.waitFor(() => expect(queries(GET)).toHaveLength(1));
    nav.back();
    // 300 ms is well past the 150 ms delay, so the answer has come in by now and been ignored on
    // account of the closed controller.
    await new Promise((r) => setTimeout(r, 300));
    expect(update).not.toHaveBeenCalled();
    expect(logic.record).toBeUndefined();
  });
});
