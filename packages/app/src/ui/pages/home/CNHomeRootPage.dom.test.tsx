/*
 * Renders the home page in a DOM around a controller that the tests drive by hand, and checks what
 * a user would see. Readings enter through `_updateWeight`, pass through the controller's state
 * and text controllers, and are read back from the elements by test id. State set directly on the
 * controller needs a following `update()`, inside `act`, before the page is checked.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BZBleDataItem } from '@scale/sdk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BZGlobal } from '../../../common/BZGlobal';
import { BzFoodEntity } from '../../../models/food';
import { nav } from '../../../platform/nav';
import { PrefsStore } from '../../../platform/prefs';
import { Get } from '../../../platform/registry';
import { BZHomeRootPageLogic } from './BZHomeRootPageLogic';
import CNHomeRootPage from './CNHomeRootPage';

/** A home controller that starts nothing; the tests hand it readings. */
class QuietHome extends BZHomeRootPageLogic {
  override onInit(): void {
    this.listenInput();
  }
  override onReady(): void {}
}

/**
 * Figures are per 100 g, so a 50 g reading gives 50 * 200 / 100 = 100 kcal and 50 * 5 / 100 = 2.5
 * g of protein.
 */
const rice = () =>
  Object.assign(new BzFoodEntity(), { code: 'F1', foodName: 'Rice', weight: 100, calorie: 200, protein: 5 });

function show(): BZHomeRootPageLogic {
  // Registered before rendering, because the page keeps a home controller that is already there
  // instead of its own.
  const logic = Get.put(BZHomeRootPageLogic, new QuietHome());
  logic.state.isConnected = true;
  logic.state.connectType = 0;
  render(<CNHomeRootPage />);
  return logic;
}

const read = (logic: BZHomeRootPageLogic, grams: number, display: string, unit = 6) =>
  act(() => logic._updateWeight(new BZBleDataItem(grams, display, false, unit, 17, 1)));
const weight = () => screen.getByTestId('home-weight') as HTMLInputElement;
const text = (id: string) => screen.getByTestId(id).textContent;
/** The factor of the frame width in a size of the form calc(var(--app-w) * f). */
const scale = (size: string) => Number(/\* ([\d.e-]+)\)/.exec(size)?.[1]);

beforeEach(() => {
  // Without this, the controller of the previous test would stay registered.
  Get.reset();
  BZGlobal.gPrefs = PrefsStore.memory();
  nav.init({ name: '/', view: () => null });
});
afterEach(() => {
  // A page left mounted would make `getByTestId` find two matches and throw.
  cleanup();
  vi.restoreAllMocks();
});

describe('the home tab under a streaming scale', () => {
  it('each reading shows its weight, unit and figures; the field shrinks for a longer text', () => {
    const logic = show();
    act(() => {
      logic.state.selectedFood = rice();
      logic.update();
    });
    read(logic, 50, '50');
    read(logic, 50, '50');
    expect([weight().value, text('home-unit'), text('home-kcal'), text('home-protein')]).toEqual([
      '50',
      'g',
      '100.0',
      '2.5',
    ]);
    const size = weight().style.fontSize;
    read(logic, 1234.5, '1234.5');
    expect(weight().value).toBe('1234.5');
    expect(scale(weight().style.fontSize)).toBeLessThan(scale(size));
    // The grams stay the same, so only the display text and the unit may change the field.
    read(logic, 1234.5, '43.55', 8);
    expect([weight().value, text('home-unit')]).toEqual(['43.55', 'oz']);
  });

  it('a lost link gives the field back for typing, digits only; a new link shows the readings again', () => {
    const logic = show();
    read(logic, 50, '50');
    expect(weight().disabled).toBe(true);
    act(() => {
      logic._reset();
      logic.update();
    });
    expect([weight().disabled, weight().value]).toEqual([false, '0']);
    // The field's filter drops the "a", leaving "123" in both the element and the controller.
    fireEvent.change(weight(), { target: { value: '12a3' } });
    expect([weight().value, logic.state.textController.text]).toEqual(['123', '123']);
    act(() => {
      logic.state.isConnected = true;
      logic.update();
    });
    read(logic, 60, '60');
    // This reading meets an already disabled field, where DigitField writes the text straight into
    // the element.
    read(logic, 61.5, '61.5');
    expect([weight().disabled, weight().value]).toEqual([true, '61.5']);
  });

  it('a switch to lb:oz draws the two fields, and the whole tab still follows a full update', () => {
    const logic = show();
    read(logic, 150, '0:5.3', 7);
    expect(screen.queryByTestId('home-weight')).toBeNull();
    expect(['home-lb', 'home-oz'].map((id) => (screen.getByTestId(id) as HTMLInputElement).value)).toEqual([
      '0',
      '5.3',
    ]);
    act(() => {
      logic.state.selectedFood = rice();
      logic.update();
    });
    expect(text('home-food-name')).toBe('Rice');
  });
});
