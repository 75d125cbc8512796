/*
 * Drives the home tab's controller end to end against a simulated scale, with faked time and
 * stubbed network calls. Most checks start the controller with a chosen set of preferences, feed
 * it weights from the simulator, from hand-made readings or from typed text, advance the clock and
 * then read the state, the top route, the last toast or the recorded requests. The simulator, the
 * request log and the canned answers are shared variables that are rebuilt before each test, so a
 * test changes them before the step that uses them. Nothing is rendered: dialogs and sheets are
 * operated through the props of the element their route builds.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { ReactElement } from 'react';
import { BZBleDataItem, BZBleUtil, resetScaleSdk } from '@scale/sdk';
import { createDemoSim, DEMO_GATT_SCALE_ID, type DemoSim } from '@scale/sdk/sim';
import { BZGlobal } from '../../../common/BZGlobal';
import { BzFoodEntity } from '../../../models/food';
import { BzMyDevicesEntity } from '../../../models/user';
import { BZNetworkErrorEntity } from '../../../models/commonRes';
import { HomeDietTypeEntity } from '../../../models/diet';
import { appLifecycle } from '../../../platform/lifecycle';
import { nav, type AppRoute } from '../../../platform/nav';
import { overlay } from '../../../platform/overlay';
import { PrefsStore, type PrefValue } from '../../../platform/prefs';
import { Get } from '../../../platform/registry';
import { ApiServices } from '../../../service/network/ApiServices';
import { BZHttpManager } from '../../../service/network/BZHttpManager';
import { tapPickerRow, type PickerDialogOptions } from '../../components/common/picker/showPickerDialog';
import { dialogContentOf } from '../../components/common/BZDialog';
import type { ShowNewMealTypeProps } from './ShowNewMealType';
import { cardFigures } from './homeFigures';
import { BottomTabBarLogic } from '../../../common/tabs/BottomTabBarLogic';
import { BZHistoryRootLogic } from '../history/BZHistoryRootLogic';
import { BZHomeRootPageLogic, WEIGHT_UPDATE } from './BZHomeRootPageLogic';
import { HomeApi } from './HomeApi';

/**
 * Preferences of a user whose simulated scale is already bound. The first-use key is present, so
 * the lookup after 3 s ends without a bind prompt when the device list comes back as null.
 */
const BOUND: Record<string, PrefValue> = {
  current_id_device: DEMO_GATT_SCALE_ID,
  current_device_connect_type: 0,
  sp_key_first_use: true,
  sp_token: 'tok',
};

/**
 * One number serves all three nutrients. The three default meals at 20 each give a recommended sum
 * of 60, which is the divisor of the shares expected further down.
 */
function meal(id: string, name: string, recommend = 20): HomeDietTypeEntity {
  const m = new HomeDietTypeEntity();
  m.dietTypeId = id;
  m.dietTypeName = name;
  m.recommendFat = recommend;
  m.recommendProtein = recommend;
  m.recommendCarbs = recommend;
  return m;
}

/**
 * The figures hold for the food's own weight of 100 g, so 150 g gives 200 * 150 / 100 = 300 kcal.
 * An explicit undefined in the argument overrides the default, because the spread copies it; the
 * cases with missing values depend on that.
 */
function food(f: Partial<BzFoodEntity> = {}): BzFoodEntity {
  return Object.assign(new BzFoodEntity(), {
    code: 'F1',
    foodName: 'Rice',
    weight: 100,
    calorie: 200,
    fatTotal: 10,
    protein: 5,
    carbohydrates: 30,
    ...f,
  });
}

type RequestArgs = Parameters<typeof ApiServices.request>;
let requests: RequestArgs[];
/**
 * The request stub reads this and the next variable when it is called, so a test can change the
 * answer between two loads.
 */
let meals: HomeDietTypeEntity[] | null;
let recordAnswer: boolean | null;
let devices: ReturnType<typeof vi.spyOn>;
let sent: MockInstance<BZHttpManager['request']>;
let sim: DemoSim;

/**
 * Calls the route's view as a plain function and returns the element unrendered, so that a test
 * can read its props and call its callbacks.
 */
function viewOf(route: AppRoute | undefined): ReactElement<Record<string, unknown>> {
  if (!route?.view) throw new Error('nothing on top');
  return route.view(route) as ReactElement<Record<string, unknown>>;
}

/** The home controller as the tab frame registers it, after the route observer saw "/home" on top. */
function startHome(prefs: Record<string, PrefValue> = BOUND): BZHomeRootPageLogic {
  // The preferences must be in place before the controller starts: loading the meals reads the
  // language from them, and routeIn reads the bound scale.
  BZGlobal.gPrefs = PrefsStore.memory(prefs);
  const logic = Get.put(BZHomeRootPageLogic, new BZHomeRootPageLogic());
  logic.routeIn();
  return logic;
}

/**
 * The async variant also lets promises settle between timers. That makes tick(0) the way to wait
 * for a stubbed answer without moving the clock.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);
let toasts: ReturnType<typeof vi.spyOn>;
/** The last timed message shown, whether or not it is still on screen. */
const toastText = () => toasts.mock.calls.at(-1)?.[0] as string | undefined;

beforeEach(() => {
  // Fake time starts before the simulator and the controller exist, so that their timers run on
  // the test's clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Get.reset();
  overlay.dismiss();
  nav.init({ name: '/home', view: () => null });
  resetScaleSdk();
  sim = createDemoSim();
  BZBleUtil.instance.setCentral(sim.central);
  BZBleUtil.instance.init();
  toasts = vi.spyOn(overlay, 'showToast');
  requests = [];
  meals = [meal('1001', 'Breakfast'), meal('1002', 'Lunch'), meal('1003', 'Dinner')];
  recordAnswer = true;
  vi.spyOn(ApiServices, 'request').mockImplementation(async (...args: RequestArgs) => {
    requests.push(args);
    const [, path, options] = args;
    const report = new BZNetworkErrorEntity();
    // The controller takes -1 as "no network error"; another code would set isNetError.
    report.errorCode = -1;
    options.callBack?.(report);
    // The cast to never satisfies the generic return type of the request, as never is assignable
    // to whatever type the caller asks for.
    if (path === HomeApi.getDayDietTypePath) return meals as never;
    if (path === HomeApi.addDietRecordPath) return recordAnswer as never;
    return null;
  });
  devices = vi.spyOn(ApiServices, 'getDevices').mockResolvedValue(null);
  // The record tab's day, which home reloads on its way back and after a record.
  vi.spyOn(ApiServices, 'getDayDietType').mockImplementation(async () => meals);
  // Nothing here may reach a socket: the test build's cloud address is the browser suite's stand-in, and a
  // request left over from one test would be answered in a later one (402 for the made-up token signs out).
  sent = vi.spyOn(BZHttpManager.prototype, 'request').mockRejectedValue(new Error('no network here'));
});

afterEach(() => {
  // The paths are copied out before the mocks are restored, since restoring may clear the recorded
  // calls.
  const stray = sent.mock.calls.map(([path]) => path);
  Get.reset();
  sim.central.dispose();
  resetScaleSdk();
  vi.restoreAllMocks();
  vi.useRealTimers();
  // The check comes last so that a failure cannot skip the cleanup above and carry fake timers or
  // mocks into the next test.
  expect(stray, 'requests that went past the stand-ins of this file').toEqual([]);
});

describe('live readings', () => {
  // 150 g is 150 / 28.3495 = 5.29 oz. The row for pounds and ounces names only the two split
  // fields, because such a reading leaves the single text field alone. Whatever the unit,
  // weightCommon stays in grams with two decimals.
  it.each<[string, number, Record<string, string>, string]>([
    ['grams', 6, { text: '150' }, 'g'],
    ['ounces', 8, { text: '5.29' }, 'oz'],
    ['pounds and ounces', 7, { lb: '0', oz: '5.3' }, 'lb:oz'],
  ])('a steady weight in %s shows its display text and unit', async (_t, unit, fields, unitName) => {
    sim.control.setWeight(150, 'gatt');
    sim.control.setUnit(unit, 'gatt');
    const logic = startHome();
    // Long enough to find the scale and receive readings, yet short of the 3 s at which the
    // bound-scale lookup runs.
    await tick(1500);
    const s = logic.state;
    expect(s.isConnected).toBe(true);
    expect({
      text: s.textController.text,
      lb: s.textlbController.text,
      oz: s.textozController.text,
    }).toMatchObject(fields);
    expect([s.unitName, s.unitCode, s.weightCommon, s.isOverload]).toEqual([unitName, unit, '150.00', false]);
  });

  it('an overload shows Err, blocks the figures, and the next normal reading clears it', async () => {
    sim.control.setScript({ kind: 'overload' }, 'gatt');
    const logic = startHome();
    logic.state.selectedFood = food();
    await tick(1500);
    const s = logic.state;
    expect([s.isOverload, s.textController.text, s.textlbController.text, s.textozController.text]).toEqual([
      true,
      'Err',
      '--',
      'Err',
    ]);
    // The field reads "Err", so calkcal clears the figures instead of computing them.
    expect(s.foodKcal).toBe(0);
    // The card tells an overload from a real zero: the state holds 0, while the card shows "--".
    expect(cardFigures(s.weightCommon, s.isOverload, s.selectedFood).kcal).toBe('--');
    sim.control.setWeight(100, 'gatt');
    // One normal reading is not enough here. Changing the field from "Err" to "100" fires its
    // listener, which sets weightCommon back to "0.0" while connected; the next equal reading
    // leaves the field unchanged and so brings 100.00 g and 200 kcal.
    await tick(500);
    expect([s.isOverload, s.textController.text, s.weightCommon, s.foodKcal]).toEqual([
      false,
      '100',
      '100.00',
      200,
    ]);
  });

  it('a ramp is followed to its end', async () => {
    sim.control.setScript({ kind: 'ramp', from: 0, to: 400, durationMs: 2000 }, 'gatt');
    const logic = startHome();
    // Part of this time goes into connecting, so the weight reached is only bounded and not
    // predicted.
    await tick(1200);
    const mid = Number(logic.state.textController.text);
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(400);
    // Runs past the end of the ramp, so that 400 is read more than once. The reading that first
    // writes "400" into the field leaves weightCommon at "0.0", and a later one sets "400.00".
    await tick(2000);
    expect([logic.state.textController.text, logic.state.weightCommon]).toEqual(['400', '400.00']);
  });
});

describe('the repeat rule', () => {
  // Grams and display text are given separately because the controller compares the grams but
  // shows the text.
  const reading = (grams: number, display: string, unit = 6) =>
    new BZBleDataItem(grams, display, false, unit, 17, 1);

  it('drops a reading with the same grams and unit, takes the same grams in another unit', () => {
    const logic = startHome({});
    // Set by hand, as no scale is bound. Without it the field listener would take the text written
    // by a reading for a typed weight.
    logic.state.isConnected = true;
    const updates = vi.spyOn(logic, 'update');
    // The first reading is taken even at 0 g: "0.00" differs from the initial "0.0".
    logic._updateWeight(reading(0, '0'));
    expect(logic.state.weightCommon).toBe('0.00');
    updates.mockClear();
    // 0.004 g rounds to "0.00", which equals the stored text. The comparison is made after
    // rounding to two decimals, so noise below that causes no redraw.
    logic._updateWeight(reading(0.004, '0'));
    expect(updates).not.toHaveBeenCalled();
    // Only the unit is checked here: the new display text "0.00" fires the field listener, which
    // puts weightCommon back to "0.0".
    logic._updateWeight(reading(0, '0.00', 8));
    expect([logic.state.unitName, logic.state.unitCode]).toEqual(['oz', 8]);
  });

  // Traced for 50 g: the first reading stores "50.00", then writes the field, whose listener
  // resets the weight to "0.0" before calkcal runs. The second reading differs from "0.0", so it
  // is not dropped, and with the field unchanged it gives 200 * 0.5 = 100 kcal and 10 * 0.5 = 5.0
  // g of fat.
  it('with a food, a reading that changes the field leaves the figures at zero; the next one computes them', () => {
    const logic = startHome({});
    const s = logic.state;
    s.isConnected = true;
    s.selectedFood = food();
    logic._updateWeight(reading(50, '50'));
    expect([s.weightCommon, s.foodKcal]).toEqual(['0.0', 0]);
    logic._updateWeight(reading(50, '50'));
    expect([s.weightCommon, s.foodKcal, s.nutrientBars[0].numTitle]).toEqual(['50.00', 100, '5.0g']);
  });

  it('a reading redraws the weight views once and leaves the rest of the tab; typing still redraws it all', () => {
    const logic = startHome({});
    const s = logic.state;
    s.isConnected = true;
    s.selectedFood = food();
    const whole = vi.fn();
    const weight = vi.fn();
    // A subscriber without ids hears the plain updates, and the one below hears only those sent
    // under WEIGHT_UPDATE.
    logic.subscribe(whole);
    logic.subscribe(weight, [WEIGHT_UPDATE]);
    logic._updateWeight(reading(50, '50'));
    // The same reading again is still applied, because the first one left weightCommon at "0.0".
    // Each reading counts as one update, although the field listener, calkcal and the reading
    // itself may all ask for a redraw.
    logic._updateWeight(reading(50, '50'));
    expect([whole.mock.calls.length, weight.mock.calls.length]).toEqual([0, 2]);
    // Once disconnected, the text counts as typed and goes through the plain update, which reaches
    // the whole tab.
    s.isConnected = false;
    s.textController.text = '7';
    expect(whole).toHaveBeenCalled();
  });

  it('drops a reading whose grams are not a number', () => {
    const logic = startHome({});
    // The check for a finite number runs before the weight is formatted; otherwise "NaN" would end
    // up in weightCommon. The expected "0.0" is the initial value.
    logic._updateWeight(reading(Number.NaN, ''));
    expect(logic.state.weightCommon).toBe('0.0');
  });
});

describe('typed weights, kcal and nutrients', () => {
  // Kcal and nutrients follow from the grams after rounding: 15 oz becomes 425.24 g, then 850.48
  // kcal and 42.524 g of fat. Pounds and ounces are joined first, so 1 lb 4 oz is 16 + 4 = 20 oz
  // or 566.99 g. The share is fat over the recommended 60 and is not capped: 2 kg gives 200 / 60.
  // Milk units yield the same grams as their plain counterparts.
  it.each<
    [
      string,
      number,
      Partial<Record<'text' | 'lb' | 'oz', string>>,
      Partial<BzFoodEntity>,
      string,
      number,
      string,
      number,
    ]
  >([
    // case, unit, typed, food, grams, kcal, fat bar, fat share (sum 60)
    ['grams', 6, { text: '150' }, {}, '150.00', 300, '15.0g', 0.25],
    ['kilograms', 1, { text: '2' }, {}, '2000.00', 4000, '200.0g', 200 / 60],
    ['jin', 4, { text: '1' }, {}, '500.00', 1000, '50.0g', 50 / 60],
    ['ounces', 8, { text: '15' }, {}, '425.24', 850.48, '42.5g', 42.524 / 60],
    ['fluid ounces (imperial)', 10, { text: '3' }, {}, '85.24', 170.48, '8.5g', 8.524 / 60],
    ['US fluid ounces of milk', 14, { text: '2' }, {}, '59.15', 118.3, '5.9g', 5.915 / 60],
    ['pounds and ounces', 7, { lb: '1', oz: '4' }, {}, '566.99', 1133.98, '56.7g', 56.699 / 60],
    ['grams (unit 5)', 5, { text: '150' }, {}, '150.00', 300, '15.0g', 0.25],
    ['millilitres', 9, { text: '150' }, {}, '150.00', 300, '15.0g', 0.25],
    ['US fluid ounces', 11, { text: '2' }, {}, '59.15', 118.3, '5.9g', 5.915 / 60],
    ['millilitres of milk', 12, { text: '150' }, {}, '150.00', 300, '15.0g', 0.25],
    ['imperial fluid ounces of milk', 13, { text: '3' }, {}, '85.24', 170.48, '8.5g', 8.524 / 60],
    ['a food of weight 0', 6, { text: '150' }, { weight: 0 }, '150.00', 0, '0.0g', 0],
    ['a food without a weight', 6, { text: '150' }, { weight: undefined }, '150.00', 0, '0.0g', 0],
    [
      'a food without values',
      6,
      { text: '80' },
      { calorie: undefined, fatTotal: undefined },
      '80.00',
      0,
      '0.0g',
      0,
    ],
  ])('%s', async (_t, unit, typed, f, grams, kcal, fatTitle, fatShare) => {
    const logic = startHome({});
    // Lets the meals arrive, so that the recommended sum of 60 is there before the shares are
    // computed.
    await tick(0);
    const s = logic.state;
    s.selectedFood = food(f);
    // The unit has to be set before the text, because the field listener converts with the unit
    // current at that moment.
    s.unitCode = unit;
    // Fields the row does not name stay untouched, since writing one fires its listener and may
    // compute the weight anew. For pounds and ounces the result counts after the ounces are in.
    if (typed.lb !== undefined) s.textlbController.text = typed.lb;
    if (typed.oz !== undefined) s.textozController.text = typed.oz;
    if (typed.text !== undefined) s.textController.text = typed.text;
    expect(s.weightCommon).toBe(grams);
    expect(s.foodKcal).toBeCloseTo(kcal, 9);
    expect(s.nutrientBars[0].numTitle).toBe(fatTitle);
    expect(Number(s.nutrientBars[0].numValue)).toBeCloseTo(fatShare, 12);
    expect(Number.isFinite(s.foodKcal)).toBe(true);
  });

  // With null for the meals the sums stay 0, and the shares must not divide by them. The second
  // half loads 10 + 30 twice and expects 40, not 80: a load replaces the sums instead of adding to
  // them.
  it('before the meals load the shares read 0, not Infinity or NaN; loading twice sums once', async () => {
    meals = null;
    const logic = startHome({});
    await tick(0);
    const s = logic.state;
    s.selectedFood = food();
    s.textController.text = '100';
    expect(s.nutrientBars.map((b) => b.numValue)).toEqual(['0.0', '0.0', '0.0']);
    meals = [meal('1001', 'Breakfast', 10), meal('1002', 'Lunch', 30)];
    await logic.getDayDietType();
    await logic.getDayDietType();
    expect([s.recommendFatSum, s.recommendProteinSum, s.recommendCarbsSum]).toEqual([40, 40, 40]);
  });

  it('asks for today in 24-hour time and with "null" for a missing language code', async () => {
    // Months count from 0, so 4 is May. The clock is set before the start because the first meal
    // request takes its time from it at once.
    vi.setSystemTime(new Date(2025, 4, 6, 14, 5, 9));
    startHome({});
    await tick(0);
    // The first request is the meal load that the controller sends when it starts.
    const [method, path, options] = requests[0];
    // The language is the text 'null', not a missing value: the controller falls back to that
    // string when no language code is stored.
    expect([method, path, options.params, options.withLoading]).toEqual([
      'Get',
      'v1/dietType/getDayDietType',
      { time: '2025-05-06 14:05:09', language: 'null' },
      undefined,
    ]);
  });
});

describe('route and app lifecycle', () => {
  it('route-out stops the scale work, route-in brings it back with one subscription', async () => {
    sim.control.setWeight(120, 'gatt');
    const subscribe = vi.spyOn(BZBleUtil.instance, 'listenBluetoothState');
    const logic = startHome();
    await tick(1500);
    expect(logic.state.textController.text).toBe('120');
    logic.routeOut();
    expect(BZBleUtil.instance.listenerKeys).not.toContain('/home');
    expect([BZBleUtil.instance.isScanning, logic.state.bleStateSubscription]).toEqual([false, undefined]);
    sim.control.setWeight(300, 'gatt');
    await tick(1000);
    // Leaving the route only stops the feed and, unlike pausing, does not reset the dial. The last
    // weight stays although the scale now holds 300 g.
    expect(logic.state.textController.text).toBe('120');
    logic.routeIn();
    // A repeated route-in must not pile up listeners. The controller cancels its earlier Bluetooth
    // subscription before it makes a new one and registers its readings under the same key.
    logic.routeIn();
    await tick(1000);
    expect(logic.state.textController.text).toBe('300');
    // Every subscription but the last one was cancelled.
    const unsubscribes = subscribe.mock.results.map((r) => r.value as () => void);
    expect(unsubscribes.length).toBeGreaterThan(1);
    expect(BZBleUtil.instance.listenerKeys).toEqual(['/home']);
  });

  it('pausing disconnects the scale and reads no weight; resuming comes back to the live weight', async () => {
    sim.control.setWeight(80, 'gatt');
    sim.control.setUnit(8, 'gatt');
    const logic = startHome();
    await tick(1500);
    expect(logic.state.unitName).toBe('oz');
    appLifecycle.emit('paused');
    await tick(200);
    const s = logic.state;
    expect(sim.control.status().gattConnected).toBe(false);
    // Pausing also resets the state, so the unit falls back to grams (6) although the scale itself
    // is still set to ounces.
    expect([s.isConnected, s.textController.text, s.unitName, s.unitCode]).toEqual([false, '0', 'g', 6]);
    expect(BZBleUtil.instance.listenerKeys).not.toContain('/home');
    appLifecycle.emit('resumed');
    await tick(1500);
    // The unit comes back with the readings and not from a stored value: 80 g / 28.3495 = 2.82 oz.
    expect([s.isConnected, s.textController.text, s.unitName]).toEqual([true, '2.82', 'oz']);
  });

  it('back on home refreshes the view and reloads the record tab day', () => {
    const logic = startHome({});
    const record = Get.put(BZHistoryRootLogic, new BZHistoryRootLogic());
    const reload = vi.spyOn(record, 'getDayDietType');
    const updates = vi.spyOn(logic, 'update');
    logic.onBackShow();
    // The record tab gets its own selected day back, which need not be today.
    expect(reload).toHaveBeenCalledWith(record.state.currentSelectTime);
    expect(updates).toHaveBeenCalled();
  });

  it('a closed controller gets no more readings and drops late answers', async () => {
    sim.control.setWeight(90, 'gatt');
    const logic = startHome();
    await tick(1500);
    Get.delete(BZHomeRootPageLogic, { force: true });
    expect(BZBleUtil.instance.listenerKeys).not.toContain('/home');
    // The controller was closed at 1.5 s and this runs well past the 3 s mark. Closing clears the
    // pending timers, so the lookup must not happen.
    await tick(5000);
    expect(devices).not.toHaveBeenCalled();
    expect(logic.isClosed).toBe(true);
  });
});

describe('bound-scale lookup 3 s after the first show', () => {
  const device = (id: string, type: number) =>
    Object.assign(new BzMyDevicesEntity(), { deviceId: id, connectionType: type });

  // In the expected results, an undefined id means that no scale may remain stored, while a
  // missing type or firstUse is simply not checked. The first row lists the stored scale second,
  // which shows that it is matched by id and not replaced by the first entry. When the stored
  // scale is not in the list, it is dropped and the first entry, if there is one, takes its place.
  it.each<
    [
      string,
      Record<string, PrefValue>,
      BzMyDevicesEntity[] | null,
      { id?: string; type?: number; prompt: boolean; firstUse?: boolean },
    ]
  >([
    [
      'a stored scale of the account stays',
      BOUND,
      [device('OTHER', 1), device(DEMO_GATT_SCALE_ID, 0)],
      { id: DEMO_GATT_SCALE_ID, type: 0, prompt: false },
    ],
    [
      'a stored scale the account lacks is dropped for its first one',
      BOUND,
      [device('OTHER', 1)],
      { id: 'OTHER', type: 1, prompt: false },
    ],
    ['a stored scale with an empty account list is dropped', BOUND, [], { id: undefined, prompt: false }],
    [
      'the first bound scale is adopted',
      { sp_key_first_use: true },
      [device('SCALE-B', 1), device('SCALE-C', 0)],
      { id: 'SCALE-B', type: 1, prompt: false },
    ],
    ['an empty list does nothing', { sp_key_first_use: true }, [], { id: undefined, prompt: false }],
    [
      'no list, first use, signed in: the bind prompt',
      { sp_token: 'tok' },
      null,
      { prompt: true, firstUse: true },
    ],
    ['no list, first use, no token: no prompt', {}, null, { prompt: false, firstUse: true }],
    ['no list, empty token: no prompt', { sp_token: '' }, null, { prompt: false, firstUse: true }],
    [
      'no list, not the first use: nothing',
      { sp_token: 'tok', sp_key_first_use: false },
      null,
      { prompt: false, firstUse: false },
    ],
  ])('%s', async (_t, prefs, list, want) => {
    devices.mockResolvedValue(list);
    const logic = startHome(prefs);
    // 2999 ms and then 1 ms more pin the delay to exactly 3 s after the start.
    await tick(2999);
    expect(devices).not.toHaveBeenCalled();
    await tick(1);
    // Gives the awaited device list time to be handled before the results are read.
    await tick(0);
    expect(devices).toHaveBeenCalledTimes(1);
    const p = BZGlobal.gPrefs;
    expect(p.getString('current_id_device')).toBe(want.id);
    if (want.id === undefined) expect(BZBleUtil.instance.deviceId).toBe('');
    // The preference, the controller's state and the scale hub must agree on the type, because
    // later calls hand the hub the type held in the state.
    if (want.type !== undefined) {
      expect([
        p.getInt('current_device_connect_type'),
        logic.state.connectType,
        BZBleUtil.instance.connectionType,
      ]).toEqual([want.type, want.type, want.type]);
      expect(BZBleUtil.instance.deviceId).toBe(want.id);
    }
    // Without a list, a missing key is written as true even when no token allows the prompt. A
    // stored false stays false, since the lookup asks whether the key exists and not what it
    // holds.
    if (want.firstUse !== undefined) expect(p.getBool('sp_key_first_use')).toBe(want.firstUse);
    const top = nav.top;
    // With the plain page on top the expression is false, so this one comparison covers both the
    // prompt's text and its absence.
    expect(top?.kind === 'dialog' && dialogContentOf(top)?.message).toBe(
      want.prompt ? 'The device is not binded!\nBind the device now?' : false,
    );
  });

  it('the prompt’s bind button opens my devices', async () => {
    const open = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    startHome({ sp_token: 'tok' });
    // Just past the 3 s delay, when the lookup gets null and, with a token and no first-use key,
    // opens the prompt.
    await tick(3001);
    const content = dialogContentOf(nav.top!)!;
    expect(content.buttons.map((b) => b.text)).toEqual(['Not binding', '立即绑定']);
    content.buttons[1].onTap();
    expect(open).toHaveBeenCalledWith('/myDevice');
  });
});

describe('tare and unit', () => {
  // Connects before any fault is set, so that a fault switched on later affects the command under
  // test and not the connection.
  async function connected(): Promise<BZHomeRootPageLogic> {
    sim.control.setWeight(200, 'gatt');
    const logic = startHome();
    await tick(1500);
    expect(logic.state.isConnected).toBe(true);
    return logic;
  }

  function picker(): { route: AppRoute; data: readonly string[] } {
    const route = nav.top!;
    expect(route.kind).toBe('dialog');
    // The picker's rows are read from the options passed to the dialog.
    const options = viewOf(route).props.options as PickerDialogOptions<string>;
    return { route, data: options.data };
  }

  it.each([
    ['an answer', false, 'Operation succeeded'],
    ['no answer', true, 'Operation failed'],
  ])('tare with %s', async (_t, neverReply, toast) => {
    const logic = await connected();
    sim.control.setFaults({ neverReply }, 'gatt');
    const done = logic.clearZeroAction();
    // The loading sign must be up as soon as the action is called, before the scale has had time
    // to answer.
    expect(overlay.display?.kind).toBe('loading');
    // Long enough for an unanswered command to time out.
    await tick(10_000);
    await done;
    expect(toastText()).toBe(toast);
    // The scale tares either way; only its confirmation is missing.
    expect(sim.gattScale.tareGrams).toBe(200);
  });

  it.each([
    ['an answer', false, 'Operation succeeded'],
    ['no answer', true, 'Operation failed'],
  ])('unit change with %s offers the scale’s units and shows the choice', async (_t, neverReply, toast) => {
    const logic = await connected();
    const choice = logic.changeUnit();
    // The unit query takes simulated time, so this waits in steps of 100 ms, up to 2 s, until the
    // picker is open.
    for (let i = 0; i < 20 && nav.top?.kind !== 'dialog'; i++) await tick(100);
    const { route, data } = picker();
    expect(data).toEqual(['g', 'ml', 'ml(milk)', 'oz', 'lb:oz', "fl'oz", "fl'oz(milk)"]);
    // The fault starts only after the query was answered: the list is the scale's own, and just
    // the change command goes unconfirmed.
    sim.control.setFaults({ neverReply }, 'gatt');
    tapPickerRow(route, 3);
    await tick(10_000);
    await choice;
    expect(toastText()).toBe(toast);
    // The choice is kept even without a confirmation. Row 3 is "oz", which is code 8, and the
    // simulated scale has switched as well.
    expect([logic.state.unitName, sim.gattScale.unit]).toEqual(['oz', 8]);
    // The scale's list is remembered, so another unit change while connected can skip the query.
    expect(logic.state.unitNameList).toHaveLength(7);
  });

  it('without a scale the picker offers the default units and no command is sent', async () => {
    const logic = startHome({});
    const choice = logic.changeUnit();
    await tick(0);
    const { route, data } = picker();
    expect(data).toEqual(['g', 'ml', 'ml(milk)', 'oz', 'lb:oz', "fl'oz", "fl'oz(milk)"]);
    // Codes and names run in parallel, as the picker returns only an index: row 4 is "lb:oz" and
    // code 7.
    expect(logic.state.unitCodeList).toEqual([6, 9, 12, 8, 7, 11, 14]);
    tapPickerRow(route, 4);
    await choice;
    expect([logic.state.unitCode, logic.state.unitName, sim.gattScale.receivedCommands]).toEqual([
      7,
      'lb:oz',
      [],
    ]);
  });

  it('a scale that does not answer the unit query gets the default list', async () => {
    const logic = await connected();
    sim.control.setFaults({ neverReply: true }, 'gatt');
    const choice = logic.changeUnit();
    await tick(10_000);
    expect(picker().data).toHaveLength(7);
    // Closing the picker without a choice yields no index, and changeUnit ends without touching
    // the unit.
    nav.back();
    await choice;
    // Default units are not remembered as the scale's own, so a later unit change asks the scale
    // again.
    expect(logic.state.unitNameList).toEqual([]);
  });

  it('a typed weight is read again in the new unit', async () => {
    const logic = startHome({});
    await tick(0);
    const s = logic.state;
    s.textController.text = '200';
    expect(s.weightCommon).toBe('200.00');
    const choice = logic.changeUnit();
    await tick(0);
    tapPickerRow(picker().route, 3);
    await choice;
    // The field keeps "200", but it now means ounces: 200 * 28.3495 = 5669.90 g. Without the
    // second conversion the grams to be recorded would still be 200.
    expect([s.unitName, s.textController.text, s.weightCommon]).toEqual(['oz', '200', '5669.90']);
  });

  it('an advertising-only scale opens no picker', async () => {
    const logic = startHome({ current_id_device: 'X', current_device_connect_type: 1 });
    // With connection type 1 the action returns before it asks for units, so the home page stays
    // on top.
    await logic.changeUnit();
    expect(nav.top?.kind).toBe('page');
  });
});

describe('adding the weighed food to a meal', () => {
  // Passing undefined would bring back the default food, so the case without a food clears the
  // state afterwards.
  function typed(grams: string, f: BzFoodEntity | undefined = food()): BZHomeRootPageLogic {
    const logic = startHome({});
    logic.state.selectedFood = f;
    logic.state.textController.text = grams;
    return logic;
  }

  // Each case edits the state directly after typing, because a typed text would pass through the
  // conversion and could not leave such values behind.
  it.each<[string, (l: BZHomeRootPageLogic) => void, string]>([
    ['no weight', (l) => (l.state.weightCommon = '0.00'), 'Please balance food'],
    ['a negative weight', (l) => (l.state.weightCommon = '-3.00'), 'Please balance food'],
    ['a weight that is not a number', (l) => (l.state.weightCommon = 'NaN'), 'Please balance food'],
    ['an overload', (l) => (l.state.isOverload = true), 'Please balance food'],
    ['no food', (l) => (l.state.selectedFood = undefined), 'Select food'],
  ])('refuses %s', async (_t, arrange, toast) => {
    const logic = typed('150');
    // With the meals loaded, a refusal can come only from the weight or the food.
    await tick(0);
    arrange(logic);
    await logic.addDietMealFood();
    expect(toastText()).toBe(toast);
    expect(nav.top?.kind).toBe('page');
    expect(requests.some(([, path]) => path === HomeApi.addDietRecordPath)).toBe(false);
  });

  it('posts the shown grams into the chosen meal, clears the inputs and opens the record tab 1 s later', async () => {
    vi.setSystemTime(new Date(2025, 4, 6, 19, 30, 0));
    const tabs = Get.put(BottomTabBarLogic, new BottomTabBarLogic());
    Get.put(BZHistoryRootLogic, new BZHistoryRootLogic());
    const logic = typed('150');
    await tick(0);
    await logic.addDietMealFood();
    const sheet = nav.top!;
    expect(sheet.kind).toBe('sheet');
    const props = viewOf(sheet).props as unknown as ShowNewMealTypeProps;
    expect(props.dietTypeList.map((m) => m.dietTypeName)).toEqual(['Breakfast', 'Lunch', 'Dinner']);
    props.onSelect('1002');
    expect(nav.top?.kind).toBe('page');
    await tick(0);
    const post = requests.find(([, path]) => path === HomeApi.addDietRecordPath)!;
    expect(post[0]).toBe('Post');
    // Comparing entries instead of objects also fixes the order of the parameters.
    expect(Object.entries(post[2].params as object)).toEqual([
      ['code', 'F1'],
      ['foodWeight', '150.00'],
      ['deviceId', ''],
      ['dietTypeId', '1002'],
      ['time', '2025-05-06 19:30:00'],
    ]);
    const s = logic.state;
    // Writing "0" into the field fires its listener, which is why the weight reads "0.0" after the
    // record.
    expect([s.selectedFood, s.selectedDietTypeId, s.textController.text, s.weightCommon, s.foodKcal]).toEqual(
      [undefined, '', '0', '0.0', 0],
    );
    expect(toastText()).toBe('Saved successfully');
    // 999 ms and then 1 ms more show that the tab changes exactly 1 s after the record succeeded.
    await tick(999);
    expect(tabs.state.index).toBe(0);
    await tick(1);
    expect(tabs.state.index).toBe(1);
  });

  it('an untouched wheel records into the first meal; a refused record keeps the food and the weight', async () => {
    recordAnswer = false;
    const logic = typed('75');
    await tick(0);
    await logic.addDietMealFood();
    const props = viewOf(nav.top).props as unknown as ShowNewMealTypeProps;
    props.onSelect(props.dietTypeList[0].dietTypeId!);
    // Longer than the 1 s pause before the tab switch. Only an answer of true clears the inputs,
    // so after false the food, weight and meal remain for another try.
    await tick(2000);
    const post = requests.find(([, path]) => path === HomeApi.addDietRecordPath)!;
    expect((post[2].params as { dietTypeId: string }).dietTypeId).toBe('1001');
    expect([
      logic.state.selectedFood?.code,
      logic.state.weightCommon,
      logic.state.selectedDietTypeId,
    ]).toEqual(['F1', '75.00', '1001']);
  });

  it('a weight gone by the time the meal is chosen is not recorded', async () => {
    const logic = typed('75');
    await tick(0);
    await logic.addDietMealFood();
    // The weight passed the check when the sheet opened and becomes "0.0" while it is open.
    // saveFood must therefore check it again before it posts.
    logic.state.textController.text = '0';
    (viewOf(nav.top).props as unknown as ShowNewMealTypeProps).onSelect('1001');
    await tick(0);
    expect(toastText()).toBe('Please balance food');
    expect(requests.some(([, path]) => path === HomeApi.addDietRecordPath)).toBe(false);
  });

  // The load at the start and the retry both get null, which gives the toast. Once the stub has a
  // meal, the next tap loads it and opens the sheet.
  it('without today’s meals it loads them again before asking', async () => {
    meals = null;
    const logic = typed('75');
    await tick(0);
    await logic.addDietMealFood();
    expect(toastText()).toBe('Load failed. Click and try again!');
    meals = [meal('1001', 'Breakfast')];
    await logic.addDietMealFood();
    expect(nav.top?.kind).toBe('sheet');
  });

  it('the nutrient card opens the details for the whole grams', async () => {
    const open = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const logic = typed('0', food());
    // Set directly, as the cut is what matters here: 12.99 becomes 12 and is not rounded to 13.
    logic.state.weightCommon = '12.99';
    logic.clickMore();
    const [name, args] = open.mock.calls[0] as [string, { selectedFood: BzFoodEntity; isHomeEnter: boolean }];
    expect([
      name,
      args.isHomeEnter,
      args.selectedFood.weight,
      args.selectedFood.code,
      args.selectedFood.protein,
    ]).toEqual(['/pagefooddetails', false, 12, 'F1', undefined]);
  });
});
