/** The nutrient keys of a food's full record, in the order the app writes them (by character code). */
export const NUTRIENT_KEYS = [
  'caffeine',
  'calcium',
  'calorie',
  'carbohydrates',
  'cholesterol',
  'fatMonounsaturated',
  'fatPolyunsaturated',
  'fatSaturated',
  'fatTotal',
  'fatTrans',
  'fiber',
  'iron',
  'magnesium',
  'phosphorus',
  'potassium',
  'protein',
  'sodium',
  'sugar',
  'vitaminA',
  'vitaminAIU',
  'vitaminB1',
  'vitaminB12',
  'vitaminB2',
  'vitaminB3',
  'vitaminB6',
  'vitaminB9',
  'vitaminC',
  'vitaminD',
  'vitaminDIU',
  'vitaminE',
  'vitaminK',
  'water',
  'zinc',
] as const;

export type NutrientKey = (typeof NUTRIENT_KEYS)[number];
export type Nutrients = Record<NutrientKey, number>;

export type Lang = 'en' | 'zh';

/** "zh_CN", "zh", "CN" and "cn" ask for Chinese; every other code gets English. */
export function langOf(code: string | null | undefined): Lang {
  const c = (code ?? '').toLowerCase();
  return c.startsWith('zh') || c === 'cn' ? 'zh' : 'en';
}

export function emptyNutrients(): Nutrients {
  return Object.fromEntries(NUTRIENT_KEYS.map((k) => [k, 0])) as Nutrients;
}

interface NutrientInfo {
  unit: string;
  en: string;
  zh: string;
}

const INFO: Record<NutrientKey, NutrientInfo> = {
  calorie: { unit: 'kcal', en: 'Energy', zh: '能量' },
  protein: { unit: 'g', en: 'Protein', zh: '蛋白质' },
  carbohydrates: { unit: 'g', en: 'Carbohydrates', zh: '碳水化合物' },
  fatTotal: { unit: 'g', en: 'Total fat', zh: '脂肪' },
  fatSaturated: { unit: 'g', en: 'Saturated fat', zh: '饱和脂肪' },
  fatTrans: { unit: 'g', en: 'Trans fat', zh: '反式脂肪' },
  fatMonounsaturated: { unit: 'g', en: 'Monounsaturated fat', zh: '单不饱和脂肪' },
  fatPolyunsaturated: { unit: 'g', en: 'Polyunsaturated fat', zh: '多不饱和脂肪' },
  cholesterol: { unit: 'mg', en: 'Cholesterol', zh: '胆固醇' },
  fiber: { unit: 'g', en: 'Dietary fibre', zh: '膳食纤维' },
  sugar: { unit: 'g', en: 'Sugar', zh: '糖' },
  vitaminA: { unit: 'µg', en: 'Vitamin A', zh: '维生素A' },
  vitaminAIU: { unit: 'IU', en: 'Vitamin A', zh: '维生素A' },
  vitaminB1: { unit: 'mg', en: 'Vitamin B1', zh: '维生素B1' },
  vitaminB2: { unit: 'mg', en: 'Vitamin B2', zh: '维生素B2' },
  vitaminB3: { unit: 'mg', en: 'Vitamin B3', zh: '维生素B3' },
  vitaminB6: { unit: 'mg', en: 'Vitamin B6', zh: '维生素B6' },
  vitaminB9: { unit: 'µg', en: 'Folate', zh: '叶酸' },
  vitaminB12: { unit: 'µg', en: 'Vitamin B12', zh: '维生素B12' },
  vitaminC: { unit: 'mg', en: 'Vitamin C', zh: '维生素C' },
  vitaminD: { unit: 'µg', en: 'Vitamin D', zh: '维生素D' },
  vitaminDIU: { unit: 'IU', en: 'Vitamin D', zh: '维生素D' },
  vitaminE: { unit: 'mg', en: 'Vitamin E', zh: '维生素E' },
  vitaminK: { unit: 'µg', en: 'Vitamin K', zh: '维生素K' },
  calcium: { unit: 'mg', en: 'Calcium', zh: '钙' },
  iron: { unit: 'mg', en: 'Iron', zh: '铁' },
  magnesium: { unit: 'mg', en: 'Magnesium', zh: '镁' },
  phosphorus: { unit: 'mg', en: 'Phosphorus', zh: '磷' },
  potassium: { unit: 'mg', en: 'Potassium', zh: '钾' },
  sodium: { unit: 'mg', en: 'Sodium', zh: '钠' },
  zinc: { unit: 'mg', en: 'Zinc', zh: '锌' },
  water: { unit: 'g', en: 'Water', zh: '水分' },
  caffeine: { unit: 'mg', en: 'Caffeine', zh: '咖啡因' },
};

/** The identifier the app looks nutrients up by: the key with a capital, except "water". */
export function subTitleOf(key: NutrientKey): string {
  return key === 'water' ? 'water' : key[0].toUpperCase() + key.slice(1);
}

interface Group {
  en: string;
  zh: string;
  keys: NutrientKey[];
}

/**
 * The nutrient groups of a food or a record. Every group but the last is led by its main nutrient;
 * the last one is a plain list under its title.
 */
const GROUPS: Group[] = [
  { en: 'Energy', zh: '能量', keys: ['calorie'] },
  { en: 'Protein', zh: '蛋白质', keys: ['protein'] },
  {
    en: 'Fat',
    zh: '脂肪',
    keys: ['fatTotal', 'fatSaturated', 'fatTrans', 'fatMonounsaturated', 'fatPolyunsaturated', 'cholesterol'],
  },
  { en: 'Carbohydrates', zh: '碳水化合物', keys: ['carbohydrates', 'fiber', 'sugar'] },
  {
    en: 'Vitamins and minerals',
    zh: '维生素和矿物质',
    keys: [
      'vitaminA',
      'vitaminB1',
      'vitaminB2',
      'vitaminB3',
      'vitaminB6',
      'vitaminB9',
      'vitaminB12',
      'vitaminC',
      'vitaminD',
      'vitaminE',
      'vitaminK',
      'calcium',
      'iron',
      'magnesium',
      'phosphorus',
      'potassium',
      'sodium',
      'zinc',
      'water',
      'caffeine',
    ],
  },
];

export function round(value: number, decimals: number): number {
  if (!Number.isFinite(value)) return 0;
  const f = 10 ** decimals;
  return Math.round(value * f) / f;
}

/** Amounts in one unit: kcal with one decimal, everything else with two. */
export function roundNutrient(key: NutrientKey, value: number): number {
  return round(value, key === 'calorie' ? 1 : 2);
}

/** The factor from amounts given for `from` units to `to` units; a zero reference gives 0, never NaN. */
export function scaleFactor(from: number, to: number): number {
  return from > 0 && Number.isFinite(from) && Number.isFinite(to) ? to / from : 0;
}

/** Scales amounts given for `from` units to `to` units; a zero reference gives zeros, never NaN. */
export function scaleNutrients(n: Nutrients, from: number, to: number): Nutrients {
  const f = scaleFactor(from, to);
  return Object.fromEntries(NUTRIENT_KEYS.map((k) => [k, n[k] * f])) as Nutrients;
}

/** The groups of a food's details: each nutrient as subTitle, unit, value, trans. */
export function foodGroups(n: Nutrients, lang: Lang) {
  return GROUPS.map((g) => ({
    list: g.keys.map((k) => ({
      subTitle: subTitleOf(k),
      unit: INFO[k].unit,
      value: roundNutrient(k, n[k]),
      trans: INFO[k][lang],
    })),
    title: g[lang],
  }));
}

/** The groups of a record: each nutrient with the day's recommended amount beside it. */
export function recordGroups(n: Nutrients, recommended: Nutrients, lang: Lang) {
  return GROUPS.map((g) => ({
    title: g[lang],
    list: g.keys.map((k) => ({
      subTitle: subTitleOf(k),
      value: roundNutrient(k, n[k]),
      recom: roundNutrient(k, recommended[k]),
      unit: INFO[k].unit,
      trans: INFO[k][lang],
    })),
  }));
}
