// The birthday row: shows the kept day and, on a tap, a month / day / year wheel in a dialog that only
// its close and confirm icons leave. A confirmed day sets the birthday (at midnight) and the age.
import { useState } from 'react';
import { BZGlobal } from '../../../../common/BZGlobal';
import { tr } from '../../../../common/languages';
import { BZLog } from '../../../../common/utils/BZLog';
import type { UserVo } from '../../../../models/user';
import { nav, type AppRoute } from '../../../../platform/nav';
import { h, sp, w } from '../../../../platform/screen';
import { AssetImage } from '../../../components/common/AssetImage';
import { BZDivider } from '../../../components/common/BZDivider';
import { BZWheel } from '../../../components/common/BZWheel';

const DAY_MS = 86_400_000;
const FIRST_YEAR = 1950;
const MONTH_LABELS = Array.from({ length: 12 }, (_, i) => `${i + 1}月`);

/**
 * The "yyyy-MM-dd" day of a stored birthday ("yyyy-MM-dd HH:mm:ss", or a bare day as other clients
 * store it), or none when it does not read as one.
 */
export function birthdayDay(birthday: string | undefined): string | undefined {
  // The time is matched but not captured, so midnight and noon of one date read as the same day.
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: \d{2}:\d{2}:\d{2})?$/.exec(birthday ?? '');
  if (!m) return undefined;
  // Date rolls impossible days over instead of failing: 1990-02-30 becomes 2 March, so the month
  // no longer matches and the text is refused. A month of 00 or 13 fails the same comparison.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (d.getMonth() !== Number(m[2]) - 1 || d.getDate() !== Number(m[3])) return undefined;
  return BZGlobal.formatDay(d);
}

/** Whole years as the profile counts them: whole days integer-divided by 365. */
export function ageOn(day: Date, now: Date): number {
  // Leap days are not taken out, so the age goes up slightly before the calendar birthday: 3650
  // days already count as 10 years, about two days early.
  return Math.trunc(Math.floor((now.getTime() - day.getTime()) / DAY_MS) / 365);
}

/** Writes a confirmed day into the record; answers the day as "yyyy-MM-dd". */
export function applyBirthday(user: UserVo, day: Date, now: Date = new Date()): string {
  // Both fields change in place on the caller's record; the returned text leaves out the time,
  // ready to be shown.
  user.age = ageOn(day, now);
  user.birthday = BZGlobal.formatDate(day);
  BZLog.d(`userVo.birthday ==== ${user.birthday}`);
  return BZGlobal.formatDay(day);
}

function daysIn(year: number, month: number): number {
  // Day 0 of the following month is the last day of this one. Months are zero-based: year 2024,
  // month 1 asks for day 0 of March and gives 29.
  return new Date(year, month + 1, 0).getDate();
}

/**
 * Keeps the three wheel positions and closes its route with the result: a local-midnight Date on
 * confirm, undefined on cancel. It does not touch the record.
 */
function DatePickerCard({ route, start }: { route: AppRoute; start: Date }) {
  // The newest year offered is four years back: in 2026 the wheel runs from 1950 to 2022.
  const lastYear = new Date().getFullYear() - 4;
  const years = Array.from({ length: lastYear - FIRST_YEAR + 1 }, (_, i) => String(FIRST_YEAR + i));
  // A start year outside the list is pulled to its nearest end, because the year wheel's row is
  // year - FIRST_YEAR and must exist.
  const [year, setYear] = useState(Math.min(Math.max(start.getFullYear(), FIRST_YEAR), lastYear));
  // Zero-based like the month wheel's rows, so the row index is stored without conversion; the day
  // is one-based and is shifted by one at its wheel.
  const [month, setMonth] = useState(start.getMonth());
  const [day, setDay] = useState(start.getDate());
  // Also the day wheel's key: when the month length changes, the wheel is mounted anew with the
  // right number of rows and starts at the clamped day.
  const dayCount = daysIn(year, month);
  // Day 31 moved to February 2023 becomes 28. Without the clamp, confirming would build 31
  // February, which Date turns into 3 March.
  const shownDay = Math.min(day, dayCount);
  const days = Array.from({ length: dayCount }, (_, i) => String(i + 1));
  return (
    <div
      className="date-picker-card"
      data-testid="date-picker"
      style={{ background: '#FFFFFF', borderRadius: 20, margin: 20, width: w(1133.32), maxWidth: '100%' }}
    >
      <div
        style={{
          height: h(230),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${w(40)}`,
        }}
      >
        <button
          type="button"
          data-testid="date-cancel"
          aria-label={tr('BUTTON_CANCEL')}
          onClick={() => nav.close(route, undefined)}
          style={{ background: 'none', border: 0 }}
        >
          <AssetImage asset="assets/images/close.png" width={w(60)} height={w(60)} />
        </button>
        <span style={{ color: '#666666', fontSize: sp(51) }}>{tr('USER_DATE')}</span>
        <button
          type="button"
          data-testid="date-confirm"
          aria-label={tr('CONFIRM')}
          onClick={() => nav.close(route, new Date(year, month, shownDay))}
          style={{ background: 'none', border: 0 }}
        >
          <AssetImage asset="assets/images/down.png" width={w(60)} height={w(60)} />
        </button>
      </div>
      <BZDivider.defaultDivider />
      <div style={{ display: 'flex', paddingBottom: h(100) }}>
        <BZWheel
          rows={MONTH_LABELS}
          initial={month}
          onChange={setMonth}
          testIdPrefix="date-month"
          label={tr('USER_DATE')}
        />
        <BZWheel
          key={dayCount}
          rows={days}
          initial={shownDay - 1}
          onChange={(i) => setDay(i + 1)}
          testIdPrefix="date-day"
          label={tr('USER_DATE')}
        />
        <BZWheel
          rows={years}
          initial={year - FIRST_YEAR}
          onChange={(i) => setYear(FIRST_YEAR + i)}
          testIdPrefix="date-year"
          label={tr('USER_DATE')}
        />
      </div>
    </div>
  );
}

export function DateSelectView({ onChange, user }: { onChange: (day: string) => void; user: UserVo }) {
  // A missing or unreadable birthday becomes an empty text, so the row is blank and the record
  // keeps what it had.
  const [kept, setKept] = useState(() => birthdayDay(user.birthday) ?? '');
  const open = async () => {
    // kept is either empty or "yyyy-MM-dd", so the split gives three numbers; with no birthday the
    // wheels start at 1 January 1990.
    const [y, m, d] = kept ? kept.split('-').map(Number) : [1990, 1, 1];
    const start = new Date(y!, m! - 1, d);
    const chosen = await nav.dialog<Date>((route) => <DatePickerCard route={route} start={start} />, {
      barrierDismissible: false,
    });
    // Cancelling answers undefined: the record and the shown day stay as they were and onChange is
    // not called.
    if (!chosen) return;
    // The record is written before onChange runs, so the callback can already read the new
    // birthday and age from it.
    const text = applyBirthday(user, chosen);
    setKept(text);
    onChange(text);
  };
  return (
    <div
      data-testid="birthday-value"
      onClick={() => void open()}
      style={{
        color: '#666666',
        fontSize: sp(65),
        width: w(1000),
        maxWidth: '100%',
        height: h(100),
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      {kept}
    </div>
  );
}
