/*
 * Renders the scrolling part of the details page: name and weight, the nutrient chart and the
 * expandable groups. Everything is read from the controller's state, with empty texts and zero
 * figures standing in until details are loaded. A tap or key press on a group header calls
 * doExpandAndHidden with the group's position, which flips its entry in expandMap and updates
 * under SINGLE_FOOD_MES; NutrientGroups listens for that id, so the chart need not be redrawn.
 */
import { BZColors } from '../../../../../common/BZColors';
import { doubleToString } from '../../../../../common/utils/format';
import type { BzFoodDetailsEleList, BzFoodDetailsEleListList } from '../../../../../models/food';
import { h, sp, w } from '../../../../../platform/screen';
import { useController } from '../../../../../platform/useController';
import { AssetImage } from '../../../../components/common/AssetImage';
import { FoodMainMsgChart } from '../../../../components/common/FoodMainMsgChart';
import { SINGLE_FOOD_MES, type BZFoodDetailsLogic } from '../BZFoodDetailsLogic';
import { AccentBar } from '../../../../components/food/AccentBar';

/**
 * A missing item gives an empty text, while an item without a value shows as zero followed by its
 * unit.
 */
const valueText = (item: BzFoodDetailsEleListList | undefined): string =>
  item ? `${doubleToString(item.value ?? 0)}${item.unit ?? ''}` : '';

function NutrientRow({ item }: { item: BzFoodDetailsEleListList }) {
  return (
    <div className="food-group-item" style={{ padding: `${h(20)} 0`, fontSize: sp(40) }}>
      <span>{item.trans ?? ''}</span>
      <span>{valueText(item)}</span>
    </div>
  );
}

/**
 * One group, laid out in two ways. Normally the first item serves as the header, with its value,
 * and the panel lists the rest: three items give a header and two rows. The last group is headed
 * by its own title without a value, so its panel lists all three.
 */
function NutrientGroup({
  logic,
  group,
  index,
  isLast,
}: {
  logic: BZFoodDetailsLogic;
  group: BzFoodDetailsEleList;
  /**
   * Position in eleList and also the key in expandMap, so both must keep the same order.
   */
  index: number;
  isLast: boolean;
}) {
  const items = group.xList ?? [];
  // A single item leaves nothing to unfold, so the header then gets no button role, tab stop or
  // handlers.
  const expandable = items.length > 1;
  // A position not yet in the map counts as closed.
  const expanded = logic.state.expandMap.get(index) === true;
  // The open state is tested first; a closed group gets an arrow only if it can open.
  const arrow = expanded ? 'assets/images/more_down3.png' : expandable ? 'assets/images/more.png' : undefined;
  return (
    <div className="food-group" data-testid="food-group" style={{ marginTop: h(31) }}>
      <div
        className="food-group-header"
        data-expandable={expandable}
        aria-expanded={expandable ? expanded : undefined}
        // A header that opens its group is a button, reachable and operable from the keyboard too.
        role={expandable ? 'button' : undefined}
        tabIndex={expandable ? 0 : undefined}
        style={{ height: h(140), borderRadius: w(24), padding: `0 ${w(40)}`, fontSize: sp(44) }}
        onClick={expandable ? () => logic.doExpandAndHidden(index) : undefined}
        onKeyDown={
          expandable
            ? (e) => {
                // Other keys, Tab among them, keep their normal effect.
                if (e.key !== 'Enter' && e.key !== ' ') return;
                // Stops the space key from scrolling the page as well as toggling the group.
                e.preventDefault();
                logic.doExpandAndHidden(index);
              }
            : undefined
        }
      >
        <AccentBar gap={24} />
        <span className="food-group-label">{isLast ? (group.title ?? '') : (items[0]?.trans ?? '')}</span>
        <span style={{ color: '#333333' }}>{isLast ? '' : valueText(items[0])}</span>
        {arrow && (
          <AssetImage asset={arrow} width={w(40)} height={w(40)} style={{ marginInlineStart: w(20) }} />
        )}
      </div>
      {expanded && expandable && (
        <div
          className="food-group-panel"
          style={{ marginTop: h(12), borderRadius: w(24), padding: `${h(10)} ${w(73)}` }}
        >
          {items.slice(isLast ? 0 : 1).map((item, i) => (
            <NutrientRow key={i} item={item} />
          ))}
        </div>
      )}
    </div>
  );
}

/** The nutrient groups; redrawn alone when one of them opens or closes. */
function NutrientGroups({ logic }: { logic: BZFoodDetailsLogic }) {
  // The id must match the one doExpandAndHidden passes to update, or a toggle would change the map
  // without showing.
  useController(logic, [SINGLE_FOOD_MES]);
  const groups = logic.state.loadedDetails?.eleList ?? [];
  return (
    <div className="food-groups">
      {groups.map((group, i) => (
        <NutrientGroup key={i} logic={logic} group={group} index={i} isLast={i === groups.length - 1} />
      ))}
    </div>
  );
}

export function CNFoodDetailsBody({ logic }: { logic: BZFoodDetailsLogic }) {
  const { state } = logic;
  const details = state.loadedDetails;
  // The chart's kcal figure is taken by position, the first item of the first group, and not by
  // its subTitle. Any gap on the way gives undefined, shown as "0.0".
  const firstValue = details?.eleList?.[0]?.xList?.[0]?.value;
  return (
    <div className="food-details-scroll" style={{ padding: w(49) }}>
      <div className="food-details-title" style={{ marginBottom: h(40) }}>
        <span
          style={{ color: BZColors.baseColor, fontWeight: 'bold', fontSize: sp(56) }}
          data-testid="food-details-name"
        >
          {details?.foodName ?? ''}
        </span>
        <span style={{ color: '#666666', fontSize: sp(44) }}>
          {details ? `${details.weight ?? ''}${details.measureUnit ?? ''}` : ''}
        </span>
      </div>
      <FoodMainMsgChart
        dataMap={state.pieData}
        colorList={state.pieColors}
        percentList={[`${state.proteinPercent}%`, `${state.fatPercent}%`, `${state.carbsPercent}%`]}
        totalKcal={firstValue === undefined ? '0.0' : doubleToString(firstValue)}
      />
      <NutrientGroups logic={logic} />
    </div>
  );
}
