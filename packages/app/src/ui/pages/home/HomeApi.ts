// The home tab's endpoints: today's meals, the record of a weighed food, and adding, renaming and deleting
// the meals the user made.
import { listOf } from '../../../generated/json/json_convert_content';
import { HomeDietTypeEntity } from '../../../models/diet';
import { ApiServices, type NetworkCallBack, type RequestOwner } from '../../../service/network/ApiServices';
import { HttpMethod } from '../../../service/network/HttpMethod';

export class HomeApi {
  static readonly typeKey = 'HomeApi';

  static readonly getDayDietTypePath = 'v1/dietType/getDayDietType';
  static readonly addDietTypePath = 'v1/dietType/addDietType';
  static readonly addDietRecordPath = 'v1/dietRecord/addDietRecord';
  static readonly updateDietTypePath = 'v1/dietType/updateDietType';
  static readonly delDietTypePath = 'v1/dietType/delDietType';

  /** Today's meals, without the loading overlay; the callback gets the request's network report. */
  getDayDietType(
    time: string,
    language: string,
    callBack: NetworkCallBack,
    owner?: RequestOwner,
  ): Promise<HomeDietTypeEntity[] | null> {
    return ApiServices.request(HttpMethod.Get, HomeApi.getDayDietTypePath, {
      type: listOf(HomeDietTypeEntity),
      params: { time, language },
      callBack,
      owner,
    });
  }

  /** Stores `foodWeight` grams (text with 2 decimals) of the food into the meal; true when the server took it. */
  addDietRecord(
    code: string,
    foodWeight: string,
    dietTypeId: string,
    time: string,
    owner?: RequestOwner,
  ): Promise<boolean | null> {
    // The key order is the body the server signs and reads.
    return ApiServices.request(HttpMethod.Post, HomeApi.addDietRecordPath, {
      type: 'bool',
      params: { code, foodWeight, deviceId: '', dietTypeId, time },
      owner,
    });
  }

  /** A new meal of the user's; the answer carries nothing the caller reads. */
  addDietType(dietTypeName: string, time: string, owner?: RequestOwner): Promise<null> {
    return ApiServices.request(HttpMethod.Get, HomeApi.addDietTypePath, {
      type: 'void',
      params: { dietTypeName, time },
      owner,
    });
  }

  /** Renames one of the user's meals; true when the server took it. */
  updateDietType(
    dietTypeId: string,
    dietTypeName: string,
    time: string,
    owner?: RequestOwner,
  ): Promise<boolean | null> {
    return ApiServices.request(HttpMethod.Get, HomeApi.updateDietTypePath, {
      type: 'bool',
      params: { dietTypeId, dietTypeName, time },
      owner,
    });
  }

  /** Deletes one of the user's meals; true when the server took it. */
  delDietType(dietTypeId: string, time: string, owner?: RequestOwner): Promise<boolean | null> {
    return ApiServices.request(HttpMethod.Get, HomeApi.delDietTypePath, {
      type: 'bool',
      params: { dietTypeId, time },
      owner,
    });
  }
}
