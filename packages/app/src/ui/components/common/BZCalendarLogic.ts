// The month calendar's logic: the range of three months around today, the marks of the days holding
// records as the cloud reports them month by month, and the pick. Calendar days are local dates at
// midnight; a picked day leaves as midnight in universal time, the form the diary pages send.
import { addMonths, format, isSameDay, isSameMonth, startOfDay, startOfMonth } from 'date-fns';
import { zhCN } from 'date-fns/locale/zh-CN';
import { BZLog } from '../../../common/utils/BZLog';
import { BZController } from '../../../platform/controller';
import { ApiServices } from '../../../service/network/ApiServices';
import { dayOfText } from '../../../common/utils/dayOfText';

export const CalendarFormat = { month: 'month' } as const;
export type CalendarFormat = (typeof CalendarFormat)[keyof typeof CalendarFormat];

/** One mark under a day number. */
export class Event {
  constructor(readonly title: string) {}
  toString(): string {
    return this.title;
  }
}

const EVENT_TITLE = 'Have event';
/** The grid draws at most this many marks under one day. */
export const MAX_MARKS = 4;

/** A calendar day as midnight in universal time. */
export function utcMidnight(day: Date): Date {
  return new Date(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()));
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The standard date-time text of a moment in universal time: "2024-03-05 00:00:00.000Z". */
export function utcDateTimeText(moment: Date): string {
  return (
    `${pad(moment.getUTCFullYear(), 4)}-${pad(moment.getUTCMonth() + 1)}-${pad(moment.getUTCDate())} ` +
    `${pad(moment.getUTCHours())}:${pad(moment.getUTCMinutes())}:${pad(moment.getUTCSeconds())}.` +
    `${pad(moment.getUTCMilliseconds(), 3)}Z`
  );
}

/** The standard date-time text of a local moment, without zone: "2024-03-05 14:05:00.000". */
export function localDateTimeText(moment: Date): string {
  return format(moment, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** The text a diary page keeps and sends for a day picked in the calendar. */
export function calendarDayText(day: Date): string {
  return utcDateTimeText(utcMidnight(day));
}

/**
 * Values shared by every calendar of the run. They are taken at first use and renewed once the day has
 * changed, so a calendar opened in a new month asks for, and limits itself around, the month it shows.
 */
export class CalendarRange {
  private static today: Date | undefined;
  private static first: Date | undefined;
  private static last: Date | undefined;
  /** The dates of the last answer that any calendar applied. */
  static arrayCalendarData: string[] = [];
  /** The clock; tests set it. */
  static now: () => Date = () => new Date();

  private static renew(): void {
    const now = CalendarRange.now();
    if (CalendarRange.today && isSameDay(CalendarRange.today, now)) return;
    CalendarRange.today = now;
    // A month or day out of range carries over as the date constructor normalises it (31 May - 3 = 3 March).
    CalendarRange.first = new Date(now.getFullYear(), now.getMonth() - 3, now.getDate());
    CalendarRange.last = new Date(now.getFullYear(), now.getMonth() + 3, now.getDate());
  }

  static get kToday(): Date {
    CalendarRange.renew();
    return CalendarRange.today!;
  }
  static get kFirstDay(): Date {
    CalendarRange.renew();
    return CalendarRange.first!;
  }
  static get kLastDay(): Date {
    CalendarRange.renew();
    return CalendarRange.last!;
  }

  /** Forgets the run's values (a new run, or a test). */
  static reset(): void {
    CalendarRange.today = CalendarRange.first = CalendarRange.last = undefined;
    CalendarRange.arrayCalendarData = [];
  }
}

/** The marks of one day: one per listed date that is that very day; texts that are no date are skipped. */
export function buildEventMark(day: Date, dates: readonly string[]): Event[] {
  const events: Event[] = [];
  for (const text of dates) {
    const listed = dayOfText(text);
    if (listed && isSameDay(listed, day)) events.push(new Event(EVENT_TITLE));
  }
  return events;
}

/** The weeks of a month, Sunday first; days of the neighbouring months are left empty. */
export function monthGrid(month: Date): (Date | null)[][] {
  const first = startOfMonth(month);
  const days = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let d = 1; d <= days; d++) cells.push(new Date(first.getFullYear(), first.getMonth(), d));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

const monthTag = (d: Date): string => format(d, 'yyyy-MM');

/** A month that starts on a Sunday, whose first week names the weekdays. */
const SUNDAY_FIRST_MONTH = new Date(2023, 0, 1);

/** What the month grid is drawn from; the header and the weekdays are in Chinese whatever the app's language. */
export interface CalendarTable {
  /** The title of the month shown ("2025年5月"). */
  title: string;
  /** The weekday names from Sunday. */
  weekdays: string[];
  /** The weeks of the month shown, Sunday first, the neighbouring months' days empty. */
  weeks: (Date | null)[][];
  /** Today, which keeps its own highlight. */
  currentDay: Date;
}

/** Reads the selected day from a diary text by its written date, or a date by its local calendar day. */
function asDay(selected: Date | string): Date | undefined {
  if (typeof selected === 'string') return dayOfText(selected);
  return Number.isNaN(selected.getTime()) ? undefined : startOfDay(selected);
}

export class BZCalendarLogic extends BZController {
  static readonly typeKey = 'BZCalendarLogic';
  calendarFormat: CalendarFormat = CalendarFormat.month;
  /** The day whose month the grid shows. */
  focusedDay: Date;
  /** The dates of the last answer for the month shown. */
  markDates: string[] = [];
  /** The day drawn as selected; undefined when the caller's text names no day. */
  selectedDay: Date | undefined;
  /** The month whose marks the grid waits for; an answer for any other month is dropped. */
  private wantedMonth = '';

  constructor(
    selectedDay: Date | string,
    private readonly selectCallBack: (picked: Date) => void,
  ) {
    super();
    this.selectedDay = asDay(selectedDay);
    this.focusedDay = CalendarRange.now();
  }

  /** Opening: the marks of today's month. */
  override onInit(): void {
    void this.checkDateByService(localDateTimeText(CalendarRange.kToday));
  }

  get firstDay(): Date {
    return startOfDay(CalendarRange.kFirstDay);
  }
  get lastDay(): Date {
    return startOfDay(CalendarRange.kLastDay);
  }

  isInRange(day: Date): boolean {
    const d = startOfDay(day).getTime();
    return d >= this.firstDay.getTime() && d <= this.lastDay.getTime();
  }

  get canGoBack(): boolean {
    return startOfMonth(this.focusedDay) > startOfMonth(this.firstDay);
  }
  get canGoForward(): boolean {
    return startOfMonth(this.focusedDay) < startOfMonth(this.lastDay);
  }

  /** The grid's set-up for the month shown; days outside the range are offered by `isInRange` only. */
  makeTable(): CalendarTable {
    return {
      title: format(this.focusedDay, 'yyyy年M月', { locale: zhCN }),
      weekdays: monthGrid(SUNDAY_FIRST_MONTH)[0].map((d) => format(d!, 'EEE', { locale: zhCN })),
      weeks: monthGrid(this.focusedDay),
      currentDay: CalendarRange.now(),
    };
  }

  /** Asks for the marked days of the month of `firstTime`. */
  async checkDateByService(firstTime: string): Promise<void> {
    const month = dayOfText(firstTime);
    if (!month) return;
    const tag = monthTag(month);
    this.wantedMonth = tag;
    const answer = await ApiServices.checkDate(firstTime, this);
    if (this.isClosed || !answer || tag !== this.wantedMonth) return;
    const data: unknown = answer.data;
    if (!Array.isArray(data)) return;
    const dates = data.map((item) => {
      BZLog.d(item);
      return typeof item === 'string' ? item : String(item);
    });
    CalendarRange.arrayCalendarData = dates;
    this.markDates = dates;
    this.update();
  }

  /** The marks under one day of the grid. */
  eventsOf(day: Date): Event[] {
    return buildEventMark(day, this.markDates);
  }

  isSelected(day: Date): boolean {
    return this.selectedDay !== undefined && isSameDay(day, this.selectedDay);
  }

  /** The user paged to another month (within the range): its marks are asked for. */
  onPageChanged(focusedDay: Date): void {
    const target = startOfMonth(focusedDay);
    if (target < startOfMonth(this.firstDay) || target > startOfMonth(this.lastDay)) return;
    if (isSameMonth(target, this.focusedDay)) return;
    this.focusedDay = focusedDay;
    this.markDates = [];
    this.update();
    void this.checkDateByService(localDateTimeText(focusedDay));
  }

  /** Pages one month back (-1) or forward (+1). */
  page(step: -1 | 1): void {
    this.onPageChanged(startOfMonth(addMonths(this.focusedDay, step)));
  }

  /** A tap on a day: the selected day (or one out of range) does nothing; another is picked and reported. */
  onDaySelected(day: Date, focusedDay: Date = day): boolean {
    if (this.isSelected(day) || !this.isInRange(day)) return false;
    this.selectedDay = startOfDay(day);
    this.focusedDay = focusedDay;
    this.update();
    this.selectCallBack(utcMidnight(day));
    return true;
  }

  onFormatChanged(format: CalendarFormat): void {
    if (format === this.calendarFormat) return;
    this.calendarFormat = format;
    this.update();
  }
}
