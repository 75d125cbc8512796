/*
 * Holds what the food details page shows and turns a loaded entity into it. The controller sets
 * the route fields in onInit, calls initData before a request and passes the answer to details,
 * which keeps the entity, edits it in place and derives the percent texts and pie sections from
 * it. Nothing here redraws, so the caller must call update afterwards.
 */
import { BZColors } from '../../../../common/BZColors';
import { tr } from '../../../../common/languages';
import { roundHalfAwayFromZero, toFixedHalfUp } from '../../../../common/utils/format';
import type { BzFoodDetailsEntity, BzFoodEntity } from '../../../../models/food';

/** The theme colour with an alpha byte (the theme colour is opaque "#RRGGBB"). */
function withAlpha(color: string, alpha: number): string {
  // Two hex digits are required for a valid "#RRGGBBAA": 102 gives "66", and a small value such as
  // 10 is padded to "0A".
  return `${color.slice(0, 7)}${alpha.toString(16).toUpperCase().padStart(2, '0')}`;
}

export class BZFoodDetailsState {
  selectedFood: BzFoodEntity | undefined;
  isHomeEnter = false;
  isCustom = false;
  loadedDetails: BzFoodDetailsEntity | undefined;
  fatPercent = '0';
  carbsPercent = '0';
  proteinPercent = '0';
  /** Pie sections in the order protein, fat, carbohydrates. */
  readonly pieData = new Map<string, number>([
    [tr('COMMON_PROTEIN'), 1.0],
    [tr('COMMON_FAT'), 1.0],
    [tr('COMMON_CARBS'), 1.0],
  ]);
  readonly pieColors: readonly string[] = [255, 153, 102].map((a) => withAlpha(BZColors.baseColor, a));
  /** Which nutrient groups are open. */
  expandMap = new Map<number, boolean>();

  initData(): void {
    this.fatPercent = '0';
    this.carbsPercent = '0';
    this.proteinPercent = '0';
  }

  /** Takes loaded details: rounds the kcal, and derives the shares of protein, fat and carbohydrates. */
  details(entity: BzFoodDetailsEntity | null | undefined): void {
    // An empty answer leaves the previously loaded entity in place.
    if (!entity) return;
    this.loadedDetails = entity;
    let protein = 0;
    let carbs = 0;
    let fat = 0;
    for (const group of entity.eleList ?? []) {
      for (const item of group.xList ?? []) {
        // A missing, NaN or infinite value counts as 0, so it cannot spoil the sums.
        const value = Number.isFinite(item.value) ? (item.value ?? 0) : 0;
        switch (item.subTitle) {
          case 'calorie':
          case 'Calorie':
            // Written back into the entity, so the rows and the kcal total read the rounded
            // number.
            item.value = roundHalfAwayFromZero(value);
            break;
          case 'Protein':
            protein += value;
            break;
          case 'Carbohydrates':
            carbs += value;
            break;
          case 'FatTotal':
            fat += value;
            break;
        }
      }
    }
    const total = protein + carbs + fat;
    // Without this stop 0 / 0 would put "NaN" in the texts; they keep the "0" from initData.
    if (total === 0) return;
    // Shares are by amount: protein 10, fat 10 and carbohydrates 30 give 20.0, 20.0 and 60.0.
    this.fatPercent = toFixedHalfUp((fat / total) * 100, 1);
    this.carbsPercent = toFixedHalfUp((carbs / total) * 100, 1);
    this.proteinPercent = toFixedHalfUp((protein / total) * 100, 1);
    // Setting an existing key keeps its place in a Map, so the sections stay in protein, fat,
    // carbohydrates order whatever the order of these calls.
    this.pieData.set(tr('COMMON_FAT'), (fat / total) * 100);
    this.pieData.set(tr('COMMON_CARBS'), (carbs / total) * 100);
    this.pieData.set(tr('COMMON_PROTEIN'), (protein / total) * 100);
  }
}
