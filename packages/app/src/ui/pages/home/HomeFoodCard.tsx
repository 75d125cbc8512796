// The second block of the home tab: the food being weighed, its nutrients for the weight, and the add button.
import { useMemo } from 'react';
import { BZColors, argbToCss } from '../../../common/BZColors';
import { BZGlobal } from '../../../common/BZGlobal';
import { tr } from '../../../common/languages';
import { h, sp, w } from '../../../platform/screen';
import type { BZHomeRootPageLogic } from './BZHomeRootPageLogic';
import { AssetImage } from '../../components/common/AssetImage';
import { BZButton } from '../../components/common/BZButton';
import { cardFigures, type CardFigures } from './homeFigures';
import { OnReading } from './OnReading';

/** The colour with the given alpha (0 to 255), for the light tint behind icons and the food button. */
export function withAlpha(color: string, alpha: number): string {
  // Only the six-digit hex form matches; "#fff" or an "rgb(...)" text comes back as it is, without
  // the alpha.
  const m = /^#([0-9a-f]{6})$/i.exec(color);
  if (!m) return color;
  // The alpha goes into the top byte: 12 with "#333333" gives 0x0c333333, about 5% opaque. The
  // mask keeps the low 8 bits, so 256 would wrap to 0. From 128 up the shift sets the sign bit,
  // and `argbToCss` gets a negative number.
  return argbToCss(((alpha & 0xff) << 24) | parseInt(m[1], 16));
}

/**
 * Each `key` is a field of `CardFigures` and also the end of the cell's test id, as in
 * "home-kcal". `as const` keeps the keys as literal types, which is what lets `figure(c.key)`
 * compile. The order here is the order on the card.
 */
const CELLS = [
  { key: 'kcal', title: 'COMMON_KCAL', unit: 'kcal', icon: 'assets/images/food_heat.png' },
  { key: 'protein', title: 'COMMON_PROTEIN', unit: 'g', icon: 'assets/images/food_protein.png' },
  { key: 'fat', title: 'COMMON_FAT', unit: 'g', icon: 'assets/images/food_fat.png' },
  { key: 'carbs', title: 'COMMON_CARBS', unit: 'g', icon: 'assets/images/food_carbohydrate.png' },
] as const;

/**
 * Shows the selected food's name, or an add label while there is none; a tap calls the same
 * `addFoodNew` in both cases. It subscribes to nothing itself, so a newly selected food appears
 * when the card is drawn again. A food without a name leaves the name empty but keeps the list
 * label.
 */
function FoodButton({ logic }: { logic: BZHomeRootPageLogic }) {
  const base = BZColors.baseColor;
  const food = logic.state.selectedFood;
  return (
    <button
      type="button"
      className="home-food-button"
      data-testid="home-food-button"
      onClick={() => logic.addFoodNew()}
      style={{
        width: w(1007),
        height: h(150),
        padding: `0 ${w(40)}`,
        gap: w(24),
        borderRadius: w(24),
        background: withAlpha(base, 12),
        color: base,
        fontSize: sp(48),
      }}
    >
      {food ? (
        <>
          <span className="home-ellipsis" data-testid="home-food-name" style={{ flex: 1, fontWeight: 700 }}>
            {food.foodName ?? ''}
          </span>
          <span style={{ flexShrink: 0 }}>{`${tr('FOOD_LIST_TITLE')} >`}</span>
        </>
      ) : (
        <>
          <span
            className="home-icon-square"
            style={{ width: w(64), height: w(64), borderRadius: w(12), background: base }}
          >
            <AssetImage asset="assets/images/add_no_bg.png" width={w(40)} height={w(40)} />
          </span>
          <span style={{ fontWeight: 700 }}>{tr('ADD_FOOD')}</span>
        </>
      )}
    </button>
  );
}

/** The four figures for the weight; a reading draws only the figures again. */
function NutrientPanel({ logic }: { logic: BZHomeRootPageLogic }) {
  // The closure below reads the fields of `s` when a figure is asked for, not when the panel is
  // drawn. That is how a reading can change the texts without drawing the panel again.
  const s = logic.state;
  const base = BZColors.baseColor;
  // The four texts read their figure at each reading; the figures are computed once per update for all four.
  const figure = useMemo(() => {
    // The cache lives in the closure, and `useMemo` keeps that closure between draws until the
    // controller or its state object changes.
    let at = -1;
    let figures: CardFigures | undefined;
    return (key: keyof CardFigures) => {
      // The first cell to ask after an update computes all four figures, and the other three find
      // `at` equal to `updateCount` and reuse them. The check on `figures` covers the first call,
      // whatever the count is then. A change of weight, overload or food that does not move
      // `updateCount` would leave the old figures on show.
      if (!figures || logic.updateCount !== at) {
        at = logic.updateCount;
        figures = cardFigures(s.weightCommon, s.isOverload, s.selectedFood);
      }
      return figures[key];
    };
  }, [logic, s]);
  return (
    <div
      role="button"
      className="home-nutrients"
      data-testid="home-nutrient-card"
      onClick={() => logic.clickMore()}
      style={{ width: w(1007), marginTop: h(40), padding: `${h(30)} ${w(30)}`, borderRadius: w(24) }}
    >
      <div className="home-nutrient-grid" style={{ rowGap: h(40), columnGap: w(20) }}>
        {CELLS.map((c) => (
          <div key={c.key} className="home-nutrient-cell" style={{ gap: w(24) }}>
            <span
              className="home-icon-square"
              style={{ width: w(100), height: w(100), borderRadius: w(20), background: withAlpha(base, 12) }}
            >
              <AssetImage asset={c.icon} width={w(56)} height={w(56)} tint={base} />
            </span>
            <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
              <span className="home-ellipsis" style={{ fontSize: sp(40), color: '#999999' }}>
                {tr(c.title)}
              </span>
              <span className="home-ellipsis" style={{ fontSize: sp(50), color: '#333333', fontWeight: 700 }}>
                <span data-testid={`home-${c.key}`}>
                  <OnReading logic={logic}>{() => figure(c.key)}</OnReading>
                </span>
                <span style={{ fontWeight: 400, fontSize: sp(40) }}> {c.unit}</span>
              </span>
            </span>
          </div>
        ))}
      </div>
      <AssetImage asset="assets/images/food_msg_detail.png" width={w(48)} height={w(48)} tint={base} />
    </div>
  );
}

/**
 * Puts the title row with the day, the food button, the nutrient panel and the record button under
 * each other. The day text is taken while drawing, so it moves on only when the card is drawn
 * again. The record button does not wait for the promise of `addDietMealFood`.
 */
export function HomeFoodCard({ logic }: { logic: BZHomeRootPageLogic }) {
  const base = BZColors.baseColor;
  return (
    <div className="home-food-card" style={{ padding: `${h(50)} ${w(60)} ${h(80)}` }}>
      <div className="home-title-row" style={{ gap: w(20), marginBottom: h(40) }}>
        <span style={{ width: w(12), height: h(50), borderRadius: w(6), background: base }} />
        <span style={{ flex: 1, fontSize: sp(54), fontWeight: 700, color: '#333333' }}>
          {tr('FOOD_NUTRIENTS')}
        </span>
        <span style={{ fontSize: sp(44), color: base }}>{BZGlobal.formatDay()}</span>
      </div>
      <div className="home-card" style={{ padding: `${h(40)} ${w(21.5)}`, borderRadius: w(30) }}>
        <FoodButton logic={logic} />
        <NutrientPanel logic={logic} />
      </div>
      <div
        data-testid="home-add-record"
        style={{ display: 'flex', justifyContent: 'center', marginTop: h(70) }}
      >
        <BZButton
          width={w(1050)}
          height={h(150)}
          text={tr('ADD_TO_RECORD')}
          onPressed={() => void logic.addDietMealFood()}
        />
      </div>
    </div>
  );
}
