import { createHash, randomBytes } from 'node:crypto';
import {
  closeSync,
  existsSync,
  fsyncSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  unlinkSync,
  writeSync,
} from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { z } from 'zod';
import type { FoodFacts } from './catalogue.js';
import { NUTRIENT_KEYS } from './nutrients.js';
import type { PlanInput } from './plan.js';

export interface UserRec {
  userId: string;
  loginName: string;
  /** the password digest the app computed; never sent back */
  passwordDigest: string;
  name: string;
  sex: number;
  birthday: string;
  age: number;
  email: string;
  phone: string;
  height: number;
  heightSymbol: string;
  weight: number;
  weightSymbol: string;
  imageName: string;
  activity: number;
  createTime: string;
  updateTime: string;
  valid: boolean;
  /** the guest account this account was made from, if any */
  thirdId?: string;
}

export interface PlanRec extends PlanInput {
  uuid: string;
  staTime: string;
  endTime: string;
  remark: string;
}

export interface DeviceRec {
  deviceId: string;
  name: string;
  description: string;
  pin: string;
  connectionType: number;
}

/** A food eaten or saved, with the food's facts as they were when it was recorded. */
export interface FoodLine {
  uuid: string;
  weight: number;
  food: FoodFacts;
}

export interface RecordRec extends FoodLine {
  dietTypeId: string;
  day: string;
  time: string;
}

export interface MealTypeRec {
  dietTypeId: string;
  dietTypeName: string;
  createTime: string;
}

export interface SavedMealRec {
  uuid: string;
  mealName: string;
  foods: FoodLine[];
}

export interface FeedbackRec {
  content: string;
  typeId: number;
  typeName: string;
  time: string;
}

/** A user's own food, kept as its full record of forty keys. */
export type CustomFoodRec = Record<string, string | number>;

export interface Account {
  user: UserRec;
  plans: PlanRec[];
  devices: DeviceRec[];
  records: RecordRec[];
  mealTypes: MealTypeRec[];
  savedMeals: SavedMealRec[];
  customFoods: CustomFoodRec[];
  favourites: string[];
  feedback: FeedbackRec[];
}

export interface ImageRec {
  contentType: string;
  base64: string;
}

export interface Data {
  version: 1;
  accounts: Record<string, Account>;
  /** user id by the SHA-256 of the token, so neither memory dumps nor the data file hold usable tokens */
  tokens: Record<string, string>;
  images: Record<string, ImageRec>;
}

export function emptyData(): Data {
  return { version: 1, accounts: {}, tokens: {}, images: {} };
}

export function newId(prefix = ''): string {
  return prefix + randomBytes(8).toString('hex');
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}

export function tokenKey(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function newAccount(user: UserRec): Account {
  return {
    user,
    plans: [],
    devices: [],
    records: [],
    mealTypes: [],
    savedMeals: [],
    customFoods: [],
    favourites: [],
    feedback: [],
  };
}

export function blankUser(userId: string, createTime: string): UserRec {
  return {
    userId,
    loginName: '',
    passwordDigest: '',
    name: '',
    sex: 0,
    birthday: '',
    age: 0,
    email: '',
    phone: '',
    height: 0,
    heightSymbol: 'cm',
    weight: 0,
    weightSymbol: 'kg',
    imageName: '',
    activity: 0,
    createTime,
    updateTime: createTime,
    valid: true,
  };
}

// What a data file must hold for every request to be answered: a file that parses but has another shape
// (a collection set to null, an account that is not an object) would turn every login or day read into a
// failure. Each schema is typed by the record it checks, so the two cannot drift apart.
const text = z.string();
const num = z.number();
const foodFacts: z.ZodType<FoodFacts> = z.object({
  code: text,
  names: z.object({ en: text }).catchall(text),
  weight: num,
  nutrients: z.record(z.enum(NUTRIENT_KEYS), num),
});
const foodLine = { uuid: text, weight: num, food: foodFacts };
const userRec: z.ZodType<UserRec> = z.object({
  userId: text,
  loginName: text,
  passwordDigest: text,
  name: text,
  sex: num,
  birthday: text,
  age: num,
  email: text,
  phone: text,
  height: num,
  heightSymbol: text,
  weight: num,
  weightSymbol: text,
  imageName: text,
  activity: num,
  createTime: text,
  updateTime: text,
  valid: z.boolean(),
  thirdId: text.optional(),
});
const planRec: z.ZodType<PlanRec> = z.object({
  age: num,
  sex: num,
  height: num,
  weight: num,
  weightGoal: num,
  fitnessType: num,
  activity: num,
  type: num,
  carbsPCT: num,
  fatPCT: num,
  proteinPCT: num,
  week: num,
  calorie: num,
  uuid: text,
  staTime: text,
  endTime: text,
  remark: text,
});
const account: z.ZodType<Account> = z.object({
  user: userRec,
  plans: z.array(planRec),
  devices: z.array(
    z.object({ deviceId: text, name: text, description: text, pin: text, connectionType: num }),
  ),
  records: z.array(z.object({ ...foodLine, dietTypeId: text, day: text, time: text })),
  mealTypes: z.array(z.object({ dietTypeId: text, dietTypeName: text, createTime: text })),
  savedMeals: z.array(z.object({ uuid: text, mealName: text, foods: z.array(z.object(foodLine)) })),
  customFoods: z.array(z.record(text, z.union([text, num]))),
  favourites: z.array(text),
  feedback: z.array(z.object({ content: text, typeId: num, typeName: text, time: text })),
});
const dataShape: z.ZodType<Data> = z.object({
  version: z.literal(1),
  accounts: z.record(text, account),
  tokens: z.record(text, text),
  images: z.record(text, z.object({ contentType: text, base64: text })),
});

/** A data file that parses but does not hold what the service keeps. */
export class DataShapeError extends Error {}

/** What is wrong with the data, e.g. "accounts.u1.records: expected array, received null", if anything. */
export function shapeFault(data: unknown): string | undefined {
  const checked = dataShape.safeParse(data);
  if (checked.success) return undefined;
  const issue = checked.error.issues[0];
  const at = issue.path.map(String).join('.') || 'the file';
  return `${at}: ${issue.message.replace(/^Invalid input: /, '')}`;
}

/**
 * Reads a data file written by `saveData`; undefined when there is none. Throws when it cannot be read,
 * and a DataShapeError when it is not ours or does not have the shape of the data.
 */
export function loadData(file: string): Data | undefined {
  if (!existsSync(file)) return undefined;
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as unknown;
  if (typeof parsed !== 'object' || parsed === null || (parsed as Partial<Data>).version !== 1) {
    throw new DataShapeError(`${file} is not a data file of this service`);
  }
  // Collections an older file lacks start empty; one present with another kind is a fault.
  const data = { ...emptyData(), ...parsed };
  const fault = shapeFault(data);
  if (fault) throw new DataShapeError(fault);
  // The checked input itself, not the schema's copy, so keys the schema does not name are kept.
  return data as Data;
}

/** Side files of a data file are named `<data file>.<unique part>.tmp`. */
const sideFile = (file: string) => `${file}.${process.pid}-${randomBytes(4).toString('hex')}.tmp`;

/** Deletes side files that a crash mid-write left beside the data file; call only as its owner. */
export function removeSideFiles(file: string): void {
  const dir = dirname(file);
  const prefix = `${basename(file)}.`;
  for (const name of readdirSync(dir)) {
    if (name.startsWith(prefix) && /^(\d+-[0-9a-f]+\.)?tmp$/.test(name.slice(prefix.length))) {
      unlinkSync(join(dir, name));
    }
  }
}

/**
 * Writes the data whole to a side file first, so a crash mid-write never leaves half a file, and waits
 * until the disk holds it (file and folder), so an answered write survives a crash that follows it.
 * Each write has its own side file, so two writers never write into or rename away each other's.
 */
export function saveData(file: string, data: Data): void {
  const tmp = sideFile(file);
  try {
    const fd = openSync(tmp, 'wx', 0o600);
    try {
      writeSync(fd, JSON.stringify(data));
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(tmp, file);
  } catch (e) {
    try {
      unlinkSync(tmp);
    } catch {
      // Never made, or already renamed.
    }
    throw e;
  }
  try {
    const dir = openSync(dirname(file), 'r');
    try {
      fsyncSync(dir);
    } finally {
      closeSync(dir);
    }
  } catch {
    // Some file systems cannot sync a folder; the rename itself is still atomic there.
  }
}
