import type { CloudService } from './api.js';
import { blankUser, newAccount, newId } from './store.js';
import { ageOn, dateTimeText, dayText } from './time.js';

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
    birthday: '1990-05-20 00:00:00',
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
