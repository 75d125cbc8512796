// A list dialog that answers the index of the tapped row. It is an entry of the navigation stack:
// a row closes that very entry with its index; the barrier or the back action close it with none.
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { nav, type AppRoute, type AppView } from '../../../../platform/nav';
import { h, sp, w } from '../../../../platform/screen';

/** Where the card sits on the screen. */
export type PickerAlignment = 'start' | 'center' | 'end';

/** What a custom row gets: its dialog's route and the way to close it with the row's index. */
export interface PickerItemContext {
  route: AppRoute;
  close: (index: number) => void;
}

export interface PickerDialogOptions<T> {
  /** The rows; texts unless `itemChild` builds every row. */
  data: readonly T[];
  /** Maximum height of the list area (inner spacing included): a CSS length or logical pixels. Default 1000 h. */
  height?: string | number;
  /** Builds row `index`; null or undefined falls back to the default text row. */
  itemChild?: (context: PickerItemContext, index: number) => ReactNode | null | undefined;
  mainAxisAlignment?: PickerAlignment;
  /** Row brought to the list's middle first (at most the last row). Default 0. */
  selected?: number;
}

export const PICKER_EMPTY_DATA_MESSAGE = 'data不能为空';

/**
 * A row's tap: closes the dialog shown by `route` with `index`. A dialog that is no longer on top
 * (a second tap, or something opened over it) is left alone.
 */
export function tapPickerRow(route: AppRoute, index: number): boolean {
  return nav.close(route, index);
}

/** Answers the index of the tapped row, or undefined when the dialog is closed otherwise. */
export function showPickerDialog<T>(options: PickerDialogOptions<T>): Promise<number | undefined> {
  if (options.data.length === 0) return Promise.reject(new Error(PICKER_EMPTY_DATA_MESSAGE));
  const view: AppView = (route) => <PickerDialogCard route={route} options={options} />;
  return nav.dialog<number>(view, { barrierDismissible: true });
}

const JUSTIFY: Record<PickerAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
};

const rowStyle: CSSProperties = {
  height: h(200),
  flexShrink: 0,
  background: '#FFFFFF',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: '#666666',
  fontSize: sp(64.72),
  fontWeight: 700,
  textAlign: 'center',
  cursor: 'pointer',
  userSelect: 'none',
};

/** The list's rule between rows: exactly its 4.07 h thickness, so the rows keep their measured place. */
const dividerStyle: CSSProperties = { height: h(4.07), flexShrink: 0, background: '#E6E6E6' };

function PickerDialogCard<T>({ route, options }: { route: AppRoute; options: PickerDialogOptions<T> }) {
  const { data, height = h(1000), itemChild, mainAxisAlignment = 'center', selected = 0 } = options;
  const list = useRef<HTMLDivElement>(null);
  const target = Math.min(Math.max(0, Math.trunc(selected)), data.length - 1);

  useLayoutEffect(() => {
    const el = list.current;
    const row = el?.querySelector<HTMLElement>(`[data-picker-row="${target}"]`);
    if (!el || !row) return;
    // The top edge of the selected row at half the list's height, as far as the list can scroll.
    el.scrollTop = Math.max(0, row.offsetTop - el.clientHeight / 2);
  }, [target]);

  const context: PickerItemContext = { route, close: (index) => tapPickerRow(route, index) };
  const rows: ReactNode[] = [];
  data.forEach((entry, i) => {
    if (i > 0) rows.push(<div key={`d${i}`} className="bz-picker-divider" style={dividerStyle} />);
    const custom = itemChild?.(context, i);
    rows.push(
      <div key={`r${i}`} data-picker-row={i} style={{ flexShrink: 0 }}>
        {custom ?? (
          <div
            role="button"
            className="bz-picker-row"
            style={rowStyle}
            onClick={() => tapPickerRow(route, i)}
          >
            {String(entry)}
          </div>
        )}
      </div>,
    );
  });

  return (
    // The layer covers the barrier, so a tap beside the card closes the dialog here.
    <div
      className="bz-picker-layer"
      onClick={(e) => {
        if (e.target === e.currentTarget && route.barrierDismissible) nav.close(route);
      }}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: JUSTIFY[mainAxisAlignment],
      }}
    >
      <div
        className="bz-picker-dialog"
        role="dialog"
        aria-modal="true"
        style={{
          margin: w(60),
          background: '#FFFFFF',
          borderRadius: 10,
          boxShadow: '0 11px 15px -7px rgba(0,0,0,0.2), 0 24px 38px 3px rgba(0,0,0,0.14)',
          overflow: 'hidden',
        }}
      >
        <div
          ref={list}
          className="bz-picker-list"
          style={{
            position: 'relative',
            maxHeight: height,
            overflowY: 'auto',
            overscrollBehavior: 'contain',
            padding: `${h(20)} ${w(60)}`,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {rows}
        </div>
      </div>
    </div>
  );
}
