/*
 * Renders the calendar alone and inside its dialog, with the clock held at 31 May 2025 and a spy
 * answering the request for marks. Taps go through the real controller, and the outcome is read
 * back from the title, the cell attributes and the dates handed to the callback. The clock and the
 * range are static, so they are set before a test and put back after it. The dialog tests also
 * mount a NavHost, in which the card appears.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BZCommonResEntity } from '../../../models/commonRes';
import { NavHost } from '../../../platform/NavHost';
import { nav } from '../../../platform/nav';
import { ApiServices } from '../../../service/network/ApiServices';
import { BZCalendar, openCalendarDialog } from './BZCalendar';
import { CalendarRange } from './BZCalendarLogic';

const answer = (dates: string[]) => BZCommonResEntity.fromJson({ errcode: 0, message: '', data: dates });
/**
 * The cast hides a null: a day outside the month shown has no cell, so a test has to page to its
 * month first.
 */
const dayCell = (date: string) => document.querySelector(`[data-day="${date}"]`) as HTMLButtonElement;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  CalendarRange.now = () => new Date(2025, 4, 31, 10, 0);
});
afterEach(() => {
  cleanup();
  CalendarRange.reset();
  CalendarRange.now = () => new Date();
  vi.restoreAllMocks();
});

describe('BZCalendar', () => {
  it('shows the month of today with its marks, the selected day and the range', async () => {
    // The 20th is listed twice and each listed entry adds a mark, so that day gets two while the
    // 5th gets one.
    vi.spyOn(ApiServices, 'checkDate').mockResolvedValue(answer(['2025-05-05', '2025-05-20', '2025-05-20']));
    render(<BZCalendar selectedDay="2025-05-20 00:00:00.000Z" selectCallBack={() => {}} />);
    expect(screen.getByTestId('bz-calendar-title').textContent).toBe('2025年5月');
    await vi.waitFor(() => expect(dayCell('2025-05-05').dataset.marks).toBe('1'));
    expect(dayCell('2025-05-20').dataset.marks).toBe('2');
    expect(dayCell('2025-05-06').dataset.marks).toBe('0');
    expect(dayCell('2025-05-20').getAttribute('aria-selected')).toBe('true');
    expect(screen.getAllByTestId('bz-calendar-day')).toHaveLength(31);
    expect(document.querySelector('.bz-calendar-weekdays')!.textContent).toBe('周日周一周二周三周四周五周六');
    expect(ApiServices.checkDate).toHaveBeenCalledTimes(1);
  });

  it('a tap on the selected day reports nothing; another day is reported once', async () => {
    vi.spyOn(ApiServices, 'checkDate').mockResolvedValue(null);
    const picks: string[] = [];
    render(
      <BZCalendar selectedDay={new Date(2025, 4, 20)} selectCallBack={(d) => picks.push(d.toISOString())} />,
    );
    fireEvent.click(dayCell('2025-05-20'));
    expect(picks).toEqual([]);
    fireEvent.click(dayCell('2025-05-07'));
    // The reported moment is built from the local year, month and day, so this text does not
    // depend on the machine's time zone.
    expect(picks).toEqual(['2025-05-07T00:00:00.000Z']);
    expect(dayCell('2025-05-07').getAttribute('aria-selected')).toBe('true');
  });

  it('pages to the month before, asks for its marks, and stops at the range', async () => {
    vi.spyOn(ApiServices, 'checkDate').mockResolvedValue(null);
    render(<BZCalendar selectedDay={new Date(2025, 2, 10)} selectCallBack={() => {}} />);
    // Two clicks lead from May over April to March; the third meets a disabled button and sends
    // nothing, hence three requests below, counting the one on mount.
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByTestId('bz-calendar-prev'));
    expect(screen.getByTestId('bz-calendar-title').textContent).toBe('2025年3月');
    expect((screen.getByTestId('bz-calendar-prev') as HTMLButtonElement).disabled).toBe(true);
    // Three months before 31 May is 31 February, which in 2025 rolls over to 3 March, so 2 March
    // is just outside.
    expect(dayCell('2025-03-02').disabled).toBe(true);
    expect(dayCell('2025-03-03').disabled).toBe(false);
    expect(dayCell('2025-03-10').getAttribute('aria-selected')).toBe('true');
    expect(vi.mocked(ApiServices.checkDate).mock.calls.map(([t]) => t.slice(0, 7))).toEqual([
      '2025-05',
      '2025-04',
      '2025-03',
    ]);
  });
});

describe('openCalendarDialog', () => {
  beforeEach(() => {
    vi.spyOn(ApiServices, 'checkDate').mockResolvedValue(null);
    nav.setRoutes([]);
    nav.init({ name: '/', view: () => null });
  });

  it('gives the picked day back after its callback, and closes', async () => {
    render(<NavHost />);
    const order: string[] = [];
    let result!: Promise<Date | undefined>;
    act(() => {
      result = openCalendarDialog('2025-05-20 08:00:00', (d) => order.push(`pick ${d.toISOString()}`));
    });
    // The dialog layer's code loads with the first dialog.
    expect(await screen.findByTestId('bz-calendar-dialog')).toBeTruthy();
    act(() => {
      fireEvent.click(dayCell('2025-05-01'));
    });
    const picked = await result;
    // `onPick` runs before `nav.close` hands the day to the promise, so this entry has to come
    // second.
    order.push('closed');
    expect(order).toEqual(['pick 2025-05-01T00:00:00.000Z', 'closed']);
    expect(picked?.toISOString()).toBe('2025-05-01T00:00:00.000Z');
    expect(screen.queryByTestId('bz-calendar-dialog')).toBeNull();
  });

  it('a tap beside the card closes it without a pick', async () => {
    render(<NavHost />);
    let result!: Promise<Date | undefined>;
    act(() => {
      result = openCalendarDialog(new Date(2025, 4, 20));
    });
    // The dialog layer's code loads with the first dialog.
    await vi.waitFor(() => expect(document.querySelector('.nav-dialog')).not.toBeNull());
    // The click lands on the layer around the card, not on a day, so the promise settles without a
    // date.
    act(() => {
      fireEvent.click(document.querySelector('.nav-dialog')!);
    });
    expect(await result).toBeUndefined();
  });
});
