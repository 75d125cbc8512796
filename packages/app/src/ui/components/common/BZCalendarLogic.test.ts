import type { CloudDev } from '@scale/cloud-dev';
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BZGlobal } from '../../../common/BZGlobal';
import { BZCommonResEntity } from '../../../models/commonRes';
import { overlay } from '../../../platform/overlay';
import { Get } from '../../../platform/registry';
import { ApiServices } from '../../../service/network/ApiServices';
import { startSignedIn, useCloudStandIn } from '../../../../test/kit';
import { dayOfText } from '../../../common/utils/dayOfText';
import {
  BZCalendarLogic,
  buildEventMark,
  calendarDayText,
  CalendarRange,
  monthGrid,
  utcMidnight,
} from './BZCalendarLogic';

/**
 * Takes the month counted from 1, so `day(2025, 5, 20)` is 20 May, while the plain `new Date(2025,
 * 4, 20)` form counts from 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const ymd = (d: Date) => format(d, 'yyyy-MM-dd');

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The range and the last applied dates sit in static fields and would carry over into the next
  // test; `reset` leaves the clock alone, so that is put back separately.
  CalendarRange.reset();
  CalendarRange.now = () => new Date();
  vi.restoreAllMocks();
  overlay.dismiss();
});

describe('the range of three months around today', () => {
  // The cases cover days that the target month lacks: 30 November plus three months is 30 February
  // 2026, which becomes 2 March, and 31 February becomes 3 March in 2025 but 2 March in the leap
  // year 2024. The January case crosses into the year before.
  it.each([
    ['2025-05-31', '2025-03-03', '2025-08-31'],
    ['2025-11-30', '2025-08-30', '2026-03-02'],
    ['2026-01-15', '2025-10-15', '2026-04-15'],
    ['2024-05-31', '2024-03-02', '2024-08-31'],
  ])('opened on %s runs from %s to %s', (today, first, last) => {
    CalendarRange.now = () => dayOfText(today)!;
    expect([CalendarRange.kToday, CalendarRange.kFirstDay, CalendarRange.kLastDay].map(ymd)).toEqual([
      today,
      first,
      last,
    ]);
  });

  it('is kept for the day and renewed once the day has changed', () => {
    let now = new Date(2025, 4, 31, 23, 59);
    CalendarRange.now = () => now;
    const first = CalendarRange.kToday;
    now = new Date(2025, 4, 31, 23, 59, 30);
    // `toBe` compares identity: within one day the getter hands out the very same Date, although
    // the clock has moved on by 30 seconds.
    expect(CalendarRange.kToday).toBe(first);
    // Two minutes after the first reading the date is another one, so all three values are
    // computed anew from 1 June.
    now = new Date(2025, 5, 1, 0, 1);
    expect([CalendarRange.kToday, CalendarRange.kFirstDay, CalendarRange.kLastDay].map(ymd)).toEqual([
      '2025-06-01',
      '2025-03-01',
      '2025-09-01',
    ]);
  });
});

describe('marks and the month grid', () => {
  const answer = [
    '2025-05-05',
    '2025-05-20 12:30:00',
    '2025-04-05',
    'not a date',
    '2025-02-30',
    '',
    '2025-05-05',
  ];
  // 5 May is listed twice and gets two marks, and the time of day on the 20th does not matter. 2
  // March must stay at 0: a lenient parser would roll 30 February 2025 over to that day.
  it.each([
    [day(2025, 5, 5), 2],
    [day(2025, 5, 20), 1],
    [day(2025, 4, 5), 1],
    [day(2025, 6, 5), 0],
    [day(2025, 5, 6), 0],
    [day(2025, 3, 2), 0],
  ])('%s has the marks of its own whole date only', (d, marks) => {
    const events = buildEventMark(d, answer);
    expect(events).toHaveLength(marks);
    expect(events.map(String)).toEqual(Array(marks).fill('Have event'));
  });

  it('lays a month out in weeks from Sunday with the neighbouring days empty', () => {
    // March 2025 starts on a Saturday and has 31 days.
    const weeks = monthGrid(day(2025, 3, 17));
    // Six empty cells before Saturday the 1st plus 31 days make 37, padded to 42, which is six
    // weeks.
    expect(weeks).toHaveLength(6);
    expect(weeks[0].slice(0, 6)).toEqual(Array(6).fill(null));
    expect(ymd(weeks[0][6]!)).toBe('2025-03-01');
    expect(weeks.flat().filter(Boolean)).toHaveLength(31);
    // Day d sits at index d + 5, so the 31st is at 36: second cell of the sixth week, with five
    // empty cells after it.
    expect(ymd(weeks[5][1]!)).toBe('2025-03-31');
    expect(weeks[5].slice(2)).toEqual(Array(5).fill(null));
  });
});

describe('the grid set-up', () => {
  it('names the month shown and the weekdays in Chinese and lays out its weeks', () => {
    CalendarRange.now = () => new Date(2025, 4, 31, 10, 0);
    vi.spyOn(ApiServices, 'checkDate').mockResolvedValue(null);
    const logic = new BZCalendarLogic(day(2025, 5, 20), () => {});
    // Each step asks for marks, which is why `checkDate` is replaced above. The title and weeks
    // then follow March, while `currentDay` still comes from the clock.
    logic.page(-1);
    logic.page(-1);
    const table = logic.makeTable();
    expect([table.title, table.weekdays.join(' '), ymd(table.currentDay)]).toEqual([
      '2025年3月',
      '周日 周一 周二 周三 周四 周五 周六',
      '2025-05-31',
    ]);
    expect(table.weeks).toEqual(monthGrid(day(2025, 3, 1)));
  });
});

describe('the day of a diary text', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // The zones lie west of, east of and at universal time. Midnight universal time on 5 March is
  // still the evening of the 4th in New York, so reading the text as a moment instead of by its
  // written date would shift the day there.
  it.each(['America/New_York', 'Asia/Shanghai', 'UTC'])('is its written date in %s', (tz) => {
    process.env.TZ = tz;
    expect(ymd(dayOfText('2024-03-05 00:00:00.000Z')!)).toBe('2024-03-05');
    expect(ymd(dayOfText('2024-03-05 23:30:00')!)).toBe('2024-03-05');
    expect(dayOfText('2024-02-30 00:00:00')).toBeUndefined();
    expect(dayOfText('05.03.2024')).toBeUndefined();
    // A picked day leaves as midnight in universal time and reads back as the same day.
    const picked = utcMidnight(day(2024, 3, 5));
    expect(picked.toISOString()).toBe('2024-03-05T00:00:00.000Z');
    expect(calendarDayText(day(2024, 3, 5))).toBe('2024-03-05 00:00:00.000Z');
    const logic = new BZCalendarLogic('2024-03-05 00:00:00.000Z', () => {});
    expect(logic.isSelected(day(2024, 3, 5))).toBe(true);
    expect(logic.isSelected(day(2024, 3, 4))).toBe(false);
  });
});

describe('picking a day', () => {
  beforeEach(() => {
    CalendarRange.now = () => new Date(2025, 4, 31, 10, 0);
    vi.spyOn(ApiServices, 'checkDate').mockResolvedValue(null);
  });

  it('reports another day in range once, at midnight in universal time, and keeps the dialog for the selected day', () => {
    const picks: Date[] = [];
    const logic = new BZCalendarLogic(day(2025, 5, 20), (d) => picks.push(d));
    expect(logic.onDaySelected(day(2025, 5, 20))).toBe(false);
    // 2 March and 1 September lie one day outside the range on either side, and a refused day must
    // not reach the callback.
    expect(logic.onDaySelected(day(2025, 3, 2))).toBe(false);
    expect(logic.onDaySelected(day(2025, 9, 1))).toBe(false);
    expect(picks).toEqual([]);
    expect(logic.onDaySelected(day(2025, 3, 3))).toBe(true);
    expect(picks.map((d) => d.toISOString())).toEqual(['2025-03-03T00:00:00.000Z']);
    expect(logic.isSelected(day(2025, 3, 3))).toBe(true);
    // The accepted pick has become the selected day, so the same tap now counts as a repeat and is
    // not reported again.
    expect(logic.onDaySelected(day(2025, 3, 3))).toBe(false);
    expect(picks).toHaveLength(1);
  });

  it.each([
    ['the day before the first', false, day(2025, 3, 2)],
    ['the first day', true, day(2025, 3, 3)],
    ['the last day, three months ahead', true, day(2025, 8, 31)],
    ['the last day late in the evening', true, new Date(2025, 7, 31, 23, 59)],
    ['the day after the last', false, day(2025, 9, 1)],
    ['a day months beyond', false, day(2025, 12, 1)],
  ])('opened on 31 May, %s can be picked: %s', (_name, picked, d) => {
    const picks: Date[] = [];
    const logic = new BZCalendarLogic(day(2025, 5, 20), (p) => picks.push(p));
    // The entries are evaluated from left to right, so `picks.length` is read after the pick has
    // been tried.
    expect([logic.isInRange(d), logic.onDaySelected(d), picks.length]).toEqual([
      picked,
      picked,
      picked ? 1 : 0,
    ]);
  });

  it('opens on the current month whatever the selected day, and pages only within the range', () => {
    const logic = new BZCalendarLogic('2025-03-10 08:00:00', () => {});
    // The month shown comes from the clock, not from the selected day in March.
    expect(format(logic.focusedDay, 'yyyy-MM')).toBe('2025-05');
    logic.page(-1);
    logic.page(-1);
    expect(format(logic.focusedDay, 'yyyy-MM')).toBe('2025-03');
    expect(logic.canGoBack).toBe(false);
    // February lies before the month of the first day, so this step is ignored and the grid stays
    // on March.
    logic.page(-1);
    expect(format(logic.focusedDay, 'yyyy-MM')).toBe('2025-03');
    // Five steps from March end exactly in August, the month of the last day.
    for (let i = 0; i < 5; i++) logic.page(1);
    expect(format(logic.focusedDay, 'yyyy-MM')).toBe('2025-08');
    expect(logic.canGoForward).toBe(false);
  });
});

describe('marks asked for month by month', () => {
  /** Answers each checkDate with a promise the test settles. */
  function controlledAnswers() {
    const pending: { firstTime: string; resolve: (dates: unknown[] | null) => void }[] = [];
    vi.spyOn(ApiServices, 'checkDate').mockImplementation(
      (firstTime) =>
        new Promise((resolve) =>
          pending.push({
            firstTime,
            // Null stands for a request that brought no answer; an array is wrapped in the
            // response entity whose `data` the controller reads.
            resolve: (dates) =>
              resolve(
                dates === null ? null : BZCommonResEntity.fromJson({ errcode: 0, message: '', data: dates }),
              ),
          }),
        ),
    );
    return pending;
  }
  // A zero timeout runs after the pending promise callbacks, so the code behind the controller's
  // `await` has finished by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(() => {
    // The 250 milliseconds make the fraction visible in the request text checked below.
    CalendarRange.now = () => new Date(2025, 4, 31, 10, 0, 0, 250);
  });

  it('asks for the month shown, and a late answer for a month left marks nothing', async () => {
    const pending = controlledAnswers();
    const logic = new BZCalendarLogic(day(2025, 5, 31), () => {});
    logic.onInit();
    expect(pending[0].firstTime).toBe('2025-05-31 10:00:00.250');
    logic.page(1);
    expect(pending[1].firstTime.slice(0, 10)).toBe('2025-06-01');
    pending[1].resolve(['2025-06-02', '2025-06-09']);
    await settle();
    // May's answer arrives after June's. Its tag `2025-05` no longer equals the wanted `2025-06`,
    // so neither the controller's dates nor the shared ones are overwritten.
    pending[0].resolve(['2025-05-05']);
    await settle();
    expect(logic.markDates).toEqual(['2025-06-02', '2025-06-09']);
    expect(CalendarRange.arrayCalendarData).toEqual(['2025-06-02', '2025-06-09']);
    expect(logic.eventsOf(day(2025, 6, 2))).toHaveLength(1);
    expect(logic.eventsOf(day(2025, 5, 5))).toHaveLength(0);
  });

  it('a failed request keeps the marks; paging away clears them until its own answer', async () => {
    const pending = controlledAnswers();
    const logic = new BZCalendarLogic(day(2025, 5, 31), () => {});
    logic.onInit();
    pending[0].resolve(['2025-05-05', 'garbage']);
    await settle();
    // The answer is kept as received, unreadable text included; such texts are skipped only when
    // the marks of a day are built.
    expect(logic.markDates).toEqual(['2025-05-05', 'garbage']);
    expect(logic.eventsOf(day(2025, 5, 5))).toHaveLength(1);
    logic.page(-1);
    // The old marks go at once, before April's answer arrives, so May's dates are not kept while
    // waiting.
    expect(logic.markDates).toEqual([]);
    pending[1].resolve(null);
    await settle();
    expect(logic.markDates).toEqual([]);
    logic.page(1);
    // Coming back to May sends a third request, since the marks of a month left are not kept.
    pending[2].resolve(['2025-05-06']);
    await settle();
    expect(logic.markDates).toEqual(['2025-05-06']);
  });

  it('an answer after the calendar closed is dropped', async () => {
    const pending = controlledAnswers();
    const logic = new BZCalendarLogic(day(2025, 5, 31), () => {});
    const update = vi.spyOn(logic, 'update');
    logic.onInit();
    logic.onClose();
    // May is still the wanted month here, so only the check for a closed controller can drop this
    // answer.
    pending[0].resolve(['2025-05-05']);
    await settle();
    expect(logic.markDates).toEqual([]);
    expect(update).not.toHaveBeenCalled();
  });
});

describe('marks from the cloud stand-in', () => {
  let cloud: CloudDev;
  useCloudStandIn((c) => (cloud = c));
  // A fresh account: the demo's diary reaches weeks back, and this test counts the days it records itself.
  beforeEach(async () => {
    await startSignedIn(cloud, '13900005151');
  });
  afterEach(() => Get.reset());

  it("marks the days of this month and of last month that hold records, each in its own month's grid", async () => {
    const now = new Date();
    const firstOfMonth = new Date(now.getFullYear(), now.getMonth(), 1, 9, 0);
    // The 20th exists in every month, and in January the month index of -1 gives December of the
    // year before.
    const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 20, 9, 0);
    for (const d of [firstOfMonth, lastMonth, now]) {
      expect(await ApiServices.addDietRecord('E012', '1004', '100', BZGlobal.formatDate(d))).toBe(true);
    }
    cloud.control.reset();

    const logic = new BZCalendarLogic(now, () => {});
    logic.onInit();
    await vi.waitFor(() => expect(logic.markDates.length).toBeGreaterThan(0));
    const sent = cloud.control.requests('v1/dietRecord/checkDate');
    expect(sent).toHaveLength(1);
    expect(sent[0].query.map(([k]) => k)).toEqual(['firstTime']);
    expect(sent[0].query[0][1]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    // Sets are compared because on the first of a month both expected dates are the same day.
    expect(new Set(logic.markDates)).toEqual(new Set([ymd(firstOfMonth), ymd(now)]));
    expect(logic.eventsOf(firstOfMonth)).toHaveLength(1);
    expect(logic.eventsOf(lastMonth)).toHaveLength(0);

    logic.page(-1);
    // Paging empties the list first, so waiting for this exact content also proves that last
    // month's own answer was applied.
    await vi.waitFor(() => expect(logic.markDates).toEqual([ymd(lastMonth)]));
    expect(logic.eventsOf(lastMonth)).toHaveLength(1);
    expect(logic.eventsOf(firstOfMonth)).toHaveLength(0);
  });
});
