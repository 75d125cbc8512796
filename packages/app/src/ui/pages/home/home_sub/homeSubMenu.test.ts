/*
 * Drives the home controller, its dialogs and the second layout's actions by direct calls against
 * a test cloud that records requests and can inject faults. Most cases open the route, wait for
 * the first meals and clear the record, so the later counts cover just the step under test. The
 * results are read from the controller's state, the navigation stack, the toasts and the recorded
 * requests. Controller, overlay and spies are shared globals, so they are set up before a test and
 * cleared after it.
 */
import { DEMO_PHONE, type CloudDev } from '@scale/cloud-dev';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../../../common/languages';
import { nav, type AppRoute } from '../../../../platform/nav';
import { overlay } from '../../../../platform/overlay';
import { Get } from '../../../../platform/registry';
import { signIn, startHub, startNav, useCloudStandIn } from '../../../../../test/kit';
import { dialogContentOf, tapDialogButton } from '../../../components/common/BZDialog';
import { tapPickerRow } from '../../../components/common/picker/showPickerDialog';
import { BZHomeRootPageLogic } from '../BZHomeRootPageLogic';
import { openMealDetail, openMealFoods, openMealMenu, retryLoad } from './homeSubActions';

let cloud: CloudDev;
/**
 * A spy without a replacement: toasts still go through the overlay while their arguments are
 * recorded.
 */
let toasts: ReturnType<typeof vi.spyOn>;

// The hook below uses `cloud` at once, so it has to be assigned before that hook runs.
useCloudStandIn((c) => (cloud = c));
// The order matters: the data is reset before signing in, and the request record is cleared after
// it, so that nothing sent by the sign-in is counted.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  cloud.control.resetData();
  await signIn(cloud, DEMO_PHONE, { sp_key_first_use: true });
  cloud.control.reset();
  startNav();
  startHub();
  toasts = vi.spyOn(overlay, 'showToast');
});
// Dropping the registered controllers makes the next test build its own, instead of finding one
// with the meals of this test.
afterEach(() => {
  Get.reset();
  overlay.dismiss();
  vi.restoreAllMocks();
});

/**
 * Checks the shape alone; a month of 99 would match too.
 */
const DATE_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;
const sent = (path: string) => cloud.control.requests(path);
/**
 * Counts the meal loads since the last `control.reset()`, failed ones included.
 */
const dayLoads = () => sent('v1/dietType/getDayDietType').length;
const names = (logic: BZHomeRootPageLogic) => logic.state.dietTypeList.map((m) => m.dietTypeName);
/**
 * The `!` only quiets the type checker: a missing name gives `undefined` here and fails later,
 * where the meal is used.
 */
const mealNamed = (logic: BZHomeRootPageLogic, name: string) =>
  logic.state.dietTypeList.find((m) => m.dietTypeName === name)!;
/** The query of the one request sent to `path`, with the time checked and left out. */
function onlyQuery(path: string): [string, string | null][] {
  const requests = sent(path);
  expect(requests).toHaveLength(1);
  const query = requests[0].query;
  // The time has to be the last pair because the last pair is what gets cut off below. The rest
  // stays an ordered list, so callers compare the order of the parameters as well.
  expect(query.at(-1)?.[0]).toBe('time');
  expect(query.at(-1)?.[1]).toMatch(DATE_TIME);
  return query.slice(0, -1);
}

/** "/homeSub" opened by name over the start route, its first meals loaded. */
async function openHomeSub(): Promise<BZHomeRootPageLogic> {
  // Not awaited: `openMealDetail` relies on the same call settling when the route is left, and
  // here the page must stay open.
  void nav.toNamed('/homeSub');
  const logic = Get.find(BZHomeRootPageLogic);
  // The first load has to finish before the record is cleared; otherwise it could be counted as a
  // reload in the tests.
  await vi.waitFor(() => expect(logic.state.dietTypeList.length).toBeGreaterThan(0));
  cloud.control.reset();
  return logic;
}

/** Types `name` into the meal-name dialog and saves it; the dialog must be gone at once. */
function saveName(
  logic: BZHomeRootPageLogic,
  dialog: AppRoute,
  name: string,
  meal = undefined as Parameters<BZHomeRootPageLogic['saveMenu']>[1],
) {
  // Writes the field that the dialog's input writes, so no rendering is needed.
  logic.state.menuName = name;
  // Giving a meal means renaming it; leaving it out means adding one.
  logic.saveMenu(dialog, meal, meal !== undefined);
  // Checked without waiting, so the dialog has to close before the server's answer.
  expect(nav.isOpen(dialog)).toBe(false);
}

describe('the "/homeSub" route', () => {
  it('uses the home controller already registered and leaves it registered when it closes', async () => {
    // Registered first, so the route's lazy registration must leave this instance in place.
    const home = Get.put(BZHomeRootPageLogic, new BZHomeRootPageLogic());
    void nav.toNamed('/homeSub');
    expect(Get.find(BZHomeRootPageLogic)).toBe(home);
    nav.back();
    // A controller the route did not create must survive the route's closing, still registered and
    // not closed.
    expect([Get.find(BZHomeRootPageLogic), home.isClosed]).toEqual([home, false]);
  });

  it("opened alone builds one controller, which loads today's meals and is released with the route", async () => {
    const logic = await openHomeSub();
    expect(names(logic)).toEqual(['Breakfast', 'Lunch', 'Dinner', 'Snack']);
    nav.back();
    // Here the route brought the controller in, so going back both closes and unregisters it.
    expect([logic.isClosed, Get.isRegistered(BZHomeRootPageLogic)]).toEqual([true, false]);
  });
});

describe('adding and renaming a meal', () => {
  it('adds under the typed name, reloads the meals and clears the name', async () => {
    const logic = await openHomeSub();
    // A name left from earlier must not show up in a new add dialog.
    logic.state.menuName = 'left over';
    const dialog = logic.showAddMenu(undefined, false);
    expect(logic.state.menuName).toBe('');
    saveName(logic, dialog, 'Brunch');
    await vi.waitFor(() => expect(names(logic)).toContain('Brunch'));
    expect(onlyQuery('v1/dietType/addDietType')).toEqual([['dietTypeName', 'Brunch']]);
    // One load means the add caused exactly one reload.
    expect([logic.state.menuName, dayLoads()]).toEqual(['', 1]);
  });

  it("renames from the meal's own name and reloads", async () => {
    const logic = await openHomeSub();
    // Awaiting the add covers its reload too, since the next line already looks the meal up in the
    // list.
    await logic.addMenu('Brunch');
    const brunch = mealNamed(logic, 'Brunch');
    // Removes the add and its reload from the record, leaving the rename alone to be checked.
    cloud.control.reset();
    logic.editMenu(brunch);
    expect(logic.state.menuName).toBe('Brunch');
    // `editMenu` opened its dialog on top, so the top route is the one to save.
    saveName(logic, nav.top!, 'Late brunch', brunch);
    await vi.waitFor(() => expect(names(logic)).toContain('Late brunch'));
    expect(onlyQuery('v1/dietType/updateDietType')).toEqual([
      ['dietTypeId', brunch.dietTypeId!],
      ['dietTypeName', 'Late brunch'],
    ]);
    expect(names(logic)).not.toContain('Brunch');
    expect(logic.state.menuName).toBe('');
  });

  it.each([
    ['an empty name', ''],
    ['a name of only blanks', '  \t '],
  ])('refuses %s with a toast and keeps the dialog, also after a cancelled rename', async (_, typed) => {
    const logic = await openHomeSub();
    // Puts an existing meal's name into the state, then cancels, so the add that follows starts
    // after a dropped rename.
    logic.editMenu(logic.state.dietTypeList[0]);
    nav.back();
    const dialog = logic.showAddMenu(undefined, false);
    logic.state.menuName = typed;
    logic.saveMenu(dialog, undefined, false);
    expect(toasts).toHaveBeenLastCalledWith(tr('INPUT_HIT'));
    expect(nav.top).toBe(dialog);
    // A request that must not happen cannot be waited for, so a short pause gives a wrong one time
    // to be recorded.
    await new Promise((r) => setTimeout(r, 50));
    expect(sent('v1/dietType/addDietType')).toHaveLength(0);
  });

  it.each([
    ['add', 'v1/dietType/addDietType'],
    ['rename', 'v1/dietType/updateDietType'],
  ])("a refused %s shows the gate's toast and reloads the unchanged meals", async (op, path) => {
    const logic = await openHomeSub();
    await logic.addMenu('Brunch');
    const before = names(logic);
    cloud.control.reset();
    // Set after "Brunch" was added, so only the call under test meets the error.
    cloud.control.addFault({ kind: 'errcode', errcode: 500, path });
    if (op === 'add') await logic.addMenu('Supper');
    else await logic.updateMenu(mealNamed(logic, 'Brunch').dietTypeId!, 'Supper');
    expect(toasts).toHaveBeenCalledWith(`Error Code:500 url:${path}`, 3000);
    // The reload runs even after a refusal: same meals, one load, and an empty name.
    expect([names(logic), dayLoads(), logic.state.menuName]).toEqual([before, 1, '']);
  });
});

describe('deleting a meal', () => {
  it('asks first, closable beside the card; only "Yes" deletes, then the meals reload', async () => {
    const logic = await openHomeSub();
    await logic.addMenu('Brunch');
    const brunch = mealNamed(logic, 'Brunch');
    cloud.control.reset();

    const question = logic.deleteMenu(brunch);
    expect(dialogContentOf(question)).toMatchObject({
      message: tr('COMMON_DELETE'),
      buttons: [{ text: tr('DEVICE_BIND_DIALOG_CANCEL') }, { text: tr('DEVICE_BIND_DIALOG_YES') }],
    });
    expect(question.barrierDismissible).toBe(true);
    tapDialogButton(question, 0);
    // Closing the question without a button must count as a no, just like button 0 above.
    nav.close(logic.deleteMenu(brunch));
    await new Promise((r) => setTimeout(r, 50));
    expect(sent('v1/dietType/delDietType')).toHaveLength(0);

    // Button 1 is "Yes"; the two earlier questions sent nothing, so the single delete request
    // below belongs to this tap.
    tapDialogButton(logic.deleteMenu(brunch), 1);
    await vi.waitFor(() => expect(names(logic)).not.toContain('Brunch'));
    expect(onlyQuery('v1/dietType/delDietType')).toEqual([['dietTypeId', brunch.dietTypeId!]]);
  });

  it("a fixed meal the server refuses to delete stays, after the gate's toast and a reload", async () => {
    const logic = await openHomeSub();
    tapDialogButton(logic.deleteMenu(mealNamed(logic, 'Breakfast')), 1);
    // The reload comes after the refusal as well, so it marks the point where the toast and list
    // can be checked.
    await vi.waitFor(() => expect(dayLoads()).toBe(1));
    expect(onlyQuery('v1/dietType/delDietType')).toEqual([['dietTypeId', '1001']]);
    expect(toasts).toHaveBeenCalledWith('Error Code:400 url:v1/dietType/delDietType', 3000);
    expect(names(logic)).toEqual(['Breakfast', 'Lunch', 'Dinner', 'Snack']);
  });
});

describe('failures and late answers', () => {
  it('a network failure of the meals sets the error flag; the retry clears it and asks for the scale', async () => {
    const logic = await openHomeSub();
    // The fault catches the next load only, as the retry further down gets through.
    cloud.control.addFault({ kind: 'drop', path: 'v1/dietType/getDayDietType' });
    await logic.getDayDietType();
    expect(logic.state.isNetError).toBe(true);
    expect(toasts).toHaveBeenCalledWith(tr('NETWORK_ERROR'), 3000);

    retryLoad(logic);
    await vi.waitFor(() => expect(sent('v1/device/getDevices')).toHaveLength(1));
    await vi.waitFor(() => expect(logic.state.isNetError).toBe(false));
    // The dropped request and the retry's request make two.
    expect(dayLoads()).toBe(2);
  });

  it('a view refreshed by the reload sees the new list', async () => {
    const logic = await openHomeSub();
    const seen: (string | undefined)[][] = [];
    // Takes a copy of the names at each notification. The last copy must hold the new meal, so the
    // list has to be replaced before the views are told.
    logic.subscribe(() => seen.push(names(logic)));
    await logic.addMenu('Brunch');
    expect(seen.at(-1)).toContain('Brunch');
  });

  it('an add answered after the page closed reloads nothing', async () => {
    const logic = await openHomeSub();
    // Holds the answer back for 150 ms, long enough to leave the page first.
    cloud.control.addFault({ kind: 'delay', delayMs: 150, path: 'v1/dietType/addDietType' });
    saveName(logic, logic.showAddMenu(undefined, false), 'Brunch');
    // The name dialog is already closed by now, so going back leaves the page itself.
    nav.back();
    expect(logic.isClosed).toBe(true);
    await vi.waitFor(() => expect(sent('v1/dietType/addDietType')).toHaveLength(1));
    // Waits well past the 150 ms delay, so the answer has arrived and a wrong reload would show in
    // the count.
    await new Promise((r) => setTimeout(r, 300));
    expect(dayLoads()).toBe(0);
  });
});

describe('ways out of a meal card', () => {
  it("the card opens the meal's record of now, and back from it the record tab reloads", async () => {
    const logic = await openHomeSub();
    const back = vi.spyOn(logic, 'onBackShow');
    const lunch = mealNamed(logic, 'Lunch');
    // Kept as a promise because it settles only after the detail page is left; awaiting it here
    // would block the test.
    const closed = openMealDetail(logic, lunch);
    expect(nav.top?.name).toBe('/mealTypeDetailPage');
    const args = nav.top?.arguments as Record<string, string>;
    expect(args).toEqual({
      dietTypeId: '1002',
      dietTypeName: 'Lunch',
      dietTime: expect.stringMatching(DATE_TIME),
    });
    expect(back).not.toHaveBeenCalled();
    nav.back();
    await closed;
    expect(back).toHaveBeenCalledTimes(1);
  });

  it("the card's end chooses the meal and opens the food list with it", async () => {
    const logic = await openHomeSub();
    const dinner = mealNamed(logic, 'Dinner');
    openMealFoods(logic, dinner);
    // The meal is passed on twice: its id in the shared state and the whole object as the route's
    // argument.
    expect([logic.state.selectedDietTypeId, nav.top?.name, nav.top?.arguments]).toEqual([
      '1003',
      '/foodList',
      { MealData: dinner },
    ]);
  });

  // `undefined` stands for closing the picker without choosing a row, which must run neither
  // action.
  it.each([
    [0, 'editMenu'],
    [1, 'deleteMenu'],
    [undefined, undefined],
  ] as const)("the menu's row %s runs %s", async (row, op) => {
    const logic = await openHomeSub();
    // Both actions are replaced so that no further dialog opens. The `deleteMenu` replacement
    // returns the top route because the real one returns its question's route.
    const edit = vi.spyOn(logic, 'editMenu').mockImplementation(() => {});
    const del = vi.spyOn(logic, 'deleteMenu').mockImplementation(() => nav.top!);
    const meal = logic.state.dietTypeList[0];
    const done = openMealMenu(logic, meal);
    const picker = nav.top!;
    if (row === undefined) nav.close(picker);
    else tapPickerRow(picker, row);
    await done;
    // Comparing both call lists shows that the chosen action ran once with this meal and that the
    // other did not run.
    expect([edit.mock.calls, del.mock.calls]).toEqual([
      op === 'editMenu' ? [[meal]] : [],
      op === 'deleteMenu' ? [[meal]] : [],
    ]);
  });
});
