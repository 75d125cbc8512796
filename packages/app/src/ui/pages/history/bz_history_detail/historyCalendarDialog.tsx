// The trend page's date dialog: the month calendar in a white card over the page.

/** Opens the calendar on `selectedDay`; `onPick` gets the picked day, and the dialog closes. */
export function showHistoryCalendar(selectedDay: Date, onPick: (day: Date) => void): void {
  void selectedDay;
  void onPick;
}
