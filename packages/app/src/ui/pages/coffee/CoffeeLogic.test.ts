/*
 * Tests the coffee controller at two levels. The ratio, stopwatch and step rules run on a bare
 * controller that is fed readings by hand. The rest opens the real route over a simulated scale,
 * so that readings, tare and unit commands, dialogs and the closing of the page pass through the
 * actual hub and navigator. Time is faked in both, so a test moves the clock with advance and then
 * looks at the state, the overlay, the route stack or the commands the scale received.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BZBleDataItem, BZBleUtil, resetScaleSdk } from '@scale/sdk';
import { createDemoSim, DEMO_BROADCAST_SCALE_ID, DEMO_GATT_SCALE_ID, type DemoSim } from '@scale/sdk/sim';
import { BZGlobal } from '../../../common/BZGlobal';
import { GLObserver } from '../../../common/route/GLObserver';
import { appLifecycle } from '../../../platform/lifecycle';
import { nav } from '../../../platform/nav';
import { overlay } from '../../../platform/overlay';
import { PrefsStore } from '../../../platform/prefs';
import { Get } from '../../../platform/registry';
import { arrayPages } from '../../../routes/arrayPages';
import { dialogContentOf } from '../../components/common/BZDialog';
import { tapPickerRow } from '../../components/common/picker/showPickerDialog';
import { CoffeeLogic, formatStopwatch, PLAY_IMAGE, STOP_IMAGE, WeightValue, weightStep } from './CoffeeLogic';

// Each page's own module loads once, as in the app after the page was first opened.
nav.setRoutes(arrayPages);
// Loaded up front, before a test installs the faked clock, so that opening the page later needs no
// more than a 0 ms step.
await nav.preload();

/**
 * The async variant also lets promise callbacks run between timers, which the awaited scale
 * answers and route changes depend on.
 */
const advance = (ms: number): Promise<unknown> => vi.advanceTimersByTimeAsync(ms);
const reading = (grams: number, display = String(grams), unit = 6): BZBleDataItem =>
  new BZBleDataItem(grams, display, false, unit, 17, 1);
const routeNames = () => nav.routes.map((r) => r.name);
const overlayText = () => overlay.display?.text;

let sim: DemoSim | undefined;

// The controller is deleted first, while the navigator, the hub and the faked clock it was using
// are still there. Real timers return only after the simulator has been disposed of.
afterEach(() => {
  if (Get.isRegistered(CoffeeLogic)) Get.delete(CoffeeLogic);
  nav.init({ name: '/', view: () => null });
  overlay.dismiss();
  sim?.central.dispose();
  sim = undefined;
  resetScaleSdk();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Home under the coffee page, the bound scale connected and sending `grams`, then "/pagecoffee" opened. */
async function openCoffee(type: 0 | 1, opts: { grams?: number; supportedUnits?: number } = {}) {
  // The clock is faked before the simulator and the hub are created, so that their timers run on
  // it.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  resetScaleSdk();
  sim = createDemoSim({ gatt: { supportedUnits: opts.supportedUnits } });
  sim.control.setWeight(opts.grams ?? 0);
  const hub = BZBleUtil.instance;
  hub.setCentral(sim.central);
  hub.init();
  const id = type === 0 ? DEMO_GATT_SCALE_ID : DEMO_BROADCAST_SCALE_ID;
  // The stored id and type must name the same scale that the hub is bound to below: type 0 is the
  // connected GATT scale, type 1 the broadcasting one.
  BZGlobal.gPrefs = PrefsStore.memory({ current_id_device: id, current_device_connect_type: type });
  BZGlobal._routeList = [];
  overlay.dismiss();
  nav.setRoutes(arrayPages);
  // The observer keeps BZGlobal's route list in step with the navigator. It is set before nav.init
  // so that '/home' is recorded as well; the closing tests compare both lists.
  nav.setObservers([new GLObserver([])]);
  nav.init({ name: '/home', view: () => null });
  // What the home tab does before it offers the coffee page.
  hub.setDeviceId(id, type);
  hub.startScan();
  await advance(1000);
  // Stops a test right here if no readings arrive, instead of letting it fail later on a missing
  // weight.
  expect(hub.receiving).toBe(true);
  // The returned promise is not awaited; the 0 ms step is what lets the route open and register
  // its controller.
  void nav.toNamed('/pagecoffee');
  await advance(0);
  const logic = Get.find(CoffeeLogic);
  return { logic, sim, hub };
}

/** A controller outside any route or scale: for the pure step, ratio and stopwatch rules. */
function bareLogic(): CoffeeLogic {
  // The controller is constructed but not registered, so the tests set its step, dose and
  // connection type themselves.
  vi.useFakeTimers();
  BZGlobal.gPrefs = PrefsStore.memory();
  nav.init({ name: '/', view: () => null });
  overlay.dismiss();
  return new CoffeeLogic();
}

describe('ratio and progress', () => {
  // Progress is the ratio's share of 30 on a scale of 1000, held at 962. For 15 g of coffee, 240 g
  // of water gives 240 / 450 * 1000 = 533.33; 432 g gives 960, and 433 g would give 962.2 and is
  // cut to 962. Without coffee the ratio is 0.0 and the progress 0, so nothing is divided by zero.
  it.each([
    // coffee g, water g, ratio text, progress (design width units)
    [15, 240, '16.0', (240 / 450) * 1000],
    [15, 22.5, '1.5', 50],
    [15, 432, '28.8', 960],
    [15, 433, '28.9', 962],
    [15, 900, '60.0', 962],
    [15, 0, '0.0', 0],
    [0, 100, '0.0', 0],
  ])('coffee %s g, water %s g: 1:%s at %s', (coffee, water, ratio, progress) => {
    const logic = bareLogic();
    logic.step.value = weightStep.Water;
    logic.coffeeWeight.value = new WeightValue(String(coffee), coffee, false, 'g');
    logic._updateWeight(reading(water));
    expect(logic.ratioText.value).toBe(ratio);
    expect(logic.progress.value).toBeCloseTo(progress, 6);
    expect(logic.waterWeight.value).toMatchObject({ weight: water, display: String(water) });
  });

  it('a reading without a display text keeps the live text, yet the disk follows its weight', () => {
    const logic = bareLogic();
    logic._updateWeight(reading(12));
    logic._updateWeight(reading(-1, ''));
    expect(logic.weightValue.value).toMatchObject({ display: '12', weight: 12 });
    // The kept weight is still 12, so a stopped disk proves that the raw reading of -1 decides and
    // not the kept value.
    expect(logic.isRotating.value).toBe(false);
    logic._updateWeight(reading(3, ''));
    expect(logic.isRotating.value).toBe(true);
  });

  it('the disk turns only while there is weight and keeps its angle when it stops', async () => {
    const { logic, sim } = await openCoffee(0, { grams: 20 });
    await advance(1000);
    const turned = logic.angle.value;
    expect(turned).toBeGreaterThan(3);
    sim.control.setWeight(0);
    // Gives the zero reading time to arrive. The disk may turn a little further until then, which
    // is why the last check accepts an angle equal to or above the earlier one.
    await advance(300);
    const stopped = logic.angle.value;
    await advance(1000);
    expect(logic.angle.value).toBe(stopped);
    expect(stopped).toBeGreaterThanOrEqual(turned);
  });
});

describe('stopwatch', () => {
  // Minutes are not carried into hours: 6000 s reads 100:00. Below ten minutes they are padded, so
  // 599 s, 9 * 60 + 59, reads 09:59.
  it.each([
    [1, '00:01'],
    [61, '01:01'],
    [599, '09:59'],
    [600, '10:00'],
    [6000, '100:00'],
  ])('%s s reads %s', (seconds, text) => expect(formatStopwatch(seconds)).toBe(text));

  it('start counts, pause keeps the count, reset goes back to 00:00', async () => {
    const logic = bareLogic();
    logic.waterStart();
    expect(logic.playImage.value).toBe(STOP_IMAGE);
    await advance(61_000);
    expect(logic.timeText.value).toBe('01:01');
    logic.waterStop();
    expect([logic.isTiming.value, logic.playImage.value]).toEqual([false, PLAY_IMAGE]);
    // Five seconds pass while paused and must not be counted; the next start goes on from 01:01.
    await advance(5000);
    expect(logic.timeText.value).toBe('01:01');
    logic.waterStart();
    await advance(1000);
    expect(logic.timeText.value).toBe('01:02');
    logic.waterReset();
    expect([logic.timeText.value, logic.seconds, logic.isTiming.value]).toEqual(['00:00', 0, false]);
    await advance(3000);
    expect(logic.timeText.value).toBe('00:00');
    // A second start while running must not add a second ticking timer, which would make one
    // second read 00:02.
    logic.waterStart();
    logic.waterStart();
    await advance(1000);
    expect(logic.timeText.value).toBe('00:01');
  });
});

describe('weighing steps', () => {
  it.each([weightStep.Coffee, weightStep.Water, weightStep.End])(
    'confirming in step %s without weight changes nothing',
    (step) => {
      // Zero and negative weights both count as no weight.
      for (const grams of [0, -4]) {
        const logic = bareLogic();
        // With type 1, a dose accepted by mistake would open the tare hint, and the route count
        // below would then be 2.
        logic.connectType.value = 1;
        logic.step.value = step;
        logic._updateWeight(reading(grams));
        logic.changeWeightStep();
        expect(logic.step.value).toBe(step);
        expect(logic.coffeeWeight.value.display).toBe('0.0');
        expect(overlay.display).toBeUndefined();
        expect(nav.routes).toHaveLength(1);
      }
    },
  );

  it('a scripted pour on a standard scale: dose, tare, water, ratio, end and start over', async () => {
    const { logic, sim } = await openCoffee(0, { grams: 15 });
    await advance(300);
    expect(logic.weightValue.value).toMatchObject({ display: '15', weight: 15 });
    expect(logic.unitText.value).toBe('g');

    logic.changeWeightStep();
    expect(logic.step.value).toBe(weightStep.Water);
    expect(logic.coffeeWeight.value).toMatchObject({ display: '15', weight: 15, unitText: 'g' });
    expect(logic.coffeeWeight.value.disPlayWithUnit).toBe('15 g');
    // The indicator appears as soon as the dose is confirmed and is gone 200 ms later. Over the
    // next second the tare reaches the scale as the single command 0x02, and the success text
    // follows.
    expect(overlay.display?.kind).toBe('loading');
    await advance(200);
    expect(overlay.display).toBeUndefined();
    await advance(1000);
    expect(sim.gattScale.receivedCommands).toEqual([0x02]);
    expect(overlayText()).toBe('Operation succeeded');

    // The simulated load still includes the 15 g that were tared away, so 255 stands for 240 g of
    // water. Halfway through the ramp that is about 120 g and a ratio near 8, hence the loose
    // bounds of 5 and 11; after the ramp the ratio is exactly 16.0.
    sim.control.setScript({ kind: 'ramp', from: 15, to: 255, durationMs: 4000 }, 'gatt');
    await advance(2000);
    expect(Number(logic.ratioText.value)).toBeGreaterThan(5);
    expect(Number(logic.ratioText.value)).toBeLessThan(11);
    await advance(2500);
    expect(logic.ratioText.value).toBe('16.0');
    expect(logic.progress.value).toBeCloseTo(533.33, 1);
    expect(logic.waterWeight.value).toMatchObject({ weight: 240, display: '240' });

    logic.changeWeightStep();
    expect(logic.step.value).toBe(weightStep.End);
    expect(logic.waterWeight.value.disPlayWithUnit).toBe('240 g');
    await advance(300);
    // Confirming again after the end keeps the step, yet with weight on the scale it still raises
    // the loading indicator.
    logic.changeWeightStep();
    expect(logic.step.value).toBe(weightStep.End);
    expect(overlay.display?.kind).toBe('loading');

    logic.refresh();
    expect(logic.step.value).toBe(weightStep.Coffee);
    expect([logic.ratioText.value, logic.progress.value]).toEqual(['0.0', 0]);
    expect(logic.coffeeWeight.value.display).toBe('0.0');
    await advance(1200);
    // The two confirms and the start-over since the first tare have together added just one more
    // command.
    expect(sim.gattScale.receivedCommands).toEqual([0x02, 0x02]);
  });

  it('a broadcasting scale: confirming the dose shows the hint dialog and sends no tare', async () => {
    const { logic, sim } = await openCoffee(1, { grams: 15 });
    await advance(300);
    logic.changeWeightStep();
    expect(nav.top?.name).toBe('coffee_dialog');
    expect(dialogContentOf(nav.top!)).toMatchObject({
      message: 'Tap “Clear” button on the device',
      buttons: [{ text: 'Got it' }],
    });
    // The tare is also called directly, to show that the connection type blocks it there too and
    // not just in the confirm step.
    await logic.clearZeroAction();
    await advance(1500);
    expect(sim.gattScale.receivedCommands).toEqual([]);
    expect(logic.step.value).toBe(weightStep.Water);
  });
});

describe('unit picker', () => {
  it('offers the units the scale reports, untranslated lb:oz, and asks the scale only once', async () => {
    // The mask 0x13 has three bits set, and the picker offers three units: g, ml and lb:oz.
    const { logic, sim } = await openCoffee(0, { grams: 100, supportedUnits: 0x13 });
    void logic.changeUnit();
    expect(overlay.display?.kind).toBe('loading');
    await advance(1100);
    expect(nav.top?.kind).toBe('dialog');
    expect(overlay.display).toBeUndefined();
    expect(logic.unitNameList).toEqual(['g', 'ml', 'lb:oz']);
    expect(logic.unitCodeList).toEqual([6, 9, 7]);
    // Rows count from 0 and the name and code lists run in parallel, so row 2 is lb:oz and code 7
    // goes to the scale.
    tapPickerRow(nav.top!, 2);
    await advance(1100);
    expect(sim.gattScale.unit).toBe(7);
    expect([logic.unit, logic.unitText.value]).toEqual([7, 'lb:oz']);
    expect(overlayText()).toBe('Operation succeeded');

    // The units are known by now, so the picker opens without a wait. The command count must stay
    // the same through the opening and also after leaving without a choice.
    const sent = sim.gattScale.receivedCommands.length;
    void logic.changeUnit();
    await advance(0);
    expect(nav.top?.kind).toBe('dialog');
    expect(sim.gattScale.receivedCommands).toHaveLength(sent);
    nav.back();
    await advance(1100);
    expect(sim.gattScale.receivedCommands).toHaveLength(sent);
    expect(logic.unit).toBe(7);
  });

  it('falls back to the default list when the scale does not answer', async () => {
    const { logic, sim } = await openCoffee(0, { grams: 100 });
    sim.control.setFaults({ neverReply: true }, 'gatt');
    void logic.changeUnit();
    // Long enough for the wait for an answer to run out. The name list then stays empty, and the
    // seven default codes alone fill the picker.
    await advance(8100);
    expect(nav.top?.kind).toBe('dialog');
    expect(logic.unitNameList).toEqual([]);
    expect(logic.unitCodeList).toEqual([6, 9, 12, 8, 7, 11, 14]);
  });
});

describe('the page closes itself', () => {
  // Each entry leaves a dialog above the coffee page. Combined with the two causes below this
  // makes four tests.
  const overlays = {
    'the tare hint': async (logic: CoffeeLogic) => {
      // The page was opened with type 0; switching to 1 makes the confirm open the hint dialog
      // instead of sending a tare.
      logic.connectType.value = 1;
      logic.changeWeightStep();
    },
    'the unit picker': async (logic: CoffeeLogic) => {
      void logic.changeUnit();
      await advance(1100);
    },
  };
  const causes = {
    'a silent scale': async (s: DemoSim) => {
      s.control.setFaults({ silent: true });
      await advance(5000);
    },
    'an app pause': async () => {
      appLifecycle.emit('paused');
      await advance(0);
    },
  };

  for (const [overName, showOverlay] of Object.entries(overlays)) {
    for (const [causeName, cause] of Object.entries(causes)) {
      it(`on ${causeName}, with ${overName} above it`, async () => {
        const { logic, sim, hub } = await openCoffee(0, { grams: 30 });
        await advance(300);
        await showOverlay(logic);
        expect(nav.top?.kind).toBe('dialog');
        // The stopwatch has to be running when the page closes, or the later check that nothing
        // ticks would prove nothing.
        logic.waterStart();
        await advance(2000);
        expect(routeNames()).toContain('/pagecoffee');

        await cause(sim);
        // The dialog lies on top, so removing just the top route would leave '/pagecoffee' in the
        // list.
        expect(routeNames()).toEqual(['/home']);
        expect(BZGlobal.getRouteList()).toEqual(['/home']);
        expect(logic.isClosed).toBe(true);
        expect(Get.isRegistered(CoffeeLogic)).toBe(false);
        expect(hub.listenerKeys).not.toContain('/pagecoffee');
        expect(logic.timeText.value).toBe('00:00');

        // The spies are set after the close, then the faults are cleared and three more seconds
        // pass. A timer or scale listener left behind would call one of these methods in that
        // time.
        const ticks = vi.spyOn(logic as unknown as { _tick: () => void }, '_tick');
        const turns = vi.spyOn(logic, '_angle');
        const weights = vi.spyOn(logic, '_updateWeight');
        sim.control.clearFaults();
        await advance(3000);
        expect(ticks).not.toHaveBeenCalled();
        expect(turns).not.toHaveBeenCalled();
        expect(weights).not.toHaveBeenCalled();
      });
    }
  }

  it('a tare answer arriving after the close is dropped and leaves no indicator behind', async () => {
    const { logic } = await openCoffee(0, { grams: 30 });
    await advance(300);
    logic.changeWeightStep();
    // The app is paused while the tare is still under way. The indicator must go with the page,
    // and the answer arriving within the next two seconds must not bring up a success text.
    appLifecycle.emit('paused');
    expect(overlay.display).toBeUndefined();
    await advance(2000);
    expect(overlay.display).toBeUndefined();
  });

  it('the back arrow closes only the page, and a new visit starts over', async () => {
    const { logic } = await openCoffee(0, { grams: 30 });
    await advance(300);
    // Moves the first visit on to the water step, so that finding the coffee step on the second
    // visit shows that no state was carried over.
    logic.changeWeightStep();
    logic.leavePage();
    expect(routeNames()).toEqual(['/home']);
    void nav.toNamed('/pagecoffee');
    await advance(0);
    const again = Get.find(CoffeeLogic);
    expect(again).not.toBe(logic);
    expect(again.step.value).toBe(weightStep.Coffee);
  });
});
