import { DEMO_PHONE, type CloudDev } from '@scale/cloud-dev';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOME_LOGIC } from '../../../../common/route/GLObserver';
import { BzFoodDetailsEntity, BzFoodEntity, BZFoodSearchEntity } from '../../../../models/food';
import { nav } from '../../../../platform/nav';
import { overlay } from '../../../../platform/overlay';
import { Get } from '../../../../platform/registry';
import { ApiServices } from '../../../../service/network/ApiServices';
import { startSignedIn, useCloudStandIn } from '../../../../../test/kit';
import { tapDialogButton } from '../../../components/common/BZDialog';
import { BZFoodDetailsLogic } from '../bz_food_details/BZFoodDetailsLogic';
import { BZFoodListLogic, FoodCategory } from '../bz_food_list/BZFoodListLogic';
import { findForRoute } from '../../../../platform/routeArgs';
import { buildAddFoodRows, OTHER_INDEX } from './AddFoodTextMap';
import {
  BZFoodCustomAddLogic,
  fieldTextOf,
  isAmountText,
  rowKeyOfSubTitle,
  VIEW_IS_EXPAND,
} from './BZFoodCustomAddLogic';
import { PrecisionLimitFormatter } from './PrecisionLimitFormatter';

const ADD = 'v1/customFood/addOne';
const UPDATE = 'v1/customFood/updateFood';

describe('PrecisionLimitFormatter', () => {
  const formatter = new PrecisionLimitFormatter();
  // A refused edit gives back the old text whole and is not trimmed: 1234567 after 123456 keeps
  // 123456. The text 0.12345 fails on its seven characters, not on its five decimals. A lone point
  // is refused while .5 passes, so .5 can be pasted but not typed point first.
  it.each([
    // old text, typed text, kept text
    ['0', '05', '05'],
    ['', '.5', '.5'],
    ['0.2', '0.25', '0.25'],
    ['12', '120', '120'],
    ['1', '1.', '1.'],
    ['12', '', ''],
    ['0', '00', '0'],
    ['00', '007', '00'],
    ['1.2', '1.2.3', '1.2'],
    ['', '.', ''],
    ['12345', '123456', '123456'],
    ['123456', '1234567', '123456'],
    ['0.123', '0.1234', '0.1234'],
    ['0.1234', '0.12345', '0.1234'],
    ['1', '1a', '1'],
    ['1', '-1', '1'],
    ['1', '1e5', '1'],
    ['1', ' 1', '1'],
    ['1', '1,5', '1'],
    ['1', 'Infinity', '1'],
  ])('%j then %j keeps %j', (oldText, typed, kept) => {
    expect(formatter.formatEditUpdate(oldText, typed)).toBe(kept);
  });

  it('holds six decimals and the digits-and-point class', () => {
    // The pattern is tested on single characters; it is not anchored, so on a longer text it would
    // accept one good character among bad ones.
    expect(formatter.decimalRange).toBe(6);
    expect(['7', '.', 'a'].map((c) => formatter.pattern.test(c))).toEqual([true, true, false]);
  });
});

describe('the form rows and texts', () => {
  it('has the 33 rows in display order with the block of further nutrients from row 11', () => {
    // The order matters beyond looks, because the page cuts this list at `OTHER_INDEX`: rows 0 to
    // 10 are shown above, row 11 is the header and rows 12 to 32 form the block.
    const rows = buildAddFoodRows();
    expect(rows).toHaveLength(33);
    expect(rows.map((r) => r.key).slice(0, 12)).toEqual([
      'foodName',
      'calorie',
      'carbohydrates',
      'fiber',
      'sugar',
      'protein',
      'fatTotal',
      'fatMonounsaturated',
      'fatPolyunsaturated',
      'fatSaturated',
      'fatTrans',
      'other',
    ]);
    expect(rows[OTHER_INDEX].title).toBe('其他');
    expect(rows.at(-1)!.key).toBe('caffeine');
    expect(rows.filter((r) => r.isBigTitle).map((r) => r.key)).toEqual([
      'foodName',
      'calorie',
      'carbohydrates',
      'protein',
      'fatTotal',
      'other',
    ]);
    // The four children are the fat rows that follow it, from fatMonounsaturated to fatTrans.
    expect(rows.find((r) => r.key === 'fatTotal')!.childCount).toBe(4);
    expect(rows.find((r) => r.key === 'fatTrans')!.unit).toBe('mg');
    expect(rows[0].hint).toBe('请输入食物名称');
  });

  // The match depends on case: Calorie finds its row but calorie does not, while water is known in
  // lower case and Water is not. VitaminAIU has no row, although the saved body carries a field
  // for it.
  it.each([
    ['Calorie', 'calorie'],
    ['VitaminB12', 'vitaminB12'],
    ['FatMonounsaturated', 'fatMonounsaturated'],
    ['water', 'water'],
    ['Water', undefined],
    ['calorie', undefined],
    ['VitaminAIU', undefined],
    [undefined, undefined],
  ])('the nutrient %j fills the row %j', (subTitle, key) => {
    expect(rowKeyOfSubTitle(subTitle)).toBe(key);
  });

  // Whole numbers gain one decimal, so 52 becomes 52.0. JavaScript prints numbers below 1e-6 with
  // an exponent, which the amount check refuses, so those come out rounded to six decimals: 8e-7
  // gives 0.000001 and 1e-7 gives 0.0.
  it.each([
    [52, '52.0'],
    [1.2, '1.2'],
    [0, '0.0'],
    [1e-7, '0.0'],
    [2.5e-6, '0.0000025'],
    [8e-7, '0.000001'],
  ])('a stored %d shows as %j', (value, text) => {
    expect(fieldTextOf(value)).toBe(text);
  });

  // This check is looser than the input filter on length, as 1234.567 has eight characters and
  // passes, but it still limits decimals: 0.1234567 has seven and fails. An empty text counts as a
  // valid amount.
  it.each([
    ['', true],
    ['0', true],
    ['12.5', true],
    ['5.', true],
    ['.5', true],
    ['1234.567', true],
    ['0.1234567', false],
    ['-1.0', false],
    ['.', false],
    ['1e5', false],
    ['NaN', false],
  ])('the amount text %j can be saved: %s', (text, ok) => {
    expect(isAmountText(text, 6)).toBe(ok);
  });
});

let cloud: CloudDev;

afterEach(() => {
  vi.restoreAllMocks();
  overlay.dismiss();
  Get.reset();
});

describe('the custom food form against the cloud stand-in', () => {
  // Registered ahead of the sign-in below, which needs `cloud` to be set.
  useCloudStandIn((c) => (cloud = c));

  beforeEach(async () => {
    await startSignedIn(cloud, DEMO_PHONE);
  });

  // Gives the raw body texts, so a test can check details that parsing would hide, such as 100.0
  // against 100.
  const bodies = (path: string) => cloud.control.requests(path).map((r) => r.body);

  // `T` is inferred from the class's prototype, so passing a logic class returns its instance
  // type.
  function open<T>(name: string, args: unknown, type: { typeKey: string; prototype: T }): T {
    // The navigation promise is not awaited, since the new route is already on top when the next
    // line reads it.
    void nav.toNamed(name, args);
    return findForRoute(type, nav.top);
  }

  /** The form with its fields made as the view makes them on its first build. */
  function openForm(args?: unknown): BZFoodCustomAddLogic {
    const logic = open('/foodCustomAdd', args, BZFoodCustomAddLogic);
    // `textControllers` gets its entries from these calls; without them `field` would return
    // undefined despite its `!`.
    for (const row of logic.list) logic.textController(row);
    return logic;
  }

  const field = (logic: BZFoodCustomAddLogic, key: string) => logic.textControllers.get(key)!;
  // Goes through `onEditText` as the input does, so the filters apply; writing to
  // `field(...).text` goes around them.
  const type = (logic: BZFoodCustomAddLogic, key: string, text: string) =>
    logic.onEditText(
      logic.list.find((r) => r.key === key)!,
      text,
    );

  async function ownFoods(name: string): Promise<BzFoodEntity[]> {
    const q = new BZFoodSearchEntity();
    q.name = name;
    const list = await ApiServices.getCustomerFoodList(q, false);
    return (list?.xList ?? []).map((j) => BzFoodEntity.fromJson(j as Record<string, unknown>));
  }

  it('a new food with only its name: one POST with the zeros, "cn", isDelete 0 and the weight as a real', async () => {
    // Opens the list first, so that the save has a page below the form to return to and refresh.
    void nav.toNamed('/foodList', { isHomeEnter: true });
    const list = findForRoute(BZFoodListLogic, nav.top);
    list.handlePressToCustomAdd();
    const logic = findForRoute(BZFoodCustomAddLogic, nav.top);
    for (const row of logic.list) logic.textController(row);
    expect(logic.weight).toBe(100);
    expect(logic.isExpand).toBe(true);
    expect(logic.editFood).toBeUndefined();
    type(logic, 'foodName', 'Oatbar');
    const success = vi.spyOn(overlay, 'showSuccess');
    // Registered under the home key before saving, so the refresh of the home page can be counted.
    const home = Get.put(HOME_LOGIC, { getDayDietType: vi.fn() });
    await logic.clickSave();

    // Builds the 32 fields after the name in list order: "0" for the amounts and an empty text for
    // the header row other. The whole body is compared as text, so field order and the form of the
    // weight count too.
    const zeros = logic.list
      .filter((r) => r.key !== 'foodName')
      .map((r) => `"${r.key}":"${r.key === 'other' ? '' : '0'}"`)
      .join(',');
    expect(bodies(ADD)).toEqual([
      `{"foodName":"Oatbar",${zeros},"code":"","language":"cn","remark":"","vitaminAIU":"0",` +
        `"vitaminDIU":"0","isDelete":0,"measureUnit":"g","weight":100.0}`,
    ]);
    expect(success).toHaveBeenCalledWith('Saved successfully');
    expect(home.getDayDietType).toHaveBeenCalledTimes(1);
    // Back on the food list, which shows its custom tab with the new food.
    expect(nav.top?.name).toBe('/foodList');
    expect(logic.isClosed).toBe(true);
    // The list reloads after the form has closed, hence the wait.
    await vi.waitFor(() => expect(list.displayedFoods.map((f) => f.foodName)).toEqual(['Oatbar']));
    expect(list.state.categoryIndex.value).toBe(FoodCategory.custom);
  });

  it('typed values, a cleared zero and the collapsed block all travel as the fields hold them', async () => {
    const logic = openForm();
    type(logic, 'foodName', 'Tea 👍🏽👨‍👩‍👧 cup');
    // Cut at six characters as they are seen: the family emoji is one of them.
    expect(field(logic, 'foodName').text).toBe('Tea 👍🏽👨‍👩‍👧');
    // A name that is too long is shortened to its first six characters, unlike a number, where the
    // whole edit is refused.
    type(logic, 'foodName', 'Pancake mix');
    expect(field(logic, 'foodName').text).toBe('Pancak');
    // The edits below show both outcomes: 350 replaces the 0, the second point in 12.5. is
    // refused, and 007 leaves sugar at its starting 0.
    type(logic, 'calorie', '0');
    type(logic, 'calorie', '350');
    type(logic, 'protein', '12.5');
    type(logic, 'protein', '12.5.');
    type(logic, 'sugar', '007');
    // Tapping a field that holds 0 empties it, and the body below carries that empty text instead
    // of a zero.
    logic.onTapField(logic.list.find((r) => r.key === 'fiber')!);
    expect(field(logic, 'fiber').text).toBe('');
    type(logic, 'water', '80');
    const update = vi.spyOn(logic, 'update');
    // Closed after water was typed and before saving, to show that hiding the rows does not drop
    // their values.
    logic.handlePressExpandAction();
    expect(logic.isExpand).toBe(false);
    expect(update).toHaveBeenCalledWith([VIEW_IS_EXPAND]);
    logic.onChangeWeight(250);
    await logic.clickSave();

    const body = JSON.parse(bodies(ADD)[0]) as Record<string, unknown>;
    expect(body).toMatchObject({
      foodName: 'Pancak',
      calorie: '350',
      protein: '12.5',
      sugar: '0',
      fiber: '',
      water: '80',
      weight: 250,
    });
    // Checked on the raw text, because once parsed 250.0 and 250 are the same number.
    expect(bodies(ADD)[0]).toContain('"weight":250.0');
    const [stored] = await ownFoods('Pancak');
    expect(stored).toMatchObject({ weight: 250, calorie: 350, protein: 12.5 });
  });

  it.each([
    ['an empty name', '', 100, 'Food name Cannot be null'],
    ['a name of blanks', '   ', 100, 'Food name Cannot be null'],
    ['a reference weight of 0', 'Rice', 0, 'Please balance food'],
  ])('refuses %s with a message and sends nothing', async (_, name, weight, message) => {
    // In the weight case the name is valid, so the zero weight alone causes the refusal.
    const logic = openForm();
    type(logic, 'foodName', name);
    logic.onChangeWeight(weight);
    await logic.clickSave();
    expect(overlay.display).toMatchObject({ kind: 'error', text: message });
    expect(bodies(ADD)).toEqual([]);
    expect(nav.top?.name).toBe('/foodCustomAdd');
  });

  it('refuses an amount that is no amount and names its row', async () => {
    const logic = openForm();
    type(logic, 'foodName', 'Tea');
    // Set on the controller directly, since the input filter would refuse the minus sign. This
    // reaches the check made at save time.
    field(logic, 'iron').text = '-1.0';
    await logic.clickSave();
    expect(overlay.display).toMatchObject({ kind: 'error', text: 'Iron: -1.0' });
    expect(bodies(ADD)).toEqual([]);
  });

  it('a refused save keeps the form and every value; a second tap while a save runs sends nothing', async () => {
    // This fault makes the server answer with an error code; the request still counts as sent.
    cloud.control.addFault({ kind: 'errcode', errcode: 500, path: ADD });
    const logic = openForm();
    type(logic, 'foodName', 'Scone');
    type(logic, 'calorie', '300');
    await logic.clickSave();
    expect(overlay.display).toMatchObject({ kind: 'error', text: 'Please check the network connection' });
    expect(nav.top?.name).toBe('/foodCustomAdd');
    expect(field(logic, 'foodName').text).toBe('Scone');
    expect(field(logic, 'calorie').text).toBe('300');

    // The delay holds the first save open long enough for the second tap to fall inside it.
    cloud.control.addFault({ kind: 'delay', delayMs: 100, path: ADD });
    const first = logic.clickSave();
    // True right after the call, before anything is awaited, so a second tap in the same moment is
    // already stopped.
    expect(logic.saving).toBe(true);
    await logic.clickSave();
    await first;
    // Two requests: the refused save and the delayed one. The tap in between added none.
    expect(bodies(ADD)).toHaveLength(2);
    expect(await ownFoods('Scone')).toHaveLength(1);
  });

  it('a new food whose answer was lost is not stored twice when Save is tapped again', async () => {
    // Taken before the spy replaces the method, so the fake can still reach the real call.
    const realAdd = ApiServices.addFood.bind(ApiServices);
    // The food is stored but the caller gets null, as when the answer is lost on the way. It
    // applies to one call; later ones run the real method.
    vi.spyOn(ApiServices, 'addFood').mockImplementationOnce(async (map, owner) => {
      await realAdd(map, owner);
      return null;
    });
    const logic = openForm();
    type(logic, 'foodName', 'Muffin');
    type(logic, 'calorie', '420');
    await logic.clickSave();
    expect(nav.top?.name).toBe('/foodCustomAdd');
    expect(overlay.display).toMatchObject({ kind: 'error' });
    const [stored] = await ownFoods('Muffin');

    await logic.clickSave();
    // The second save found the food stored by the first and updated it by its code, so the count
    // of POSTs stays at one.
    expect(bodies(ADD)).toHaveLength(1);
    expect(bodies(UPDATE)).toHaveLength(1);
    expect(JSON.parse(bodies(UPDATE)[0])).toMatchObject({ code: stored.code, foodName: 'Muffin' });
    expect(await ownFoods('Muffin')).toHaveLength(1);
  });

  it.each([
    ['reached the server', true],
    ['never reached the server', false],
  ])(
    'a lost new food that %s is never taken for an older food of the same name, weight and kcal',
    async (_n, reached) => {
      // Matches the new food in name, weight and calories but has no protein, which later tells
      // the two apart.
      await ApiServices.addFood({ foodName: 'Muffin', weight: 100, calorie: '420' });
      const [older] = await ownFoods('Muffin');
      // Clears the recorded requests so that the setup is not counted; the older food remains
      // stored.
      cloud.control.reset();
      const realAdd = ApiServices.addFood.bind(ApiServices);
      vi.spyOn(ApiServices, 'addFood').mockImplementationOnce(async (map, owner) => {
        // In one case the food is stored and its answer lost, in the other nothing arrives. The
        // form sees null both times.
        if (reached) await realAdd(map, owner);
        return null;
      });
      const logic = openForm();
      type(logic, 'foodName', 'Muffin');
      type(logic, 'calorie', '420');
      type(logic, 'protein', '7');
      await logic.clickSave();
      expect(nav.top?.name).toBe('/foodCustomAdd');

      await logic.clickSave();
      const stored = await ownFoods('Muffin');
      // Two foods are right in both cases: the retry updates the new food if it had arrived and
      // adds it if it had not.
      expect(stored).toHaveLength(2);
      // The older food is as it was.
      expect(bodies(UPDATE).map((b) => (JSON.parse(b) as { code: string }).code)).not.toContain(older.code);
      // Name, weight and calories are equal, so the code is what identifies the new food.
      const made = stored.find((f) => f.code !== older.code)!;
      const loaded = await ApiServices.getCustomFoodOne(made.code!, 100, 'en_US');
      const protein = loaded?.eleList?.flatMap((g) => g.xList ?? []).find((r) => r.subTitle === 'Protein');
      expect(protein?.value).toBe(7);
      const olderLoaded = await ApiServices.getCustomFoodOne(older.code!, 100, 'en_US');
      const olderProtein = olderLoaded?.eleList
        ?.flatMap((g) => g.xList ?? [])
        .find((r) => r.subTitle === 'Protein');
      // A missing protein entry counts as zero here; what matters is that the 7 did not land on
      // the older food.
      expect(olderProtein?.value ?? 0).toBe(0);
    },
  );

  it('edits a food from its details: fields filled, a PUT with its code, then back on the food list', async () => {
    await ApiServices.addFood({
      foodName: 'Granola',
      weight: 100,
      calorie: '52.4',
      protein: '1.2',
      water: '30',
      vitaminB12: '0.5',
    });
    const [food] = await ownFoods('Granola');
    // Forgets the POST made above, so the later check for an empty list covers the form's own
    // requests.
    cloud.control.reset();
    void nav.toNamed('/foodList', { isHomeEnter: true });
    const list = findForRoute(BZFoodListLogic, nav.top);
    list.eventChangeCategory(FoodCategory.custom);
    await vi.waitFor(() => expect(list.displayedFoods).toHaveLength(1));
    list.onClickDetails(0);
    const details = findForRoute(BZFoodDetailsLogic, nav.top);
    expect(details.state.isCustom).toBe(true);
    // The form is opened with the loaded details, so the test waits for them before tapping edit.
    await vi.waitFor(() => expect(details.state.loadedDetails).toBeDefined());

    void details.handlePressEdit(details.state.selectedFood!);
    await vi.waitFor(() => expect(nav.top?.name).toBe('/foodCustomAdd'));
    const logic = findForRoute(BZFoodCustomAddLogic, nav.top);
    expect(logic.editFood).toBeInstanceOf(BzFoodDetailsEntity);
    expect(logic.weight).toBe(100);
    // The controllers must exist for the loaded values to have somewhere to go; the wait below
    // covers the filling.
    for (const row of logic.list) logic.textController(row);
    await vi.waitFor(() => expect(field(logic, 'foodName').text).toBe('Granola'));
    expect(field(logic, 'calorie').text).toBe('52.4');
    expect(field(logic, 'protein').text).toBe('1.2');
    expect(field(logic, 'water').text).toBe('30.0');
    expect(field(logic, 'vitaminB12').text).toBe('0.5');
    // Iron was not given when the food was added and shows as 0.0, while the header row other
    // stays empty.
    expect(field(logic, 'iron').text).toBe('0.0');
    expect(field(logic, 'other').text).toBe('');

    type(logic, 'calorie', '60');
    await logic.clickSave();
    expect(bodies(ADD)).toEqual([]);
    const body = JSON.parse(bodies(UPDATE)[0]) as Record<string, unknown>;
    // Calorie goes out as typed, 60, while the untouched water goes back in its displayed form,
    // 30.0.
    expect(body).toMatchObject({ code: food.code, foodName: 'Granola', calorie: '60', water: '30.0' });
    expect(bodies(UPDATE)[0]).toContain('"weight":100.0');
    // The form and the details above the list are closed; the list shows its custom tab again.
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/foodList']);
    // Saving an edit closes the details too, which still held the values from before it.
    expect(details.isClosed).toBe(true);
    const [stored] = await ownFoods('Granola');
    expect(stored.calorie).toBe(60);
  });

  it('an edit that fails keeps the form and what was typed', async () => {
    await ApiServices.addFood({ foodName: 'Bagel', weight: 100, calorie: '250' });
    const [food] = await ownFoods('Bagel');
    const loaded = await ApiServices.getCustomFoodOne(food.code!, 100, 'en_US');
    cloud.control.reset();
    // The request is recorded but its connection is dropped, so the save fails after one PUT.
    cloud.control.addFault({ kind: 'drop', path: UPDATE });
    const logic = openForm(loaded);
    // The fields are filled one frame after the form is built.
    await vi.waitFor(() => expect(field(logic, 'foodName').text).toBe('Bagel'));
    type(logic, 'calorie', '270');
    await logic.clickSave();
    expect(bodies(UPDATE)).toHaveLength(1);
    expect(overlay.display).toMatchObject({ kind: 'error', text: 'Please check the network connection' });
    expect(nav.top?.name).toBe('/foodCustomAdd');
    expect(field(logic, 'calorie').text).toBe('270');
    expect(field(logic, 'foodName').text).toBe('Bagel');
    // One food means that the failed update did not fall back to adding a new one.
    expect(await ownFoods('Bagel')).toHaveLength(1);
  });

  it('deletes the food from its details after the question', async () => {
    await ApiServices.addFood({ foodName: 'Crumpet', weight: 100, calorie: '200' });
    const [food] = await ownFoods('Crumpet');
    cloud.control.reset();
    void nav.toNamed('/foodList', { isHomeEnter: true });
    void nav.toNamed('/pagefooddetails', { selectedFood: food, isHomeEnter: true, isCustom: true });
    const details = findForRoute(BZFoodDetailsLogic, nav.top);
    await vi.waitFor(() => expect(details.state.loadedDetails).toBeDefined());
    details.handlePressDelete(food);
    // Button 1 confirms the deletion; the result shows that a dialog button was there to tap.
    expect(tapDialogButton(nav.top!, 1)).toBe(true);
    await vi.waitFor(() => expect(details.isClosed).toBe(true));
    // The code travels as the one query parameter, and one request is expected.
    expect(cloud.control.requests('v1/customFood/remove').map((r) => r.query)).toEqual([
      [['code', food.code!]],
    ]);
    expect(await ownFoods('Crumpet')).toEqual([]);
  });

  it('the ruler reaches the weight of a food being edited', () => {
    const food = BzFoodDetailsEntity.fromJson({ code: 'user1', foodName: 'Big', weight: 804, eleList: [] });
    const logic = openForm(food);
    expect(logic.weight).toBe(804);
    // 804 lies beyond the usual 500, so the ruler ends at the next multiple of ten, 810.
    expect(logic.rulerMax).toBe(810);
    // Closes the first form, so the next one starts as a new food with the usual range.
    nav.back();
    expect(openForm().rulerMax).toBe(500);
  });
});
