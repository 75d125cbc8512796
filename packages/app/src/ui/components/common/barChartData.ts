// What the trend bar charts draw: bar data from day totals or period averages, their labels and colours,
// and the entity a selection stands for. Kept free of the drawing so it is tested in Node.
import { BZColors } from '../../../common/BZColors';
import { SelectNurType } from '../../../common/enums';
import { darker, lighter, withAlpha } from '../../../common/utils/colorShade';
import type { BzHistoryAvgEntity, BzHistoryDailyEntity } from '../../../models/diet';
import { dayOfText } from '../../../common/utils/dayOfText';

/** One bar datum: its category label, its height (kcal or grams) and the entity it stands for. */
export class OrdinalSales<T> {
  constructor(
    readonly label: string,
    readonly value: number,
    readonly model: T,
  ) {}
}

/** One series of bars with a colour per datum. */
export interface BarSeries<T> {
  id: string;
  data: OrdinalSales<T>[];
  outlineColors: string[];
  fillColors: string[];
}

/** Energy and the three macronutrient grams of one bar. */
export interface BarFigures {
  energy: number;
  carbs: number;
  protein: number;
  fat: number;
}

const num = (n: number | undefined): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

export const dailyFigures = (d: BzHistoryDailyEntity): BarFigures => ({
  energy: num(d.calorie),
  carbs: num(d.carbs),
  protein: num(d.protein),
  fat: num(d.fat),
});

export const avgFigures = (a: BzHistoryAvgEntity): BarFigures => ({
  energy: num(a.calorieAvg),
  carbs: num(a.carbsAvg),
  protein: num(a.proteinAvg),
  fat: num(a.fatAvg),
});

const dayNumber = (text: string | undefined): string => {
  const d = dayOfText(text);
  return d ? String(d.getDate()) : '';
};

/** A day's label: its day of the month (5, 28). */
export const dayLabel = (d: BzHistoryDailyEntity): string => dayNumber(d.date);

/** A week's label: first and last day of the month ("12-18", "28-3" across a month end). */
export const weekLabel = (a: BzHistoryAvgEntity): string => `${dayNumber(a.staDate)}-${dayNumber(a.endDate)}`;

/** A month's label: its month number (1 to 12). */
export const monthLabel = (a: BzHistoryAvgEntity): string => {
  const d = dayOfText(a.staDate);
  return d ? String(d.getMonth() + 1) : '';
};

/** The colour of a nutrient's bars and tip: the theme colour, lighter in alpha for protein and fat. */
export function nutrientColor(type: SelectNurType, base: string = BZColors.baseColor): string {
  switch (type) {
    case SelectNurType.Protein:
      return withAlpha(base, 127);
    case SelectNurType.Fat:
      return withAlpha(base, 51);
    default:
      return base;
  }
}

/**
 * The energy of each macronutrient in a bar, from its gram shares: they add up to the bar's energy.
 * Without energy, or without any of the three amounts (no shares to split by), all three are 0.
 */
export function energySplit({ energy, carbs, protein, fat }: BarFigures): {
  fat: number;
  protein: number;
  carbs: number;
} {
  const grams = carbs + fat + protein;
  if (!(energy > 0) || !(grams > 0)) return { fat: 0, protein: 0, carbs: 0 };
  return {
    fat: (fat / grams) * energy,
    protein: (protein / grams) * energy,
    carbs: (carbs / grams) * energy,
  };
}

function series<T>(id: string, data: OrdinalSales<T>[], outline: string, fill: string): BarSeries<T> {
  return { id, data, outlineColors: data.map(() => outline), fillColors: data.map(() => fill) };
}

/** Energy bars stacked fat (base), protein, carbohydrates (top), in shades of the theme colour. */
export function stackedSales<T>(
  entities: readonly T[],
  figures: (e: T) => BarFigures,
  label: (e: T) => string,
  base: string = BZColors.baseColor,
): BarSeries<T>[] {
  const rows = entities.map((e) => ({ e, label: label(e), split: energySplit(figures(e)) }));
  const fat51 = withAlpha(base, 51);
  const protein127 = withAlpha(base, 127);
  return [
    series(
      'fatSales',
      rows.map((r) => new OrdinalSales(r.label, r.split.fat, r.e)),
      fat51,
      lighter(fat51),
    ),
    series(
      'proteinSales',
      rows.map((r) => new OrdinalSales(r.label, r.split.protein, r.e)),
      protein127,
      lighter(protein127),
    ),
    series(
      'carbsSales',
      rows.map((r) => new OrdinalSales(r.label, r.split.carbs, r.e)),
      darker(base),
      lighter(base),
    ),
  ];
}

/** One nutrient's grams per bar; energy has no single-nutrient bars. */
export function singleSales<T>(
  entities: readonly T[],
  nurType: SelectNurType,
  figures: (e: T) => BarFigures,
  label: (e: T) => string,
  base: string = BZColors.baseColor,
): BarSeries<T>[] {
  const grams: Partial<Record<SelectNurType, (f: BarFigures) => number>> = {
    [SelectNurType.Carbs]: (f) => f.carbs,
    [SelectNurType.Protein]: (f) => f.protein,
    [SelectNurType.Fat]: (f) => f.fat,
  };
  const pick = grams[nurType];
  const data = pick ? entities.map((e) => new OrdinalSales(label(e), pick(figures(e)), e)) : [];
  const c = nutrientColor(nurType, base);
  return [series('carbsSales', data, darker(c), lighter(c))];
}

/** A selection reports the entity of its first datum; an empty one reports nothing. */
export function reportSelection<T>(
  selected: readonly OrdinalSales<T>[],
  onSelected: (model: T) => void,
): void {
  if (selected.length > 0) onSelected(selected[0].model);
}
