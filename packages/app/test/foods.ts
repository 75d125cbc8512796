// A catalogue food of the page tests: per 100 g, with all four figures the live panel shows.
import { BzFoodEntity } from '../src/models/food';

export function testFood(code: string, f: Partial<BzFoodEntity> = {}): BzFoodEntity {
  return Object.assign(new BzFoodEntity(), {
    code,
    foodName: `Food ${code}`,
    weight: 100,
    calorie: 52,
    protein: 1.5,
    fatTotal: 0.2,
    carbohydrates: 14,
    weightUnit: 'g',
    calorieUnit: 'kcal',
    ...f,
  });
}
