import { emptyNutrients, type Nutrients, round } from './nutrients.js';

/** A plan's inputs, as the app's plan request carries them. */
export interface PlanInput {
  age: number;
  sex: number;
  height: number;
  weight: number;
  weightGoal: number;
  fitnessType: number;
  activity: number;
  type: number;
  carbsPCT: number;
  fatPCT: number;
  proteinPCT: number;
  week: number;
  calorie: number;
}

const ACTIVITY_FACTOR = [1.2, 1.375, 1.55, 1.725, 1.9];
const KCAL_PER_KG = 7700;
const MAX_DAILY_CHANGE = 1000;
const MIN_DAILY_KCAL = 1200;

/** Daily kcal for a plan: resting energy by height, weight, age and sex, times activity, then the goal. */
export function dailyKcal(p: PlanInput): number {
  const age = p.age > 0 ? p.age : 30;
  const bmr = 10 * p.weight + 6.25 * p.height - 5 * age + (p.sex === 1 ? 5 : -161);
  const level = Math.min(Math.max(Math.round(p.activity), 1), 5);
  const tdee = bmr * ACTIVITY_FACTOR[level - 1];
  const days = Math.max(1, p.week) * 7;
  const change = Math.min(MAX_DAILY_CHANGE, (Math.abs(p.weight - p.weightGoal) * KCAL_PER_KG) / days);
  let kcal = tdee;
  if (p.fitnessType === 0) kcal = Math.max(MIN_DAILY_KCAL, tdee - (p.weight > p.weightGoal ? change : 500));
  if (p.fitnessType === 2) kcal = tdee + (p.weightGoal > p.weight ? change : 300);
  return round(Math.max(kcal, MIN_DAILY_KCAL), 1);
}

/** Reference daily amounts for adults, for the nutrients the split does not set. */
const REFERENCE: Partial<Nutrients> = {
  caffeine: 400,
  calcium: 800,
  cholesterol: 300,
  fatTrans: 2,
  fiber: 25,
  iron: 12,
  magnesium: 330,
  phosphorus: 720,
  potassium: 2000,
  sodium: 2000,
  sugar: 50,
  vitaminA: 800,
  vitaminAIU: 2664,
  vitaminB1: 1.4,
  vitaminB12: 2.4,
  vitaminB2: 1.4,
  vitaminB3: 15,
  vitaminB6: 1.4,
  vitaminB9: 400,
  vitaminC: 100,
  vitaminD: 10,
  vitaminDIU: 400,
  vitaminE: 14,
  vitaminK: 80,
  water: 1700,
  zinc: 12.5,
};

/** The recommended daily amounts for a day's kcal and its carbohydrate, protein and fat shares. */
export function recommendedAmounts(
  kcal: number,
  carbsPCT: number,
  proteinPCT: number,
  fatPCT: number,
): Nutrients {
  const n = { ...emptyNutrients(), ...REFERENCE };
  n.calorie = round(kcal, 1);
  n.carbohydrates = round((kcal * carbsPCT) / 4, 1);
  n.protein = round((kcal * proteinPCT) / 4, 1);
  n.fatTotal = round((kcal * fatPCT) / 9, 1);
  n.fatSaturated = round((kcal * 0.1) / 9, 1);
  n.fatMonounsaturated = round((kcal * 0.12) / 9, 1);
  n.fatPolyunsaturated = round((kcal * 0.08) / 9, 1);
  return n;
}

/** The healthy body-weight range for a height: BMI 18.5 to 23.9 (the range used for Chinese adults). */
export function recommendedWeight(heightCm: number): { weightMax: number; weightMin: number } {
  const m = heightCm / 100;
  return { weightMax: round(23.9 * m * m, 1), weightMin: round(18.5 * m * m, 1) };
}

/** Each fixed meal's share of the day's kcal; meals the user adds have no target of their own. */
export const MEAL_SHARE: Record<string, number> = { '1001': 0.3, '1002': 0.35, '1003': 0.25, '1004': 0.1 };

export const FIXED_MEALS: Record<string, { en: string; zh: string }> = {
  '1001': { en: 'Breakfast', zh: '早餐' },
  '1002': { en: 'Lunch', zh: '午餐' },
  '1003': { en: 'Dinner', zh: '晚餐' },
  '1004': { en: 'Snack', zh: '加餐' },
};
