/*
 * Checks the record tab's controller: loading a day's meals, editing meals and foods, and holding
 * today's data ahead of the first open. The first group runs against the simulated cloud with a
 * signed-in demo user and reads the request log, the toasts and the controller's state. Most of
 * its tests load a past day through `showing`, which then clears the log, so later counts cover
 * just the action under test. The controller is registered in `Get`, where the tab bar and the
 * home page look it up. The second group needs no cloud and checks the sums, start time, titles
 * and pictures with stubbed answers.
 */
import { DEMO_PHONE, type CloudDev } from '@scale/cloud-dev';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BZGlobal } from '../../../common/BZGlobal';
import { CommonFun } from '../../../common/CommonFun';
import { SelectNurType } from '../../../common/enums';
import { tr } from '../../../common/languages';
import { HomeDietTypeEntity } from '../../../models/diet';
import { nav, type AppRoute } from '../../../platform/nav';
import { overlay } from '../../../platform/overlay';
import { Get } from '../../../platform/registry';
import { ApiServices } from '../../../service/network/ApiServices';
import { startSignedIn, useCloudStandIn } from '../../../../test/kit';
import { dialogContentOf, tapDialogButton } from '../../components/common/BZDialog';
import { BottomTabBarLogic } from '../../../common/tabs/BottomTabBarLogic';
import { BZHomeRootPageLogic } from '../home/BZHomeRootPageLogic';
import { BZHistoryRootLogic, BZHistoryRootState } from './BZHistoryRootLogic';

const DAY_MEALS = 'v1/dietType/getDayDietType';
const DATE_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;
/**
 * Local time on the calendar day `n` days back, at noon by default. The `Date` constructor carries
 * days over month ends, so `n` = 1 on 1 March gives the last day of February, and a negative `n`
 * gives a coming day: `daysAgo(-1, 0)` is the next midnight.
 */
const daysAgo = (n: number, hour = 12) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - n, hour, 0, 0);
};

let cloud: CloudDev;
let toasts: ReturnType<typeof vi.spyOn>;

// `Get.reset` drops the registered controllers, so the bar or home of the next test cannot find
// the tab of this one.
afterEach(() => {
  Get.reset();
  overlay.dismiss();
  vi.restoreAllMocks();
});

describe('the record tab against the cloud stand-in', () => {
  useCloudStandIn((c) => (cloud = c));

  /** Yesterday, which the demo's diary keeps empty: milk at breakfast and rice at lunch. */
  const pastDay = BZGlobal.formatDate(daysAgo(1));
  // The same day in the form the calendar gives: midnight with milliseconds and a Z. It differs as
  // a string from `pastDay`, so the tests can tell which of the two was kept and sent.
  const pastPicked = `${BZGlobal.formatDay(daysAgo(1))} 00:00:00.000Z`;

  beforeEach(async () => {
    await startSignedIn(cloud, DEMO_PHONE);
    // The two lists are matched by position: L002 gets weight 200 and A015 gets 150, both in meal
    // 1001, which is breakfast.
    expect(await ApiServices.addDietRecord('L002,A015', '1001', '200,150', pastDay)).toBe(true);
    cloud.control.reset();
    // Set up after signing in and recording, so their toasts are not counted. The spy still calls
    // the real method, which keeps `overlay.display` usable beside it.
    toasts = vi.spyOn(overlay, 'showToast');
  });

  const sent = (path: string) => cloud.control.requests(path);
  // The query of the request with index `i` to this path, the first by default. It throws if there
  // was no such request, so it also checks that one was sent.
  const query = (path: string, i = 0) => Object.fromEntries(sent(path)[i].query);
  const names = (logic: BZHistoryRootLogic) => logic.state.dietTypeList.map((m) => m.dietTypeName);
  const meal = (logic: BZHistoryRootLogic, name: string) =>
    logic.state.dietTypeList.find((m) => m.dietTypeName === name)!;
  const toastTexts = (): string[] => toasts.mock.calls.map((call: unknown[]) => call[0] as string);

  // Registers the controller and does not just create it, because the tab bar and home reach it
  // through `Get`.
  function tab(): BZHistoryRootLogic {
    return Get.put(BZHistoryRootLogic, new BZHistoryRootLogic());
  }

  /** The tab showing `time`, loaded. */
  async function showing(time: string): Promise<BZHistoryRootLogic> {
    const logic = tab();
    await logic.changeCurrentDate(time);
    // The load itself is removed from the log; a request to `DAY_MEALS` seen later is therefore a
    // reload caused by the test.
    cloud.control.reset();
    return logic;
  }

  /** Types `name` into the open meal-name dialog and saves it. */
  function save(logic: BZHistoryRootLogic, dialog: AppRoute, name: string, meal?: HomeDietTypeEntity) {
    logic.state.menuName = name;
    // The last argument tells renaming from adding: it is true exactly when a meal was passed.
    logic.saveMenu(dialog, meal, meal !== undefined);
  }

  it('a day picked in the calendar becomes the selected day, with its meals, sums and record', async () => {
    const logic = tab();
    const updates = vi.spyOn(logic, 'update');
    await logic.changeCurrentDate(pastPicked);
    const s = logic.state;
    expect(s.currentSelectTime).toBe(pastPicked);
    // The picked string goes to the server unchanged, with its milliseconds and Z.
    expect(query(DAY_MEALS)).toEqual({ time: pastPicked, language: 'en_US' });
    expect(query('v1/dietRecord/getDayRecord')).toEqual({ time: pastPicked, language: 'en_US' });
    expect(names(logic)).toEqual(['Breakfast', 'Lunch', 'Dinner', 'Snack']);
    const breakfast = meal(logic, 'Breakfast');
    expect(breakfast.foodList.map((f) => [f.weight, f.foodName])).toEqual([
      [200, expect.any(String)],
      [150, expect.any(String)],
    ]);
    expect(s.dayCalorie).toBe(s.dietTypeList.reduce((a, m) => a + m.calorie!, 0));
    // The foods were recorded at breakfast alone, so the sum of the day equals that meal's value.
    // The next check rules out that both are simply 0.
    expect(s.dayCalorie).toBe(breakfast.calorie);
    expect(s.dayCalorie).toBeGreaterThan(0);
    // The targets can have fractions, so the sums are compared to 9 decimal places and not
    // exactly.
    expect(s.dayRecommendCalorie).toBeCloseTo(
      s.dietTypeList.reduce((a, m) => a + m.recommendCalorie!, 0),
      9,
    );
    expect(s.dayRecord.foodList).toHaveLength(2);
    const kcalItems = s.dayRecord.recordVoList
      .flatMap((g) => g.xList ?? [])
      .filter((i) => /^[cC]alorie$/.test(i.subTitle ?? ''));
    // `every` is true for an empty list, so without this check the next one could pass with no
    // calorie entry found.
    expect(kcalItems.length).toBeGreaterThan(0);
    expect(kcalItems.every((i) => Number.isInteger(i.value))).toBe(true);
    expect(updates).toHaveBeenCalled();
  });

  it('a failed load of another day keeps the day shown with its meals, and adds to that day', async () => {
    const logic = await showing(pastDay);
    const before = [names(logic), logic.state.dayCalorie];
    cloud.control.addFault({ kind: 'errcode', errcode: 500, path: DAY_MEALS });
    await logic.changeCurrentDate(
      pastPicked.replace(BZGlobal.formatDay(daysAgo(3)), BZGlobal.formatDay(daysAgo(5))),
    );
    expect(logic.state.currentSelectTime).toBe(pastDay);
    expect([names(logic), logic.state.dayCalorie]).toEqual(before);
    cloud.control.reset();
    await logic.addMenu('Supper');
    expect(query('v1/dietType/addDietType').time).toBe(pastDay);
  });

  it('a failed load keeps the meals and sums shown, and still redraws', async () => {
    const logic = await showing(pastDay);
    const before = [names(logic), logic.state.dayCalorie, logic.state.dayRecommendCalorie];
    cloud.control.addFault({ kind: 'drop', path: DAY_MEALS });
    const updates = vi.spyOn(logic, 'update');
    // Calls the loader directly, for the day already shown, so the check is about the failure and
    // not about a change of day.
    await logic.getDayDietType(pastDay);
    expect([names(logic), logic.state.dayCalorie, logic.state.dayRecommendCalorie]).toEqual(before);
    // The redraw is expected even though nothing was loaded, so code added to the failure path
    // must not return before `update`.
    expect(updates).toHaveBeenCalled();
    expect(toastTexts()).toContain(tr('NETWORK_ERROR'));
  });

  it('an answer for a day that is no longer selected is dropped', async () => {
    const logic = tab();
    cloud.control.addFault({ kind: 'delay', delayMs: 200, path: DAY_MEALS });
    const late = logic.getDayDietType(pastDay);
    // Waits until the first request has reached the cloud, so that it is really under way when
    // today is selected.
    await vi.waitFor(() => expect(sent(DAY_MEALS)).toHaveLength(1));
    const today = BZGlobal.formatDate();
    await logic.getDayDietType(today);
    const todays = logic.state.dayCalorie;
    await late;
    expect(logic.state.currentSelectTime).toBe(today);
    expect(logic.state.dayCalorie).toBe(todays);
    // Today's breakfast has 3 foods in the demo data and the past day's has 2, so the count shows
    // whose list is on screen.
    expect(meal(logic, 'Breakfast').foodList).toHaveLength(3);
  });

  it("adds a meal on the selected past day and shows it in that day's reloaded list", async () => {
    const logic = await showing(pastDay);
    const dialog = logic.handlePressNewMeal();
    expect(logic.state.menuName).toBe('');
    // Saving closes the dialog at once, before the server has answered; the check that follows
    // does not wait.
    save(logic, dialog, 'Late snack 🍩');
    expect(nav.isOpen(dialog)).toBe(false);
    await vi.waitFor(() => expect(names(logic)).toContain('Late snack 🍩'));
    // The new meal is sent with the selected day's time, not the current one; otherwise it would
    // be added to today while a past day is shown.
    expect(query('v1/dietType/addDietType')).toEqual({ dietTypeName: 'Late snack 🍩', time: pastDay });
    expect(query(DAY_MEALS).time).toBe(pastDay);
    expect(logic.state.currentSelectTime).toBe(pastDay);
    // The typed name is cleared after saving, so it cannot reappear in the next dialog.
    expect(logic.state.menuName).toBe('');
  });

  it.each([[''], ['   '], ['\t \u3000']])('refuses the name %j and keeps the dialog open', async (name) => {
    const logic = await showing(pastDay);
    const dialog = logic.handlePressNewMeal();
    save(logic, dialog, name);
    // The dialog stays open so the user can correct the name. The exact toast list shows that the
    // hint appears once and alone.
    expect(nav.isOpen(dialog)).toBe(true);
    expect(toastTexts()).toEqual([tr('INPUT_HIT')]);
    expect(sent('v1/dietType/addDietType')).toHaveLength(0);
  });

  it('renames a meal with the current moment, then reloads the selected day; a new meal starts empty again', async () => {
    const logic = await showing(pastDay);
    void logic.handlePressNewMeal();
    save(logic, nav.top!, 'Brunch');
    await vi.waitFor(() => expect(names(logic)).toContain('Brunch'));
    cloud.control.reset();
    const brunch = meal(logic, 'Brunch');
    const dialog = logic.editMenu(brunch);
    expect(logic.state.menuName).toBe('Brunch');
    save(logic, dialog, 'Second breakfast', brunch);
    await vi.waitFor(() => expect(names(logic)).toContain('Second breakfast'));
    expect(names(logic)).not.toContain('Brunch');
    const q = query('v1/dietType/updateDietType');
    expect([q.dietTypeId, q.dietTypeName]).toEqual([brunch.dietTypeId, 'Second breakfast']);
    expect(q.time).toMatch(DATE_TIME);
    // Renaming sends today's date although a past day is selected, unlike adding and deleting,
    // which send the selected day. The reload after it still asks for the selected day.
    expect(q.time!.slice(0, 10)).toBe(BZGlobal.formatDay());
    expect(query(DAY_MEALS).time).toBe(pastDay);

    // Renaming, cancelling, then adding: the field is empty and an empty save sends nothing.
    logic.editMenu(meal(logic, 'Second breakfast'));
    // Closes the rename dialog without saving, which leaves its text behind in `menuName`; the
    // new-meal dialog has to clear it when it opens.
    nav.back();
    const fresh = logic.handlePressNewMeal();
    expect(logic.state.menuName).toBe('');
    cloud.control.reset();
    logic.saveMenu(fresh, undefined, false);
    expect(sent('v1/dietType/addDietType')).toHaveLength(0);
  });

  it('a failed add shows the gateway toast and reloads the day anyway', async () => {
    const logic = await showing(pastDay);
    cloud.control.addFault({ kind: 'errcode', errcode: 500, path: 'v1/dietType/addDietType' });
    await logic.addMenu('Supper');
    expect(toastTexts()).toEqual(['Error Code:500 url:v1/dietType/addDietType']);
    // The day is loaded again even though the add was refused, so the list always matches the
    // server after an attempt.
    expect(sent(DAY_MEALS)).toHaveLength(1);
    // The reload does not hide the refusal.
    expect(overlay.display).toMatchObject({
      kind: 'toast',
      text: 'Error Code:500 url:v1/dietType/addDietType',
    });
    expect(names(logic)).not.toContain('Supper');
  });

  it('deletes a meal only after the question is answered yes', async () => {
    const logic = await showing(pastDay);
    await logic.addMenu('Supper');
    cloud.control.reset();
    const supper = meal(logic, 'Supper');

    // `deleteMenu` returns the question's dialog and sends nothing itself; the request waits for
    // the button.
    const no = logic.deleteMenu(supper);
    expect(dialogContentOf(no)?.message).toBe(tr('COMMON_DELETE'));
    expect(dialogContentOf(no)?.buttons.map((b) => b.text)).toEqual([
      tr('DEVICE_BIND_DIALOG_CANCEL'),
      tr('DEVICE_BIND_DIALOG_YES'),
    ]);
    expect(no.barrierDismissible).toBe(true);
    tapDialogButton(no, 0);
    // Covers leaving the question without an answer, which must count as no, just like the cancel
    // button before it.
    nav.close(logic.deleteMenu(supper));
    expect(sent('v1/dietType/delDietType')).toHaveLength(0);

    tapDialogButton(logic.deleteMenu(supper), 1);
    await vi.waitFor(() => expect(names(logic)).not.toContain('Supper'));
    // The server is told the day as well as the meal, so the request must carry the selected day
    // and not the current moment.
    expect(query('v1/dietType/delDietType')).toEqual({ dietTypeId: supper.dietTypeId, time: pastDay });
  });

  it('deletes a recorded food after the question, with the success toast and the reloaded day', async () => {
    const logic = await showing(pastDay);
    const breakfast = meal(logic, 'Breakfast');
    const [milk] = breakfast.foodList;
    const before = logic.state.dayCalorie;
    tapDialogButton(logic.deleteFood(milk, breakfast), 1);
    await vi.waitFor(() => expect(meal(logic, 'Breakfast').foodList).toHaveLength(1));
    // The food is named by the `uuid` of its record and not by its food code.
    expect(query('v1/dietRecord/delDietRecord')).toEqual({
      dietTypeId: '1001',
      foodUuid: milk.uuid,
      time: pastDay,
    });
    expect(toastTexts()).toEqual([tr('SUBMIT_SUCCESS')]);
    expect(overlay.display).toMatchObject({ kind: 'success', text: tr('SUBMIT_SUCCESS') });
    expect(logic.state.dayCalorie).toBeLessThan(before);
  });

  // A refusal shows the gateway's own error text and then `SUBMIT_FAILED`; a lost connection shows
  // `NETWORK_ERROR`. In neither case may the success toast appear.
  it.each([
    ['refused', { kind: 'errcode', errcode: 500 } as const, 'SUBMIT_FAILED'],
    ['lost in the network', { kind: 'drop' } as const, 'NETWORK_ERROR'],
  ])('a food deletion %s keeps the list and shows only its toast', async (_, fault, toast) => {
    const logic = await showing(pastDay);
    const breakfast = meal(logic, 'Breakfast');
    cloud.control.addFault({ ...fault, path: 'v1/dietRecord/delDietRecord' });
    tapDialogButton(logic.deleteFood(breakfast.foodList[0], breakfast), 1);
    await vi.waitFor(() => expect(sent('v1/dietRecord/delDietRecord')).toHaveLength(1));
    await vi.waitFor(() => expect(toastTexts()).toContain(tr(toast)));
    // Leaves time for an unwanted reload to reach the log; without the pause the check for no
    // requests could pass too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(sent(DAY_MEALS)).toHaveLength(0);
    expect(meal(logic, 'Breakfast').foodList).toHaveLength(2);
    // The gateway's error text is filtered out because it appears in just one of the two cases,
    // which lets both share this check for a single toast.
    expect(toastTexts().filter((t) => t !== 'Error Code:500 url:v1/dietRecord/delDietRecord')).toEqual([
      tr(toast),
    ]);
  });

  it('a tab switch with a day shows that day; without one, today; back on home the selected day reloads', async () => {
    const logic = tab();
    const bar = Get.put(BottomTabBarLogic, new BottomTabBarLogic());
    // Set to a value other than the default, so the check below shows that opening the tab puts
    // the selection back to calories.
    logic.state.currentNurType = SelectNurType.Fat;
    bar.changeBottomBarIndex(1, pastDay);
    await vi.waitFor(() => expect(meal(logic, 'Breakfast')?.foodList).toHaveLength(2));
    expect(logic.state.currentSelectTime).toBe(pastDay);
    expect(logic.state.currentNurType).toBe(SelectNurType.Cal);

    Get.put(BZHomeRootPageLogic, new BZHomeRootPageLogic());
    cloud.control.reset();
    Get.find(BZHomeRootPageLogic).onBackShow();
    await vi.waitFor(() =>
      expect(sent(DAY_MEALS).some((r) => Object.fromEntries(r.query).time === pastDay)).toBe(true),
    );

    // Leaves the tab first, then opens it without a day. The 3 breakfast foods and the date show
    // that it moved from the past day to today.
    bar.changeBottomBarIndex(0);
    bar.changeBottomBarIndex(1);
    await vi.waitFor(() => expect(meal(logic, 'Breakfast')?.foodList).toHaveLength(3));
    expect(logic.state.currentSelectTime.slice(0, 10)).toBe(BZGlobal.formatDay());
  });

  describe('a day held ahead', () => {
    const today = () => BZGlobal.formatDate();
    // One of the cases below fakes the clock; it has to run again before the next test waits or
    // formats a date.
    afterEach(() => vi.useRealTimers());
    const lunchFoods = (logic: BZHistoryRootLogic) => meal(logic, 'Lunch')?.foodList.length;

    /** The tab drawn ahead behind home, with today's meals loaded; the bar on home. */
    async function heldAhead() {
      const logic = tab();
      const bar = Get.put(BottomTabBarLogic, new BottomTabBarLogic());
      const loading = vi.spyOn(overlay, 'showLoading');
      bar.loadRecordAhead();
      await vi.waitFor(() => expect(names(logic)).toContain('Lunch'));
      expect(query(DAY_MEALS).time?.slice(0, 10)).toBe(BZGlobal.formatDay());
      // Nobody has opened the tab yet, so the load ahead must not cover the home page with an
      // indicator.
      expect(loading).not.toHaveBeenCalled();
      cloud.control.reset();
      return { logic, bar, loading };
    }

    /** Lunch today gains a food on the server, behind the tab's back. */
    const recordLunch = async () =>
      expect(await ApiServices.addDietRecord('L002', '1002', '120', today())).toBe(true);

    it('shows at once on the tap, without the loading indicator, and the refreshed answer replaces it', async () => {
      const { logic, bar, loading } = await heldAhead();
      const before = lunchFoods(logic);
      await recordLunch();
      cloud.control.reset();
      // Forgets what preparing the test may have shown, so the later check covers the tap alone.
      loading.mockClear();
      const updates = vi.spyOn(logic, 'update');
      bar.changeBottomBarIndex(1);
      expect(updates).toHaveBeenCalled();
      // Nothing is awaited between the tap and this check, so the old lunch count proves that the
      // held data was drawn before any answer came.
      expect([logic.state.currentSelectTime.slice(0, 10), lunchFoods(logic)]).toEqual([
        BZGlobal.formatDay(),
        before,
      ]);
      await vi.waitFor(() => expect(lunchFoods(logic)).toBe(before! + 1));
      // The tap must refresh exactly once: none would leave old data on screen, and two would mean
      // that the display and the refresh both loaded.
      expect(sent(DAY_MEALS)).toHaveLength(1);
      expect(loading).not.toHaveBeenCalled();
      // The sums have to be replaced together with the meals, or the total would still leave out
      // the added lunch food.
      expect(logic.state.dayCalorie).toBe(logic.state.dietTypeList.reduce((a, m) => a + m.calorie!, 0));
    });

    it('a failed refresh keeps what is shown, with the gateway toast', async () => {
      const { logic, bar } = await heldAhead();
      const before = [names(logic), lunchFoods(logic), logic.state.dayCalorie];
      cloud.control.addFault({ kind: 'drop', path: DAY_MEALS });
      bar.changeBottomBarIndex(1);
      await vi.waitFor(() => expect(toastTexts()).toContain(tr('NETWORK_ERROR')));
      await new Promise((r) => setTimeout(r, 20));
      expect([names(logic), lunchFoods(logic), logic.state.dayCalorie]).toEqual(before);
      expect(logic.state.currentSelectTime.slice(0, 10)).toBe(BZGlobal.formatDay());
    });

    // Cases in which the held data may not be shown at once because its day, its language or its
    // content no longer fits. A normal load with the indicator is expected in each.
    it.each([
      [
        'another day',
        (_: BZHistoryRootLogic, bar: BottomTabBarLogic) => bar.changeBottomBarIndex(1, pastDay),
      ],
      [
        'the next day, past midnight',
        (_: BZHistoryRootLogic, bar: BottomTabBarLogic) => {
          // Only `Date` is faked. The real timers keep running, which `vi.waitFor` and the
          // requests need.
          vi.useFakeTimers({ toFake: ['Date'] });
          // Moves the clock to the coming midnight, so the day held as today has become yesterday
          // when the tab is opened.
          vi.setSystemTime(daysAgo(-1, 0));
          bar.changeBottomBarIndex(1);
        },
      ],
      [
        'today in another language',
        (_: BZHistoryRootLogic, bar: BottomTabBarLogic) => {
          vi.spyOn(CommonFun, 'getCurrentLanCode').mockReturnValue('de_DE');
          bar.changeBottomBarIndex(1);
        },
      ],
      [
        'today after a change failed to reload',
        (logic: BZHistoryRootLogic, bar: BottomTabBarLogic) => {
          cloud.control.addFault({ kind: 'errcode', errcode: 500, path: DAY_MEALS });
          logic.todayChanged();
          // The failed reload has to be finished before the tab is opened, so this case returns a
          // promise that the test awaits; the 20 ms let the controller handle the error.
          return vi
            .waitFor(() => expect(sent(DAY_MEALS)).toHaveLength(1))
            .then(() => new Promise((r) => setTimeout(r, 20)))
            .then(() => bar.changeBottomBarIndex(1));
        },
      ],
      [
        'today after a meal was opened from the tab',
        (logic: BZHistoryRootLogic, bar: BottomTabBarLogic) => {
          // Keeps the food page from really opening. What counts is that leaving the tab for a
          // meal makes the held day doubtful.
          vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
          logic.handlePressAddFood(meal(logic, 'Lunch'));
          bar.changeBottomBarIndex(1);
        },
      ],
    ])('%s loads behind the loading indicator', async (_, open) => {
      const { logic, bar, loading } = await heldAhead();
      await open(logic, bar);
      await vi.waitFor(() => expect(loading).toHaveBeenCalledTimes(1));
      // Lets the load finish before the test ends, so its answer does not fall into the cleanup or
      // the next test.
      await vi.waitFor(() => expect(overlay.display?.kind).not.toBe('loading'));
    });

    it("home's reload of today reloads the held today quietly; a held past day waits for its next open", async () => {
      const { logic, loading } = await heldAhead();
      const before = lunchFoods(logic);
      await recordLunch();
      cloud.control.reset();
      loading.mockClear();
      const home = Get.put(BZHomeRootPageLogic, new BZHomeRootPageLogic());
      // Home loading today passes the news on to the record tab, which reloads without an
      // indicator because it is not on screen.
      await home.getDayDietType();
      await vi.waitFor(() => expect(lunchFoods(logic)).toBe(before! + 1));
      expect(loading).not.toHaveBeenCalled();

      await logic.changeCurrentDate(pastDay);
      cloud.control.reset();
      // The tab now holds a past day, which a change to today does not touch, so nothing may be
      // sent.
      logic.todayChanged();
      await new Promise((r) => setTimeout(r, 50));
      expect(sent(DAY_MEALS)).toHaveLength(0);
    });

    it('is not loaded when the tab was opened first, nor while it is shown', async () => {
      const logic = tab();
      const bar = Get.put(BottomTabBarLogic, new BottomTabBarLogic());
      bar.changeBottomBarIndex(1);
      // Both ways of loading ahead are tried while the first load is still running. The single
      // request in the log shows that neither started another.
      bar.loadRecordAhead();
      logic.loadDayAhead();
      await vi.waitFor(() => expect(names(logic)).toContain('Lunch'));
      expect(sent(DAY_MEALS)).toHaveLength(1);
    });
  });

  it('opens the food list and the meal detail for the selected day', async () => {
    const logic = await showing(pastPicked);
    // Resolves at once, as if the opened page had been closed again straight away, so the code
    // that runs after returning can be checked too.
    const open = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const lunch = meal(logic, 'Lunch');
    logic.handlePressAddFood(lunch);
    expect(open).toHaveBeenLastCalledWith('/foodList', {
      isHomeEnter: false,
      MealData: lunch,
      currentTime: pastPicked,
    });
    await logic.handlePressMealDetail(lunch);
    expect(open).toHaveBeenLastCalledWith('/mealTypeDetailPage', {
      dietTypeId: '1002',
      dietTypeName: 'Lunch',
      dietTime: pastPicked,
    });
    // Back from the meal's record, the day may have changed there: it is loaded again.
    expect(query(DAY_MEALS).time).toBe(pastPicked);
  });

  it('an answer after sign-out deleted the controller is dropped', async () => {
    const logic = tab();
    cloud.control.addFault({ kind: 'delay', delayMs: 150, path: DAY_MEALS });
    const load = logic.getDayDietType(pastDay);
    // Attached after the load has begun, so an update made at its start does not count, just those
    // after the controller was deleted.
    const updates = vi.spyOn(logic, 'update');
    await vi.waitFor(() => expect(sent(DAY_MEALS)).toHaveLength(1));
    Get.delete(BZHistoryRootLogic, { force: true });
    // The race puts a limit of 300 ms on the wait, twice the delay, so the test goes on even if
    // the load of a deleted controller never settles.
    await Promise.race([load, new Promise((r) => setTimeout(r, 300))]);
    expect(updates).not.toHaveBeenCalled();
    expect(logic.state.dietTypeList).toEqual([]);
  });
});

describe('the record tab state', () => {
  // Builds meals from pairs of eaten and target calories, with ids counting up from 1001.
  const meals = (list: [calorie: number, recommendCalorie: number][]) =>
    list.map(([calorie, recommendCalorie], i) =>
      HomeDietTypeEntity.fromJson({
        dietTypeId: String(1001 + i),
        dietTypeName: `m${i}`,
        calorie,
        recommendCalorie,
      }),
    );

  // 30 + 25 = 55 eaten and 60 + 30.5 = 90.5 as the target; a day without meals gives 0 for both.
  it.each([
    [
      [
        [30, 60],
        [25, 30.5],
      ] as [number, number][],
      55,
      90.5,
    ],
    [[], 0, 0],
  ])('meals %j sum to %s eaten of %s target', async (list, eaten, target) => {
    vi.spyOn(ApiServices, 'getDayDietType').mockResolvedValue(meals(list));
    const logic = new BZHistoryRootLogic(new BZHistoryRootState('2026-01-02 10:00:00'));
    // A leftover value shows that the sum starts anew: adding to it would give 1054 in the first
    // case, and skipping an empty list would leave 999 in the second.
    logic.state.dayCalorie = 999;
    await logic.getDayDietType('2026-01-03 10:00:00');
    expect([logic.state.dayCalorie, logic.state.dayRecommendCalorie]).toEqual([eaten, target]);
    expect(logic.state.currentSelectTime).toBe('2026-01-03 10:00:00');
  });

  it('starts from the current page\'s "currentSelectTime", else from now', () => {
    // `arguments` is a getter on the navigator, so the spy has to replace its `get` access and not
    // a method.
    vi.spyOn(nav, 'arguments', 'get').mockReturnValue({ currentSelectTime: '2026-03-05 00:00:00.000Z' });
    expect(new BZHistoryRootState().currentSelectTime).toBe('2026-03-05 00:00:00.000Z');
    vi.spyOn(nav, 'arguments', 'get').mockReturnValue(undefined);
    expect(new BZHistoryRootState().currentSelectTime).toMatch(DATE_TIME);
    const s = new BZHistoryRootState('2026-03-05 10:00:00');
    // Resetting drops the time the state was made with and goes back to today.
    s.resetParamData();
    expect(s.currentSelectTime.slice(0, 10)).toBe(BZGlobal.formatDay());
  });

  it.each([
    [SelectNurType.Cal, 'Calorie(Kcal)'],
    [SelectNurType.Carbs, 'Carbohydrate(g)'],
    [SelectNurType.Protein, 'Protein(g)'],
    [SelectNurType.Fat, 'Fat(g)'],
  ])('%s is titled %s in English', (type, title) => {
    // The title does not depend on the selected time, so any string will do for it.
    expect(new BZHistoryRootState('x').getNurTypeTitle(type)).toBe(title);
  });

  // The ids 1001 to 1004 have pictures of their own. Any other id shares the custom picture,
  // whether it is the next number, 1005, or not a number at all, such as m123.
  it.each([
    ['1001', 'assets/images/meal_breakfast.png'],
    ['1002', 'assets/images/meal_lunch.png'],
    ['1003', 'assets/images/meal_dinner.png'],
    ['1004', 'assets/images/meal_snack.png'],
    ['1005', 'assets/images/meal_custom.png'],
    ['m123', 'assets/images/meal_custom.png'],
  ])('meal %s has the picture %s', (id, asset) => {
    expect(new BZHistoryRootState('x').getMealTypeIcon(id)).toBe(asset);
  });
});
