/*
 * Drives the food list, search and details controllers against a simulated cloud and checks both
 * the state they show and the requests they send. A test opens a route, takes the page's
 * controller from it, calls the handler a tap would call, then waits with `vi.waitFor` until the
 * answer has reached the state. The setup signs in the demo user, stores that user in the
 * preferences and clears the request log last, so request counts start from zero. The tests share
 * `cloud`, `userId`, the overlay, the navigator and the global preferences, so the setup runs anew
 * before each of them.
 */
import { useCloudStandIn, signIn, startNav } from '../../../../test/kit';
import { DEMO_PHONE, type CloudDev } from '@scale/cloud-dev';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BZGlobal } from '../../../common/BZGlobal';
import { PrefKeys } from '../../../common/PrefKeys';
import { BZFoodSearchEntity, BzFoodEntity } from '../../../models/food';
import { nav } from '../../../platform/nav';
import { overlay } from '../../../platform/overlay';
import { Get } from '../../../platform/registry';
import { ApiServices } from '../../../service/network/ApiServices';
import { tapDialogButton } from '../../components/common/BZDialog';
import { BZFoodDetailsLogic } from './bz_food_details/BZFoodDetailsLogic';
import { BZFoodListLogic, FoodCategory } from './bz_food_list/BZFoodListLogic';
import { MAX_RECENT_FOODS, readRecentFoods, writeRecentFoods } from './bz_food_list/recentFoods';
import { BZFoodSearchPageLogic } from './bz_food_search/BZFoodSearchPageLogic';
import { findForRoute } from '../../../platform/routeArgs';

let cloud: CloudDev;
let userId: string;

// Registered before the `beforeEach` below, which already needs `cloud` to be assigned.
useCloudStandIn((c) => (cloud = c));

// The order matters: the data is put back before signing in, the user id has to be known before
// the preferences are written, and the last reset drops the sign-in requests from the log.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  cloud.control.resetData();
  cloud.control.reset();
  userId = (await signIn(cloud, DEMO_PHONE)).userId!;
  // The recent foods are stored under a key that ends in the user's id, so a signed-in user must
  // be in the preferences before a list reads or writes them.
  await BZGlobal.gPrefs.setString(PrefKeys.userInfo, JSON.stringify({ userId, name: 'Ann' }));
  startNav();
  cloud.control.reset();
});
// Undoes the spies on the console and the overlay and takes down a message still showing, so that
// a check on `overlay.display` in the next test cannot pass on an old message.
afterEach(() => {
  vi.restoreAllMocks();
  overlay.dismiss();
});

/** Opens a route and makes its page controller as the page's first build does. */
function open<T>(name: string, args: unknown, type: { typeKey: string; prototype: T }): T {
  // The promise is deliberately not awaited: the next line reads `nav.top` at once and so relies
  // on the route already being on top.
  void nav.toNamed(name, args);
  return findForRoute(type, nav.top);
}

const openList = (args?: unknown) => open('/foodList', args, BZFoodListLogic);

/**
 * Turns the query of each logged request to the path into a plain object, in the order sent. The
 * values are strings, so page 0 is compared as '0'.
 */
function requests(path: string) {
  return cloud.control.requests(path).map((r) => Object.fromEntries(r.query));
}

/**
 * Fetches foods straight through the service, without a page, to give tests real rows and codes.
 * It makes one request, so the list can be shorter than `size`. A null answer throws at `res!`,
 * which fails the test here and not in a later check.
 */
async function catalogue(size: number, name: string | null = null): Promise<BzFoodEntity[]> {
  const q = new BZFoodSearchEntity();
  q.pageSize = size;
  q.name = name;
  const res = await ApiServices.searchFood(undefined, q, false);
  return (res!.xList ?? []).map((j) => BzFoodEntity.fromJson(j as Record<string, unknown>));
}

/**
 * Adds a food and then looks it up by name, because the code has to be read from the server's
 * list. It takes the first match, so a test should use a name that no other own food matches.
 */
async function addCustomFood(name: string): Promise<string> {
  await ApiServices.addFood({
    foodName: name,
    weight: 100,
    calorie: 200,
    protein: 10,
    fatTotal: 5,
    carbohydrates: 30,
  });
  const q = new BZFoodSearchEntity();
  q.name = name;
  const list = await ApiServices.getCustomerFoodList(q, false);
  // Clears the log so the add and the lookup do not count; tests that expect an exact number of
  // `getFoodList` requests depend on this.
  cloud.control.reset();
  return (list!.xList![0] as { code: string }).code;
}

/**
 * Counts the rows the list view holds, which can be fewer than `state.totalCount` while pages are
 * still to come.
 */
const rows = (logic: BZFoodListLogic) => logic.listViewLogic.rows.length;

describe('the food list', () => {
  it('reads its argument map, with defaults for what is missing', () => {
    const home = openList({ isHomeEnter: true });
    expect(home.state.isHomeEnter).toBe(true);
    expect(home.state.mealData).toBeUndefined();
    // No time was passed, so one is filled in by the page. The test checks its shape and not its
    // value, as the clock moves on.
    expect(home.state.currentTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    nav.back();
    const meal = openList({
      isHomeEnter: false,
      MealData: { dietTypeId: '1002', dietTypeName: 'Lunch' },
      currentTime: '2024-05-01 13:05:00',
    });
    expect([meal.state.isHomeEnter, meal.state.mealData?.dietTypeName, meal.state.currentTime]).toEqual([
      false,
      'Lunch',
      '2024-05-01 13:05:00',
    ]);
    nav.back();
    // A route opened with no arguments at all must work like one with an empty map.
    expect(openList(undefined).state.isHomeEnter).toBe(false);
  });

  // With 20 favourites, page 0 brings 15 rows and leaves the loader idle because 15 is below 20.
  // Page 1 brings the other 5, the count is reached and the loader turns to `noMore`.
  it("pages the favourites 15 at a time from page 0 and stops at the answer's count", async () => {
    // The demo account has 2 favourites; 18 more make 20.
    for (const f of (await catalogue(40)).filter((f) => !['L002', 'E012'].includes(f.code!)).slice(0, 18)) {
      await ApiServices.addToFavorite(f.code!);
    }
    // Drops the requests made while preparing the favourites, so the log compared below holds just
    // what the page sent.
    cloud.control.reset();
    const logic = openList({ isHomeEnter: true });
    logic.eventChangeCategory(FoodCategory.favourite);
    await vi.waitFor(() => expect(rows(logic)).toBe(15));
    expect(logic.state.totalCount).toBe(20);
    expect(logic.state.refreshController.loadStatus.value).toBe('idle');
    expect(logic.listViewLogic.rows.every((r) => r.favoriteFlag === 1)).toBe(true);
    logic.onLoading();
    await vi.waitFor(() => expect(rows(logic)).toBe(20));
    expect(logic.state.refreshController.loadStatus.value).toBe('noMore');
    // Compares the whole log, so a repeated page or a third request after the end would fail here
    // too. An absent name is sent as an empty string.
    expect(requests('v1/favorite/getFavoriteList').map((q) => [q.pageNumber, q.pageSize, q.name])).toEqual([
      ['0', '15', ''],
      ['1', '15', ''],
    ]);
    expect(logic.displayedFoods.map((f) => f.code)).toHaveLength(20);
  });

  it('shows the stored recent foods first and brings recommended foods below them on a pull-up', async () => {
    // The stored foods are marked as favourites on purpose: the check on `favoriteFlag` below then
    // shows that the list drops the mark, where unmarked foods would prove nothing.
    const stored = (await catalogue(5)).map((f) => Object.assign(f, { isFavorite: 1 }));
    writeRecentFoods(stored);
    const logic = openList({ isHomeEnter: true });
    // Read without waiting, because the recent foods come from the preferences and must be there
    // as soon as the page opens.
    expect(logic.displayedFoods.map((f) => f.code)).toEqual(stored.map((f) => f.code));
    // Recent rows never carry the favourite mark.
    expect(logic.listViewLogic.rows.map((r) => r.favoriteFlag)).toEqual([0, 0, 0, 0, 0]);
    logic.onLoading();
    await vi.waitFor(() => expect(rows(logic)).toBeGreaterThan(5));
    // The stored foods take the place of the first page, so the first pull-up already asks the
    // server for page 1.
    expect(requests('v1/foodStore/getRecommendedList')[0].pageNumber).toBe('1');
    const status = logic.state.refreshController.loadStatus.value;
    // How many recommended foods arrive depends on the catalogue, so the expected status is worked
    // out from the counts: `idle` while rows are missing, `noMore` once the total is reached.
    expect(status).toBe(rows(logic) < logic.state.totalCount ? 'idle' : 'noMore');
  });

  it('drops a page that answers after the user moved to another category', async () => {
    writeRecentFoods((await catalogue(2)).slice(0, 2));
    const logic = openList({ isHomeEnter: true });
    // The favourites answer is held for 200 ms, long enough for the second category change to
    // happen while it is under way.
    cloud.control.addFault({ kind: 'delay', path: 'v1/favorite/getFavoriteList', delayMs: 200 });
    logic.eventChangeCategory(FoodCategory.favourite);
    logic.eventChangeCategory(FoodCategory.recent);
    // Waits 400 ms, well past the delayed answer. Checking earlier would pass even if the late
    // page were going to be added.
    await new Promise((r) => setTimeout(r, 400));
    // Shows that the request really went out, so the two remaining rows mean a dropped answer and
    // not a request that was never made.
    expect(requests('v1/favorite/getFavoriteList')).toHaveLength(1);
    expect(rows(logic)).toBe(2);
    expect(logic.state.categoryIndex.value).toBe(FoodCategory.recent);
  });

  it('marks a network failure of a list and clears it on the next category change', async () => {
    const logic = openList({ isHomeEnter: true });
    cloud.control.addFault({ kind: 'drop', path: 'v1/customFood/getFoodList' });
    logic.eventChangeCategory(FoodCategory.custom);
    await vi.waitFor(() => expect(logic.state.isNetError).toBe(true));
    // After a failure the loader stands at `noMore` and not at a loading state, so the pull-up
    // does not hang.
    expect(logic.state.refreshController.loadStatus.value).toBe('noMore');
    // Picking the same category again counts as a change. The flag is checked without waiting, so
    // it has to be cleared when the category is picked and not when the new answer arrives.
    logic.eventChangeCategory(FoodCategory.custom);
    expect(logic.state.isNetError).toBe(false);
  });

  it.each([
    ['custom', FoodCategory.custom, true],
    ['recent', FoodCategory.recent, false],
  ])(
    "opens the details of a %s row with the list's flags, then reloads its category",
    async (_, category, isCustom) => {
      const code = await addCustomFood('Granola bar');
      // The same food is put in both places, as an own food on the server and as a recent food in
      // the preferences, so that either category shows exactly one row.
      writeRecentFoods([BzFoodEntity.fromJson({ code, foodName: 'Granola bar', weight: 100 })]);
      const logic = openList({ isHomeEnter: true });
      logic.eventChangeCategory(category);
      await vi.waitFor(() => expect(rows(logic)).toBe(1));
      logic.onClickDetails(0);
      expect(nav.top?.name).toBe('/pagefooddetails');
      // `isCustom` follows the category the row was tapped in, not the food: here the same food
      // gives true from the custom list and false from the recent one.
      expect(nav.top?.arguments).toEqual({
        selectedFood: logic.displayedFoods[0],
        isHomeEnter: true,
        isCustom,
      });
      // Counted before going back, so the comparison sees just the reload. The custom list asks
      // the server once more; the recent list is read from the preferences and adds no request.
      const before = requests('v1/customFood/getFoodList').length;
      nav.back();
      await vi.waitFor(() => expect(logic.state.categoryIndex.value).toBe(category));
      await vi.waitFor(() =>
        expect(requests('v1/customFood/getFoodList').length).toBe(before + (isCustom ? 1 : 0)),
      );
      await vi.waitFor(() => expect(rows(logic)).toBe(1));
    },
  );

  it('deletes a custom food after the confirmation and reloads', async () => {
    await addCustomFood('Flapjack');
    const logic = openList({ isHomeEnter: true });
    logic.eventChangeCategory(FoodCategory.custom);
    await vi.waitFor(() => expect(rows(logic)).toBe(1));
    expect(logic.state.hasCustomFood.value).toBe(true);
    logic.onLongTap(0);
    // Button 1 is the one that confirms. `tapDialogButton` returning true also shows that the top
    // route was a dialog with such a button.
    expect(tapDialogButton(nav.top!, 1)).toBe(true);
    await vi.waitFor(() => expect(requests('v1/customFood/remove')).toHaveLength(1));
    // Two requests are expected: one when the category was opened and one for the reload after the
    // removal.
    await vi.waitFor(() => expect(requests('v1/customFood/getFoodList')).toHaveLength(2));
    await vi.waitFor(() => expect(logic.state.totalCount).toBe(0));
    expect(rows(logic)).toBe(0);
    // Checked after the reload has finished, so the success message must have outlived it.
    expect(overlay.display).toMatchObject({ kind: 'success' });
  });

  it('a favourite taken off the list keeps its message up while the list reloads', async () => {
    const logic = openList({ isHomeEnter: true });
    logic.eventChangeCategory(FoodCategory.favourite);
    await vi.waitFor(() => expect(rows(logic)).toBe(2));
    logic.onLongTap(0);
    expect(tapDialogButton(nav.top!, 1)).toBe(true);
    await vi.waitFor(() => expect(requests('v1/favorite/getFavoriteList')).toHaveLength(2));
    await vi.waitFor(() => expect(rows(logic)).toBe(1));
    // By now the second favourites request has been answered and the row count has dropped from 2
    // to 1, so a reload that replaced the message would show up here.
    expect(overlay.display).toMatchObject({ kind: 'success', text: '取消收藏成功' });
  });
});

describe('the recent-food store', () => {
  const food = (code: string) => BzFoodEntity.fromJson({ code, foodName: code, weight: 100 });

  // The stored codes run from c0 upwards, oldest first. Adding 'new' to 30 pushes out c0, so c1
  // leads; adding c5 moves it to the end and leaves c0 first; adding 'new' to 3 gives 4 with
  // nothing dropped.
  it.each([
    ['a new food after 30 drops the oldest', 30, 'new', 'c1', 'new'],
    ['a stored food moves to the end', 30, 'c5', 'c0', 'c5'],
    ['a short list just grows', 3, 'new', 'c0', 'new'],
  ])('%s', (_, stored, added, first, last) => {
    writeRecentFoods(Array.from({ length: stored }, (__, i) => food(`c${i}`)));
    openList({ isHomeEnter: true }).addRecentFood(food(added));
    const codes = readRecentFoods().map((f) => f.code);
    // Codes beginning with 'c' are already stored and do not lengthen the list: 30 + 0 stays 30,
    // 30 + 1 is capped, and 3 + 1 gives 4.
    expect(codes.length).toBe(Math.min(MAX_RECENT_FOODS, stored + (added.startsWith('c') ? 0 : 1)));
    expect([codes[0], codes[codes.length - 1]]).toEqual([first, last]);
    // A set as large as the list means that no code appears twice, so the moved food was taken
    // from its old place.
    expect(new Set(codes).size).toBe(codes.length);
  });

  it('is kept per user', () => {
    openList({ isHomeEnter: true }).addRecentFood(food('x'));
    // Reads the raw preference and not `readRecentFoods`, to pin the key with the user id at its
    // end as well as the stored form.
    expect(BZGlobal.gPrefs.getString(`sp_key_food_recent${userId}`)).toContain('"code":"x"');
  });
});

describe('the food search', () => {
  const openSearch = (args?: unknown) => open('/pagefoodsearch', args, BZFoodSearchPageLogic);

  it('searches the own foods first, then the catalogue of the food library, page by page', async () => {
    // Fixes the food library, which decides the language a search sends; with index 0 the requests
    // below carry 'us'.
    await BZGlobal.gPrefs.setInt(PrefKeys.foodLib, 0);
    await addCustomFood('Seed cake');
    const all = await catalogue(100, 'seed');
    cloud.control.reset();
    // The steps below need between 16 and 30 matches, so that page 0 is full and page 1 is the
    // last. These two checks fail clearly if the demo catalogue stops meeting that.
    expect(all.length).toBeGreaterThan(15);
    expect(all.length).toBeLessThanOrEqual(30);
    const logic = openSearch({ isHomeEnter: true });
    await logic.onSearch('seed');
    expect(requests('v1/customFood/getFoodList')[0]).toMatchObject({
      name: 'seed',
      pageNumber: '0',
      language: 'us',
    });
    expect(requests('v1/foodStore/list')[0]).toMatchObject({
      name: 'seed',
      pageNumber: '0',
      pageSize: '15',
      language: 'us',
    });
    // The own food comes first and is added to the full catalogue page: 1 + 15 = 16 rows.
    expect(logic.state.foods[0].foodName).toBe('Seed cake');
    expect(logic.state.foods).toHaveLength(16);
    expect(logic.refreshController.loadStatus.value).toBe('idle');
    logic.onLoadingAction();
    await vi.waitFor(() => expect(logic.state.foods.length).toBe(1 + all.length));
    expect(requests('v1/foodStore/list')[1].pageNumber).toBe('1');
    // The own foods count against the catalogue's total.
    expect(logic.refreshController.loadStatus.value).toBe('noMore');
  });

  // The last case is an ideographic space, a plain space and a tab, so blank text is refused
  // whichever white space it is made of.
  it.each([[''], ['   '], ['\u3000 \t']])('refuses the text %j as empty and sends nothing', async (text) => {
    const logic = openSearch();
    const toast = vi.spyOn(overlay, 'showToast');
    await logic.onSearch(text);
    expect(toast).toHaveBeenCalledWith('Enter the name');
    expect(requests('v1/customFood/getFoodList')).toHaveLength(0);
    expect(requests('v1/foodStore/list')).toHaveLength(0);
  });

  // The first text has 30 characters and is cut after 't', the 20th. The emoji goes because both
  // of its surrogate code units lie outside the allowed ranges, while the Chinese characters lie
  // inside. 'Ç' and 'é' are above 0xbe, the end of the Latin range, so 'af' is left.
  it('cuts and filters what is typed', () => {
    const logic = openSearch();
    expect(logic.onChange('abcdefghijklmnopqrstuvwxyz0123')).toBe('abcdefghijklmnopqrst');
    expect(logic.onChange('苹果😀pie')).toBe('苹果pie');
    expect(logic.onChange('Çafé')).toBe('af');
  });

  it('a row tap stores the food as recent on the food list beneath and opens its details on the same road', async () => {
    // The list has to be open beneath the search, since the tap records the recent food through
    // it.
    const list = openList({ isHomeEnter: true });
    const logic = openSearch({ isHomeEnter: list.state.isHomeEnter });
    const [food] = await catalogue(1, 'banana');
    logic.handlePressFoodDetails(food);
    expect(readRecentFoods().map((f) => f.code)).toEqual([food.code]);
    expect(nav.top?.name).toBe('/pagefooddetails');
    expect(nav.top?.arguments).toEqual({ selectedFood: food, isHomeEnter: true });
  });
});

describe('the food details', () => {
  const openDetails = (args: unknown) => open('/pagefooddetails', args, BZFoodDetailsLogic);

  // The two foods differ in their code alone; no flag in the arguments says whose food it is, so
  // the endpoint must follow from the code.
  it.each([
    ['a catalogue food', false, 'v1/foodStore/getFoodOne'],
    ['a food of the user', true, 'v1/customFood/getFoodOne'],
  ])('loads %s from its own endpoint, chosen by the code', async (_, own, path) => {
    const code = own ? await addCustomFood('Trail mix') : 'E012';
    cloud.control.reset();
    const logic = openDetails({ selectedFood: BzFoodEntity.fromJson({ code, weight: 150 }) });
    await vi.waitFor(() => expect(logic.state.loadedDetails).toBeDefined());
    // Comparing the full list shows that exactly one request was sent and that the weight in it is
    // that of the selected food, 150. The language here is the locale 'en_US', unlike the library
    // code a search sends.
    expect(requests(path)).toEqual([{ code, foodWeight: '150', language: 'en_US' }]);
    const groups = logic.state.loadedDetails!.eleList!;
    const kcal = groups[0].xList![0];
    expect(Number.isInteger(kcal.value)).toBe(true);
    const shares = [logic.state.proteinPercent, logic.state.fatPercent, logic.state.carbsPercent].map(Number);
    // The shares are rounded separately, so their sum may miss 100 slightly; precision 0 accepts a
    // difference below 0.5.
    expect(shares.reduce((a, b) => a + b, 0)).toBeCloseTo(100, 0);
    expect([...logic.state.expandMap.values()].every((v) => !v)).toBe(true);
    logic.doExpandAndHidden(0);
    expect(logic.state.expandMap.get(0)).toBe(true);
  });

  it('"ADD" hands the food to the home tab and goes back to it, closing the food pages', async () => {
    // A plain object takes the place of the home controller, with just the members this path
    // touches, so the test can see what was handed over without building the home page.
    const home = {
      state: { selectedFood: undefined as BzFoodEntity | undefined },
      onBackShow: vi.fn(),
      routeIn: vi.fn(),
      routeOut: vi.fn(),
    };
    Get.put('BZHomeRootPageLogic', home);
    const list = openList({ isHomeEnter: true });
    const food = BzFoodEntity.fromJson({ code: 'E012', foodName: 'Banana', weight: 100 });
    list.onClickDetailsByFoodData(food);
    const details = findForRoute(BZFoodDetailsLogic, nav.top);
    await vi.waitFor(() => expect(details.state.loadedDetails).toBeDefined());
    details.handlePressAddAction();
    // `toBe` asks for the very object that was tapped, not a copy or the loaded details.
    expect(home.state.selectedFood).toBe(food);
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    // The app keeps its own list of routes beside the navigator's, and both have to end at the
    // home route.
    expect(BZGlobal.getRouteList()).toEqual(['/']);
    expect(home.onBackShow).toHaveBeenCalledTimes(1);
    expect([list.isClosed, details.isClosed]).toEqual([true, true]);
    // The list's reload after its details closed never ran on the released controller.
    await new Promise((r) => setTimeout(r, 50));
    expect(requests('v1/customFood/getFoodList')).toHaveLength(0);
  });

  it('"ADD" off the home road changes nothing', () => {
    // This home object has no `onBackShow`, so a call to it would throw and fail the test as well.
    const home = { state: { selectedFood: undefined } };
    Get.put('BZHomeRootPageLogic', home);
    const logic = openDetails({ selectedFood: { code: 'E012', weight: 100 }, isHomeEnter: false });
    logic.handlePressAddAction();
    expect(home.state.selectedFood).toBeUndefined();
    expect(nav.top?.name).toBe('/pagefooddetails');
  });

  it("toggles the favourite and reloads to show the server's state", async () => {
    const logic = openDetails({ selectedFood: { code: 'A015', weight: 100 }, isHomeEnter: true });
    await vi.waitFor(() => expect(logic.state.loadedDetails?.isFavorite).toBe(0));
    // The call passes the code alone and does not say whether to add or remove. The test therefore
    // waits for the reloaded flag before the second tap, which then has to cancel.
    logic.handlePressCollect('A015');
    await vi.waitFor(() => expect(logic.state.loadedDetails?.isFavorite).toBe(1));
    // The reload does not take the message's place.
    expect(overlay.display).toMatchObject({ kind: 'success', text: '收藏食物成功' });
    logic.handlePressCollect('A015');
    await vi.waitFor(() => expect(logic.state.loadedDetails?.isFavorite).toBe(0));
    expect(overlay.display).toMatchObject({ kind: 'success', text: '取消收藏成功' });
    // One add and one cancel in the log show that the second tap did not add the food again.
    expect(requests('v1/favorite/addToFavorite')).toHaveLength(1);
    expect(requests('v1/favorite/cancelFavorite')).toHaveLength(1);
  });

  it('drops an answer that arrives after the page closed', async () => {
    cloud.control.addFault({ kind: 'delay', path: 'v1/foodStore/getFoodOne', delayMs: 150 });
    const logic = openDetails({ selectedFood: { code: 'E012', weight: 100 } });
    nav.back();
    // The answer is delayed by 150 ms and the wait is 300 ms, so it has arrived by the time the
    // state is checked.
    await new Promise((r) => setTimeout(r, 300));
    expect(logic.isClosed).toBe(true);
    expect(logic.state.loadedDetails).toBeUndefined();
  });
});
