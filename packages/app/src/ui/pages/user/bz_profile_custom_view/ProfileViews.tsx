// The profile rows of the user page. Each view edits the record it is given in place; its own state is
// taken from the record once, when the view is first shown.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { BZColors } from '../../../../common/BZColors';
import { tr } from '../../../../common/languages';
import { BZLog } from '../../../../common/utils/BZLog';
import { UnitUtils } from '../../../../common/utils/UnitUtils';
import type { UserVo } from '../../../../models/user';
import { h, sp, w } from '../../../../platform/screen';
import { AssetImage } from '../../../components/common/AssetImage';
import { showPickerDialog, type PickerItemContext } from '../../../components/common/picker/showPickerDialog';
import {
  heightOfRow,
  heightRows,
  heightSelectedIndex,
  heightText,
  initialWeightValue,
  weightOfRow,
  weightRows,
  weightSelectedIndex,
  weightText,
  weightValueAfterSwitch,
  type Item,
} from './profileRows';

const valueTextStyle: CSSProperties = {
  color: '#666666',
  fontSize: sp(65),
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
};

/** The default up-and-down redraw of a view whose state lives in the record. */
function useRedraw(): () => void {
  // The count itself is never read; changing it is what makes React render again. The updater form
  // keeps calls from an older render counting, as happens after a picker was awaited.
  const [, set] = useState(0);
  return () => set((n) => n + 1);
}

/** The value rows' picker line: full width, the text centred in the theme colour. */
function pickerRow(rows: readonly Item<unknown>[]) {
  // Binds the rows to a renderer for the dialog. A tap closes the dialog with the row's index,
  // which the caller must look up in this same list.
  return function PickerRow({ close }: PickerItemContext, index: number): ReactNode {
    return (
      <div
        onClick={() => close(index)}
        style={{
          width: '100%',
          minWidth: w(1000),
          padding: `${h(20)} 0`,
          background: '#FFFFFF',
          textAlign: 'center',
          color: BZColors.baseColor,
          fontSize: sp(51),
          cursor: 'pointer',
        }}
      >
        {rows[index]?.text}
      </div>
    );
  };
}

export function GenderView({ onChange, user }: { onChange: (isFemale: boolean) => void; user: UserVo }) {
  // Any value other than 1 counts as female here, so a record with no choice made starts with the
  // female button marked.
  const [sex, setSex] = useState(user.sex);
  // Tells the parent the starting choice once after mounting, so it knows the value even when the
  // user never taps.
  useEffect(() => {
    onChange(user.sex !== 1);
    // Only the selection the view starts with is announced here; taps announce their own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const choose = (value: number) => {
    setSex(value);
    // The record is updated before the callback, so a parent that reads user.sex in onChange sees
    // the new value.
    user.sex = value;
    onChange(value !== 1);
  };
  const choice = (value: 1 | 0, label: string, testId: string) => {
    // Testing both buttons against 1 keeps exactly one of them selected, whatever number the
    // record holds.
    const selected = value === 1 ? sex === 1 : sex !== 1;
    const base = value === 1 ? 'gender_boy' : 'gender_girl';
    return (
      <button
        type="button"
        className="gender-choice"
        data-testid={testId}
        aria-pressed={selected}
        onClick={() => choose(value)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(20),
          background: 'none',
          border: 0,
          padding: 0,
        }}
      >
        <AssetImage
          asset={`assets/images/${base}_${selected ? 're' : 'pre'}.png`}
          tint={selected ? BZColors.baseColor : undefined}
          width={w(65.47)}
          height={h(182.81)}
        />
        <span style={{ color: selected ? BZColors.baseColor : '#B3B3B3', fontSize: sp(51) }}>{label}</span>
      </button>
    );
  };
  return (
    <div className="gender-view" style={{ display: 'flex', gap: w(358), alignItems: 'center' }}>
      {choice(1, tr('SEX_MALE'), 'gender-male')}
      {choice(0, tr('SEX_FEMALE'), 'gender-female')}
    </div>
  );
}

/** The two-position unit switch: the unit in use rides on the knob, the other one shows on the track. */
function UnitSwitch(props: {
  /**
   * False is the metric unit with the knob at the left; true is feet or pounds with the knob at
   * the right. The switch keeps no position of its own, so the caller must render again with the
   * new value.
   */
  on: boolean;
  /**
   * Receives the position being switched to, not the current one.
   */
  onToggle: (on: boolean) => void;
  current: string;
  other: string;
  /**
   * Compared as text with '#FFFFFF': that exact string gives the label the theme colour, and any
   * other value gives it white.
   */
  knobColor: string;
  testId: string;
}) {
  const { on, onToggle, current, other, knobColor, testId } = props;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      data-testid={testId}
      onClick={() => onToggle(!on)}
      style={{
        position: 'relative',
        width: w(350),
        height: h(100),
        borderRadius: w(40),
        background: '#C1C1C1',
        border: 0,
        padding: 0,
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          [on ? 'left' : 'right']: w(30),
          display: 'flex',
          alignItems: 'center',
          color: '#FFFFFF',
          fontSize: 16,
          fontWeight: 100,
        }}
      >
        {other}
      </span>
      <span
        style={{
          position: 'absolute',
          top: `calc((${h(100)} - ${h(81.25)}) / 2)`,
          left: on ? `calc(${w(350)} - ${w(200)})` : 0,
          width: w(200),
          height: h(81.25),
          borderRadius: w(40),
          background: knobColor,
          color: knobColor === '#FFFFFF' ? BZColors.baseColor : '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: 'left 200ms',
        }}
      >
        {current}
      </span>
    </button>
  );
}

function ValueRow({
  text,
  onTap,
  testId,
  children,
}: {
  text: string;
  onTap: () => void;
  testId: string;
  children: ReactNode;
}) {
  // The switch sits beside the tappable text, not inside it, so moving the switch does not also
  // open the picker.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: h(100) }}>
      <div data-testid={testId} onClick={onTap} style={{ ...valueTextStyle, width: w(500), height: '100%' }}>
        {text}
      </div>
      {children}
    </div>
  );
}

export function HeightView({ user }: { user: UserVo }) {
  const redraw = useRedraw();
  // This object is changed in place and has no setter, so each change needs redraw() to become
  // visible. height stays in centimetres in both units.
  const [state] = useState(() => ({ isCm: UnitUtils.heightUnitIsCm, height: user.height }));
  // Built from the current unit on each render; pick uses this one list for the texts, the
  // starting row and the lookup of the answer.
  const rows = heightRows(state.isCm);
  const pick = async () => {
    const index = await showPickerDialog({
      data: rows.map((r) => r.text),
      selected: heightSelectedIndex(rows, state.isCm, state.height),
      itemChild: pickerRow(rows),
    });
    // Compared with undefined because 0 is a valid answer: the first row.
    if (index === undefined) return;
    BZLog.d(`height index ${index}`);
    // A feet row holds tenths of an inch: 670 is 67.0 in, times 2.54 is 170.18, stored as 170.
    // Local state and record take the same rounded number.
    state.height = heightOfRow(state.isCm, rows[index]!);
    user.height = state.height;
    redraw();
  };
  return (
    <ValueRow text={heightText(state.height)} onTap={() => void pick()} testId="height-value">
      <UnitSwitch
        on={!state.isCm}
        onToggle={(feet) => {
          // The centimetres are left alone, so flipping back and forth loses nothing. The shared
          // flag is set as well, so a height view mounted later starts in the same unit.
          state.isCm = !feet;
          UnitUtils.heightUnitIsCm = !feet;
          redraw();
        }}
        current={tr(state.isCm ? 'USER_CM' : 'USER_INCH')}
        other={tr(state.isCm ? 'USER_INCH' : 'USER_CM')}
        knobColor={BZColors.baseColor}
        testId="height-unit"
      />
    </ValueRow>
  );
}

/** `items` is accepted for the callers' sake and not used. */
export function WeightView({ user }: { user: UserVo; items?: readonly unknown[] }) {
  const redraw = useRedraw();
  // value is the text in the shown unit, while user.weight stays in kilograms. No weight starts as
  // "0" in either unit, which weightText shows as blank.
  const [state] = useState(() => ({
    isKg: UnitUtils.weightUnitIsKg,
    value: initialWeightValue(user.weight, UnitUtils.weightUnitIsKg),
  }));
  const rows = weightRows(state.isKg);
  const pick = async () => {
    const index = await showPickerDialog({
      data: rows.map((r) => r.text),
      selected: weightSelectedIndex(rows, state.isKg, state.value),
      itemChild: pickerRow(rows),
    });
    if (index === undefined) return;
    const row = rows[index]!;
    // The row's text is kept as it is, so the view shows exactly what was picked rather than a
    // value converted back from kilograms.
    state.value = row.value;
    BZLog.d(state.value);
    // In pounds the row is converted first: 134.4 is stored as 61.
    user.weight = weightOfRow(state.isKg, row);
    redraw();
  };
  return (
    <ValueRow text={weightText(state.value)} onTap={() => void pick()} testId="weight-value">
      <UnitSwitch
        on={!state.isKg}
        onToggle={(lb) => {
          state.isKg = !lb;
          // Must come before weightValueAfterSwitch, which reads this flag to choose the unit; in
          // the other order the text would stay in the old unit.
          UnitUtils.weightUnitIsKg = !lb;
          // Converting from the record avoids drift: 61 kg becomes "134.4" and returns to "61".
          // With no weight, pounds give "0.0", which opens the picker at its default row.
          state.value = weightValueAfterSwitch(user.weight);
          redraw();
        }}
        current={tr(state.isKg ? 'USER_KG' : 'USER_LB')}
        other={tr(state.isKg ? 'USER_LB' : 'USER_KG')}
        knobColor="#FFFFFF"
        testId="weight-unit"
      />
    </ValueRow>
  );
}

/**
 * The order matters: the record stores the position counted from 1, so moving a key changes what
 * saved records show.
 */
const ACTIVITY_KEYS = [
  'USER_ACTIVITY_MODE1',
  'USER_ACTIVITY_MODE2',
  'USER_ACTIVITY_MODE3',
  'USER_ACTIVITY_MODE4',
  'USER_ACTIVITY_MODE5',
] as const;

export function ActivityView({ user }: { user: UserVo }) {
  // Translated once when the view mounts; the picker and the row share these texts.
  const [texts] = useState(() => ACTIVITY_KEYS.map((k) => tr(k)));
  // An activity of 0 becomes -1, which the row shows as blank.
  const [index, setIndex] = useState(() => user.activity - 1);
  const pick = async () => {
    const i = await showPickerDialog({ data: texts, mainAxisAlignment: 'end', selected: 0 });
    if (i === undefined) return;
    // The state takes the zero-based row and the record the one-based number: the third row is 2
    // here and 3 in user.activity.
    setIndex(i);
    user.activity = i + 1;
  };
  return (
    <div
      data-testid="activity-value"
      onClick={() => void pick()}
      style={{
        ...valueTextStyle,
        alignItems: 'flex-end',
        width: w(1000),
        maxWidth: '100%',
        height: h(150),
        background: '#FFFFFF',
      }}
    >
      {index >= 0 ? (texts[index] ?? '') : ''}
    </div>
  );
}
