// One meal of one day: its foods, its kcal and macronutrient shares, and its nutrient groups.
import { CommonFun } from '../../../common/CommonFun';
import { BZLog } from '../../../common/utils/BZLog';
import { toFixedHalfUp } from '../../../common/utils/format';
import { emptyRecordNutrientSums, sumRecordGroups } from '../../../common/utils/sumRecordNutrients';
import { BZNetworkErrorEntity } from '../../../models/commonRes';
import { BZController } from '../../../platform/controller';
import { Get } from '../../../platform/registry';
import { argMap } from '../../../platform/routeArgs';
import { PieChartItem } from '../../components/common/PieChartItem';
import { BZMealTypeDetailState, SHARE_KEYS } from './BZMealTypeDetailState';
import { MealDetailApi, MealDetailRepository } from './MealDetailApi';

/** The update identifier of the group blocks, which a group's opening rebuilds alone. */
export const GROUP_UPDATE_ID = 'buildSingleFoodMes';

/** An argument value as text, as the opener's map gives it; a missing key reads "null". */
function argText(args: unknown, key: string): string {
  const value = argMap(args)[key];
  return value === undefined || value === null ? 'null' : String(value);
}

const share = (part: number, total: number): number => (total === 0 ? 0 : (part / total) * 100);

export class BZMealTypeDetailLogic extends BZController {
  static readonly typeKey = 'BZMealTypeDetailLogic';

  /** The title: the name the opener gave, not one from the server. */
  dietTypeName = '';
  /** The day as the opener gave it, sent to the server unchanged. */
  dietTime = '';
  dietTypeId = '';
  /** The meal's whole kcal as text. */
  kcalText = '';
  /** The last load failed in the network. */
  isNetError = false;
  readonly state = new BZMealTypeDetailState();
  /** Protein, fat and carbohydrate share in percent; empty until a load has been summed. */
  pieItems: PieChartItem[] = [];

  constructor(
    private readonly args: unknown,
    readonly repository: MealDetailRepository = Get.find(MealDetailRepository),
  ) {
    super();
  }

  override onInit(): void {
    this.dietTypeName = argText(this.args, 'dietTypeName');
    this.dietTime = argText(this.args, 'dietTime');
    this.dietTypeId = argText(this.args, 'dietTypeId');
    void this.getTypeRecord();
  }

  /** A full rebuild shows every group closed. */
  override update(ids?: readonly string[]): void {
    if (!ids || ids.length === 0) this.state.closeAllGroups();
    super.update(ids);
  }

  /** Loads the meal and sums it; also the error view's retry. */
  async getTypeRecord(): Promise<void> {
    this.kcalText = '0';
    this.pieItems = [];
    const record = await this.repository.getTypeRecord(
      this.dietTypeId,
      this.dietTime,
      CommonFun.getCurrentLanCode(),
      (report) => {
        this.isNetError = report.errorCode !== BZNetworkErrorEntity.none;
        this.update();
      },
      this,
    );
    if (this.isClosed) return;
    if (record) {
      // A malformed item ends the summing there; what was set before it stays.
      try {
        this.state.record = record;
        const sums = emptyRecordNutrientSums();
        sumRecordGroups(record.recordVoList, sums);
        this.kcalText = String(sums.kcal);
        const { protein, fat, carbs } = sums;
        const total = fat + protein + carbs;
        const colors = this.state.colorList;
        this.pieItems = [protein, fat, carbs].map((v, i) => new PieChartItem(share(v, total), colors[i]));
        this.state.shareMap = new Map(SHARE_KEYS.map((k, i) => [k, share([protein, fat, carbs][i], total)]));
      } catch {
        // Ends silently; the page shows what was set.
      }
    }
    this.update();
  }

  /** The chart's percent texts: one decimal, halves away from zero. */
  get percentTexts(): string[] {
    return this.pieItems.map((item) => `${toFixedHalfUp(item.value, 1)}%`);
  }

  /** Opens or closes a nutrient group; only the group blocks rebuild. */
  doExpandAndHidden(index: number): void {
    const map = this.state.expandedMap;
    map.set(index, !(map.get(index) ?? false));
    console.log(`最终的结果是{${[...map].map(([k, v]) => `${k}: ${v}`).join(', ')}}`);
    this.update([GROUP_UPDATE_ID]);
    BZLog.d(`操作大类展开或者隐藏${index}`);
  }
}

/** Registers the page's API, repository and controller, each built at its first lookup. */
export const BZMealTypeDetailPageBinding = {
  dependencies(args: unknown): void {
    Get.lazyPut(MealDetailApi, () => new MealDetailApi());
    Get.lazyPut(MealDetailRepository, () => new MealDetailRepository());
    Get.lazyPut(BZMealTypeDetailLogic, () => new BZMealTypeDetailLogic(args));
  },
};
