/*
 * Answers the app's cloud requests from account data held in memory. A table keyed by path gives
 * each request a handler, which reads its parameters through the checking helpers, works on the
 * account in its context and returns data or raw bytes; a refusal is thrown as an ApiError. The
 * endpoint's flags tell the caller whether a signature and a user are needed and whether to save
 * afterwards. Handlers change the shared data in place, while verification codes and the per-day
 * record index live beside it and are rebuilt or lost on a restart.
 */
import { type FoodFacts, nameIn } from './catalogue.js';
import {
  customFacts,
  deviceEntity,
  foodDetailsEntity,
  foodEntity,
  planEntity,
  recordEntity,
  sumLines,
  userVo,
} from './entities.js';
import { langOf, type Lang, NUTRIENT_KEYS, type Nutrients, round } from './nutrients.js';
import {
  dailyKcal,
  FIXED_MEALS,
  MEAL_SHARE,
  type PlanInput,
  recommendedAmounts,
  recommendedWeight,
} from './plan.js';
import {
  type Account,
  blankUser,
  type CustomFoodRec,
  type Data,
  type FoodLine,
  newAccount,
  newId,
  newToken,
  type PlanRec,
  type RecordRec,
  tokenKey,
} from './store.js';
import { addDays, ageOn, dateTimeText, dayText, parseDateTime, parseDay } from './time.js';

/** A refusal answered as an envelope with this error code. */
export class ApiError extends Error {
  constructor(
    readonly errcode: number,
    message: string,
  ) {
    super(message);
  }
}

/** Error codes of this service; the account codes are those the app acts on. */
export const ERR = {
  badParam: 400,
  badSign: 401,
  tokenExpired: 402,
  notFound: 404,
  badMethod: 405,
  badEmail: 202,
  userExists: 603,
  userMissing: 610,
  wrongCode: 612,
  noCode: 613,
} as const;

/**
 * A list of pairs rather than a map, so the order of the query and repeated keys survive. A null
 * value is read as if the key were missing.
 */
export type QueryParam = [key: string, value: string | null];

/**
 * Everything a handler may know about its request. The raw bytes stand beside the parsed body
 * because the image upload is cut out of them, and the one moment in now serves code expiry, plan
 * dates and time stamps alike, so they agree within a request.
 */
export interface Ctx {
  query: QueryParam[];
  body: unknown;
  rawBody: Buffer;
  contentType: string;
  account: Account | undefined;
  now: Date;
}

/** What a handler answers: the envelope's data (absent for a plain success), or raw bytes. */
export type Answer = { data?: unknown } | { raw: { contentType: string; body: Buffer } };

type Method = 'GET' | 'POST' | 'PUT';
/** "user": a signed-in user is required; "optional": the answer is richer with one; "none": no token is read. */
type Auth = 'user' | 'optional' | 'none';

export interface Endpoint {
  method: Method;
  auth: Auth;
  /** false only for the image download, which the app loads as a plain image request */
  signed: boolean;
  /** whether a success may have changed the stored data (then it is saved before the answer) */
  writes: boolean;
  /**
   * Synchronous by design of the type: a handler runs to its end before another can start, so its
   * checks and the changes that follow them see the same data. Refusals leave it as a thrown
   * ApiError.
   */
  handle(ctx: Ctx): Answer;
}

/** A record's own property: names chosen by a client ("__proto__", "constructor") find nothing. */
export function own<T>(record: Record<string, T>, key: string): T | undefined {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

export interface ServiceOptions {
  catalogue: FoodFacts[];
  /** the fixed verification code, or undefined to make and print one per request */
  smsCode: string | undefined;
  /** connection type answered when a scale is bound, by device id; other ids are GATT scales */
  connectionTypes: Map<string, number>;
  log: (line: string) => void;
}

const CODE_LIFETIME_MS = 10 * 60 * 1000;
/**
 * The app offers a new code only after a 60 s count-down; a send for the same phone or address within
 * that time keeps the code and its wrong tries, so asking again buys no further guesses.
 */
export const RESEND_WAIT_MS = 60 * 1000;
/** After this many wrong codes the code is void: six digits must not be guessable in a minute. */
export const MAX_CODE_GUESSES = 5;
const MAX_PAGE_SIZE = 100;
const MAX_TEXT = 200;
const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

// ---- parameter reading -------------------------------------------------------------------------

function param(ctx: Ctx, key: string): string | undefined {
  // The first of several equal keys wins.
  const hit = ctx.query.find(([k]) => k === key);
  return hit?.[1] ?? undefined;
}

/**
 * Trims before testing, so a value of blanks counts as missing and outer blanks do not use up the
 * length. An optional parameter that is absent comes back as the empty text, not as undefined.
 */
function text(ctx: Ctx, key: string, { required = true, max = MAX_TEXT } = {}): string {
  const v = (param(ctx, key) ?? '').trim();
  if (required && v === '') throw new ApiError(ERR.badParam, `"${key}" is required`);
  if (v.length > max) throw new ApiError(ERR.badParam, `"${key}" is too long`);
  return v;
}

function integer(value: unknown, key: string, min: number, max: number, fallback?: number): number {
  // The fallback stands in for an absent or empty value and skips the range check. A value that is
  // present but malformed is still refused rather than replaced.
  if ((value === undefined || value === null || value === '') && fallback !== undefined) return fallback;
  const s = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  // Form values may carry a decimal tail: "170.0" passes and becomes 170, while "170.5" and "1e3"
  // are refused.
  if (!/^-?\d+(\.0+)?$/.test(s)) throw new ApiError(ERR.badParam, `"${key}" must be a whole number`);
  const n = Number(s);
  if (n < min || n > max) throw new ApiError(ERR.badParam, `"${key}" must be between ${min} and ${max}`);
  return n;
}

/** A JSON number or a numeric text; the empty text of a cleared form field counts as 0. */
function real(
  value: unknown,
  key: string,
  { min = -Infinity, max = Infinity, emptyIsZero = false } = {},
): number {
  if (emptyIsZero && (value === '' || value === undefined || value === null)) return 0;
  // Number('') is 0, so blank text is turned into NaN first; otherwise an empty field would pass
  // as a real zero. The finite check below then refuses NaN and both infinities.
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  if (!Number.isFinite(n)) throw new ApiError(ERR.badParam, `"${key}" must be a number`);
  if (n < min || n > max) throw new ApiError(ERR.badParam, `"${key}" is out of range`);
  return n;
}

function bodyObject(ctx: Ctx): Record<string, unknown> {
  // typeof gives "object" for null and for arrays too, so each needs its own test before fields
  // can be read.
  if (typeof ctx.body !== 'object' || ctx.body === null || Array.isArray(ctx.body)) {
    throw new ApiError(ERR.badParam, 'the body must be a JSON object');
  }
  return ctx.body as Record<string, unknown>;
}

function bodyText(
  body: Record<string, unknown>,
  key: string,
  { required = true, max = MAX_TEXT } = {},
): string {
  const v = body[key];
  // A JSON number is accepted as text, so an id sent as 1002 or "1002" reads the same. Booleans,
  // objects and lists count as missing, which a required field refuses and an optional one turns
  // into the empty text.
  const s = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
  if (required && s === '') throw new ApiError(ERR.badParam, `"${key}" is required`);
  if (s.length > max) throw new ApiError(ERR.badParam, `"${key}" is too long`);
  return s;
}

function dayParam(ctx: Ctx, key: string): Date {
  const d = parseDay(param(ctx, key));
  if (!d) throw new ApiError(ERR.badParam, `"${key}" must be a date`);
  return d;
}

function account(ctx: Ctx): Account {
  // Handlers behind "user" endpoints fetch their account through here, so a missing one becomes
  // the token-expired code and not a crash on undefined.
  if (!ctx.account) throw new ApiError(ERR.tokenExpired, 'token expired');
  return ctx.account;
}

/**
 * Leaves the data key out altogether for undefined, so handlers can pass on a value that may not
 * exist.
 */
const ok = (data?: unknown): Answer => (data === undefined ? {} : { data });

/**
 * Pages count from 0 and the count is taken before the cut. With 32 items, page 2 and size 15,
 * slice(30, 45) gives the last two while count stays 32. A page past the end is an empty list, not
 * an error.
 */
function page<T>(items: T[], ctx: Ctx): { count: number; list: T[] } {
  const number = integer(param(ctx, 'pageNumber'), 'pageNumber', 0, 1e6, 0);
  const size = integer(param(ctx, 'pageSize'), 'pageSize', 1, MAX_PAGE_SIZE, 15);
  return { count: items.length, list: items.slice(number * size, number * size + size) };
}

/** Foods whose name in the asked language, or in English, holds the text; names that start with it first. */
function byName(foods: FoodFacts[], name: string | undefined, lang: Lang): FoodFacts[] {
  // An empty search hands back the list it was given, in its own order. Otherwise both groups keep
  // that order among themselves, and a food is put in at most one of them.
  const q = (name ?? '').trim().toLowerCase();
  if (q === '') return foods;
  const starts: FoodFacts[] = [];
  const holds: FoodFacts[] = [];
  for (const f of foods) {
    const names = [nameIn(f, lang), f.names.en].map((n) => n.toLowerCase());
    if (names.some((n) => n.startsWith(q))) starts.push(f);
    else if (names.some((n) => n.includes(q))) holds.push(f);
  }
  return [...starts, ...holds];
}

/**
 * A user's records by day, so a day's answer costs what that day holds. Records are only ever appended
 * to the list or dropped by replacing it, so the list's identity and length tell when to index again.
 */
const dayIndex = new WeakMap<
  Account,
  { list: RecordRec[]; length: number; byDay: Map<string, RecordRec[]> }
>();

/**
 * The index holds the same record objects as the account's list, so a changed weight or meal shows
 * through without a rebuild. A changed day would not: code that moves a record to another day has
 * to replace the list.
 */
function recordsByDay(acc: Account): Map<string, RecordRec[]> {
  const cached = dayIndex.get(acc);
  if (cached && cached.list === acc.records && cached.length === acc.records.length) return cached.byDay;
  const byDay = new Map<string, RecordRec[]>();
  for (const r of acc.records) {
    const lines = byDay.get(r.day);
    if (lines) lines.push(r);
    else byDay.set(r.day, [r]);
  }
  // Keyed weakly by the account object, so the index of a deleted account can be collected with
  // it.
  dayIndex.set(acc, { list: acc.records, length: acc.records.length, byDay });
  return byDay;
}

// ---- the service -------------------------------------------------------------------------------

export class CloudService {
  /**
   * Lookup by code; if the catalogue repeats a code, the later food wins here. Listings go through
   * the catalogue array instead, which keeps its order.
   */
  readonly foods = new Map<string, FoodFacts>();
  /** verification codes by phone number or e-mail address (void ones expired); never persisted */
  private readonly codes = new Map<string, { code: string; sent: number; expires: number }>();
  /** wrong codes tried per phone or address since its last code was sent; never persisted */
  private readonly wrongCodes = new Map<string, number>();

  constructor(
    public data: Data,
    private readonly opts: ServiceOptions,
  ) {
    for (const f of opts.catalogue) this.foods.set(f.code, f);
  }

  // -- accounts --

  accountByToken(token: string): Account | undefined {
    // Tokens are stored under a key derived from them, so the same derivation has to run on the
    // way in and on the way out. A token whose account is gone also ends as undefined.
    const userId = own(this.data.tokens, tokenKey(token));
    return userId === undefined ? undefined : own(this.data.accounts, userId);
  }

  /** The endpoint at a path as the app writes it; a path such as "__proto__" names none. */
  endpointAt(path: string): Endpoint | undefined {
    return own(this.endpoints, path);
  }

  /**
   * Adds a token without touching the user's earlier ones, so several devices can stay signed in
   * at once. The plain token is returned here and is not itself the key that is stored.
   */
  issueToken(userId: string): string {
    const token = newToken();
    this.data.tokens[tokenKey(token)] = userId;
    return token;
  }

  private findUser(pred: (a: Account) => boolean): Account | undefined {
    // A scan over the accounts: phone numbers and addresses have no index, and the first match is
    // taken.
    return Object.values(this.data.accounts).find(pred);
  }

  private createAccount(now: Date, fill: (u: ReturnType<typeof blankUser>) => void): Account {
    const user = blankUser(newId('u'), dateTimeText(now));
    // The caller fills in its fields before the account enters the data, so a later lookup by
    // phone or address finds it complete.
    fill(user);
    const acc = newAccount(user);
    this.data.accounts[user.userId] = acc;
    return acc;
  }

  /** Makes (or, with the fixed code set, names) the code for a phone or an address and prints it. */
  private sendCode(target: string, now: Date, channel: string): void {
    // A code that was used successfully has been deleted, so it imposes no wait. One made void by
    // wrong tries is still here with its send time, and that is what holds back a new code.
    const last = this.codes.get(target);
    if (last && now.getTime() - last.sent < RESEND_WAIT_MS) {
      // Sent at 0 s and asked again at 20 s, this gives 40. Rounding up keeps the printed wait
      // from reading 0 while the request is still refused.
      const wait = Math.ceil((last.sent + RESEND_WAIT_MS - now.getTime()) / 1000);
      this.opts.log(
        last.expires >= now.getTime()
          ? `${channel} code for ${target} asked again within ${RESEND_WAIT_MS / 1000} s: still ${last.code}`
          : `${channel} code for ${target} asked again after too many wrong codes: a new one in ${wait} s`,
      );
      return;
    }
    // The range runs from 100000 to 999999, so a made code has six digits and no leading zero to
    // lose.
    const code = this.opts.smsCode ?? String(Math.floor(100000 + Math.random() * 900000));
    this.codes.set(target, { code, sent: now.getTime(), expires: now.getTime() + CODE_LIFETIME_MS });
    // A new code starts with a full set of tries.
    this.wrongCodes.delete(target);
    this.opts.log(`${channel} code for ${target}: ${code}`);
  }

  /**
   * Throws unless the code is right, and uses it up when it is. Callers should therefore run their
   * other checks first, or a request refused for another reason would cost the user a code.
   */
  private checkCode(target: string, code: string, now: Date): void {
    const wrong = this.wrongCodes.get(target) ?? 0;
    // Tested before the code is compared, so once five tries were wrong even the right code is
    // refused. The fifth wrong try itself still answers wrongCode; the sixth answers noCode.
    if (wrong >= MAX_CODE_GUESSES) throw new ApiError(ERR.noCode, 'too many wrong codes; ask for a new one');
    const sent = this.codes.get(target);
    // A fixed code (demo and tests) needs no send first; a made one must have been sent and be fresh.
    const expected = this.opts.smsCode ?? (sent && sent.expires >= now.getTime() ? sent.code : undefined);
    if (expected === undefined) throw new ApiError(ERR.noCode, 'no valid verification code');
    if (code !== expected) {
      this.wrongCodes.set(target, wrong + 1);
      // Kept, void, until its resend wait is over, so a send at once does not void the limit.
      if (wrong + 1 >= MAX_CODE_GUESSES && sent) sent.expires = 0;
      throw new ApiError(ERR.wrongCode, 'wrong verification code');
    }
    // A made code works once. Dropping the count as well means that earlier slips do not weigh on
    // the next sign-in.
    this.codes.delete(target);
    this.wrongCodes.delete(target);
  }

  // -- foods --

  private customFood(acc: Account | undefined, code: string): CustomFoodRec | undefined {
    return acc?.customFoods.find((f) => f.code === code);
  }

  /** A catalogue food or one of the user's own foods, by code. */
  foodByCode(acc: Account | undefined, code: string): FoodFacts | undefined {
    // The user's own foods are searched first, so they win over a catalogue food with the same
    // code. The local name hides the own() helper inside this method.
    const own = this.customFood(acc, code);
    return own ? customFacts(own) : this.foods.get(code);
  }

  private isFavourite(acc: Account | undefined, code: string): boolean {
    return acc?.favourites.includes(code) ?? false;
  }

  private foodList(ctx: Ctx, foods: FoodFacts[]) {
    const lang = langOf(param(ctx, 'language'));
    const acc = ctx.account;
    // Searching comes before paging, and entities are built after it, so the count covers every
    // match while just the foods of the page are converted.
    const paged = page(byName(foods, param(ctx, 'name'), lang), ctx);
    return {
      count: paged.count,
      list: paged.list.map((f) => foodEntity(f, lang, this.isFavourite(acc, f.code))),
    };
  }

  private details(ctx: Ctx, food: FoodFacts | undefined) {
    // The food is checked before the weight, so an unknown code answers notFound whatever the
    // weight is. The weight has no fallback and must be sent.
    if (!food) throw new ApiError(ERR.notFound, 'no such food');
    const weight = integer(param(ctx, 'foodWeight'), 'foodWeight', 0, 100000);
    return foodDetailsEntity(
      food,
      weight,
      langOf(param(ctx, 'language')),
      this.isFavourite(ctx.account, food.code),
    );
  }

  /** Reads the custom-food form's map: texts as texts, amounts as numbers (form fields come as texts). */
  private customFoodFromBody(ctx: Ctx, code: string): CustomFoodRec {
    // Builds a whole record from the known keys, so unknown keys in the body are dropped. A text
    // that is left out becomes empty and an amount becomes 0, which means an update has to send
    // the full form and not just the changed fields.
    const body = bodyObject(ctx);
    const foodName = bodyText(body, 'foodName', { max: 100 });
    const rec: CustomFoodRec = {};
    for (const key of CUSTOM_FOOD_KEYS) {
      // The code comes from the caller and not from the loop's reading of the body, so adding a
      // food cannot choose its own code.
      if (key === 'code') rec.code = code;
      else if (key === 'foodName') rec.foodName = foodName;
      else if (key === 'isDelete') rec.isDelete = integer(body.isDelete, key, 0, 1, 0);
      else if (TEXT_KEYS.has(key)) rec[key] = bodyText(body, key, { required: false });
      else rec[key] = real(body[key], key, { min: 0, max: 1e7, emptyIsZero: true });
    }
    return rec;
  }

  // -- meals and records --

  private currentPlan(acc: Account): PlanRec | undefined {
    // Plans are kept oldest first, and the last one counts as current.
    return acc.plans.at(-1);
  }

  /** The day's recommended amounts: from the current plan, or 2000 kcal with the default split. */
  private recommended(acc: Account): Nutrients {
    const p = this.currentPlan(acc);
    return p
      ? recommendedAmounts(p.calorie, p.carbsPCT, p.proteinPCT, p.fatPCT)
      : recommendedAmounts(2000, 0.5, 0.2, 0.3);
  }

  private mealName(acc: Account, id: string, lang: Lang): string | undefined {
    // Fixed meals have a name per language; a user's own meal has the one name it was given,
    // whatever language is asked.
    return own(FIXED_MEALS, id)?.[lang] ?? acc.mealTypes.find((m) => m.dietTypeId === id)?.dietTypeName;
  }

  private mealIds(acc: Account): string[] {
    return [...Object.keys(FIXED_MEALS), ...acc.mealTypes.map((m) => m.dietTypeId)];
  }

  private checkMeal(acc: Account, id: string): void {
    if (!this.mealIds(acc).includes(id)) throw new ApiError(ERR.notFound, 'no such meal');
  }

  private dayLines(acc: Account, day: string, dietTypeId?: string): RecordRec[] {
    // Without a meal filter this returns the index's own array, so callers must read it and not
    // change it.
    const lines = recordsByDay(acc).get(day) ?? [];
    return dietTypeId === undefined ? lines : lines.filter((r) => r.dietTypeId === dietTypeId);
  }

  /**
   * Lists the fixed meals first and then the user's own, including meals with nothing eaten, whose
   * sums come from an empty list of lines.
   */
  private dayMeals(acc: Account, day: string, lang: Lang) {
    const rec = this.recommended(acc);
    return this.mealIds(acc).map((id) => {
      const lines = this.dayLines(acc, day, id);
      const eaten = sumLines(lines);
      // A user's own meal has no share of the day, so its recommended amounts are 0 and its
      // percentage is set to 0 instead of dividing by zero. With 2000 kcal and a share of 0.3, the
      // meal gets 600, and 450 eaten gives 75 %.
      const share = own(MEAL_SHARE, id) ?? 0;
      const recommendCalorie = round(rec.calorie * share, 1);
      // The percentage is worked out from this rounded figure, so it agrees with the kcal sent
      // beside it.
      const calorie = Math.round(eaten.calorie);
      return {
        dietTypeId: id,
        dietTypeName: this.mealName(acc, id, lang) ?? '',
        recommendCalorie,
        calorie,
        fat: round(eaten.fatTotal, 2),
        protein: round(eaten.protein, 2),
        carbs: round(eaten.carbohydrates, 2),
        caloriePCT: recommendCalorie > 0 ? round((calorie / recommendCalorie) * 100, 1) : 0,
        recommendProtein: round(rec.protein * share, 1),
        recommendCarbs: round(rec.carbohydrates * share, 1),
        recommendFat: round(rec.fatTotal * share, 1),
        foodList: recordEntity('', '', id, lines, rec, lang).foodList,
      };
    });
  }

  /** Daily averages over the days of a period that have records (0 when none has). */
  private average(acc: Account, from: Date, to: Date) {
    // Days without records are left out of the divisor. Two days of 1800 and 2200 kcal in a week
    // average 2000, not the 571 that dividing by seven would give. Both ends of the period are
    // included.
    const days: Nutrients[] = [];
    for (let d = from; d <= to; d = addDays(d, 1)) {
      const lines = this.dayLines(acc, dayText(d));
      if (lines.length > 0) days.push(sumLines(lines));
    }
    const avg = (k: keyof Nutrients) =>
      days.length ? round(days.reduce((s, n) => s + n[k], 0) / days.length, 2) : 0;
    return {
      calorieAvg: avg('calorie'),
      carbsAvg: avg('carbohydrates'),
      endDate: dayText(to),
      fatAvg: avg('fatTotal'),
      proteinAvg: avg('protein'),
      sodiumAvg: avg('sodium'),
      staDate: dayText(from),
    };
  }

  private planFromBody(ctx: Ctx): PlanInput {
    const b = bodyObject(ctx);
    // Read ahead of the rest because it is also the default goal: a plan without a goal weight
    // aims to hold the present one. Weight and height have no default and must be sent; a calorie
    // left out becomes 0, which savePlan takes as a request to compute it.
    const weight = real(b.weight, 'weight', { min: 1, max: 500 });
    return {
      age: integer(b.age, 'age', 0, 150, 0),
      sex: integer(b.sex, 'sex', 0, 1, 0),
      height: integer(b.height, 'height', 30, 300),
      weight,
      weightGoal: real(b.weightGoal ?? weight, 'weightGoal', { min: 1, max: 500 }),
      fitnessType: integer(b.fitnessType, 'fitnessType', 0, 2, 1),
      activity: integer(b.activity, 'activity', 0, 5, 1),
      type: integer(b.type, 'type', 1, 5, 1),
      carbsPCT: real(b.carbsPCT ?? 0.5, 'carbsPCT', { min: 0, max: 1 }),
      fatPCT: real(b.fatPCT ?? 0.3, 'fatPCT', { min: 0, max: 1 }),
      proteinPCT: real(b.proteinPCT ?? 0.2, 'proteinPCT', { min: 0, max: 1 }),
      week: integer(b.week, 'week', 1, 520, 6),
      calorie: real(b.calorie ?? 0, 'calorie', { min: 0, max: 20000 }),
    };
  }

  /** Stores a plan; a kcal the user set is kept, otherwise the plan's kcal is computed. */
  savePlan(acc: Account, input: PlanInput, now: Date, replace: boolean): PlanRec {
    // Asking to replace when there is no plan yet falls through to adding one, so an update works
    // as a first save too.
    const current = replace ? this.currentPlan(acc) : undefined;
    // The stored text has a blank between date and time; with a T in its place it is the standard
    // form without a zone, which Date reads as local time. A replaced plan keeps its start, and
    // its end is counted from there: 6 weeks end 42 days later.
    const start = current ? new Date(current.staTime.replace(' ', 'T')) : now;
    const plan: PlanRec = {
      ...input,
      calorie: input.calorie > 0 ? input.calorie : dailyKcal(input),
      uuid: current?.uuid ?? newId('p'),
      staTime: dateTimeText(start),
      endTime: dateTimeText(addDays(start, input.week * 7)),
      remark: '',
    };
    // Just the last entry is overwritten, under its old uuid, so earlier plans stay in the list.
    if (current) acc.plans[acc.plans.length - 1] = plan;
    else acc.plans.push(plan);
    return plan;
  }

  /**
   * The line carries the food's facts and not merely its code. An own food that is edited or
   * removed later therefore leaves meals already logged as they were.
   */
  private line(acc: Account, code: string, weight: number): FoodLine {
    const food = this.foodByCode(acc, code);
    if (!food) throw new ApiError(ERR.notFound, `no food with code ${code}`);
    return { uuid: newId('r'), weight, food };
  }

  private savedMeal(acc: Account, uuid: string) {
    const meal = acc.savedMeals.find((m) => m.uuid === uuid);
    if (!meal) throw new ApiError(ERR.notFound, 'no such saved meal');
    return meal;
  }

  // -- the catalogue of endpoints --

  readonly endpoints: Record<string, Endpoint> = {
    // account
    'v1/user/getUserInfo': read('user', (ctx) => ok(userVo(account(ctx).user))),
    'v1/user/sendVerifyCode': read('none', (ctx) => {
      // Registered as a read although it makes a code: codes live in memory alone, so there is
      // nothing to save.
      this.sendCode(text(ctx, 'phone', { max: 20 }), ctx.now, 'SMS');
      return ok();
    }),
    'v1/user/loginByCode': get('none', (ctx) => {
      const code = text(ctx, 'code', { max: 12 });
      const phone = text(ctx, 'phone', { max: 20 });
      // Runs before the account is looked up or made, so a wrong code creates nothing. A right
      // code for an unknown phone number signs the user up on the spot.
      this.checkCode(phone, code, ctx.now);
      let acc = this.findUser((a) => a.user.phone === phone);
      const isNew = !acc;
      acc ??= this.createAccount(ctx.now, (u) => {
        u.phone = phone;
        u.loginName = phone;
      });
      // isNew goes out as the text "true" or "false", not as a boolean.
      return ok({ isNew: String(isNew), token: this.issueToken(acc.user.userId), userId: acc.user.userId });
    }),
    'v1/user/sendEmailCode': read('none', (ctx) => {
      // The checked address is the key of the code, letter for letter. Registering or resetting
      // with other capitals looks for a different key.
      this.sendCode(email(text(ctx, 'email')), ctx.now, 'E-mail');
      return ok();
    }),
    'v1/user/registerByEmail': get('none', (ctx) => ok(this.register(ctx, param, undefined))),
    'v1/user/anonBindUser': post('none', (ctx) => {
      const body = bodyObject(ctx);
      // Gives the body's fields the shape of the query reader that register expects, so both ways
      // of signing up share its checks. Missing fields arrive as empty texts, which register
      // judges itself.
      const read = (_: Ctx, key: string) => bodyText(body, key, { required: false });
      return ok(this.register(ctx, read, bodyText(body, 'thirdId', { required: false })));
    }),
    'v1/user/forgotPassword': get('none', (ctx) => {
      const code = text(ctx, 'code', { max: 12 });
      const address = email(text(ctx, 'email'));
      const digest = text(ctx, 'password', { max: 64 });
      const acc = this.findUser((a) => a.user.email === address);
      if (!acc) throw new ApiError(ERR.userMissing, 'no such user');
      // Comes after the checks on the password and the account, since a successful check uses the
      // code up. Tokens handed out earlier keep working after the password changes.
      this.checkCode(address, code, ctx.now);
      acc.user.passwordDigest = digest;
      return ok();
    }),
    'v1/user/checkAccount': read('none', (ctx) => {
      const name = text(ctx, 'phone');
      // One parameter serves both kinds of login name, and the answer is a text rather than a
      // boolean.
      return ok(String(!!this.findUser((a) => a.user.email === name || a.user.phone === name)));
    }),
    'v1/user/updateUser': put('user', (ctx) =>
      ok(userVo(this.updateUser(account(ctx), bodyObject(ctx), ctx.now))),
    ),
    'v1/user/uploadImage': post('user', (ctx) => {
      const image = multipartFile(ctx.rawBody, ctx.contentType, 'image');
      if (!image || image.body.length === 0) throw new ApiError(ERR.badParam, 'no "image" part');
      if (image.body.length > MAX_IMAGE_BYTES) throw new ApiError(ERR.badParam, 'the image is too large');
      // The name is made here and a file name in the upload is ignored. The ending is .jpg for
      // every image; the content type stored beside it is what the download answers with.
      const fileName = `${newId('img')}.jpg`;
      this.data.images[fileName] = { contentType: image.contentType, base64: image.body.toString('base64') };
      account(ctx).user.imageName = fileName;
      return ok(fileName);
    }),
    'v1/file/image/get': {
      method: 'GET',
      auth: 'none',
      signed: false,
      writes: false,
      handle: (ctx) => {
        const image = own(this.data.images, text(ctx, 'fileName'));
        if (!image) throw new ApiError(ERR.notFound, 'no such image');
        // Only names this service made are looked up, so no file name reaches the file system.
        return { raw: { contentType: image.contentType, body: Buffer.from(image.base64, 'base64') } };
      },
    },
    'v1/delete/delUser': get('user', (ctx) => {
      const userId = account(ctx).user.userId;
      delete this.data.accounts[userId];
      // Ends the user's sign-ins on every device. Object.entries takes a copy of the pairs first,
      // so deleting from the tokens during the loop skips none.
      for (const [k, v] of Object.entries(this.data.tokens)) if (v === userId) delete this.data.tokens[k];
      return ok();
    }),
    'v1/feedBack/addFeedBack': post('user', (ctx) => {
      const b = bodyObject(ctx);
      account(ctx).feedback.push({
        content: bodyText(b, 'content', { max: 2000 }),
        typeId: integer(b.typeId, 'typeId', 0, 100, 0),
        typeName: bodyText(b, 'typeName', { required: false }),
        time: dateTimeText(ctx.now),
      });
      return ok();
    }),

    // plan
    'v1/plan/addOnePlan': post('user', (ctx) => {
      const acc = account(ctx);
      return ok(planEntity(this.savePlan(acc, this.planFromBody(ctx), ctx.now, false), acc.user.userId));
    }),
    'v1/plan/updatePlan': post('user', (ctx) => {
      const acc = account(ctx);
      return ok(planEntity(this.savePlan(acc, this.planFromBody(ctx), ctx.now, true), acc.user.userId));
    }),
    'v1/plan/getLastPlan': read('user', (ctx) => {
      const acc = account(ctx);
      const plan = this.currentPlan(acc);
      // Without a plan this passes undefined on, and the answer is a plain success with no data.
      return ok(plan && planEntity(plan, acc.user.userId));
    }),
    'v1/plan/getCalorie': {
      ...post('user', (ctx) => ok(dailyKcal(this.planFromBody(ctx)).toFixed(1))),
      writes: false,
    },
    'v1/plan/getRecommendWeight': read('user', (ctx) =>
      ok(recommendedWeight(integer(param(ctx, 'height'), 'height', 30, 300))),
    ),

    // devices
    'v1/device/getDevices': read('user', (ctx) => ok(account(ctx).devices.map(deviceEntity))),
    'v1/device/bindDevice': get('user', (ctx) => {
      const acc = account(ctx);
      const deviceId = text(ctx, 'deviceId', { max: 64 });
      // Binding a scale again adds no second entry; it answers the connection type stored the
      // first time.
      let device = acc.devices.find((d) => d.deviceId === deviceId);
      if (!device) {
        const connectionType = this.opts.connectionTypes.get(deviceId) ?? 0;
        device = { deviceId, name: 'KT_S Scale', description: '', pin: '', connectionType };
        acc.devices.push(device);
      }
      return ok(device.connectionType);
    }),
    'v1/device/delDevice': get('user', (ctx) => {
      const acc = account(ctx);
      const deviceId = text(ctx, 'deviceId', { max: 64 });
      const i = acc.devices.findIndex((d) => d.deviceId === deviceId);
      if (i < 0) throw new ApiError(ERR.notFound, 'the scale is not bound');
      acc.devices.splice(i, 1);
      return ok();
    }),

    // food catalogue
    'v1/foodStore/list': read('optional', (ctx) => ok(this.foodList(ctx, this.opts.catalogue))),
    'v1/foodStore/getRecommendedList': read('optional', (ctx) =>
      ok(
        this.foodList(
          ctx,
          this.opts.catalogue.filter((f) => f.names.zh !== undefined),
        ),
      ),
    ),
    'v1/foodStore/getFoodOne': read('optional', (ctx) =>
      ok(this.details(ctx, this.foods.get(text(ctx, 'code')))),
    ),

    // custom foods and favourites
    'v1/customFood/addOne': post('user', (ctx) => {
      const acc = account(ctx);
      acc.customFoods.push(this.customFoodFromBody(ctx, newId('user')));
      return ok();
    }),
    'v1/customFood/updateFood': put('user', (ctx) => {
      const acc = account(ctx);
      const code = bodyText(bodyObject(ctx), 'code');
      const i = acc.customFoods.findIndex((f) => f.code === code);
      if (i < 0) throw new ApiError(ERR.notFound, 'no such food');
      // Put back at the same index and under the same code, so the food keeps its place in the
      // list and favourites still point to it.
      acc.customFoods[i] = this.customFoodFromBody(ctx, code);
      return ok();
    }),
    'v1/customFood/remove': get('user', (ctx) => {
      const acc = account(ctx);
      const code = text(ctx, 'code');
      if (!this.customFood(acc, code)) throw new ApiError(ERR.notFound, 'no such food');
      acc.customFoods = acc.customFoods.filter((f) => f.code !== code);
      // The code leaves the favourites together with the food, so no favourite is left naming a
      // food that is gone.
      acc.favourites = acc.favourites.filter((c) => c !== code);
      return ok();
    }),
    'v1/customFood/getFoodOne': read('user', (ctx) => {
      // Looks among the user's own foods alone; foodByCode would fall back to the catalogue. A
      // miss is passed on as undefined and refused in details.
      const own = this.customFood(account(ctx), text(ctx, 'code'));
      return ok(this.details(ctx, own && customFacts(own)));
    }),
    'v1/customFood/getFoodList': read('user', (ctx) =>
      ok(this.foodList(ctx, [...account(ctx).customFoods].reverse().map(customFacts))),
    ),
    'v1/favorite/addToFavorite': get('user', (ctx) => {
      const acc = account(ctx);
      const code = text(ctx, 'code');
      if (!this.foodByCode(acc, code)) throw new ApiError(ERR.notFound, 'no such food');
      // Adding a favourite twice succeeds and leaves one entry. Cancelling one that is not there
      // likewise succeeds.
      if (!acc.favourites.includes(code)) acc.favourites.push(code);
      return ok();
    }),
    'v1/favorite/cancelFavorite': get('user', (ctx) => {
      const acc = account(ctx);
      const code = text(ctx, 'code');
      acc.favourites = acc.favourites.filter((c) => c !== code);
      return ok();
    }),
    'v1/favorite/getFavoriteList': read('user', (ctx) => {
      const acc = account(ctx);
      // Newest first. The copy is needed because reverse works in place and would turn the stored
      // order around on each read. A code that names no food is skipped, since flatMap flattens
      // its empty list away.
      const foods = [...acc.favourites].reverse().flatMap((c) => this.foodByCode(acc, c) ?? []);
      return ok(this.foodList(ctx, foods));
    }),

    // meals of a day
    'v1/dietType/getDayDietType': read('user', (ctx) =>
      ok(this.dayMeals(account(ctx), dayText(dayParam(ctx, 'time')), langOf(param(ctx, 'language')))),
    ),
    'v1/dietType/addDietType': get('user', (ctx) => {
      const acc = account(ctx);
      const dietTypeName = text(ctx, 'dietTypeName', { max: 50 });
      // The date has to be valid but is not stored: a meal type belongs to the account, so it
      // appears on every day and not just this one.
      dayParam(ctx, 'time');
      const dietTypeId = newId('m');
      acc.mealTypes.push({ dietTypeId, dietTypeName, createTime: dateTimeText(ctx.now) });
      return ok(dietTypeId);
    }),
    'v1/dietType/updateDietType': get('user', (ctx) => {
      const meal = this.ownMeal(ctx);
      meal.dietTypeName = text(ctx, 'dietTypeName', { max: 50 });
      return ok();
    }),
    'v1/dietType/delDietType': get('user', (ctx) => {
      const acc = account(ctx);
      const meal = this.ownMeal(ctx);
      acc.mealTypes = acc.mealTypes.filter((m) => m !== meal);
      // Takes the meal's records on all days with it; they would otherwise still count towards the
      // day while belonging to no listed meal. The new list also makes the day index rebuild.
      acc.records = acc.records.filter((r) => r.dietTypeId !== meal.dietTypeId);
      return ok();
    }),

    // diet records
    'v1/dietRecord/addDietRecord': post('user', (ctx) => {
      const acc = account(ctx);
      const b = bodyObject(ctx);
      const dietTypeId = bodyText(b, 'dietTypeId');
      this.checkMeal(acc, dietTypeId);
      const time = parseDateTime(bodyText(b, 'time'));
      if (!time) throw new ApiError(ERR.badParam, '"time" must be a date-time');
      // Two comma lists matched by position: codes "L001,L002" with weights "120,80" make two
      // records. Lists of different length are refused rather than paired as far as they go.
      const codes = bodyText(b, 'code', { max: 5000 }).split(',');
      const weights = bodyText(b, 'foodWeight', { max: 5000 }).split(',');
      if (codes.length !== weights.length) throw new ApiError(ERR.badParam, 'one weight per food is needed');
      // Every line is looked up and checked before the first is stored, so one unknown code or bad
      // weight among many leaves no half-written meal.
      const lines = codes.map((c, i) =>
        this.line(acc, c.trim(), real(weights[i], 'foodWeight', { min: 0.01, max: 1e5 })),
      );
      // The first ten characters, such as "2026-02-01", are the key the day index groups by, and
      // must match what dayText writes. Foods sent together share one time and meal but have their
      // own uuids.
      for (const l of lines) acc.records.push({ ...l, dietTypeId, day: time.slice(0, 10), time });
      return ok();
    }),
    'v1/dietRecord/delDietRecord': get('user', (ctx) => {
      const acc = account(ctx);
      const rec = this.record(ctx);
      acc.records = acc.records.filter((r) => r !== rec);
      return ok();
    }),
    '/dietRecord/updateDietRecord': get('user', (ctx) => {
      const acc = account(ctx);
      const rec = this.record(ctx);
      const dietTypeId = text(ctx, 'dietTypeId');
      // The meal is checked and the weight parsed before either field is written, so a refused
      // request leaves the record as it was. The day stays the same, which keeps the day index
      // valid.
      this.checkMeal(acc, dietTypeId);
      rec.weight = integer(param(ctx, 'foodWeight'), 'foodWeight', 1, 100000);
      rec.dietTypeId = dietTypeId;
      return ok();
    }),
    'v1/dietRecord/getDayRecord': read('user', (ctx) => {
      const acc = account(ctx);
      const day = dayText(dayParam(ctx, 'time'));
      const lang = langOf(param(ctx, 'language'));
      return ok(
        recordEntity(`day-${day}`, acc.user.userId, '', this.dayLines(acc, day), this.recommended(acc), lang),
      );
    }),
    'v1/dietRecord/getTypeRecord': read('user', (ctx) => {
      const acc = account(ctx);
      const id = text(ctx, 'dietTypeId');
      this.checkMeal(acc, id);
      const day = dayText(dayParam(ctx, 'time'));
      const lang = langOf(param(ctx, 'language'));
      const lines = this.dayLines(acc, day, id);
      return ok(recordEntity(`day-${day}-${id}`, acc.user.userId, id, lines, this.recommended(acc), lang));
    }),
    'v1/dietRecord/checkDate': read('user', (ctx) => {
      // Cut to year and month, such as "2026-02", and used as a prefix on the indexed days. Those
      // are just the days that hold records, and sorting them as text puts them in date order.
      const month = dayText(dayParam(ctx, 'firstTime')).slice(0, 7);
      return ok([...recordsByDay(account(ctx)).keys()].filter((d) => d.startsWith(month)).sort());
    }),
    'v1/dietRecord/getWeekValue': read('user', (ctx) => {
      const acc = account(ctx);
      const last = dayParam(ctx, 'firstTime');
      const n = integer(param(ctx, 'days'), 'days', 1, 366, 7);
      const kcal = this.recommended(acc).calorie;
      return ok(
        Array.from({ length: n }, (_, i) => {
          // Counts up to the given day, oldest first: with 7 days the offsets run from -6 to 0.
          // Days without records are included with zero sums, unlike in the averages below.
          const d = dayText(addDays(last, i - n + 1));
          const sum = sumLines(this.dayLines(acc, d));
          return {
            calorie: round(sum.calorie, 1),
            carbs: round(sum.carbohydrates, 2),
            fat: round(sum.fatTotal, 2),
            protein: round(sum.protein, 2),
            date: d,
            sodium: String(round(sum.sodium, 2)),
            caloriePCT: String(kcal > 0 ? round((sum.calorie / kcal) * 100, 1) : 0),
          };
        }),
      );
    }),
    'v1/dietRecord/getMouthAvg': read('user', (ctx) => {
      const acc = account(ctx);
      const day = dayParam(ctx, 'firstTime');
      const n = integer(param(ctx, 'weeks'), 'weeks', 1, 104, 5);
      // getDay starts at 0 for Sunday; the shift makes Monday 0 and Sunday 6. A Wednesday goes
      // back two days, and a Sunday goes back six to the Monday before it.
      const monday = addDays(day, -((day.getDay() + 6) % 7));
      return ok(
        Array.from({ length: n }, (_, i) => {
          // With 5 weeks the starts lie 28, 21, 14, 7 and 0 days before this Monday, so the last
          // entry is the week that holds the given day, taken through to its Sunday.
          const from = addDays(monday, (i - n + 1) * 7);
          return this.average(acc, from, addDays(from, 6));
        }),
      );
    }),
    'v1/dietRecord/getYearAvg': read('user', (ctx) => {
      const acc = account(ctx);
      const day = dayParam(ctx, 'firstTime');
      const n = integer(param(ctx, 'months'), 'months', 1, 60, 12);
      return ok(
        Array.from({ length: n }, (_, i) => {
          // Date carries a month below 0 into the year before. For a day in March (month 2) and 12
          // months, the first start is month -9, which is April of the previous year.
          const from = new Date(day.getFullYear(), day.getMonth() + i - n + 1, 1);
          // Day 0 of the following month is the last day of this one, which gets 28 to 31 days
          // right without a table.
          return this.average(acc, from, new Date(from.getFullYear(), from.getMonth() + 1, 0));
        }),
      );
    }),

    // saved meals
    'v1/dietMeal/getDietMeal': read('user', (ctx) => {
      const acc = account(ctx);
      const meal = this.savedMeal(acc, text(ctx, 'mealUuid'));
      const lang = langOf(param(ctx, 'language'));
      return ok(recordEntity(meal.uuid, acc.user.userId, '', meal.foods, this.recommended(acc), lang));
    }),
    '/dietMeal/addDietMealFood': get('user', (ctx) => {
      const acc = account(ctx);
      const uuid = text(ctx, 'mealUuid', { max: 64 });
      // Built before the meal is looked for, so an unknown food or a bad weight does not leave an
      // empty saved meal behind.
      const line = this.line(
        acc,
        text(ctx, 'code'),
        integer(param(ctx, 'foodWeight'), 'foodWeight', 1, 100000),
      );
      // No request makes a saved meal, so its first food makes it.
      let meal = acc.savedMeals.find((m) => m.uuid === uuid);
      if (!meal) acc.savedMeals.push((meal = { uuid, mealName: '', foods: [] }));
      meal.foods.push(line);
      return ok();
    }),
    'v1/dietMeal/updateDietMealFood': get('user', (ctx) => {
      const line = this.savedMealLine(ctx);
      line.weight = integer(param(ctx, 'foodWeight'), 'foodWeight', 1, 100000);
      return ok();
    }),
    'v1/dietMeal/delDietMealFood': get('user', (ctx) => {
      const meal = this.savedMeal(account(ctx), text(ctx, 'mealUuid'));
      const line = this.savedMealLine(ctx);
      // The line is matched by identity, and the meal stays even when its last food is removed.
      meal.foods = meal.foods.filter((f) => f !== line);
      return ok();
    }),
    'v1/dietMeal/updateDietMeal': get('user', (ctx) => {
      const meal = this.savedMeal(account(ctx), text(ctx, 'mealUuid'));
      meal.mealName = text(ctx, 'mealName', { max: 50 });
      return ok();
    }),
  };

  private register(
    ctx: Ctx,
    read: (ctx: Ctx, key: string) => string | undefined,
    thirdId: string | undefined,
  ): string {
    const address = email((read(ctx, 'email') ?? '').trim());
    const digest = (read(ctx, 'password') ?? '').trim();
    const code = (read(ctx, 'code') ?? '').trim();
    if (digest === '' || digest.length > 64) throw new ApiError(ERR.badParam, '"password" is required');
    // A taken address is refused before the code is checked, so the user's code is not spent on a
    // request that could not succeed.
    if (this.findUser((a) => a.user.email === address))
      throw new ApiError(ERR.userExists, 'the address is registered');
    this.checkCode(address, code, ctx.now);
    const acc = this.createAccount(ctx.now, (u) => {
      u.email = address;
      u.loginName = address;
      u.passwordDigest = digest;
      // The empty text of a missing third-party id counts as none, so the field keeps its blank
      // value.
      if (thirdId) u.thirdId = thirdId;
    });
    return this.issueToken(acc.user.userId);
  }

  /**
   * Takes over the profile fields a user may change; ids, login name and password stay the service's.
   * A key the body leaves out (or sends as null) keeps its stored value, so a partial update clears nothing.
   */
  private updateUser(acc: Account, b: Record<string, unknown>, now: Date) {
    const u = acc.user;
    const sent = (key: string) => b[key] !== undefined && b[key] !== null;
    // An empty text that was sent does clear the field; it is absence that keeps the old value.
    // The two unit symbols differ: for them an empty text keeps the old one too.
    const textOr = (key: keyof typeof u & string, max?: number) =>
      sent(key) ? bodyText(b, key, { required: false, max }) : (u[key] as string);
    // The values are gathered apart from the stored user, so a refusal while they are read, or of
    // the birthday just below, changes nothing. Height drops its fraction: 170.6 is stored as 170.
    const next = {
      name: textOr('name', 50),
      sex: integer(b.sex, 'sex', 0, 1, u.sex),
      birthday: textOr('birthday', 30),
      email: textOr('email'),
      phone: textOr('phone', 20),
      height: Math.trunc(real(b.height ?? u.height, 'height', { min: 0, max: 300 })),
      heightSymbol: bodyText(b, 'heightSymbol', { required: false, max: 10 }) || u.heightSymbol,
      weight: real(b.weight ?? u.weight, 'weight', { min: 0, max: 500 }),
      weightSymbol: bodyText(b, 'weightSymbol', { required: false, max: 10 }) || u.weightSymbol,
      imageName: textOr('imageName'),
      activity: integer(b.activity, 'activity', 0, 5, u.activity),
    };
    if (next.birthday !== '' && !parseDay(next.birthday))
      throw new ApiError(ERR.badParam, '"birthday" must be a date');
    Object.assign(u, next);
    // A birthday decides the age and an age in the body is then ignored. Without one, the sent age
    // is taken, or the stored one if none was sent.
    u.age = next.birthday ? ageOn(next.birthday, now) : integer(b.age, 'age', 0, 150, u.age);
    u.updateTime = dateTimeText(now);
    return u;
  }

  private ownMeal(ctx: Ctx) {
    const id = text(ctx, 'dietTypeId');
    // Tested first so that a fixed meal gets its own message instead of being reported as missing
    // from the user's list.
    if (own(FIXED_MEALS, id)) throw new ApiError(ERR.badParam, 'the four fixed meals cannot be changed');
    const meal = account(ctx).mealTypes.find((m) => m.dietTypeId === id);
    if (!meal) throw new ApiError(ERR.notFound, 'no such meal');
    return meal;
  }

  private record(ctx: Ctx): RecordRec {
    const uuid = text(ctx, 'foodUuid');
    // Searches the signed-in user's records alone, so a uuid from another account answers
    // notFound.
    const rec = account(ctx).records.find((r) => r.uuid === uuid);
    if (!rec) throw new ApiError(ERR.notFound, 'no such record');
    return rec;
  }

  private savedMealLine(ctx: Ctx): FoodLine {
    const meal = this.savedMeal(account(ctx), text(ctx, 'mealUuid'));
    const uuid = text(ctx, 'foodUuid');
    const line = meal.foods.find((f) => f.uuid === uuid);
    if (!line) throw new ApiError(ERR.notFound, 'no such food in the saved meal');
    return line;
  }
}

/**
 * Counts as writing by default, because many of this service's changes arrive as GET requests. Use
 * read for a handler that leaves the stored data alone; a change registered through read would not
 * be saved.
 */
function get(auth: Auth, handle: (ctx: Ctx) => Answer): Endpoint {
  return { method: 'GET', auth, signed: true, writes: true, handle };
}

/** A GET that only reads. */
function read(auth: Auth, handle: (ctx: Ctx) => Answer): Endpoint {
  return { method: 'GET', auth, signed: true, writes: false, handle };
}

function post(auth: Auth, handle: (ctx: Ctx) => Answer): Endpoint {
  return { method: 'POST', auth, signed: true, writes: true, handle };
}

function put(auth: Auth, handle: (ctx: Ctx) => Answer): Endpoint {
  return { method: 'PUT', auth, signed: true, writes: true, handle };
}

/** The address pattern the app itself checks, anchored here since the service stores what it accepts. */
function email(address: string): string {
  if (
    !/^[\w!#$%&'*+/=?^`{|}~-]+(\.[\w!#$%&'*+/=?^`{|}~-]+)*@(\w([\w-]*\w)?\.)+\w([\w-]*\w)?$/.test(address)
  ) {
    throw new ApiError(ERR.badEmail, 'not an e-mail address');
  }
  return address;
}

/**
 * A key listed here is read from the form as an amount unless customFoodFromBody handles it by
 * name or TEXT_KEYS holds it, so a new text field has to go into both. Sorting by plain comparison
 * fixes the field order of the records independently of the locale.
 */
const CUSTOM_FOOD_KEYS = [
  ...NUTRIENT_KEYS,
  'code',
  'foodName',
  'isDelete',
  'language',
  'measureUnit',
  'remark',
  'weight',
].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
const TEXT_KEYS = new Set(['code', 'foodName', 'language', 'measureUnit', 'remark']);

/** The first part of a multipart form with the given field name. */
function multipartFile(raw: Buffer, contentType: string, field: string) {
  // The boundary may be quoted or bare; a bare one ends at the next semicolon. Without a boundary
  // there are no parts to find, and the upload is refused by the caller.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!boundary) return undefined;
  const sep = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  let at = raw.indexOf(sep);
  // A part is what lies between two delimiters. The closing delimiter begins with the same bytes,
  // so it ends the last part too, whereas a body cut off before it yields nothing for that part.
  while (at >= 0) {
    const next = raw.indexOf(sep, at + sep.length);
    if (next < 0) break;
    const part = raw.subarray(at + sep.length, next);
    // The search runs on bytes and just the head is decoded, so image data is never passed through
    // a text encoding. The blank line that ends the head is four bytes long, which is why the body
    // starts at headEnd + 4.
    const headEnd = part.indexOf('\r\n\r\n');
    if (headEnd >= 0) {
      const head = part.subarray(0, headEnd).toString('utf8');
      if (new RegExp(`name="${field}"`).test(head)) {
        const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream';
        // The body ends before the CRLF that precedes the next boundary.
        const body = part.subarray(headEnd + 4, part.length - 2);
        // A part with no type, or with the general binary one, is taken as a JPEG so that the
        // later download carries an image type.
        return { contentType: type === 'application/octet-stream' ? 'image/jpeg' : type, body };
      }
    }
    at = next;
  }
  return undefined;
}
