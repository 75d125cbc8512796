// The plan overview's controller: the current plan as six texts, reloaded whenever a plan page comes back here.
import { isValid, parseISO } from 'date-fns';
import { tr } from '../../../common/languages';
import type { RouteEventInterface } from '../../../common/route/BZGetExt';
import { doubleToString } from '../../../common/utils/format';
import { JsonConvert } from '../../../generated/json/json_convert_content';
import { BZMyPlanEntity, BZSubmitPlanEntity } from '../../../models/plan';
import type { UserVo } from '../../../models/user';
import { BZController, Rx } from '../../../platform/controller';
import { nav } from '../../../platform/nav';
import { ApiServices } from '../../../service/network/ApiServices';

/** The overview's registry tag, the route name `backToNamed` looks it up by. */
export const MY_PLAN_TAG = '/myplan';

const MONTHS = [
  'COMMON_JANUARY',
  'COMMON_FEBRUARY',
  'COMMON_MARCH',
  'COMMON_APRIL',
  'COMMON_MAY',
  'COMMON_JUNE',
  'COMMON_JULY',
  'COMMON_AUGUST',
  'COMMON_SEPTEMBER',
  'COMMON_OCTOBER',
  'COMMON_NOVEMBER',
  'COMMON_DECEMBER',
] as const;

const GOALS: Record<number, string> = {
  0: 'MY_TARGET_LW_LABEL',
  1: 'MY_TARGET_KW_LABEL',
  2: 'MY_TARGET_IW_LABEL',
};
const PRESETS: Record<number, string> = {
  1: 'NUTRI_DF',
  2: 'NUTRI_LC',
  3: 'NUTRI_HP',
  4: 'NUTRI_LF',
  5: 'NUTRI_CU',
};

function parseDateTime(text: string): Date | undefined {
  if (!text) return undefined;
  const d = parseISO(text);
  return isValid(d) ? d : undefined;
}

/** Where the overview's load stands: the rows open only once a plan (or no plan) has been read. */
export type PlanLoadState = 'loading' | 'loaded' | 'failed';

export class BZMyPlanLogic extends BZController implements RouteEventInterface {
  static readonly typeKey = 'BZMyPlanLogic';
  /** The user the plan pages are given; fetched here when the opener had none yet. */
  userInfo: UserVo | null;
  readonly loadState = new Rx<PlanLoadState>('loading');
  private loadSeq = 0;
  /** The plan parameters of the last load; unset until the first answer. */
  addPlanEntity: BZSubmitPlanEntity | undefined;
  readonly goalText = new Rx('');
  readonly weightText = new Rx('68');
  readonly weightGoalText = new Rx('68');
  readonly kcalText = new Rx('2000');
  readonly nutritionText = new Rx('');
  readonly weekText = new Rx('4');
  readonly periodText = new Rx('');

  constructor(args?: unknown) {
    super();
    const map = args as { userInfo?: UserVo | null } | null | undefined;
    this.userInfo = map?.userInfo ?? null;
  }

  override onInit(): void {
    void this._initData();
  }

  onBackShow(): void {
    void this._initData();
  }

  /**
   * Loads the last plan (and the user, when the opener had none). Only the latest load is applied, and
   * one that arrives after the page closed is dropped. A failed load keeps the rows closed: the zeros
   * of "no plan" must never reach an editor whose save would overwrite the real plan.
   */
  _initData(): Promise<void> {
    const seq = ++this.loadSeq;
    this.loadState.value = 'loading';
    this.addPlanEntity = undefined;
    const user = this.userInfo ? Promise.resolve(this.userInfo) : ApiServices.getUserInfo(this);
    return Promise.all([user, ApiServices.getMyPlanAnswer(this)]).then(([userInfo, answer]) => {
      if (this.isClosed || seq !== this.loadSeq) return;
      const plan = userInfo && answer ? this.planOf(answer.data) : undefined;
      if (!userInfo || plan === undefined) {
        this.loadState.value = 'failed';
        return;
      }
      this.userInfo = userInfo;
      this.applyPlan(plan);
      this.loadState.value = 'loaded';
    });
  }

  /** The answer's plan, null for no plan, undefined for an answer that holds no readable plan. */
  private planOf(data: unknown): BZMyPlanEntity | null | undefined {
    if (data === null || data === undefined) return null;
    try {
      return JsonConvert.fromJsonAsT(data, BZMyPlanEntity) ?? undefined;
    } catch {
      return undefined;
    }
  }

  /** The plan parameters and the texts of one answer; no plan counts as zeros. */
  applyPlan(plan: BZMyPlanEntity | null): void {
    const entity = new BZSubmitPlanEntity();
    entity.language = 'CN';
    entity.isEdit = false;
    const user = this.userInfo;
    if (user) {
      entity.activity = user.activity;
      entity.age = user.age;
      entity.height = user.height;
      entity.sex = user.sex;
    }
    const goal = plan?.nutritionalGoalVo;
    entity.weight = plan?.weight ?? 0;
    entity.weightGoal = plan?.weightGoal ?? 0;
    entity.week = plan?.week ?? 0;
    entity.fitnessType = plan?.fitnessType ?? 0;
    entity.type = goal?.type ?? 0;
    entity.fatPCT = goal?.fatPCT ?? 0;
    entity.proteinPCT = goal?.proteinPCT ?? 0;
    entity.carbsPCT = goal?.carbsPCT ?? 0;
    entity.calorie = plan?.recommendValue?.calorie ?? 0;
    this.addPlanEntity = entity;

    if (GOALS[entity.fitnessType]) this.goalText.value = tr(GOALS[entity.fitnessType]);
    this.weightText.value = doubleToString(entity.weight);
    this.weightGoalText.value = doubleToString(entity.weightGoal);
    this.weekText.value = String(Math.trunc(entity.week));
    this.kcalText.value = String(Math.trunc(entity.calorie));
    if (PRESETS[entity.type]) this.nutritionText.value = tr(PRESETS[entity.type]);
    const period = this.timeFormat(plan?.staTime ?? '', plan?.endTime ?? '');
    if (period !== undefined) this.periodText.value = period;
  }

  /** "5 March--16 April,2024": the start's day and month, the end's day, month and year; none for a bad date. */
  timeFormat(start: string, end: string): string | undefined {
    const from = parseDateTime(start);
    const to = parseDateTime(end);
    if (!from || !to) return undefined;
    return `${from.getDate()} ${this.getTr(from.getMonth() + 1)}--${to.getDate()} ${this.getTr(to.getMonth() + 1)},${to.getFullYear()}`;
  }

  getTr(month: number): string {
    const key = MONTHS[month - 1];
    return Number.isInteger(month) && key ? tr(key) : '';
  }

  /** A copy of the loaded plan parameters, so a page changes only its own. */
  private copyPlan(isEdit: boolean): BZSubmitPlanEntity | undefined {
    if (!this.addPlanEntity) return undefined;
    const copy = BZSubmitPlanEntity.fromJson(
      JSON.parse(JSON.stringify(this.addPlanEntity.toJson())) as Record<string, unknown>,
    );
    copy.isEdit = isEdit;
    return copy;
  }

  /** Opens a page that edits the current plan. */
  navTo(route: string): void {
    const copy = this.copyPlan(true);
    if (!copy) return;
    void nav.toNamed(route, {
      userInfo: this.userInfo,
      submitPlanEntity: copy,
      recommendKcal: this.kcalText.value,
    });
  }

  /** Starts the wizard for a new plan from the values of the current one. */
  navToNewPlan(): void {
    const copy = this.copyPlan(false);
    if (!copy) return;
    void nav.toNamed('/bodyweight', { userInfo: this.userInfo, submitPlanEntity: copy });
  }
}
