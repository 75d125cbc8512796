/*
 * Hands the home tab's meal and record calls on to `HomeApi` with the same arguments and returns
 * its promises untouched, so results and rejections reach the caller as they are. Creating a
 * repository also registers a `HomeApi`.
 */
import type { HomeDietTypeEntity } from '../../../models/diet';
import type { NetworkCallBack, RequestOwner } from '../../../service/network/ApiServices';
import { Get } from '../../../platform/registry';
import { HomeApi } from './HomeApi';

/** The home controller's data source: a pass-through over `HomeApi`. */
export class HomeRepository {
  static readonly typeKey = 'HomeRepository';
  readonly api: HomeApi;

  constructor() {
    // Keeps what `Get.put` returns, not the object made here, so the repository works with the
    // instance the registry hands back.
    this.api = Get.put(HomeApi, new HomeApi());
  }

  getDayDietType(
    time: string,
    language: string,
    callBack: NetworkCallBack,
    owner?: RequestOwner,
  ): Promise<HomeDietTypeEntity[] | null> {
    return this.api.getDayDietType(time, language, callBack, owner);
  }

  /**
   * The result may be null as well as true or false, so a check for `false` alone misses an
   * outcome.
   */
  addDietRecord(
    code: string,
    foodWeight: string,
    dietTypeId: string,
    time: string,
    owner?: RequestOwner,
  ): Promise<boolean | null> {
    return this.api.addDietRecord(code, foodWeight, dietTypeId, time, owner);
  }

  addDietType(dietTypeName: string, time: string, owner?: RequestOwner): Promise<null> {
    return this.api.addDietType(dietTypeName, time, owner);
  }

  updateDietType(
    dietTypeId: string,
    dietTypeName: string,
    time: string,
    owner?: RequestOwner,
  ): Promise<boolean | null> {
    return this.api.updateDietType(dietTypeId, dietTypeName, time, owner);
  }

  delDietType(dietTypeId: string, time: string, owner?: RequestOwner): Promise<boolean | null> {
    return this.api.delDietType(dietTypeId, time, owner);
  }
}
