/*
 * Checks which stored birthdays read as a day, and that confirming a day writes the birthday and a
 * 365-day age into the record.
 */
import { describe, expect, it } from 'vitest';
import { UserVo } from '../../../../models/user';
import { applyBirthday, birthdayDay } from './DateSelectView';

describe('birthday', () => {
  it.each([
    ['1990-01-01 00:00:00', '1990-01-01'],
    ['1990-01-01 12:00:00', '1990-01-01'],
    ['1990-05-20', '1990-05-20'],
    ['', undefined],
    ['1990-02-30 00:00:00', undefined],
    ['yesterday', undefined],
  ])('reads %j as %j', (stored, day) => {
    expect(birthdayDay(stored)).toBe(day);
  });

  it('counts whole days over 365 and stores midnight in the 24-hour form', () => {
    // The ten hours past midnight are floored away: 3650 / 365 gives 10, 3649 gives 9. Two leap
    // days put 3650 days back on 3 June.
    const now = new Date(2026, 5, 1, 10);
    const at = (daysAgo: number) => new Date(2026, 5, 1 - daysAgo);
    const user = new UserVo();
    expect(applyBirthday(user, at(3650), now)).toBe('2016-06-03');
    expect(user.age).toBe(10);
    expect(user.birthday).toBe('2016-06-03 00:00:00');
    applyBirthday(user, at(3649), now);
    expect(user.age).toBe(9);
  });
});
