import { BZColors } from '../../../common/BZColors';
import type { BzDieFoodListEntity } from '../../../models/diet';

/** The share labels, in the chart's order; shown as they stand in every language. */
export const SHARE_KEYS = ['蛋白质', '脂肪', '碳水化合物'] as const;

const hex2 = (n: number): string => n.toString(16).toUpperCase().padStart(2, '0');

/** A "#RRGGBB" or "#RRGGBBAA" colour with its alpha replaced (255 gives the opaque form). */
export function withAlpha(color: string, alpha: number): string {
  const rgb = /^#[0-9a-f]{6}/i.exec(color)?.[0] ?? '#000000';
  return alpha === 255 ? rgb.toUpperCase() : `${rgb.toUpperCase()}${hex2(alpha)}`;
}

export class BZMealTypeDetailState {
  /** The meal's record from the last successful load. */
  record: BzDieFoodListEntity | undefined;
  /** Protein, fat and carbohydrate share in percent: the chart's data. */
  shareMap = new Map<string, number>(SHARE_KEYS.map((k) => [k, 1.0]));
  /** Which nutrient groups are open, by group index. */
  expandedMap = new Map<number, boolean>();
  /** The nutrient colours of this page (protein, fat, carbohydrate), shades of the theme colour taken now. */
  readonly colorList: readonly string[] = [255, 153, 102].map((a) => withAlpha(BZColors.baseColor, a));

  /** One closed entry per group of the record. */
  closeAllGroups(): void {
    const groups = this.record?.recordVoList.length ?? 0;
    this.expandedMap = new Map(Array.from({ length: groups }, (_, i) => [i, false]));
  }
}
