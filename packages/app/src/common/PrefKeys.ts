/** Every key of the preferences store. The JSON values under them are a stored format. */
export const PrefKeys = {
  token: 'sp_token',
  userInfo: 'sp_user_info',
  userInfoOffline: 'sp_user_info_offline',
  offlineMode: 'sp_offline_mode',
  offlineModeId: 'sp_offline_mode_id',
  isLogin: 'sp_is_login',
  isShowPrivate: 'sp_is_show_private',
  language: 'sp_language',
  codeLanguage: 'sp_code_language',
  theme: 'sp_key_theme',
  foodLib: 'sp_key_food_lib',
  /** Followed by the user id. */
  foodRecentPrefix: 'sp_key_food_recent',
  /** Followed by the user id. */
  nutritionRecommendPrefix: 'sp_nutrition_recommend_',
  weightRecommend: 'sp_weight_recommend',
  /** The user id and height the cached weight range was asked for. */
  weightRecommendFor: 'sp_weight_recommend_for',
  guestHeadPath: 'sp_key_guest_head_path',
  firstUse: 'sp_key_first_use',
  showLocation: 'sp_key_show_location',
  currentDeviceId: 'current_id_device',
  currentDeviceConnectType: 'current_device_connect_type',
  isChinaMark: 'isChinaMark',
} as const;
