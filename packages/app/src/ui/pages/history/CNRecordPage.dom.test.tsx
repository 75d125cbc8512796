/*
 * Checks the record tab from both ends: the helpers that turn names, percentages and figures into
 * text are run on tables of values, and the page is rendered around a real controller whose state
 * is filled by hand. Each view test calls show(), which registers the controller and fills its
 * state before rendering, then reads the page by test id. Clicks are checked through spies on the
 * controller or on nav, so no dialog or other page opens. The registry, preferences and nav are
 * shared between tests and set up afresh before each one.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BZGlobal } from '../../../common/BZGlobal';
import { BzDieFoodListFoodList, HomeDietTypeEntity } from '../../../models/diet';
import { nav } from '../../../platform/nav';
import { PrefsStore } from '../../../platform/prefs';
import { Get } from '../../../platform/registry';
import { BZHistoryRootLogic, BZHistoryRootState } from './BZHistoryRootLogic';
import CNRecordPage from './CNRecordPage';
import { intakePercent, mealNameText, realText } from './recordFigures';

const food = (uuid: string, foodName: string, weight: number, calorie: number) =>
  Object.assign(new BzDieFoodListFoodList(), { uuid, foodName, weight, calorie });
/**
 * The meal's calorie is given on its own and not summed from foodList, so the two may disagree:
 * the Breakfast with Milk and Egg says 382, while its foods make 256.3.
 */
const meal = (
  dietTypeId: string,
  dietTypeName: string,
  calorie: number,
  recommendCalorie: number,
  foodList: BzDieFoodListFoodList[] = [],
) =>
  Object.assign(new HomeDietTypeEntity(), { dietTypeId, dietTypeName, calorie, recommendCalorie, foodList });

/**
 * Fills the state before the render, because plain assignment does not call update() and a page
 * already drawn would not follow it. The day's sums must be passed too: only getDayDietType adds
 * them up, and it is not run here. Spies set on the returned logic after the render still take
 * effect, as the method is looked up at the click.
 */
function show(set: Partial<BZHistoryRootState>): BZHistoryRootLogic {
  const logic = Get.put(
    BZHistoryRootLogic,
    new BZHistoryRootLogic(new BZHistoryRootState('2026-03-05 10:00:00')),
  );
  Object.assign(logic.state, set);
  render(<CNRecordPage />);
  return logic;
}

/**
 * Matches the name as shown, so a long one must be given already cut ("Brea..." for Breakfast).
 * With no match the result is undefined despite the "!", and the test fails where the block is
 * first used.
 */
const mealBlock = (name: string) =>
  screen
    .getAllByTestId('record-meal')
    .find((m) => within(m).getByTestId('record-meal-name').textContent === name)!;

beforeEach(() => {
  Get.reset();
  BZGlobal.gPrefs = PrefsStore.memory();
  nav.init({ name: '/', view: () => null });
  // Null is the DOM's own answer for an unavailable context. It has to be set before each test,
  // since restoreAllMocks takes it away after each.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the record tab texts', () => {
  // Up to six characters stay whole; from seven on, the first four are kept with "..." after them.
  // Characters are counted as seen: three family emojis are fifteen code points but count as
  // three, so they are not cut.
  it.each([
    ['Breakfast', 'Brea...'],
    ['Brunch!', 'Brun...'],
    ['Snacks', 'Snacks'],
    ['早餐', '早餐'],
    ['🍩🍩🍩🍩🍩🍩🍩', '🍩🍩🍩🍩...'],
    ['👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧', '👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧'],
    ['', ''],
  ])('the meal name %s shows as %s', (name, shown) => {
    expect(mealNameText(name)).toBe(shown);
  });

  // A target of 0 gives 0 instead of a division by zero, and going over the target is not capped:
  // 250 of 200 is 125.
  it.each([
    [0, 0, 0],
    [50, 0, 0],
    [50, 200, 25],
    [250, 200, 125],
  ])('%s eaten of a target of %s is %s percent', (eaten, target, percent) => {
    expect(intakePercent(eaten, target)).toBe(percent);
  });

  // One decimal is written even for whole numbers, and floating-point residue is rounded off: 0.1
  // + 0.2 is 0.30000000000000004 in binary arithmetic and reads 0.3.
  it.each([
    [85, '85.0'],
    [99.5, '99.5'],
    [-5, '-5.0'],
    [0.1 + 0.2, '0.3'],
    [1774.3000000000002, '1774.3'],
  ])('the real %s is written %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });
});

describe('the record tab view', () => {
  it('shows the selected day, the intake, the target and what may still be eaten (negative when over)', () => {
    show({
      currentSelectTime: '2026-03-05 00:00:00.000Z',
      dietTypeList: [meal('1001', 'Breakfast', 95, 90)],
      dayCalorie: 95,
      dayRecommendCalorie: 90,
    });
    expect(screen.getByTestId('record-day').textContent).toBe('2026-03-05');
    expect(screen.getByTestId('record-intake').textContent).toBe('95.0');
    expect(screen.getByTestId('record-target').textContent).toBe('90.0 kcal');
    // Target less intake, 90 - 95, with the minus sign kept instead of stopping at zero.
    expect(screen.getByTestId('record-remaining').textContent).toBe('-5.0 kcal');
  });

  it('with no meals both figures read 0.0 kcal', () => {
    show({ dietTypeList: [] });
    expect(screen.getByTestId('record-target').textContent).toBe('0.0 kcal');
    expect(screen.getByTestId('record-remaining').textContent).toBe('0.0 kcal');
    expect(screen.queryAllByTestId('record-meal')).toHaveLength(0);
  });

  it('a fixed meal has no slide actions; a meal of the user offers delete, then edit', () => {
    // Neither meal has foods, so a slidable element found in a block can only be the meal's own
    // row.
    show({
      dietTypeList: [meal('1003', 'Dinner', 0, 443.6), meal('m1', 'Supper', 0, 0)],
    });
    expect(mealBlock('Dinner').querySelector('.bz-slidable')).toBeNull();
    const row = mealBlock('Supper').querySelector('.bz-slidable')!;
    expect([...row.querySelectorAll('.bz-slidable-option-label')].map((l) => l.textContent)).toEqual([
      'Delete',
      'Edit',
    ]);
  });

  it('draws the foods with their weights and kcal, and each food row slides to delete', async () => {
    const logic = show({
      dietTypeList: [
        meal('1001', 'Breakfast', 382, 532.3, [food('r1', 'Milk', 250, 182.3), food('r2', 'Egg', 50, 74)]),
      ],
    });
    const block = mealBlock('Brea...');
    expect(
      within(block)
        .getAllByTestId('record-food-name')
        .map((e) => e.textContent),
    ).toEqual(['Milk', 'Egg']);
    expect(
      within(block)
        .getAllByTestId('record-food-weight')
        .map((e) => e.textContent),
    ).toEqual(['250g', '50g']);
    expect(
      within(block)
        .getAllByTestId('record-food-kcal')
        .map((e) => e.textContent),
    ).toEqual(['182.3kcal', '74.0kcal']);
    expect(within(block).getByTestId('record-meal-recommend').textContent).toBe('532.3kcal');
    // A meal's whole kcal is written without a decimal, unlike a food's, where 74 reads 74.0kcal.
    expect(within(block).getByTestId('record-meal-kcal').textContent).toBe('382kcal');
    const del = vi.spyOn(logic, 'deleteFood').mockReturnValue(undefined as never);
    // The rows are drawn still and take their slide actions in the frames after.
    await waitFor(() => expect(within(block).getAllByTestId('record-food-delete')).toHaveLength(2));
    // The second row is clicked, so a handler bound to the wrong food would pass Milk instead of
    // Egg.
    fireEvent.click(within(block).getAllByTestId('record-food-delete')[1]);
    expect(del).toHaveBeenCalledWith(logic.state.dietTypeList[0].foodList[1], logic.state.dietTypeList[0]);
  });

  it('a meal with foods but 0 kcal shows the foods and the add badge: right half adds a food, left half opens the meal', () => {
    // Water has 0 kcal, which separates the two conditions: the food list follows the foods, the
    // badge follows the kcal.
    const logic = show({ dietTypeList: [meal('m2', 'Tea', 0, 0, [food('r3', 'Water', 200, 0)])] });
    const add = vi.spyOn(logic, 'handlePressAddFood').mockImplementation(() => {});
    const open = vi.spyOn(logic, 'handlePressMealDetail').mockResolvedValue();
    const block = mealBlock('Tea');
    expect(within(block).getByTestId('record-foods')).toBeTruthy();
    expect(
      within(block)
        .getByTestId('record-meal-badge')
        .querySelector('[data-asset]')!
        .getAttribute('data-asset'),
    ).toBe('assets/images/add_no_bg.png');
    fireEvent.click(within(block).getByTestId('record-meal-badge'));
    expect(add).toHaveBeenCalledTimes(1);
    fireEvent.click(within(block).getByTestId('record-meal-open'));
    // Still one call after both clicks, so the badge's own click did not also open the meal.
    expect(open).toHaveBeenCalledTimes(1);
    fireEvent.click(within(block).getByTestId('record-add-food'));
    expect(add).toHaveBeenCalledTimes(2);
  });

  it('a meal with kcal shows the arrow badge, which opens the meal', () => {
    // The reverse case: 761 kcal without foods gives the arrow badge and no food list.
    const logic = show({ dietTypeList: [meal('1002', 'Lunch', 761, 621)] });
    const open = vi.spyOn(logic, 'handlePressMealDetail').mockResolvedValue();
    const block = mealBlock('Lunch');
    expect(within(block).queryByTestId('record-foods')).toBeNull();
    fireEvent.click(within(block).getByTestId('record-meal-badge'));
    expect(open).toHaveBeenCalledWith(logic.state.dietTypeList[0]);
  });

  it('the preview bar opens the analysis page for the selected day', () => {
    show({ currentSelectTime: '2026-03-05 00:00:00.000Z' });
    const open = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    fireEvent.click(screen.getByTestId('record-preview-bar'));
    // The day text is handed over unchanged, time and zone included, not shortened to the date on
    // screen.
    expect(open).toHaveBeenCalledWith('/analysisPage', { currentSelectTime: '2026-03-05 00:00:00.000Z' });
  });
});
