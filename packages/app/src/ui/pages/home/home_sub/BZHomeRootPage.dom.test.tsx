/*
 * Renders the home page in a DOM around a controller whose start-up hooks do nothing, then checks
 * what is drawn for a given state and what taps and long presses do. `show` registers the
 * controller, fills its state and renders, in that order; the tests then look elements up by test
 * id and read picture names from `data-asset`. Registry, preferences and navigation are set up
 * again before each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BZGlobal } from '../../../../common/BZGlobal';
import { tr } from '../../../../common/languages';
import { HomeDietTypeEntity } from '../../../../models/diet';
import { nav } from '../../../../platform/nav';
import { PrefsStore } from '../../../../platform/prefs';
import { Get } from '../../../../platform/registry';
import { BZHomeRootPageLogic } from '../BZHomeRootPageLogic';
import type { BZHomeRootState } from '../BZHomeRootState';
import BZHomeRootPage from './BZHomeRootPage';

/** A home controller that starts nothing, so each test sets the state it draws. */
class QuietHome extends BZHomeRootPageLogic {
  /**
   * The empty hooks replace the controller's own start-up work, which could otherwise change the
   * state a test has set.
   */
  override onInit(): void {}
  override onReady(): void {}
}

const meal = (dietTypeId: string, dietTypeName: string, calorie: number, recommendCalorie: number) =>
  Object.assign(new HomeDietTypeEntity(), { dietTypeId, dietTypeName, calorie, recommendCalorie });

function show(set: Partial<BZHomeRootState> = {}): BZHomeRootPageLogic {
  const logic = Get.put(BZHomeRootPageLogic, new QuietHome());
  // The state is filled before the first render, because a plain assignment tells no listener that
  // something changed.
  Object.assign(logic.state, set);
  render(<BZHomeRootPage />);
  return logic;
}

const cards = () => screen.getAllByTestId('home-sub-meal');
/**
 * The name of the first picture inside the element, or undefined when it holds none.
 */
const asset = (el: Element) => el.querySelector('[data-asset]')?.getAttribute('data-asset');

beforeEach(() => {
  Get.reset();
  BZGlobal.gPrefs = PrefsStore.memory();
  nav.init({ name: '/', view: () => null });
  // Canvas drawing gets no context here, so ring painting is left out of these tests.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Undoes the fake timers of the long-press test, which would otherwise stay on for the tests
  // after it.
  vi.useRealTimers();
});

describe('title bar', () => {
  it('while Bluetooth is off, the red bar stands in for the device, title and coffee buttons', () => {
    show({ isBleOn: false });
    expect(screen.getByTestId('bluetooth-off-bar')).toBeTruthy();
    for (const id of ['home-sub-device', 'home-sub-title', 'home-sub-coffee'])
      expect(screen.queryByTestId(id)).toBeNull();
  });

  // The default title is drawn half transparent like a hint, and another title in full white.
  it.each([
    [tr('HOME_DEFAULT_TITLE'), 'rgba(255, 255, 255, 0.5)'],
    ['Rice', 'rgb(255, 255, 255)'],
  ])('title %s is drawn in %s', (homeTitle, colour) => {
    show({ homeTitle });
    expect(screen.getByTestId('home-sub-title').style.color).toBe(colour);
  });
});

describe('weighing panel', () => {
  // After the name and the state, the columns say whether the tare button, the unit arrow and the
  // typing mark are expected. The advertising scale has neither tare nor arrow, yet its field is
  // locked just like that of the GATT scale.
  it.each<[string, Partial<BZHomeRootState>, boolean, boolean, boolean]>([
    ['no scale', {}, false, true, true],
    ['a GATT scale', { isConnected: true, connectType: 0 }, true, true, false],
    ['an advertising scale', { isConnected: true, connectType: 1 }, false, false, true],
  ])('%s: tare %s, unit arrow %s, typing mark %s', (_t, set, tare, arrow, mark) => {
    show(set);
    expect(screen.queryByTestId('home-sub-tare') !== null).toBe(tare);
    expect(asset(screen.getByTestId('home-sub-unit')) === 'assets/images/unit_more.png').toBe(arrow);
    const weight = screen.getByTestId('home-sub-weight') as HTMLInputElement;
    // The mark is looked for in the field's parent, so it has to stay a sibling of the input or
    // inside one.
    expect(asset(weight.parentElement!) === 'assets/images/edit_weight_mark.png').toBe(mark);
    expect(weight.disabled).toBe(set.isConnected === true);
  });

  it('shows pounds and ounces for lb:oz, and the kcal with one decimal', () => {
    // Unit code 7 selects the pounds and ounces fields, which start at "00"; 12.34 kcal is shown
    // as "12.3".
    show({ unitCode: 7, foodKcal: 12.34 });
    expect(screen.queryByTestId('home-sub-weight')).toBeNull();
    expect(
      [screen.getByTestId('home-sub-lb'), screen.getByTestId('home-sub-oz')].map(
        (f) => (f as HTMLInputElement).value,
      ),
    ).toEqual(['00', '00']);
    expect(screen.getByTestId('home-sub-kcal').textContent).toBe('12.3');
  });

  it('a network failure shows the error view, whose retry loads the meals and the scale', () => {
    const logic = show({ isNetError: true });
    // The spies go on after rendering, so they count just the calls made by the retry, and their
    // mocked results keep the test off the network.
    const day = vi.spyOn(logic, 'getDayDietType').mockResolvedValue();
    const devices = vi.spyOn(logic, 'getDeviceList').mockResolvedValue();
    expect(screen.queryAllByTestId('home-sub-meal')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: tr('BUTTON_TRY_CLICK') }));
    expect([day.mock.calls.length, devices.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('meal cards', () => {
  // One meal over its recommendation, one exactly at it and one with an id of another form. 520 is
  // above 500.7 and turns orange, while 300 of 300 does not, so being equal is not yet over. The
  // 500.7 appears as 500, cut and not rounded.
  const meals = [
    meal('1001', 'Breakfast', 520, 500.7),
    meal('1002', 'Lunch', 300, 300),
    meal('m1', 'Brunch', 0, 0),
  ];

  it('show picture, name and kcal, orange and with the other end picture once over the recommendation', () => {
    show({ dietTypeList: meals });
    const [breakfast, lunch, brunch] = cards();
    expect(asset(breakfast)).toBe('assets/images/meal_breakfast.png');
    expect(asset(brunch)).toBe('assets/images/meal_custom.png');
    expect(breakfast.querySelector('[data-testid="home-sub-meal-kcal"]')?.textContent).toBe('520/500Kcal ');
    const eaten = (card: Element) =>
      (card.querySelector('[data-testid="home-sub-meal-kcal"] span') as HTMLElement).style.color;
    expect([eaten(breakfast), eaten(lunch)]).toEqual(['rgb(229, 86, 0)', 'rgb(128, 128, 128)']);
    // The end picture is the last one in the card, so a picture added after it would break this
    // check.
    const ends = (card: Element) =>
      [...card.querySelectorAll('[data-asset]')].map((e) => e.getAttribute('data-asset')).at(-1);
    expect([ends(breakfast), ends(lunch)]).toEqual([
      'assets/images/home_add_meal_or.png',
      'assets/images/home_add_meal.png',
    ]);
  });

  it('a long press opens the menu only on a meal the user made, and the press is then no tap', () => {
    // The timers are faked before the press, so the long-press delay runs on the test's clock.
    vi.useFakeTimers();
    show({ dietTypeList: meals });
    const push = vi.spyOn(nav, 'toNamed');
    const [breakfast, , brunch] = cards();
    fireEvent.pointerDown(breakfast, { button: 0 });
    // `act` applies the state changes made by the timer before the next check. 800 ms is long
    // enough to open the menu on Brunch, and Breakfast held equally long opens nothing.
    act(() => void vi.advanceTimersByTime(800));
    expect(nav.top?.kind).toBe('page');
    fireEvent.pointerDown(brunch, { button: 0 });
    act(() => void vi.advanceTimersByTime(800));
    fireEvent.pointerUp(brunch);
    // A browser sends a click after the release of a long press too; it must not open a page over
    // the menu, so `toNamed` has to stay uncalled.
    fireEvent.click(brunch.querySelector('.home-sub-meal-main')!);
    expect(nav.top?.kind).toBe('dialog');
    expect(push).not.toHaveBeenCalled();
  });

  it('the add card opens an empty meal-name dialog', () => {
    // The old name is set beforehand to show that opening the dialog clears it.
    const logic = show({ dietTypeList: meals, menuName: 'old' });
    fireEvent.click(screen.getByTestId('home-sub-add-meal'));
    expect([nav.top?.kind, logic.state.menuName]).toEqual(['dialog', '']);
  });
});
