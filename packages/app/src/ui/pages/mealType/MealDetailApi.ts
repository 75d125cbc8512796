// The meal record request of the meal-type detail page, behind its repository.
import { BzDieFoodListEntity } from '../../../models/diet';
import { Get } from '../../../platform/registry';
import { ApiServices, type NetworkCallBack, type RequestOwner } from '../../../service/network/ApiServices';
import { HttpMethod } from '../../../service/network/HttpMethod';

export class MealDetailApi {
  static readonly typeKey = 'MealDetailApi';
  readonly path = 'v1/dietRecord/getTypeRecord';

  /** One meal's record of one day; null after the gate reported the failure. */
  getTypeRecord(
    dietTypeId: string,
    time: string,
    language: string,
    callBack: NetworkCallBack,
    owner?: RequestOwner,
  ): Promise<BzDieFoodListEntity | null> {
    return ApiServices.request(HttpMethod.Get, this.path, {
      type: BzDieFoodListEntity,
      params: { dietTypeId, time, language },
      withLoading: true,
      callBack,
      owner,
    });
  }
}

export class MealDetailRepository {
  static readonly typeKey = 'MealDetailRepository';
  constructor(readonly api: MealDetailApi = Get.find(MealDetailApi)) {}

  getTypeRecord(
    ...args: Parameters<MealDetailApi['getTypeRecord']>
  ): ReturnType<MealDetailApi['getTypeRecord']> {
    return this.api.getTypeRecord(...args);
  }
}
