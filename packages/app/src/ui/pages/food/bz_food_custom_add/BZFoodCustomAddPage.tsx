/*
 * Draws the form for a custom food: a weight ruler, the main nutrient rows, a collapsible block of
 * further nutrients and the cancel and save buttons. The page looks up its logic object from the
 * route and hands it down to the builder functions, so the entered values live in that object and
 * not in the components. Typing, taps and ruler moves go to the logic, and changes come back
 * through subscriptions: one for a single field, one for the collapsible block and one for the
 * page. Rows are split by position at `OTHER_INDEX`, so the order of `logic.list` decides where a
 * row appears.
 */
import { useState, useSyncExternalStore } from 'react';
import { BZColors } from '../../../../common/BZColors';
import { AddFoodInputType } from '../../../../common/enums';
import { tr } from '../../../../common/languages';
import { nav } from '../../../../platform/nav';
import { useRoute } from '../../../../platform/RouteContext';
import { h, sp, w } from '../../../../platform/screen';
import { useController } from '../../../../platform/useController';
import { AssetImage } from '../../../components/common/AssetImage';
import { BZAppBar } from '../../../components/common/BZAppBar';
import { CancelSaveButtons } from '../../../components/common/CancelSaveButtons';
import { BZHorizontalPickerWrapper } from '../../../components/common/picker/BZHorizontalPickerWrapper';
import '../../../components/food/food.css';
import { findForRoute } from '../../../../platform/routeArgs';
import { OTHER_INDEX, type AddFoodTextMap } from './AddFoodTextMap';
import { BZFoodCustomAddLogic, RULER_MIN, VIEW_IS_EXPAND } from './BZFoodCustomAddLogic';
import './customAdd.css';

/**
 * Kept outside the component so that each render passes the same array to `useController`.
 */
const EXPAND_IDS = [VIEW_IS_EXPAND] as const;

type Props = { logic: BZFoodCustomAddLogic };

/** The row's input; numbers use the number keyboard and the formatter, the name a text keyboard. */
function TextFiled({ logic, row }: Props & { row: AddFoodTextMap }) {
  // The text belongs to the logic's controller, so it outlives this input when the block of
  // further nutrients closes and the input is unmounted.
  const controller = logic.textController(row);
  // Text set by the logic, such as the loaded values of an edited food, reaches the input through
  // this subscription. `subscribe` is passed bare, so it must work without `this`.
  const text = useSyncExternalStore(
    controller.subscribe,
    () => controller.text,
    () => controller.text,
  );
  const isNum = row.inputType === AddFoodInputType.Num;
  // The input is controlled: when the logic refuses an edit the old text comes back, so a second
  // point typed after 12.5 leaves 12.5. One tap can fire both focus and click, so `onTapField` has
  // to bear two calls in a row.
  return (
    <input
      className="custom-add-field"
      data-testid={`custom-add-${row.key}`}
      aria-label={row.title}
      type="text"
      inputMode={isNum ? 'decimal' : 'text'}
      autoComplete="off"
      value={text}
      placeholder={row.hint}
      onChange={(e) => logic.onEditText(row, e.target.value)}
      onClick={() => logic.onTapField(row)}
      onFocus={() => logic.onTapField(row)}
      style={{ fontSize: sp(46) }}
    />
  );
}

function buildTextFiled(logic: BZFoodCustomAddLogic, row: AddFoodTextMap) {
  // An element, not a direct call, gives the row its own hooks.
  return <TextFiled logic={logic} row={row} />;
}

function stripe() {
  return (
    <span
      style={{
        width: w(12),
        height: h(49),
        borderRadius: w(6),
        background: BZColors.baseColor,
        marginInlineEnd: w(31),
        flexShrink: 0,
      }}
    />
  );
}

function unit(row: AddFoodTextMap) {
  return (
    <span className="custom-add-unit" style={{ fontSize: sp(44), width: w(90), marginInlineStart: w(12) }}>
      {row.unit}
    </span>
  );
}

/** One field row: the label, the field and its unit, on a main bar or a sub-row strip. */
function fieldRow(logic: BZFoodCustomAddLogic, row: AddFoodTextMap, main: boolean) {
  // The key is the row's own key and not its position, so React keeps an input with its nutrient.
  return (
    <div
      key={row.key}
      className={main ? 'custom-add-main' : 'custom-add-sub'}
      data-testid="custom-add-row"
      style={
        main
          ? { height: h(149), margin: `${h(31)} ${w(49)} 0`, borderRadius: w(24), padding: `0 ${w(40)}` }
          : { height: h(143), margin: `0 ${w(49)}`, padding: `0 ${w(40)} 0 ${w(83)}` }
      }
    >
      {main && stripe()}
      <span
        className="custom-add-label"
        style={
          main
            ? { fontSize: sp(48), fontWeight: 'bold', maxWidth: w(520) }
            : { fontSize: sp(44), color: '#666666', width: w(600) }
        }
      >
        {main ? row.title : `${row.title}:`}
      </span>
      {buildTextFiled(logic, row)}
      {unit(row)}
    </div>
  );
}

/** A main row: grey rounded bar with the theme stripe, the label, and the field with its unit. */
function _buildBigTitle(logic: BZFoodCustomAddLogic, row: AddFoodTextMap) {
  return fieldRow(logic, row, true);
}

/** A sub-row: the label and ":" in a fixed column, then the field and its unit. */
function _buildSmallTitle(logic: BZFoodCustomAddLogic, row: AddFoodTextMap) {
  return fieldRow(logic, row, false);
}

function buildRow(logic: BZFoodCustomAddLogic, row: AddFoodTextMap) {
  // Both halves of the form come through here, and the row's own flag picks the look:
  // carbohydrates gets a bar, fiber a strip.
  return row.isBigTitle ? _buildBigTitle(logic, row) : _buildSmallTitle(logic, row);
}

/** Rows 0 to 10: the name, the energy and the macronutrients. */
function buildUpFiledList(logic: BZFoodCustomAddLogic) {
  // The end of the slice is exclusive, which leaves row 11, the header "other", to `DynamicList`.
  return logic.list.slice(0, OTHER_INDEX).map((row) => buildRow(logic, row));
}

/** The collapsible block of further nutrients; rebuilt alone when it opens or closes. */
function DynamicList({ logic }: Props) {
  useController(logic, EXPAND_IDS);
  // This row serves as a header and gets no input; the rows after it, from 12 on, are drawn while
  // the block is open.
  const header = logic.list[OTHER_INDEX];
  if (!header) return null;
  return (
    <div data-testid="custom-add-other">
      <div
        className="custom-add-main"
        style={{
          height: h(149),
          margin: `${h(31)} ${w(49)} 0`,
          borderRadius: w(24),
          padding: `0 0 0 ${w(40)}`,
        }}
      >
        {stripe()}
        <span className="custom-add-label" style={{ fontSize: sp(48), fontWeight: 'bold' }}>
          {header.title}
        </span>
        <button
          type="button"
          className="custom-add-arrow"
          data-testid="custom-add-expand"
          aria-expanded={logic.isExpand}
          aria-label={header.title}
          style={{ width: w(100), height: w(100) }}
          onClick={() => logic.handlePressExpandAction()}
        >
          <AssetImage asset="assets/images/more_down3.png" width={w(40)} height={w(40)} />
        </button>
      </div>
      {logic.isExpand && logic.list.slice(OTHER_INDEX + 1).map((row) => buildRow(logic, row))}
    </div>
  );
}

function _buildDynamicList(logic: BZFoodCustomAddLogic) {
  // Rendered as a component because it subscribes with a hook of its own.
  return <DynamicList logic={logic} />;
}

/** The reference weight on the ruler, in whole grams. */
function buildPicker(logic: BZFoodCustomAddLogic) {
  // The upper end comes from the logic because an edited food can weigh more than the usual range:
  // 804 g needs a ruler up to 810.
  return (
    <div
      className="custom-add-ruler"
      data-testid="custom-add-ruler"
      style={{ height: h(617), margin: w(49), borderRadius: w(24) }}
    >
      <BZHorizontalPickerWrapper
        weightUnit="g"
        initialValue={logic.weight}
        maxValue={logic.rulerMax}
        minValue={RULER_MIN}
        subGridCountPerGrid={10}
        valueFormatter={(value) => String(Math.trunc(value))}
        unitText=""
        isShowKcalDetail={false}
        onChanged={(value) => {
          logic.onChangeWeight(value);
          return 'g';
        }}
      />
    </div>
  );
}

function buildButton(logic: BZFoodCustomAddLogic) {
  // Cancel leaves without saving. Save drops the promise, since `clickSave` itself shows the
  // messages and leaves the form on success.
  return (
    <CancelSaveButtons
      width={w(367)}
      height={h(122)}
      onCancel={() => nav.back()}
      onSave={() => void logic.clickSave()}
      style={{ padding: `${h(180)} ${w(49)}` }}
    />
  );
}

function buildAllWidget(logic: BZFoodCustomAddLogic) {
  return (
    <div className="custom-add-scroll" style={{ marginTop: h(31) }}>
      {buildPicker(logic)}
      {buildUpFiledList(logic)}
      {_buildDynamicList(logic)}
      {buildButton(logic)}
    </div>
  );
}

/** The custom food form "/foodCustomAdd". */
export default function BZFoodCustomAddPage() {
  const route = useRoute();
  // The lookup is done in the initializer, so later renders keep the same logic object and the
  // values typed into it.
  const [logic] = useState(() => findForRoute(BZFoodCustomAddLogic, route));
  useController(logic);
  return (
    <div className="page food-page" data-testid="food-custom-add">
      <BZAppBar light showBack title={tr('FOOD_Add_TITLE')} />
      {buildAllWidget(logic)}
    </div>
  );
}
