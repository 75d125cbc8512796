// The month calendar in which a diary day is picked, and the dialog that holds it.
import { ownLabel } from '../../../common/languages';
import { format, isSameDay } from 'date-fns';
import { useEffect, useRef, useSyncExternalStore, type PointerEvent } from 'react';
import { BZColors } from '../../../common/BZColors';
import { nav, type AppRoute, type AppView } from '../../../platform/nav';
import { h, sp, w } from '../../../platform/screen';
import { BZCalendarLogic, MAX_MARKS } from './BZCalendarLogic';
import './calendar.css';

export interface BZCalendarProps {
  /** The day shown as selected: a diary day text (read by its written date) or a local date. */
  selectedDay: Date | string;
  /** Called once per accepted pick with the picked day at midnight, universal time. */
  selectCallBack: (picked: Date) => void;
}

/** A horizontal swipe longer than this pages the month. */
const SWIPE_PX = 50;

/**
 * The calendar's controller, started once and released when the calendar leaves the screen. The release
 * waits a tick, so the development build's mount-unmount-mount check keeps the same controller alive.
 */
function useCalendarLogic(props: BZCalendarProps): BZCalendarLogic {
  const ref = useRef<{ logic: BZCalendarLogic; closing?: ReturnType<typeof setTimeout> } | null>(null);
  if (ref.current === null)
    ref.current = { logic: new BZCalendarLogic(props.selectedDay, props.selectCallBack) };
  const holder = ref.current;
  useEffect(() => {
    if (holder.closing !== undefined) {
      clearTimeout(holder.closing);
      holder.closing = undefined;
    } else {
      holder.logic.onInit();
    }
    return () => {
      holder.closing = setTimeout(() => holder.logic.onClose(), 0);
    };
  }, [holder]);
  const logic = holder.logic;
  useSyncExternalStore(
    (fn) => logic.subscribe(fn),
    () => logic.version(),
    () => logic.version(),
  );
  return logic;
}

/** Pages the month one step back (-1) or forward (+1); greyed at the end of the range. */
function ChevronButton({ logic, step }: { logic: BZCalendarLogic; step: -1 | 1 }) {
  const back = step < 0;
  return (
    <button
      type="button"
      className="bz-calendar-chevron"
      aria-label={ownLabel(back ? 'previousMonth' : 'nextMonth')}
      data-testid={back ? 'bz-calendar-prev' : 'bz-calendar-next'}
      disabled={back ? !logic.canGoBack : !logic.canGoForward}
      onClick={() => logic.page(step)}
    >
      <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d={back ? 'M15 5l-7 7 7 7' : 'M9 5l7 7-7 7'}
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

export function BZCalendar(props: BZCalendarProps) {
  const logic = useCalendarLogic(props);
  const swipeFrom = useRef<number | null>(null);
  const base = BZColors.baseColor;
  const table = logic.makeTable();

  const onPointerDown = (e: PointerEvent) => (swipeFrom.current = e.clientX);
  const onPointerUp = (e: PointerEvent) => {
    const from = swipeFrom.current;
    swipeFrom.current = null;
    if (from === null) return;
    const dx = e.clientX - from;
    if (Math.abs(dx) >= SWIPE_PX) logic.page(dx > 0 ? -1 : 1);
  };

  return (
    <div
      className="bz-calendar"
      data-testid="bz-calendar"
      data-month={format(logic.focusedDay, 'yyyy-MM')}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
    >
      <div className="bz-calendar-header">
        <ChevronButton logic={logic} step={-1} />
        <span
          className="bz-calendar-title"
          data-testid="bz-calendar-title"
          style={{ margin: `0 ${w(200)}`, fontSize: sp(56) }}
        >
          {table.title}
        </span>
        <ChevronButton logic={logic} step={1} />
      </div>
      <div className="bz-calendar-weekdays" style={{ fontSize: sp(40) }}>
        {table.weekdays.map((d) => (
          <span key={d}>{d}</span>
        ))}
      </div>
      <div className="bz-calendar-grid" role="grid">
        {table.weeks.map((week, i) => (
          <div key={i} className="bz-calendar-week" role="row">
            {week.map((day, j) => {
              if (!day) return <span key={j} className="bz-calendar-cell" />;
              const selected = logic.isSelected(day);
              const marks = logic.eventsOf(day).slice(0, MAX_MARKS);
              const isToday = isSameDay(day, table.currentDay);
              return (
                <button
                  key={j}
                  type="button"
                  role="gridcell"
                  className="bz-calendar-cell bz-calendar-day"
                  data-testid="bz-calendar-day"
                  data-day={format(day, 'yyyy-MM-dd')}
                  data-marks={marks.length}
                  aria-selected={selected}
                  disabled={!logic.isInRange(day)}
                  onClick={() => logic.onDaySelected(day)}
                  style={{ fontSize: sp(44) }}
                >
                  <span
                    className={`bz-calendar-number${isToday ? ' bz-calendar-today' : ''}`}
                    style={
                      selected
                        ? { background: base, color: '#FFFFFF' }
                        : isToday
                          ? { background: `${base}55` }
                          : undefined
                    }
                  >
                    {day.getDate()}
                  </span>
                  <span className="bz-calendar-marks" style={{ height: h(20) }}>
                    {marks.map((_, k) => (
                      <span key={k} className="bz-calendar-mark" data-testid="bz-calendar-mark" />
                    ))}
                  </span>
                </button>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Opens the calendar in a modal card (a tap beside the card closes it without a pick). A pick calls
 * `onPick`, then closes the dialog; the promise gives the picked day, or undefined when none was picked.
 */
export function openCalendarDialog(
  selectedDay: Date | string,
  onPick?: (picked: Date) => void,
): Promise<Date | undefined> {
  const view: AppView = (route: AppRoute) => (
    <div
      className="bz-calendar-card"
      role="dialog"
      aria-modal="true"
      data-testid="bz-calendar-dialog"
      style={{ left: w(20), right: w(20), top: h(285), bottom: h(800), borderRadius: w(44) }}
    >
      <BZCalendar
        selectedDay={selectedDay}
        selectCallBack={(picked) => {
          onPick?.(picked);
          nav.close(route, picked);
        }}
      />
    </div>
  );
  return nav.dialog<Date>(view, { barrierDismissible: true });
}
