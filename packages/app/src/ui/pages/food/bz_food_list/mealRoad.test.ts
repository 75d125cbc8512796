// The meal road of the food list: weighing foods live or by hand into a selection, reviewing it, and
// recording it with one request.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PHONE, type CloudDev } from '@scale/cloud-dev';
import { BZBleDataItem, BZBleUtil, resetScaleSdk } from '@scale/sdk';
import { createDemoSim, DEMO_GATT_SCALE_ID, type DemoSim } from '@scale/sdk/sim';
import { testFood as food } from '../../../../../test/foods';
import { startSignedIn, useCloudStandIn } from '../../../../../test/kit';
import { BZGlobal } from '../../../../common/BZGlobal';
import { PrefKeys } from '../../../../common/PrefKeys';
import { tr } from '../../../../common/languages';
import { GLObserver, HOME_LOGIC } from '../../../../common/route/GLObserver';
import { BZFoodSearchEntity, BzFoodEntity } from '../../../../models/food';
import { nav } from '../../../../platform/nav';
import { overlay } from '../../../../platform/overlay';
import { PrefsStore } from '../../../../platform/prefs';
import { Get } from '../../../../platform/registry';
import { arrayPages } from '../../../../routes/arrayPages';
import { ApiServices } from '../../../../service/network/ApiServices';
import { buildShell } from '../../../../routes/shell';
import { BottomTabBarLogic } from '../../../../common/tabs/BottomTabBarLogic';
import { BZHistoryRootLogic } from '../../history/BZHistoryRootLogic';
import { BZFoodSearchPageLogic } from '../bz_food_search/BZFoodSearchPageLogic';
import { findForRoute } from '../../../../platform/routeArgs';
import { BZFoodListLogic, FOOD_LIST_LISTENER_KEY, FoodCategory } from './BZFoodListLogic';
import { AddFoodDialogLogic, liveFigures } from './component/add_food_dialog/AddFoodDialogLogic';
import {
  AddToMealDialogLogic,
  cutMealName,
  mealRowText,
  getTotalWeight,
} from './component/add_to_meal_dialog/AddToMealDialogLogic';
import { readRecentFoods } from './recentFoods';

// Each page's own module loads once, as in the app after the page was first opened.
nav.setRoutes(arrayPages);
// Awaited at module level, before a test runs, because the tests look up a page's controller right
// after toNamed without waiting.
await nav.preload();

/**
 * The id and the day given to the list come back unchanged in the body of the record request,
 * which is compared as text further down.
 */
const LUNCH = { dietTypeId: '1002', dietTypeName: 'Lunch' };
const DAY = '2024-05-01 13:05:00';

/**
 * Builds one scale reading. Unit 6 shows as "g" and unit 8 as "oz" in the tests below; the display
 * text is separate from the grams, so an ounce reading passes its own.
 */
const reading = (grams: number, opts: { unit?: number; overload?: boolean; display?: string } = {}) =>
  new BZBleDataItem(
    grams,
    opts.display ?? (opts.overload ? 'Err' : String(grams)),
    opts.overload ?? false,
    opts.unit ?? 6,
    17,
    1,
  );

/**
 * Navigation is not awaited: the controller exists as soon as the route is on top. Tests that need
 * the page's first frame run the clock with advance(0) afterwards.
 */
function openMealList(args: unknown = { isHomeEnter: false, MealData: LUNCH, currentTime: DAY }) {
  void nav.toNamed('/foodList', args);
  return findForRoute(BZFoodListLogic, nav.top);
}

/**
 * Finds the registered controller, not the open sheet. It can still be read after the sheet has
 * closed, which the lost link test relies on.
 */
const sheet = () => Get.find(AddFoodDialogLogic);
const topKind = () => nav.top?.kind;
/**
 * Splits the entries into parallel arrays, so a delete that moved foods and weights apart would
 * show up as a mismatch.
 */
const selection = (logic: BZFoodListLogic) => ({
  codes: logic.state.selection.value.map((e) => e.food.code ?? ''),
  weights: logic.state.selection.value.map((e) => e.grams),
  foods: logic.state.selection.value.map((e) => e.food.code),
});

describe('figures of the sheets', () => {
  // Apple's 52 kcal per 100 g at 150 g is 52 × 150 / 100 = 78. An overload hides the figures even
  // though grams are given, and a weight of 0 has to give zeros rather than NaN or Infinity.
  it.each([
    ['52 kcal per 100 g at 150 g', food('A'), 150, false, ['78.0kcal', '2.25g', '0.3g', '21.0g']],
    ['an overload', food('A'), 150, true, ['--', '--', '--', '--']],
    ['a food without a weight', food('Z', { weight: 0 }), 150, false, ['0.0kcal', '0.0g', '0.0g', '0.0g']],
  ])('the live panel for %s', (_, f, grams, overload, values) => {
    const figures = liveFigures(f, grams, overload);
    // The order is part of the check: energy, protein, fat, carbohydrates.
    expect(figures.map(([label]) => label)).toEqual(['热量', '蛋白质', '脂肪', '碳水化合物']);
    expect(figures.map(([, v]) => v)).toEqual(values);
  });

  it('rows and the total of the selection sheet, the total rounded once', () => {
    const a = food('A');
    const b = food('B', { calorie: 200, weight: 50 });
    // B has 200 kcal per 50 g, so 25 g give 100; its base weight differs from A's to show that the
    // food's own weight is the divisor, not a fixed 100.
    expect([mealRowText(a, 150), mealRowText(b, 25)]).toEqual(['78.0kcal | 150.0g', '100.0kcal | 25.0g']);
    expect(
      getTotalWeight([
        { food: a, grams: 150 },
        { food: b, grams: 25 },
      ]),
    ).toBe(178);
    // Two thirds of a kcal: 0.333… + 0.333… rounds to 0.67, while rounding the rows first would
    // give 0.33 + 0.33 = 0.66.
    expect(
      getTotalWeight([
        { food: food('C', { calorie: 1, weight: 3 }), grams: 1 },
        { food: food('D', { calorie: 1, weight: 3 }), grams: 1 },
      ]),
    ).toBe(0.67);
    expect(getTotalWeight([{ food: food('Z', { weight: 0 }), grams: 100 }])).toBe(0);
  });

  // "Granny Smith" is exactly 12 characters with its space and stays whole; one more letter cuts
  // it. An apple emoji takes two UTF-16 units, so a cut by string length would stop after six of
  // them.
  it.each([
    ['Granny Smith', 'Granny Smith'],
    ['Granny Smiths', 'Granny Smith...'],
    ['🍎🍎🍎🍎🍎🍎🍎🍎🍎🍎🍎🍎🍏', '🍎🍎🍎🍎🍎🍎🍎🍎🍎🍎🍎🍎...'],
  ])('a name of %s reads %s', (name, shown) => {
    expect(cutMealName(name)).toBe(shown);
  });
});

describe('the scale on the meal road', () => {
  let sim: DemoSim;
  // The async form also lets pending promises run between timers, which the connection steps and
  // awaited service calls need.
  const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

  beforeEach(async () => {
    // Fake time starts before the simulator and the SDK are set up, so timers they start run on
    // the clock that advance moves.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    Get.reset();
    overlay.dismiss();
    resetScaleSdk();
    sim = createDemoSim();
    // The simulated central has to be in place before init, and both follow the SDK reset so that
    // nothing carries over from the previous test.
    BZBleUtil.instance.setCentral(sim.central);
    BZBleUtil.instance.init();
    // These two entries are what make the demo scale the bound one; a test without a bound scale
    // replaces the whole store.
    BZGlobal.gPrefs = PrefsStore.memory({
      current_id_device: DEMO_GATT_SCALE_ID,
      current_device_connect_type: 0,
    });
    BZGlobal._routeList = [];
    nav.setRoutes(arrayPages);
    nav.setObservers([new GLObserver([])]);
    // A home route lies under the list, so that going back has somewhere to land.
    nav.init({ name: '/home', view: () => null });
    await advance(0);
  });

  // Controllers and the simulator are torn down while the clock is still fake; real timers come
  // back last.
  afterEach(() => {
    Get.reset();
    nav.init({ name: '/', view: () => null });
    sim.central.dispose();
    resetScaleSdk();
    overlay.dismiss();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  /** The list open on the meal road with the bound scale found, connected and sending `grams`. */
  async function weighing(grams: number): Promise<BZFoodListLogic> {
    // The weight is set before the list opens, so the first reading already carries it. The three
    // simulated seconds cover finding the scale, connecting and receiving.
    sim.control.setWeight(grams, 'gatt');
    const logic = openMealList();
    await advance(3000);
    expect(BZBleUtil.instance.receiving).toBe(true);
    return logic;
  }

  it('scans for the bound scale and feeds its readings into the sheet and, on confirm, the selection', async () => {
    const logic = await weighing(150);
    expect(logic.state.connectType.value).toBe(0);
    // The same reading is kept twice: as gram text with two decimals and as the scale's own
    // display text.
    expect([logic.state.weightGramText, logic.state.displayWeight, logic.state.unitName]).toEqual([
      '150.00',
      '150',
      'g',
    ]);
    // The first reading registered the sheet's controller: a sheet opened now starts live.
    const s = sheet().state;
    expect([s.displayWeight.value, s.unitName.value, s.weightGram.value, s.connectType.value]).toEqual([
      '150',
      'g',
      150,
      0,
    ]);
    const apple = food('A');
    logic.showAddFoodDialog(apple);
    expect(topKind()).toBe('sheet');
    // Changes the weight while the sheet is open, so the confirm has to take 212 and not the 150
    // it opened with.
    sim.control.setWeight(212, 'gatt');
    await advance(300);
    expect(sheet().state.weightGram.value).toBe(212);
    sheet().confirm();
    expect(nav.top?.name).toBe('/foodList');
    expect(selection(logic)).toEqual({ codes: ['A'], weights: [212], foods: ['A'] });
    // Weighed foods do not go into the recent foods.
    expect(readRecentFoods()).toEqual([]);
  });

  it('pushes a reading to the sheet only when its grams or its unit changed', async () => {
    const logic = openMealList();
    await advance(0);
    // The spy sits on the prototype because the first reading is what registers the controller;
    // there is no instance to spy on yet.
    const push = vi.spyOn(AddFoodDialogLogic.prototype, 'setReading');
    // The repeat is dropped, and so is 12.001, which is still 12.00 at two decimals. The last
    // reading has the same grams but another unit, so it goes through: two pushes from four
    // readings.
    for (const r of [reading(12), reading(12), reading(12.001), reading(12, { unit: 8, display: '0.42' })]) {
      logic._updateWeight(r);
    }
    expect(push.mock.calls.map(([r]) => [r.displayWeight, r.unitName])).toEqual([
      ['12', 'g'],
      ['0.42', 'oz'],
    ]);
    // A NaN reading leaves the last good weight in place.
    logic._updateWeight(reading(Number.NaN));
    expect(logic.state.weightGramText).toBe('12.00');
  });

  it('a steady weight read before the first frame, from a scale linked already, opens the sheet live', async () => {
    // The home tab's link keeps sending while the list opens, so its first reading can come before onReady.
    const logic = openMealList();
    logic._updateWeight(reading(150));
    await advance(0);
    // This repeats the same grams and unit, so it brings no change of its own; the sheet must be
    // live even so.
    logic._updateWeight(reading(150));
    logic.showAddFoodDialog(food('A'));
    expect([sheet().state.connectType.value, sheet().state.weightGram.value]).toEqual([0, 150]);
  });

  it('an overload shows "Err" and "--" and its confirm does nothing', async () => {
    const logic = openMealList();
    await advance(0);
    // The grams are a usable number here, so it is the overload flag alone that has to block the
    // confirm.
    logic._updateWeight(reading(5200, { overload: true }));
    logic.showAddFoodDialog(food('A'));
    expect([sheet().state.displayWeight.value, sheet().state.isOverload]).toEqual(['Err', true]);
    // Unlike a confirm without a weight, which closes the sheet with a toast, this one leaves the
    // sheet open so that the load can be reduced.
    sheet().confirm();
    expect(topKind()).toBe('sheet');
    expect(selection(logic).codes).toEqual([]);
  });

  // The columns are the live reading, the weight picked by hand and the grams expected in the
  // selection, where undefined means nothing is added. Negative weights after a tare count as no
  // weight, and a picker nobody touched stands at 100.
  it.each<[string, BZBleDataItem | undefined, number | undefined, number | undefined]>([
    ['live 0.00 g', reading(0), undefined, undefined],
    ['live after a tare, -5 g', reading(-5), undefined, undefined],
    ['live 80 g', reading(80), undefined, 80],
    ['the picker at 0', undefined, 0, undefined],
    ['the picker left at 100', undefined, undefined, 100],
    ['the picker at 250', undefined, 250, 250],
  ])('a confirm with %s', async (_, live, picked, added) => {
    const logic = openMealList();
    await advance(0);
    if (live) logic._updateWeight(live);
    const toast = vi.spyOn(overlay, 'showToast');
    logic.showAddFoodDialog(food('A'));
    // Picked after the sheet is open, as a user would; the check against undefined lets the 0 case
    // through.
    if (picked !== undefined) logic._onChangeWeight(picked);
    sheet().confirm();
    // The sheet closes either way.
    expect(nav.top?.name).toBe('/foodList');
    expect(selection(logic).weights).toEqual(added === undefined ? [] : [added]);
    // The rejected weights must tell the user why nothing was added, since the sheet closes just
    // as it does on success.
    if (added === undefined) expect(toast).toHaveBeenCalledWith('Please balance food');
  });

  it('a lost link turns the open sheet to the picker and closes the sheet, never the page under it', async () => {
    const logic = await weighing(150);
    logic.showAddFoodDialog(food('A'));
    // A silent scale keeps its link but sends nothing, so the loss shows only after a wait; five
    // seconds are enough for it.
    sim.control.setFaults({ silent: true }, 'gatt');
    await advance(5000);
    // -1 stands for no scale and 0 for a live one. The sheet is already closed here, but its
    // controller is still registered and now set to the picker.
    expect(sheet().state.connectType.value).toBe(-1);
    expect(nav.top?.name).toBe('/foodList');
    expect(logic.isClosed).toBe(false);
    // Without a sheet open nothing is closed at all.
    sim.control.clearFaults('gatt');
    // Time to connect again, so that the next silence is a second loss, this time with no sheet on
    // top that could be closed by it.
    await advance(3000);
    sim.control.setFaults({ silent: true }, 'gatt');
    await advance(5000);
    expect(nav.top?.name).toBe('/foodList');
    // A sheet opened after the loss starts with the picker; the picker's weight is what is added.
    logic.showAddFoodDialog(food('B'));
    // The scale's earlier 150 must not win over the picked 250.
    logic._onChangeWeight(250);
    sheet().confirm();
    expect(selection(logic).weights).toEqual([250]);
  });

  describe("the search of a saved meal's add", () => {
    const MEAL = 'meal-1';
    function openMealSearch() {
      // The meal's page is opened first because a successful add closes the search and returns to
      // it.
      void nav.toNamed('/food_mead_details', { uuid: MEAL, mealName: 'Box' });
      void nav.toNamed('/pagefoodsearch', {
        addFoodMode: 'AddFoodMode.Manual',
        addFoodSource: 'AddFoodSource.Menu',
        mealId: MEAL,
        isEdit: false,
      });
      return findForRoute(BZFoodSearchPageLogic, nav.top);
    }

    // The meal takes whole grams: a live 212.4 is sent as 212. The second case has no bound scale
    // and uses the picked 250.
    it.each([
      ['weighed live on the bound scale', true, 212.4, undefined, 212],
      ['by hand without a bound scale', false, 0, 250, 250],
    ])(
      'adds the chosen food to the meal, %s, then goes back to it',
      async (_n, bound, live, picked, grams) => {
        // Has to happen before the search opens, since the page looks for its bound scale from
        // then on.
        if (!bound) BZGlobal.gPrefs = PrefsStore.memory({});
        sim.control.setWeight(live, 'gatt');
        // The service is replaced, so these tests check the arguments and the navigation, not the
        // cloud.
        const add = vi.spyOn(ApiServices, 'addMealFood').mockResolvedValue(true);
        const search = openMealSearch();
        await advance(3000);
        search.showAddFoodDialog(food('A'));
        expect(sheet().state.connectType.value).toBe(bound ? 0 : -1);
        if (picked !== undefined) search._onChangeWeight(picked);
        sheet().confirm();
        // Lets the mocked answer resolve; the success message and the way back follow it.
        await advance(0);
        expect(add).toHaveBeenCalledWith('A', grams, MEAL, search);
        expect(nav.top?.name).toBe('/food_mead_details');
        expect(overlay.display).toMatchObject({ kind: 'success' });
      },
    );

    it('a refused add says so and stays on the search; nothing is added without a weight', async () => {
      const add = vi.spyOn(ApiServices, 'addMealFood').mockResolvedValue(false);
      // Starts with an empty scale: the confirm must stop before the service is called, so the
      // later refusal is the first call.
      sim.control.setWeight(0, 'gatt');
      const search = openMealSearch();
      await advance(3000);
      search.showAddFoodDialog(food('A'));
      sheet().confirm();
      await advance(0);
      expect(add).not.toHaveBeenCalled();
      expect(overlay.display).toMatchObject({ text: tr('INVALID_WEIGHT') });
      sim.control.setWeight(90, 'gatt');
      // Gives the new weight time to arrive before the sheet opens again.
      await advance(300);
      search.showAddFoodDialog(food('A'));
      sheet().confirm();
      await advance(0);
      expect(add).toHaveBeenCalledWith('A', 90, MEAL, search);
      // A refusal keeps the search on top, so the user can try again without finding the food
      // anew.
      expect(overlay.display).toMatchObject({ kind: 'error', text: tr('SUBMIT_FAILED') });
      expect(nav.top?.name).toBe('/pagefoodsearch');
      nav.back();
      // Leaving the search also stops the readings.
      expect(BZBleUtil.instance.receiving).toBe(false);
    });
  });

  it("covers home in the app's own shell: home's scale work stops while the list is open", async () => {
    buildShell();
    // Two spies are enough, as the test checks just these calls of the home controller. It is
    // registered before the list opens so that the first change of route reaches it.
    const home = { routeIn: vi.fn(), routeOut: vi.fn() };
    Get.put(HOME_LOGIC, home);
    openMealList();
    // Home is told once that it is covered, and is not told that it is back until the list closes.
    expect([home.routeOut.mock.calls.length, home.routeIn.mock.calls.length]).toEqual([1, 0]);
    nav.back();
    expect(home.routeIn).toHaveBeenCalledTimes(1);
  });

  it('closing the page leaves the scale to the home tab and releases the sheet controller', async () => {
    await weighing(100);
    // Checked while the page is open as well, so that its absence after the close proves a
    // removal.
    expect(BZBleUtil.instance.listenerKeys).toContain(FOOD_LIST_LISTENER_KEY);
    nav.back();
    expect(BZBleUtil.instance.listenerKeys).not.toContain(FOOD_LIST_LISTENER_KEY);
    // The empty id shows that the list let go of the device, not just of its listener.
    expect(BZBleUtil.instance.deviceId).toBe('');
    expect(Get.isRegistered(AddFoodDialogLogic)).toBe(false);
  });

  it('the selection sheet deletes a row, its food and grams together', async () => {
    const logic = openMealList();
    await advance(0);
    const [a, b] = [food('A'), food('B', { calorie: 200, weight: 50 })];
    // A is selected twice with different weights, so a delete that searched by food code instead
    // of by index could not pass.
    logic.state.addSelection(a, 100);
    logic.state.addSelection(b, 50);
    logic.state.addSelection(a, 30);
    // What the sheet does when it is built.
    const dialog = new AddToMealDialogLogic();
    dialog.owner = logic.state;
    dialog.deleteRow(0);
    expect(selection(logic)).toEqual({ codes: ['B', 'A'], weights: [50, 30], foods: ['B', 'A'] });
    // B's 50 g are 200 kcal and A's remaining 30 g are 52 × 30 / 100 = 15.6.
    expect(getTotalWeight(logic.state.selection.value)).toBe(215.6);
    // Indexes outside the list must be ignored. The -1 matters because a plain splice would count
    // it from the end and drop the last entry.
    dialog.deleteRow(5);
    dialog.deleteRow(-1);
    expect(selection(logic)).toEqual({ codes: ['B', 'A'], weights: [50, 30], foods: ['B', 'A'] });
    // Deleting from the end first leaves the other index valid; after it, B is still at 0.
    dialog.deleteRow(1);
    dialog.deleteRow(0);
    expect(selection(logic)).toEqual({ codes: [], weights: [], foods: [] });
  });
});

describe('recording the selection', () => {
  let cloud: CloudDev;
  // Stands before the setup below, which already needs the cloud to sign in.
  useCloudStandIn((c) => (cloud = c));

  beforeEach(async () => {
    const { userId } = await startSignedIn(cloud, DEMO_PHONE);
    // The stored user carries the id the sign-in returned, so it matches the account that the
    // cloud knows.
    await BZGlobal.gPrefs.setString(PrefKeys.userInfo, JSON.stringify({ userId, name: 'Ann' }));
    // The tab and history controllers are registered here because a recorded meal ends on the
    // record tab and loads its day there.
    Get.put(BottomTabBarLogic, new BottomTabBarLogic());
    Get.put(BZHistoryRootLogic, new BZHistoryRootLogic());
    // Drops the requests made by signing in, so the counts in the tests cover what the list itself
    // sends.
    cloud.control.reset();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    overlay.dismiss();
  });

  // Fetches foods through the search itself, so their codes are ones the cloud accepts when they
  // are recorded. It resets the request log as well; call it before the action under test.
  async function catalogue(name: string, size = 2): Promise<BzFoodEntity[]> {
    const q = new BZFoodSearchEntity();
    q.name = name;
    q.pageSize = size;
    const res = await ApiServices.searchFood(undefined, q, false);
    cloud.control.reset();
    return (res!.xList ?? []).map((j) => BzFoodEntity.fromJson(j as Record<string, unknown>));
  }

  /** Weighs `f` on the picker at `grams`, as the sheet does without a scale. */
  function weighByHand(logic: BZFoodListLogic, f: BzFoodEntity, grams: number): void {
    // The order matters: the picker's weight belongs to the open sheet, and the confirm reads it
    // and closes the sheet.
    logic.showAddFoodDialog(f);
    logic._onChangeWeight(grams);
    sheet().confirm();
  }

  const records = () => cloud.control.requests('v1/dietRecord/addDietRecord');

  it('sends every selected food in one request and lands on the record tab of that day', async () => {
    const [a, b] = await catalogue('apple');
    const logic = openMealList();
    // The first food is weighed again at the end with another weight, to show that repeats are
    // neither merged nor reordered.
    weighByHand(logic, a, 100);
    weighByHand(logic, b, 40);
    weighByHand(logic, a, 52.5);
    await logic.addMealByService();
    expect(records()).toHaveLength(1);
    // Codes and weights are parallel comma lists: the third code goes with the third weight.
    // Weights carry one decimal, so 100 becomes "100.0". Comparing the text also fixes the order
    // of the keys.
    expect(records()[0].body).toBe(
      JSON.stringify({
        dietTypeId: '1002',
        code: [a.code, b.code, a.code].join(','),
        foodWeight: '100.0,40.0,52.5',
        time: DAY,
      }),
    );
    // Back on the tab frame, the record tab selected and loading that day.
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    // Recording closes the list page itself, so its controller is gone along with the route.
    expect(logic.isClosed).toBe(true);
    expect(Get.find(BottomTabBarLogic).state.index).toBe(1);
    const days = () =>
      cloud.control.requests('v1/dietType/getDayDietType').map((r) => Object.fromEntries(r.query).time);
    // The record tab loads its day on its own after addMealByService has finished, hence the wait.
    await vi.waitFor(() => expect(days()).toContain(DAY));
    // Reads the day back from the cloud to show that the meal was stored under lunch, not merely
    // sent.
    const lunch = (await ApiServices.getDayDietType(DAY, 'en_US'))!.find((m) => m.dietTypeId === '1002')!;
    expect(lunch.foodList.map((f) => [f.code, f.weight])).toEqual([
      [a.code, 100],
      [b.code, 40],
      // The day's foods carry whole grams.
      [a.code, 53],
    ]);
  });

  it('sends the day in the 24-hour form when the opener gave none', async () => {
    // Only Date is faked, so promises and other timers keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 4 is May. An hour past noon tells the 24-hour form from the 12-hour
    // one, and the single digits check the zero padding.
    vi.setSystemTime(new Date(2024, 4, 1, 14, 5, 9));
    const logic = openMealList({ isHomeEnter: false, MealData: LUNCH });
    // Real time is back before the check, which shows that the moment was taken when the list
    // opened.
    vi.useRealTimers();
    expect(logic.state.currentTime).toBe('2024-05-01 14:05:09');
  });

  // The two failures differ in what the list reports: a refusal shows its own error, while a
  // dropped connection must not bring one from showError.
  it.each([
    ['refused', { kind: 'errcode', errcode: 500 } as const, 'SUBMIT_FAILED'],
    ['lost in the network', { kind: 'drop' } as const, undefined],
  ])('a record %s keeps the selection and the page', async (_, fault, toast) => {
    const [a] = await catalogue('apple', 1);
    const logic = openMealList();
    weighByHand(logic, a, 100);
    // Bound to the record path, so other calls still succeed.
    cloud.control.addFault({ ...fault, path: 'v1/dietRecord/addDietRecord' });
    const error = vi.spyOn(overlay, 'showError');
    await logic.addMealByService();
    expect(records()).toHaveLength(1);
    expect(error.mock.calls.map(([t]) => t)).toEqual(toast ? [tr(toast)] : []);
    expect(nav.top?.name).toBe('/foodList');
    // The selection is kept, so a second try needs no weighing.
    expect(selection(logic)).toEqual({ codes: [a.code], weights: [100], foods: [a.code] });
  });

  it('an empty selection asks for a food; a second tap while the request runs sends nothing more', async () => {
    const logic = openMealList();
    const toast = vi.spyOn(overlay, 'showToast');
    await logic.addMealByService();
    expect(toast).toHaveBeenCalledWith('Select food');
    // The empty selection is caught before a request goes out.
    expect(records()).toHaveLength(0);
    weighByHand(logic, (await catalogue('apple', 1))[0], 100);
    // Both calls start before the first has its answer, so the second meets a request still
    // running.
    await Promise.all([logic.addMealByService(), logic.addMealByService()]);
    expect(records()).toHaveLength(1);
  });

  it('a food weighed from the search joins the selection and the recent foods, back on the list', async () => {
    // The list stays open under the search, and that is where the confirmed food must land.
    const list = openMealList();
    void nav.toNamed('/pagefoodsearch', { isHomeEnter: false });
    const search = findForRoute(BZFoodSearchPageLogic, nav.top);
    await search.onSearch('banana');
    const hit = search.state.foods[0];
    search.onClickAdd(0);
    expect(topKind()).toBe('sheet');
    search._onChangeWeight(80);
    sheet().confirm();
    // The confirm takes away the sheet and the search together, leaving the list on top.
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/foodList']);
    expect(search.isClosed).toBe(true);
    expect(selection(list)).toEqual({ codes: [hit.code], weights: [80], foods: [hit.code] });
    // Foods weighed from the list itself are not remembered this way, as the first scale test
    // shows.
    expect(readRecentFoods().map((f) => f.code)).toEqual([hit.code]);
  });

  it('a weightless confirm from the search adds nothing and leaves the search open', async () => {
    const list = openMealList();
    void nav.toNamed('/pagefoodsearch', { isHomeEnter: false });
    const search = findForRoute(BZFoodSearchPageLogic, nav.top);
    await search.onSearch('banana');
    search.onClickAdd(0);
    search._onChangeWeight(0);
    sheet().confirm();
    // With no weight just the sheet closes; the search keeps its place and its results.
    expect(nav.top?.name).toBe('/pagefoodsearch');
    expect(selection(list).codes).toEqual([]);
  });

  it("the footer follows the category shown after a left category's page is dropped", async () => {
    const logic = openMealList();
    logic.eventChangeCategory(FoodCategory.favourite);
    // Waits until the first page of favourites has settled, so the delay added next affects the
    // following load alone.
    await vi.waitFor(() => expect(logic.state.refreshController.loadStatus.value).toBe('noMore'));
    cloud.control.addFault({ kind: 'delay', path: 'v1/favorite/getFavoriteList', delayMs: 200 });
    logic.onLoading();
    expect(logic.state.refreshController.loadStatus.value).toBe('loading');
    // Leaves favourites while its page is still on the way.
    logic.eventChangeCategory(FoodCategory.recent);
    // Longer than the 200 ms delay, so the late answer has arrived by the time the footer is
    // checked. A dropped page gives no signal to wait for, hence the fixed time.
    await new Promise((r) => setTimeout(r, 400));
    // The late favourites answer must not touch the footer, which now belongs to the recent foods.
    expect(logic.state.refreshController.loadStatus.value).toBe('idle');
    expect(logic.state.refreshController.canLoadMore).toBe(true);
    // A cloud category's footer waits for its own first page.
    logic.eventChangeCategory(FoodCategory.custom);
    // Checked right after the switch, with no wait, because the footer has to show loading before
    // the first page comes.
    expect(logic.state.refreshController.loadStatus.value).toBe('loading');
    await vi.waitFor(() => expect(logic.state.refreshController.loadStatus.value).toBe('noMore'));
  });
});
