/*
 * Renders the coffee page in a DOM over a real CoffeeLogic and checks what the user sees. No scale
 * is simulated: readings go straight into _updateWeight, taps are fired at elements found by test
 * id, and the resulting texts and data attributes are read back. State changes are wrapped in act
 * so that React has redrawn before the next check.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BZBleDataItem, resetScaleSdk } from '@scale/sdk';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BZGlobal } from '../../../common/BZGlobal';
import { PrefKeys } from '../../../common/PrefKeys';
import { PrefsStore } from '../../../platform/prefs';
import { Get } from '../../../platform/registry';
import BzCoffeePage from './BzCoffeePage';
import { CoffeeLogic, WeightValue, weightStep } from './CoffeeLogic';

/**
 * Unit 6 is the default; the pounds-and-ounces case below passes 7 together with its own display
 * text.
 */
const reading = (grams: number, display = String(grams), unit = 6) =>
  new BZBleDataItem(grams, display, false, unit, 17, 1);

// The page is unmounted before its controller is deleted, so no mounted component is left holding
// a closed one.
afterEach(() => {
  cleanup();
  if (Get.isRegistered(CoffeeLogic)) Get.delete(CoffeeLogic);
  resetScaleSdk();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The page over a controller whose bound scale has connection type `type`. */
function showPage(type: number, prefs: Record<string, number> = {}) {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The preferences have to be in place before the controller is created, as the connection type
  // reaches it through them.
  BZGlobal.gPrefs = PrefsStore.memory({ [PrefKeys.currentDeviceConnectType]: type, ...prefs });
  const logic = Get.put(CoffeeLogic, new CoffeeLogic());
  // Runs timers that are already due, so work put off at registration is done before the first
  // render.
  act(() => {
    vi.advanceTimersByTime(0);
  });
  render(<BzCoffeePage />);
  return logic;
}

const text = (id: string) => screen.getByTestId(id).textContent;
const hasUnitImage = () =>
  !!screen.getByTestId('coffee-unit').querySelector('[data-asset="assets/images/coffee_unit.png"]');

describe('the coffee page', () => {
  it.each([
    [0, true],
    [1, false],
  ])('connection type %s: tare and unit change offered = %s', (type, offered) => {
    const logic = showPage(type);
    // The unit change is replaced by a stub, so the tap is merely counted and no picker opens.
    const changeUnit = vi.spyOn(logic, 'changeUnit').mockResolvedValue();
    expect(!!screen.queryByTestId('coffee-zero')).toBe(offered);
    expect(hasUnitImage()).toBe(offered);
    fireEvent.click(screen.getByTestId('coffee-unit'));
    expect(changeUnit).toHaveBeenCalledTimes(offered ? 1 : 0);
  });

  it.each([
    ['en_US', 0, '1:16.0', '1:8.5'],
    ['ar_DZ', 8, '1:16.0', '8.5:1'],
  ])(
    '%s shows the ratio and a pounds-and-ounces weight in its reading order',
    (_locale, language, ratio, weight) => {
      const logic = showPage(0, { [PrefKeys.language]: language });
      act(() => {
        logic.step.value = weightStep.Water;
        logic.coffeeWeight.value = new WeightValue('15', 15, false, 'g');
        logic._updateWeight(reading(240));
      });
      expect(text('coffee-ratio')).toBe(ratio);
      // The weight comes from the reading's display text: 1:8.5 turns into 8.5:1 in Arabic, while
      // the ratio above keeps 1:16.0 in both languages.
      act(() => logic._updateWeight(reading(680.4, '1:8.5', 7)));
      expect(text('coffee-weight')).toBe(weight);
    },
  );

  it('the handle never passes 962, the water shows when it is fixed, the stopwatch button follows the timing', () => {
    const logic = showPage(1);
    act(() => logic._updateWeight(reading(15)));
    act(() => logic.changeWeightStep());
    expect(text('coffee-dose')).toBe('15 g');
    // With a 15 g dose, 5000 g would put the handle at 5000 / 450 * 1000, about 11111, so this
    // reading can pass only if the limit of 962 is applied.
    act(() => logic._updateWeight(reading(5000)));
    expect(screen.getByTestId('coffee-progress-handle').dataset.progress).toBe('962');
    act(() => logic.changeWeightStep());
    expect(text('coffee-water')).toBe('5000 g');

    fireEvent.click(screen.getByTestId('coffee-timer-toggle'));
    expect(screen.getByTestId('coffee-timer-toggle').querySelector('img')?.dataset.asset).toBe(
      'assets/images/coffee_stop.png',
    );
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(text('coffee-stopwatch')).toBe('00:03');
    fireEvent.click(screen.getByTestId('coffee-timer-toggle'));
    fireEvent.click(screen.getByTestId('coffee-timer-reset'));
    expect(text('coffee-stopwatch')).toBe('00:00');
    expect(screen.getByTestId('coffee-timer-toggle').querySelector('img')?.dataset.asset).toBe(
      'assets/images/coffee_play.png',
    );
  });
});
