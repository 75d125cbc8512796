// The app's picture assets. Pages name a picture by its asset path ("assets/images/btn_back.png"); the
// files are our own SVG drawings, public/assets/images/<name>.svg, copied into the build as they are. A
// picture's address follows from its name, so no page's code carries a table of the app's picture files.
export const PICTURES = [
  'about_logo',
  'account',
  'addFood_ble_back',
  'add_food_mark',
  'add_lib_food',
  'add_no_bg',
  'agree',
  'agree_not',
  'arrow_down_red',
  'arrow_down_yellow',
  'arrow_up_green',
  'arrow_up_yellow',
  'btn_back',
  'btn_back_white',
  'btn_more_white',
  'change_unit',
  'close',
  'coffee_bean',
  'coffee_confirm',
  'coffee_cup',
  'coffee_logo',
  'coffee_play',
  'coffee_point',
  'coffee_refresh',
  'coffee_reset',
  'coffee_stop',
  'coffee_unit',
  'dash_board',
  'delect_grey',
  'device_connect',
  'device_connect_state',
  'down',
  'edit_grey',
  'edit_weight_mark',
  'food_carbohydrate',
  'food_collection',
  'food_collection_do',
  'food_fat',
  'food_heat',
  'food_msg_detail',
  'food_protein',
  'gender_boy_pre',
  'gender_boy_re',
  'gender_girl_pre',
  'gender_girl_re',
  'home_T',
  'home_add_meal',
  'home_add_meal_or',
  'home_connect',
  'home_disconnect',
  'home_more_down',
  'ic_code',
  'ic_email',
  'ic_pwd',
  'icon_default',
  'logo_back',
  'meal_breakfast',
  'meal_custom',
  'meal_dinner',
  'meal_lunch',
  'meal_snack',
  'more',
  'more_down2',
  'more_down3',
  'more_up',
  'no_more_data',
  'polygon_down',
  'preview_right_no_bg',
  'report_chart',
  'scale',
  'search',
  'search_failed',
  'setting_feedback',
  'setting_info',
  'setting_mydevice',
  'setting_myplan',
  'setting_theme',
  'tab_home_normal',
  'tab_me_normal',
  'tab_record_normal',
  'target',
  'theme',
  'unit_more',
  'user_default_head',
] as const;

export type AssetName = `assets/images/${(typeof PICTURES)[number]}.png`;

const KNOWN: ReadonlySet<string> = new Set(PICTURES);

/** The URL of a picture the app ships (every `AssetName` has one). */
export function assetUrl(name: AssetName): string {
  return findAssetUrl(name) ?? '';
}

/** For names that arrive as plain text (an observable image path): undefined when no picture exists. */
export function findAssetUrl(name: string): string | undefined {
  const picture = /^assets\/images\/(\w+)\.png$/.exec(name)?.[1];
  return picture !== undefined && KNOWN.has(picture)
    ? `${import.meta.env.BASE_URL}assets/images/${picture}.svg`
    : undefined;
}
