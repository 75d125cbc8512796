// Ready-made image views of the shared pictures. They are built once, at first use, and shared by every
// page; a picture tinted with the theme colour takes the colour current at that moment.
import { createElement, type ReactElement } from 'react';
import { h, w } from '../platform/screen';
import { AssetImage, type AssetImageProps } from '../ui/components/common/AssetImage';
import type { AssetName } from './assets';
import { BZColors } from './BZColors';

/**
 * A pair holds finished CSS lengths. 'natural' passes no size at all, and 'fill' passes a fit mode
 * without lengths, so the sizing is left to `AssetImage`.
 */
type Size = readonly [width: string, height: string] | 'natural' | 'fill';

/**
 * Turns a picture name, a size and an optional tint into an `AssetImage` element. The element is a
 * description that React does not alter, so the same one can be placed in several spots, and each
 * placement mounts its own instance.
 */
function image(asset: AssetName, size: Size, tint?: string): ReactElement<AssetImageProps> {
  const props: AssetImageProps =
    size === 'natural'
      ? { asset, tint }
      : size === 'fill'
        ? { asset, tint, fit: 'fill' }
        : { asset, tint, width: size[0], height: size[1] };
  return createElement(AssetImage, props);
}

/** Width and height both by the width factor. */
const sq = (width: number, height = width): Size => [w(width), w(height)];
/** Height by the height factor. */
const wh = (width: number, height: number): Size => [w(width), h(height)];

/**
 * These sizes go through `sq`, which scales both sides by the width factor, so a picture keeps its
 * design proportions whatever the screen's shape: `sq(30, 25)` stays 6 to 5, and `sq(66)` stays
 * square.
 */
class _Common {
  readonly tabHomeNormal = image('assets/images/tab_home_normal.png', sq(66));
  readonly tabRecordNormal = image('assets/images/tab_record_normal.png', sq(66));
  readonly tabMeNormal = image('assets/images/tab_me_normal.png', sq(66));
  readonly moreDown3 = image('assets/images/more_down3.png', sq(30, 25));
  readonly more = image('assets/images/more.png', sq(25, 30));
  readonly noMoreData = image('assets/images/no_more_data.png', sq(305));
  readonly addNoBg = image('assets/images/add_no_bg.png', sq(36));
  readonly aboutLogo = image('assets/images/about_logo.png', sq(340));
}

/**
 * Both sizing helpers are used here. With `wh` the sides follow separate factors, so `wh(50, 50)`
 * comes out square only where the width and height factors agree, while `sq(75, 48)` keeps its
 * ratio regardless.
 */
class _Home {
  readonly unitMore = image('assets/images/unit_more.png', sq(37, 23));
  readonly homeT = image('assets/images/home_T.png', wh(143, 156));
  readonly editWeightMark = image('assets/images/edit_weight_mark.png', wh(50, 50));
  readonly homeAddMealOr = image('assets/images/home_add_meal_or.png', wh(50, 50));
  readonly homeAddMeal = image('assets/images/home_add_meal.png', wh(50, 50));
  readonly coffeeLogo = image('assets/images/coffee_logo.png', wh(61, 73), '#FFFFFF');
  readonly homeConnect = image('assets/images/home_connect.png', wh(81, 40));
  readonly homeDisconnect = image('assets/images/home_disconnect.png', wh(81, 40));
  readonly deviceConnectState = image('assets/images/device_connect_state.png', sq(75, 48));
  readonly deviceConnect = image('assets/images/device_connect.png', sq(75, 48));
}

class _LoginAndRegist {
  readonly agree = image('assets/images/agree.png', wh(55, 55));
  readonly agreeNot = image('assets/images/agree_not.png', wh(55, 55));
  /**
   * The theme colour is read while this field is initialised and stays in the element's props, so
   * a theme changed later does not recolour this picture.
   */
  readonly icPwd = image('assets/images/ic_pwd.png', wh(49.71, 60), BZColors.baseColor);
}

class _History {
  /**
   * The same drawing as the next field: only the tint tells the two apart, the theme colour here
   * and a fixed grey there.
   */
  readonly foodCollection = image('assets/images/food_collection.png', sq(71, 59), BZColors.baseColor);
  readonly foodCollectionGrey = image('assets/images/food_collection.png', sq(71, 59), '#E6E6E6');
  readonly foodCollectionDo = image('assets/images/food_collection_do.png', sq(71, 59));
  readonly editGrey = image('assets/images/edit_grey.png', sq(71, 59));
  readonly delectGrey = image('assets/images/delect_grey.png', sq(71, 59));
  readonly addFoodBleBack = image('assets/images/addFood_ble_back.png', sq(374));
  readonly mealBreakfast = image('assets/images/meal_breakfast.png', 'natural');
  readonly mealLunch = image('assets/images/meal_lunch.png', 'natural');
  readonly mealDinner = image('assets/images/meal_dinner.png', 'natural');
  readonly mealSnack = image('assets/images/meal_snack.png', 'natural');
  readonly mealCustom = image('assets/images/meal_custom.png', 'natural');
  readonly addLibFood = image('assets/images/add_lib_food.png', sq(87));
  readonly previewRightNoBg = image('assets/images/preview_right_no_bg.png', sq(75));
  readonly addFoodMark = image('assets/images/add_food_mark.png', sq(87, 74));
}

class _Setting {
  readonly logoBack = image('assets/images/logo_back.png', 'fill');
  readonly iconDefault = image('assets/images/icon_default.png', sq(212));
  readonly foodMsgDetailWhite = image('assets/images/food_msg_detail.png', sq(25), '#FFFFFF');
  readonly foodMsgDetailGrey = image('assets/images/food_msg_detail.png', sq(25), '#999999');
  readonly settingMydevice = image('assets/images/setting_mydevice.png', wh(49, 56));
  readonly settingMyplan = image('assets/images/setting_myplan.png', wh(49, 56));
  readonly settingTheme = image('assets/images/setting_theme.png', wh(49, 56));
  readonly settingFeedback = image('assets/images/setting_feedback.png', wh(49, 56));
  readonly settingInfo = image('assets/images/setting_info.png', wh(49, 56));
}

/**
 * Creating this object builds all five groups at once, so the first icon read anywhere also fixes
 * the theme tints of `icPwd` and `foodCollection`, even if neither is shown yet.
 */
class _Icons {
  readonly common = new _Common();
  readonly home = new _Home();
  readonly loginAndRegist = new _LoginAndRegist();
  readonly history = new _History();
  readonly setting = new _Setting();
}

let icons: _Icons | undefined;

/**
 * The set is held at module level and filled by the first read of `icons`; importing the module
 * creates no element and computes no size.
 */
export class Resource {
  static get icons(): _Icons {
    return (icons ??= new _Icons());
  }
}
