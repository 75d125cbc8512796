// The ruler picker's arithmetic, free of the DOM: which value stands under the centre mark at a
// scroll offset, where each grid sits and how its ticks are drawn.
import { doubleToString, roundHalfAwayFromZero } from '../../../../common/utils/format';

/** Value units per sub-grid; the ruler always moves in whole values. */
export const RULER_STEP = 1;

export interface RulerRange {
  minValue: number;
  maxValue: number;
  /** Sub-grids per labelled grid; must be even so the label sits on a tick. */
  subGridCountPerGrid: number;
  /** Width of one sub-grid in logical pixels. */
  subGridWidth: number;
}

export interface RulerGeometry {
  /** Labelled grids between the two spacers. */
  gridCount: number;
  gridWidth: number;
  /** Grids plus the two end spacers. */
  itemCount: number;
  /** Width of each end spacer, so that the first and last value can reach the centre. */
  spacerWidth: number;
  /** Largest scroll offset: the offset of `maxValue`. */
  maxOffset: number;
}

/** Refuses a range the ruler cannot draw, in the order a page most likely gets it wrong. */
export function checkRulerRange(minValue: number, maxValue: number, subGridCountPerGrid: number): void {
  if (subGridCountPerGrid % 2 !== 0) throw new Error('subGridCountPerGrid必须是偶数');
  if (subGridCountPerGrid === 0) throw new RangeError('IntegerDivisionByZeroException');
  const span = Math.trunc((maxValue - minValue) / RULER_STEP);
  if (span % subGridCountPerGrid !== 0) {
    throw new Error('(maxValue - minValue)~/step必须是subGridCountPerGrid的整数倍');
  }
}

/** Checks the range and derives the list layout for a ruler `width` pixels wide. */
export function rulerGeometry(range: RulerRange, width: number): RulerGeometry {
  const { minValue, maxValue, subGridCountPerGrid, subGridWidth } = range;
  checkRulerRange(minValue, maxValue, subGridCountPerGrid);
  const gridCount = Math.trunc((maxValue - minValue) / subGridCountPerGrid) + 1;
  const gridWidth = subGridCountPerGrid * subGridWidth;
  return {
    gridCount,
    gridWidth,
    itemCount: gridCount + 2,
    spacerWidth: width / 2 - gridWidth / 2,
    maxOffset: (gridCount - 1) * gridWidth,
  };
}

/** Scroll offset that puts `value` under the centre mark. */
export function rulerOffsetOf(value: number, range: RulerRange): number {
  return ((value - range.minValue) / RULER_STEP) * range.subGridWidth;
}

/**
 * Value under the centre mark at scroll offset `offset`: the nearest whole sub-grid, halves up.
 * Offsets beyond either end (an overscrolling browser) count as the end, so the value never leaves
 * [minValue, maxValue].
 */
export function rulerValueAt(offset: number, range: RulerRange): number {
  const maxOffset = (range.maxValue - range.minValue) * range.subGridWidth;
  const p = Math.min(Math.max(Number.isFinite(offset) ? offset : 0, 0), Math.max(maxOffset, 0));
  return range.minValue + roundHalfAwayFromZero(p / range.subGridWidth);
}

/** 0 first grid, 1 middle grid, 2 last grid (a single grid counts as first). */
export type GridPosition = 0 | 1 | 2;

/** Position of list entry `entry` (1 to gridCount). */
export function gridPositionOf(entry: number, gridCount: number): GridPosition {
  if (entry === 1) return 0;
  if (entry === gridCount) return 2;
  return 1;
}

/** The value at the centre of list entry `entry`, which its label shows. */
export function gridLabelValue(entry: number, range: RulerRange): number {
  return range.minValue + (entry - 1) * range.subGridCountPerGrid;
}

export interface Tick {
  x: number;
  /** Length upwards from the base line. */
  length: number;
}

export interface GridDrawing {
  baseY: number;
  xStart: number;
  xEnd: number;
  ticks: Tick[];
}

/**
 * The lines of one grid `gridWidth` wide and `height` high, whose label is `labelHeight` high:
 * a base line 1.5 label heights above the bottom, a tall tick at the grid boundary, a taller one at
 * the labelled centre and short ones between. The first grid starts and the last one ends at its
 * centre, so the ruler begins at the lowest value's tick and ends at the highest one's.
 */
export function gridDrawing(
  gridWidth: number,
  subGridWidth: number,
  position: GridPosition,
  height: number,
  labelHeight: number,
): GridDrawing {
  const half = gridWidth / 2;
  const xStart = position === 0 ? half : 0;
  const xEnd = position === 2 ? half : gridWidth;
  const ticks: Tick[] = [];
  if (subGridWidth > 0) {
    for (let x = xStart; x <= xEnd; x += subGridWidth) {
      const length = x === 0 ? 0.5 * height : x === half ? 0.6 * height : 0.36 * height;
      ticks.push({ x, length });
    }
  }
  return { baseY: height - 1.5 * labelHeight, xStart, xEnd, ticks };
}

/** Height of the centre mark: as asked, but never lower than the labels' band above the bottom. */
export function indicatorHeightFor(
  indicatorHeight: number,
  rulerHeight: number,
  scaleTextSize: number,
  lineWidth: number,
): number {
  return Math.max(0, Math.min(indicatorHeight, rulerHeight - (1.5 * scaleTextSize + lineWidth)));
}

/** List entries (1 to gridCount) that touch the visible strip, plus one grid of margin each side. */
export function visibleGrids(scrollOffset: number, width: number, geometry: RulerGeometry): [number, number] {
  const { gridWidth, gridCount, spacerWidth } = geometry;
  if (gridWidth <= 0 || gridCount <= 0) return [1, 0];
  const first = Math.floor((scrollOffset - spacerWidth) / gridWidth);
  const last = Math.ceil((scrollOffset + width - spacerWidth) / gridWidth) + 1;
  return [Math.max(1, first), Math.min(gridCount, last)];
}

/**
 * Kcal of `value` units when `weightBase` units have `calorieValue` kcal, rounded to 2 decimals
 * ("52.5kcal", "100.0kcal"). A zero or broken base gives 0 rather than Infinity or NaN.
 */
export function kcalText(calorieValue: number, value: number, weightBase: number): string {
  const kcal = (calorieValue * value) / weightBase;
  const rounded = roundHalfAwayFromZero(kcal, 2);
  return `${doubleToString(rounded)}kcal`;
}
