/*
 * Shows one food with a weight picker, its energy, three nutrient shares and its nutrient rows,
 * and passes the user's choices on to the controller. The figures live in BZFoodAddLogic: a picker
 * move calls changeWeight, which works them out again and calls update, and the page reads them
 * afresh when it renders. The only state kept here is whether the nutrient block is open. That
 * block waits for the loaded details, while the title, unit and starting weight come from the
 * route's food at once.
 */
import { useState } from 'react';
import { tr } from '../../../../common/languages';
import { toFixedHalfUp } from '../../../../common/utils/format';
import { nav } from '../../../../platform/nav';
import { useConstruct } from '../../../../platform/RouteContext';
import { Get } from '../../../../platform/registry';
import { h, px, sp, w } from '../../../../platform/screen';
import { useController } from '../../../../platform/useController';
import { AssetImage } from '../../../components/common/AssetImage';
import { BZAppBar } from '../../../components/common/BZAppBar';
import { CancelSaveButtons } from '../../../components/common/CancelSaveButtons';
import { PieChartBaseTwo } from '../../../components/common/bz_piechart_base_two';
import { BZHorizontalPickerWrapper } from '../../../components/common/picker/BZHorizontalPickerWrapper';
import '../../../components/food/food.css';
import { NutrientGroupLines } from '../../../components/food/NutrientGroupLines';
import { BZFoodAddLogic } from './BZFoodAddLogic';
import './foodAdd.css';

/**
 * The shares arrive already multiplied by 100, so 33.333 becomes "33.3%".
 */
const share = (value: number): string => `${toFixedHalfUp(value, 1)}%`;

function Rings({ logic }: { logic: BZFoodAddLogic }) {
  // The three shares start at 0 and stay there until the details have been loaded and summed.
  const rings = [
    ['COMMON_CARBS', logic.carbsPercent, '#2BA2A4'],
    ['COMMON_PROTEIN', logic.proteinPercent, '#F9B84C'],
    ['COMMON_FAT', logic.fatPercent, '#E1393E'],
  ] as const;
  return (
    <div className="food-add-rings" data-testid="food-add-rings" style={{ marginTop: h(60) }}>
      {rings.map(([key, percent, color]) => (
        <PieChartBaseTwo
          key={key}
          title={tr(key)}
          centerText={share(percent)}
          percent={percent}
          color={color}
        />
      ))}
    </div>
  );
}

/** The nutrient groups under a toggle; closed when the page opens. */
function NutrientSection({ logic }: { logic: BZFoodAddLogic }) {
  const [open, setOpen] = useState(false);
  // A weight change writes new values into these same row objects, so the array keeps its
  // identity; a memo keyed on it would go on showing the old figures. Index keys fit because
  // rescaling never reorders the groups.
  const groups = logic.details?.eleList ?? [];
  // Closing leaves the groups mounted and only flips data-open, on which the stylesheet can act.
  return (
    <>
      <button
        type="button"
        className="food-add-toggle"
        data-testid="food-add-toggle"
        aria-label={tr('FOOD_NUTRIENTS')}
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <AssetImage
          asset={open ? 'assets/images/more_up.png' : 'assets/images/more_down2.png'}
          width={w(60)}
          height={w(60)}
        />
      </button>
      <div className="food-add-section" data-open={open} data-testid="food-add-groups">
        <div className="food-add-section-body" style={{ padding: `0 ${w(49)}` }}>
          {groups.map((group, i) => (
            <div key={i} style={{ borderBottom: '1px solid #E6E6E6', padding: `${h(20)} 0` }}>
              <NutrientGroupLines title={group.title ?? ''} items={group.xList ?? []} />
            </div>
          ))}
        </div>
      </div>
    </>
  );
}

/** The food add page "/foodAdd". */
export default function BZFoodAddPage() {
  const logic = useConstruct(() => Get.find(BZFoodAddLogic));
  useController(logic);
  const food = logic.selectedFood;
  const unit = food.weightUnit ?? '';
  // The picker's top is read from the current weight at each render: 900 gives 10000, while 1500
  // gives 2000.
  return (
    <div className="page food-page" data-testid="food-add-page">
      <BZAppBar light={false} showBack title={food.foodName ?? ''} />
      <div className="food-add-scroll">
        <div style={{ height: h(231), flexShrink: 0 }} />
        <BZHorizontalPickerWrapper
          weightUnit={unit}
          initialValue={logic.weight}
          maxValue={logic.pickerMax}
          minValue={0}
          subGridCountPerGrid={10}
          valueFormatter={(value) => String(value)}
          scaleTransformer={(value) => String(value)}
          unitText="g"
          subGridWidth={Math.max(1, Math.round(px.w(40)))}
          // The page's own kcal line below stands for the weighed amount.
          isShowKcalDetail={false}
          onChanged={(value) => {
            // changeWeight drops fractions and returns early when the weight is unchanged, so a
            // repeated report of the same value causes no update.
            logic.changeWeight(value);
            // The picker takes the unit from this return value; it is the food's own unit at every
            // weight.
            return unit;
          }}
        />
        <div data-testid="food-add-kcal" style={{ color: '#666666', fontSize: sp(50), marginTop: h(40) }}>
          {tr('COMMON_KCAL')}:{logic.kcal}kcal
        </div>
        <Rings logic={logic} />
        <div style={{ height: h(122), flexShrink: 0 }} />
        {logic.details && <NutrientSection logic={logic} />}
        <div style={{ height: h(122), flexShrink: 0 }} />
        <CancelSaveButtons
          width={w(365)}
          height={h(121)}
          onCancel={() => nav.back()}
          onSave={() => void logic.save()}
          style={{ paddingBottom: h(122) }}
        />
      </div>
    </div>
  );
}
