import type { CloudService } from './api.js';
import { type Account, blankUser, newAccount, newId } from './store.js';
import { addDays, ageOn, dateTimeText, dayText } from './time.js';

/** The demo account's phone number; sign in with it and the verification code. */
export const DEMO_PHONE = '13800138000';
export const DEMO_USER_ID = 'demo-user';

/** The demo's saved meal, so the saved-meal pages have something to show. */
export const DEMO_SAVED_MEAL_ID = 'demo-meal';

/** Puts the demo account into a fresh data set: a complete profile, a plan, today's meals and a scale. */
export function seedDemo(service: CloudService, deviceId: string, now: Date): void {
  const created = dateTimeText(now);
  const user = blankUser(DEMO_USER_ID, created);
  Object.assign(user, {
    loginName: DEMO_PHONE,
    name: 'Demo',
    sex: 1,
    birthday: '1990-05-20',
    age: ageOn('1990-05-20', now),
    email: 'demo@example.com',
    phone: DEMO_PHONE,
    height: 175,
    weight: 70.5,
    activity: 2,
  });
  const acc = newAccount(user);
  service.data.accounts[user.userId] = acc;
  service.savePlan(
    acc,
    {
      age: user.age,
      sex: 1,
      height: 175,
      weight: 70.5,
      weightGoal: 68,
      fitnessType: 0,
      activity: 2,
      type: 1,
      carbsPCT: 0.5,
      fatPCT: 0.3,
      proteinPCT: 0.2,
      week: 6,
      calorie: 0,
    },
    now,
    false,
  );
  acc.devices.push({ deviceId, name: 'KT_S Kitchen Scale', description: '', pin: '', connectionType: 0 });

  const day = dayText(now);
  const eaten: [meal: string, time: string, code: string, grams: number][] = [
    ['1001', '07:45:00', 'L002', 250], // cow's milk
    ['1001', '07:45:00', 'M004', 50], // boiled egg
    ['1001', '07:50:00', 'E012', 120], // banana
    ['1002', '12:30:00', 'A015', 150], // rice
    ['1002', '12:30:00', 'N003', 120], // chicken breast
    ['1002', '12:35:00', 'C033', 100], // spinach
  ];
  for (const [dietTypeId, time, code, weight] of eaten) {
    const food = service.foods.get(code);
    if (food) acc.records.push({ uuid: newId('r'), dietTypeId, day, time: `${day} ${time}`, weight, food });
  }
  seedHistory(service, acc, now);
  acc.favourites.push('L002', 'E012');
  const oats = service.foods.get('A019');
  const apple = service.foods.get('E001');
  acc.savedMeals.push({
    uuid: DEMO_SAVED_MEAL_ID,
    mealName: 'Quick breakfast',
    foods: [
      ...(oats ? [{ uuid: newId('r'), weight: 80, food: oats }] : []),
      ...(apple ? [{ uuid: newId('r'), weight: 150, food: apple }] : []),
    ],
  });
}

type Plate = [code: string, grams: number][];

const BREAKFASTS: Plate[] = [
  [
    ['L002', 250],
    ['A019', 60],
  ],
  [
    ['M004', 100],
    ['E001', 150],
  ],
  [
    ['L002', 200],
    ['E012', 120],
    ['H001', 20],
  ],
];
const LUNCHES: Plate[] = [
  [
    ['A015', 150],
    ['N003', 120],
    ['C033', 100],
  ],
  [
    ['A013', 140],
    ['B013', 60],
    ['D036', 150],
  ],
  [
    ['A015', 160],
    ['P005', 150],
    ['D033', 80],
  ],
  [
    ['A022', 80],
    ['L003', 100],
    ['F002', 100],
  ],
];
const DINNERS: Plate[] = [
  [
    ['F006', 200],
    ['N002', 130],
    ['C025', 60],
  ],
  [
    ['A013', 120],
    ['M007', 100],
    ['D049', 120],
  ],
  [
    ['B002', 80],
    ['D061', 100],
    ['F013', 150],
  ],
];
const SNACKS: Plate[] = [[['E012', 120]], [['H005', 30]]];

/** How many days before today the demo's diary reaches back, so the trend charts have weeks to show. */
export const DEMO_HISTORY_DAYS = 42;

/**
 * Six weeks of meals before today, the same on every start: menus and amounts turn with the day, every
 * ninth day has nothing recorded, and yesterday stays empty (a day without records to look at).
 */
function seedHistory(service: CloudService, acc: Account, now: Date): void {
  for (let back = DEMO_HISTORY_DAYS; back >= 2; back--) {
    if (back % 9 === 0) continue;
    const day = dayText(addDays(now, -back));
    const scale = 0.85 + (back % 5) * 0.075;
    const meals: [dietTypeId: string, time: string, plate: Plate | undefined][] = [
      ['1001', '07:30:00', BREAKFASTS[back % BREAKFASTS.length]],
      ['1002', '12:30:00', LUNCHES[back % LUNCHES.length]],
      ['1003', '19:00:00', DINNERS[back % DINNERS.length]],
      ['1004', '16:00:00', back % 2 === 0 ? SNACKS[(back / 2) % SNACKS.length] : undefined],
    ];
    for (const [dietTypeId, time, plate] of meals) {
      for (const [code, grams] of plate ?? []) {
        const food = service.foods.get(code);
        if (!food) continue;
        const weight = Math.round(grams * scale);
        acc.records.push({ uuid: newId('r'), dietTypeId, day, time: `${day} ${time}`, weight, food });
      }
    }
  }
}
