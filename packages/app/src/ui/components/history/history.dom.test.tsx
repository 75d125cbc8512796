/*
 * Renders the bar and the legend row in a DOM and checks the text and inline styles they produce.
 * The bar gets fractions inside and outside 0 to 1, the row gets labels around the length limit,
 * and the tree is removed after each test so that lookups by test id find a single element.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AnaLinearProgress } from './histroy_linear_progress';
import { Indicator, indicatorLabelSize } from './indicator';

afterEach(cleanup);

describe('AnaLinearProgress', () => {
  it.each([
    [0.4, '40%'],
    [0, '0%'],
    [1.5, '100%'],
    [-1, '0%'],
    [Number.NaN, '0%'],
  ])('value %s fills %s of the bar', (value, width) => {
    render(<AnaLinearProgress color="#00ADBB" title="Carbohydrate" valueText="12.5g" value={value} />);
    expect(screen.getByText('Carbohydrate')).toBeTruthy();
    expect(screen.getByTestId('ana-linear-progress-value').textContent).toBe('12.5g');
    const fill = screen.getByTestId('ana-linear-progress-fill');
    expect(fill.style.width).toBe(width);
    // The hex colour is read back in rgb form: 00, AD and BB are 0, 173 and 187.
    expect(fill.style.background).toBe('rgb(0, 173, 187)');
  });
});

describe('Indicator', () => {
  it.each([
    ['Carbohydrate', false],
    ['Carbohydrate:', true],
    ['蛋白质:', false],
    ['😀😀😀😀😀😀😀😀😀😀😀😀', false],
  ])('label %s is drawn small: %s', (text, small) => {
    // "Carbohydrate" is exactly 12 characters and keeps its size; the colon makes 13 and turns it
    // small. Emoji count as one each, though each takes two UTF-16 units.
    expect(indicatorLabelSize(text, 43) === '12px').toBe(small);
    render(<Indicator color="#FDA726" text={text} size={30} fontSize={43} valueText="40%" />);
    expect(screen.getByTestId('indicator-label').textContent).toBe(text);
    // The value keeps the given size whatever the label's length.
    expect(screen.getByTestId('indicator-value').style.fontSize).not.toBe('12px');
    expect(screen.getByTestId('indicator-value').textContent).toBe('40%');
  });

  it('an empty label shows only the dot', () => {
    render(<Indicator color="#FDA726" text="" size={16} fontSize={43} valueText="40%" />);
    expect(screen.getByTestId('indicator-dot')).toBeTruthy();
    expect(screen.queryByText('40%')).toBeNull();
  });
});
