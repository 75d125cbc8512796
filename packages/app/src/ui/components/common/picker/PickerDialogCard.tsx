// The picker dialog's card: the rows, the rule between them, the selected row brought to the middle.
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { nav, type AppRoute } from '../../../../platform/nav';
import { h, sp, w } from '../../../../platform/screen';
import {
  tapPickerRow,
  type PickerAlignment,
  type PickerDialogOptions,
  type PickerItemContext,
} from './pickerParts';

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

export default function PickerDialogCard<T>({
  route,
  options,
}: {
  route: AppRoute;
  options: PickerDialogOptions<T>;
}) {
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
