// What the analysis page shows of one day: its meals' energy shares, its nutrient split and its groups.
import { BZColors } from '../../../../common/BZColors';
import { BZGlobal } from '../../../../common/BZGlobal';
import { withAlpha } from '../../../../common/utils/colorShade';
import { BzDieFoodListEntity, type HomeDietTypeEntity } from '../../../../models/diet';

/** The nutrient ring's labels (protein, fat, carbohydrates); they stand untranslated in every language. */
export const NUTRI_KEYS = ['蛋白质', '脂肪', '碳水化合物'] as const;

const MEAL_COLORS: Record<string, string> = {
  '1001': '#7F80E9',
  '1002': '#76BFFA',
  '1003': '#F898C7',
  '1004': '#8FE3CF',
};
const OTHER_MEAL_COLOR = '#FAD8A4';

/**
 * Legend labels with their values, in insertion order. Two meals whose cut names and shares read the
 * same keep an entry each, so the ring and its legend still show both.
 */
export class LabelledValues implements ReadonlyMap<string, number> {
  private readonly list: [string, number][] = [];

  add(label: string, value: number): void {
    this.list.push([label, value]);
  }

  get size(): number {
    return this.list.length;
  }
  get(label: string): number | undefined {
    return this.list.find(([k]) => k === label)?.[1];
  }
  has(label: string): boolean {
    return this.list.some(([k]) => k === label);
  }
  forEach(fn: (value: number, label: string, map: ReadonlyMap<string, number>) => void): void {
    for (const [k, v] of this.list) fn(v, k, this);
  }
  entries(): MapIterator<[string, number]> {
    return this.list.map(([k, v]): [string, number] => [k, v]).values();
  }
  keys(): MapIterator<string> {
    return this.list.map(([k]) => k).values();
  }
  values(): MapIterator<number> {
    return this.list.map(([, v]) => v).values();
  }
  [Symbol.iterator](): MapIterator<[string, number]> {
    return this.entries();
  }
}

export class AnalysisState {
  /** The day analysed, sent as it stands. */
  currentSelectTime: string;
  dietTypeList: HomeDietTypeEntity[] = [];
  /** Sum of the meals' kcal. */
  totalCalorie = 0;
  /** Legend label to share of the day's energy (0 to 1). */
  mealDataMap = new LabelledValues();
  /** The meal ring's colours, by position. */
  readonly mealColors: readonly string[] = ['#7F80E9', '#76BFFA', '#F898C7', '#8FE3CF', '#FAD8A4'];
  dayRecord = new BzDieFoodListEntity();
  /** The day's whole kcal from the record. */
  totalKcal = '0';
  /** Protein, fat and carbohydrate percent. Zero until the record is in: no made-up split is drawn. */
  nutriDataMap = new Map<string, number>(NUTRI_KEYS.map((k) => [k, 0.0]));
  /** Protein, fat and carbohydrates in the theme colour taken now, at alpha 255, 153 and 102. */
  readonly nutriColors: readonly string[] = [255, 153, 102].map((a) => withAlpha(BZColors.baseColor, a));
  /** Protein, fat and carbohydrate percent texts; three or none. */
  percentList: string[] = [];
  /** Which nutrient groups are open, by group index. */
  expandMap = new Map<number, boolean>();

  constructor(currentSelectTime?: string) {
    this.currentSelectTime = currentSelectTime ?? BZGlobal.formatDate();
  }

  /** The colour of a meal's dot and bar: the four fixed meals have their own, the user's meals share one. */
  getMealTypeColor(dietTypeId: string | undefined): string {
    return (dietTypeId !== undefined && MEAL_COLORS[dietTypeId]) || OTHER_MEAL_COLOR;
  }
}
