/*
 * Checks how nutrient amounts are written and how a group picks its title line. The rendering
 * cases draw a group into a DOM and read its lines back as label and value pairs, told apart by
 * the test ids of title and ordinary lines.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NutrientGroupLines, nutrientValueText } from './NutrientGroupLines';

// Without this, lines of an earlier case would stay in the document and be found by the next one.
afterEach(cleanup);

/**
 * `queryAllByTestId` gives an empty array when nothing matches, which the empty group relies on;
 * `getAllByTestId` would throw.
 */
const lines = (testId: string) =>
  screen.queryAllByTestId(testId).map((l) => [...l.children].map((c) => c.textContent));

describe('NutrientGroupLines', () => {
  // 0.075 is stored slightly below its decimal value, so plain `toFixed(2)` would give 0.07. A
  // missing value counts as 0, but NaN gives an empty text.
  it.each([
    [12, '12'],
    [12.5, '12.50'],
    [0.075, '0.08'],
    [0, '0'],
    [undefined, '0'],
    [Number.NaN, ''],
  ])('writes %s as %j', (value, text) => {
    expect(nutrientValueText(value)).toBe(text);
  });

  it("draws a group's own first nutrient as its title line", () => {
    render(
      <NutrientGroupLines
        title="FatTotal"
        items={[
          { subTitle: 'FatTotal', value: 7.25, unit: 'g', trans: 'Total fat' },
          { subTitle: 'FatTrans', value: 0, unit: 'g', trans: 'Trans fat' },
        ]}
      />,
    );
    // The title line takes the item's `trans`, not the `title` prop, and the item is not repeated
    // below.
    expect(lines('nutrient-title-line')).toEqual([['Total fat', '7.25g']]);
    expect(lines('nutrient-line')).toEqual([['Trans fat', '0g']]);
  });

  it('puts the title alone above a first nutrient of another name', () => {
    render(
      <NutrientGroupLines
        title="Vitamins"
        items={[
          { subTitle: 'VitaminA', value: 12, unit: 'µg', trans: 'Vitamin A' },
          { subTitle: 'Iron', value: 1.333, unit: 'mg', trans: 'Iron' },
        ]}
      />,
    );
    expect(lines('nutrient-title-line')).toEqual([['Vitamins', '']]);
    expect(lines('nutrient-line')).toEqual([
      ['Vitamin A', '12µg'],
      ['Iron', '1.33mg'],
    ]);
  });

  it('an empty group shows only its title', () => {
    render(<NutrientGroupLines title="Energy" items={[]} />);
    expect(lines('nutrient-title-line')).toEqual([['Energy', '']]);
    expect(lines('nutrient-line')).toEqual([]);
  });
});
