/*
 * Checks what the add-food sheet shows as readings arrive, the food changes or the link goes. The
 * tests drive the real controller through setReading and toManual and read the texts from the DOM.
 * Readings that leave the connection type alone run outside act and must show at once, while a
 * switch between panel and picker is a React render and is wrapped in act.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { CONNECTION_STANDARD } from '@scale/sdk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BzFoodEntity } from '../../../../../../models/food';
import { testFood } from '../../../../../../../test/foods';
import { Get } from '../../../../../../platform/registry';
import { AddFoodDialogLogic, type AddFoodReading } from './AddFoodDialogLogic';
import { AddFoodDialogPage } from './AddFoodDialogPage';

const apple = () => testFood('F1', { foodName: 'Apple' });

/**
 * A reading in grams from a connected scale. The overrides come last, so a test can change the
 * shown text or unit without changing the grams.
 */
const reading = (grams: number, r: Partial<AddFoodReading> = {}): AddFoodReading => ({
  displayWeight: String(grams),
  unitName: 'g',
  connectType: CONNECTION_STANDARD,
  weightGram: grams,
  isOverload: false,
  ...r,
});

/** The live panel's texts as shown now (a reading writes them in its own task): weight, unit, four figures. */
const shown = () => [
  screen.getByTestId('add-food-weight').textContent,
  screen.getByTestId('add-food-unit').textContent,
  ...screen.getAllByTestId('add-food-figure').map((f) => f.textContent),
];

function show(food = apple()) {
  const logic = Get.put(AddFoodDialogLogic, new AddFoodDialogLogic());
  // The state starts without a connection, which would render the picker. A reading before the
  // first render brings up the live panel instead.
  logic.setReading(reading(150));
  const props = {
    food,
    initialWeight: 100,
    onConfirm: vi.fn(),
    onWeightChanged: vi.fn(),
    onDetails: vi.fn(),
  };
  const view = render(<AddFoodDialogPage {...props} logic={logic} />);
  return {
    logic,
    rerender: (f: BzFoodEntity) => view.rerender(<AddFoodDialogPage {...props} food={f} logic={logic} />),
  };
}

// show registers its controller in the shared registry, so it is emptied to keep one test's
// controller out of the next.
beforeEach(() => Get.reset());
afterEach(cleanup);

describe('the live panel of the add-food sheet', () => {
  it('shows each reading with its figures, an overload as Err and "--"', () => {
    const { logic } = show();
    // The food has 52 kcal per 100 g, so 150 g gives 52 * 150 / 100 = 78.0.
    expect(shown()).toEqual([
      '150',
      'g',
      '热量：78.0kcal',
      '蛋白质：2.25g',
      '脂肪：0.3g',
      '碳水化合物：21.0g',
    ]);
    // The figures follow weightGram, not the shown text: "1.000" kg is 1000 g, which gives 520.0
    // kcal.
    logic.setReading(reading(1000, { displayWeight: '1.000', unitName: 'kg' }));
    expect(shown()).toEqual([
      '1.000',
      'kg',
      '热量：520.0kcal',
      '蛋白质：15.0g',
      '脂肪：2.0g',
      '碳水化合物：140.0g',
    ]);
    logic.setReading(reading(5000, { displayWeight: 'Err', isOverload: true }));
    expect(shown()).toEqual(['Err', 'g', '热量：--', '蛋白质：--', '脂肪：--', '碳水化合物：--']);
  });

  it('a reading rewrites the texts in place, without rendering the panel again', () => {
    const { logic } = show();
    const weight = screen.getByTestId('add-food-weight');
    // The text node itself is kept, so the later toBe fails if a reading replaces the node instead
    // of rewriting it.
    const node = weight.firstChild;
    const figure = screen.getAllByTestId('add-food-figure')[0];
    logic.setReading(reading(200));
    expect(weight.firstChild).toBe(node);
    expect(screen.getByTestId('add-food-weight')).toBe(weight);
    expect(screen.getAllByTestId('add-food-figure')[0]).toBe(figure);
    expect(node?.textContent).toBe('200');
  });

  it('a render after readings shows the latest one, for the food now given', () => {
    const { logic, rerender } = show();
    logic.setReading(reading(200));
    logic.setReading(reading(150));
    // Back at the text of the panel's first render: a render that compared with that would write nothing.
    rerender(Object.assign(apple(), { calorie: 104 }));
    // Calorie 104 at the latest reading of 150 g: 104 * 150 / 100 = 156.0. The other figures stay,
    // as their values did not change.
    expect(shown()).toEqual([
      '150',
      'g',
      '热量：156.0kcal',
      '蛋白质：2.25g',
      '脂肪：0.3g',
      '碳水化合物：21.0g',
    ]);
    // Later readings must use the new food too: 104 * 300 / 100 = 312.0, where the old one would
    // give 156.0.
    logic.setReading(reading(300));
    expect(shown()[2]).toBe('热量：312.0kcal');
  });

  it('turns into the picker when the link is lost, and back to the latest reading', () => {
    const { logic } = show();
    act(() => logic.toManual());
    expect(screen.queryByTestId('add-food-live')).toBeNull();
    // The reading carries a connection type again, so the panel is mounted anew and must start
    // from 80 g, not from 150.
    act(() => logic.setReading(reading(80)));
    expect(shown()).toEqual([
      '80',
      'g',
      '热量：41.6kcal',
      '蛋白质：1.2g',
      '脂肪：0.16g',
      '碳水化合物：11.2g',
    ]);
  });
});
