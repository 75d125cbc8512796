// The home tab's endpoints: today's meals and the record of a weighed food (the meal menu uses the other paths).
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
}
