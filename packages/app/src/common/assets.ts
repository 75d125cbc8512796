// The app's picture assets. Pages name a picture by its asset path ("assets/images/btn_back.png"); the
// files are our own SVG drawings under src/assets/images, bundled by Vite, one per asset name.
const FILES = import.meta.glob<string>('../assets/images/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

export const ASSET_NAMES = [
  'assets/images/about_logo.png',
  'assets/images/account.png',
  'assets/images/addFood_ble_back.png',
  'assets/images/add_food_mark.png',
  'assets/images/add_lib_food.png',
  'assets/images/add_no_bg.png',
  'assets/images/agree.png',
  'assets/images/agree_not.png',
  'assets/images/arrow_down_red.png',
  'assets/images/arrow_down_yellow.png',
  'assets/images/arrow_up_green.png',
  'assets/images/arrow_up_yellow.png',
  'assets/images/btn_back.png',
  'assets/images/btn_back_white.png',
  'assets/images/btn_more_white.png',
  'assets/images/change_unit.png',
  'assets/images/close.png',
  'assets/images/coffee_bean.png',
  'assets/images/coffee_confirm.png',
  'assets/images/coffee_cup.png',
  'assets/images/coffee_logo.png',
  'assets/images/coffee_play.png',
  'assets/images/coffee_point.png',
  'assets/images/coffee_refresh.png',
  'assets/images/coffee_reset.png',
  'assets/images/coffee_stop.png',
  'assets/images/coffee_unit.png',
  'assets/images/dash_board.png',
  'assets/images/delect_grey.png',
  'assets/images/device_connect.png',
  'assets/images/device_connect_state.png',
  'assets/images/down.png',
  'assets/images/edit_grey.png',
  'assets/images/edit_weight_mark.png',
  'assets/images/food_carbohydrate.png',
  'assets/images/food_collection.png',
  'assets/images/food_collection_do.png',
  'assets/images/food_fat.png',
  'assets/images/food_heat.png',
  'assets/images/food_msg_detail.png',
  'assets/images/food_protein.png',
  'assets/images/gender_boy_pre.png',
  'assets/images/gender_boy_re.png',
  'assets/images/gender_girl_pre.png',
  'assets/images/gender_girl_re.png',
  'assets/images/home_T.png',
  'assets/images/home_add_meal.png',
  'assets/images/home_add_meal_or.png',
  'assets/images/home_connect.png',
  'assets/images/home_disconnect.png',
  'assets/images/home_more_down.png',
  'assets/images/ic_code.png',
  'assets/images/ic_email.png',
  'assets/images/ic_pwd.png',
  'assets/images/icon_default.png',
  'assets/images/logo_back.png',
  'assets/images/meal_breakfast.png',
  'assets/images/meal_custom.png',
  'assets/images/meal_dinner.png',
  'assets/images/meal_lunch.png',
  'assets/images/meal_snack.png',
  'assets/images/more.png',
  'assets/images/more_down2.png',
  'assets/images/more_down3.png',
  'assets/images/more_up.png',
  'assets/images/no_more_data.png',
  'assets/images/polygon_down.png',
  'assets/images/preview_right_no_bg.png',
  'assets/images/report_chart.png',
  'assets/images/scale.png',
  'assets/images/search.png',
  'assets/images/search_failed.png',
  'assets/images/setting_feedback.png',
  'assets/images/setting_info.png',
  'assets/images/setting_mydevice.png',
  'assets/images/setting_myplan.png',
  'assets/images/setting_theme.png',
  'assets/images/tab_home_normal.png',
  'assets/images/tab_me_normal.png',
  'assets/images/tab_record_normal.png',
  'assets/images/target.png',
  'assets/images/theme.png',
  'assets/images/unit_more.png',
  'assets/images/user_default_head.png',
] as const;

export type AssetName = (typeof ASSET_NAMES)[number];

const PREFIX = 'assets/images/';

function fileKey(name: string): string | undefined {
  if (!name.startsWith(PREFIX)) return undefined;
  const base = name.slice(PREFIX.length).replace(/\.[a-z]+$/i, '');
  return `../assets/images/${base}.svg`;
}

/** The bundled URL of a picture the app ships (every `AssetName` has one). */
export function assetUrl(name: AssetName): string {
  return findAssetUrl(name) ?? '';
}

/** For names that arrive as plain text (an observable image path): undefined when no picture exists. */
export function findAssetUrl(name: string): string | undefined {
  const key = fileKey(name);
  return key === undefined ? undefined : FILES[key];
}
