// What the tab frame calls on the three tab controllers; each tab's own module implements it.
export interface HomeTabController {
  state: { refreshThreeNurTitle(): void };
}

export interface RecordTabController {
  state: { resetParamData(): void };
  getDayDietType(date: string): void;
  changeCurrentSelectNurType(): void;
}

export interface SettingTabController {
  getUserInfoByService(): void;
}

export const TAB_LOGIC = {
  home: 'BZHomeRootPageLogic',
  record: 'BZHistoryRootLogic',
  setting: 'BzSettingLogic',
} as const;
