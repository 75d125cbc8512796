import { createHash, randomBytes } from 'node:crypto';
import { closeSync, existsSync, fsyncSync, openSync, readFileSync, renameSync, writeSync } from 'node:fs';
import { dirname } from 'node:path';
import type { FoodFacts } from './catalogue.js';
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

/** Reads a data file written by `saveData`; undefined when there is none or it is not ours. */
export function loadData(file: string): Data | undefined {
  if (!existsSync(file)) return undefined;
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as Partial<Data>;
  if (parsed.version !== 1 || typeof parsed.accounts !== 'object' || parsed.accounts === null) {
    throw new Error(`${file} is not a data file of this service`);
  }
  return { ...emptyData(), ...parsed } as Data;
}

/**
 * Writes the data whole to a side file first, so a crash mid-write never leaves half a file, and waits
 * until the disk holds it (file and folder), so an answered write survives a crash that follows it.
 */
export function saveData(file: string, data: Data): void {
  const tmp = `${file}.tmp`;
  const fd = openSync(tmp, 'w', 0o600);
  try {
    writeSync(fd, JSON.stringify(data));
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(tmp, file);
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
