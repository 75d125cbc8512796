// What the tab frame calls on the three tab controllers; each tab's own module implements it.
export interface HomeTabController {
  state: { refreshThreeNurTitle(): void };
}

export interface RecordTabController {
  state: { resetParamData(): void };
  getDayDietType(date: string): void;
  changeCurrentSelectNurType(): void;
  /** Before its first tap, unseen: it may load today's meals quietly. */
  loadDayAhead(): void;
  /** Today's diary may have changed outside the tab; the home tab says so whenever it reloads today. */
  todayChanged(): void;
}

export interface SettingTabController {
  getUserInfoByService(): void;
}

export const TAB_LOGIC = {
  home: 'BZHomeRootPageLogic',
  record: 'BZHistoryRootLogic',
  setting: 'BzSettingLogic',
} as const;
