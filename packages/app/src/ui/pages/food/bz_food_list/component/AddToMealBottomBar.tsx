// The meal road's bar at the foot of the food list and of the selection sheet: the selection with its badge,
// the custom food button and "Add to meal".
import { BZColors } from '../../../../../common/BZColors';
import { tr } from '../../../../../common/languages';
import { h, sp, w } from '../../../../../platform/screen';
import { AssetImage } from '../../../../components/common/AssetImage';
import './add_to_meal_dialog/addToMeal.css';

export interface AddToMealBottomBarProps {
  /**
   * Drawn in the badge as it is, 0 included.
   */
  count: number;
  isCustom: boolean;
  onShowList: () => void;
  onAdd: () => void;
  /**
   * Used just by the custom button, so a caller that passes isCustom as false can leave it out.
   */
  onCustom?: () => void;
}

/**
 * Shared by both wide buttons. With the same flex factor they split the free width, and the add
 * button takes all of it when the custom one is not drawn. The sizes are worked out once, when the
 * module loads.
 */
const barButton = {
  flex: 1,
  height: h(124),
  marginTop: h(28),
  marginInlineEnd: w(49),
  borderRadius: w(81),
  fontSize: sp(46),
} as const;

/**
 * Holds no state: the owner supplies the count and the callbacks. The add button stays enabled at
 * count 0, so onAdd has to cope with an empty selection.
 */
export function AddToMealBottomBar({
  count,
  isCustom,
  onShowList,
  onAdd,
  onCustom,
}: AddToMealBottomBarProps) {
  return (
    <div className="add-to-meal-bar" data-testid="add-to-meal-bar" style={{ height: h(249) }}>
      <button
        type="button"
        className="add-to-meal-list"
        data-testid="add-to-meal-list"
        onClick={onShowList}
        style={{ width: w(149), margin: `${h(37)} ${w(107)}`, fontSize: sp(36) }}
      >
        <AssetImage asset="assets/images/add_food_mark.png" width={w(90)} height={w(90)} />
        <span>{tr('HOME_DEFAULT_TITLE')}</span>
      </button>
      {isCustom && (
        <button
          type="button"
          className="add-to-meal-custom"
          data-testid="add-to-meal-custom"
          onClick={onCustom}
          style={{ ...barButton, background: '#FCF6ED', color: BZColors.baseColor }}
        >
          {tr('ADD_DIY_FOOD')}
        </button>
      )}
      <button
        type="button"
        className="add-to-meal-add"
        data-testid="add-to-meal-add"
        onClick={onAdd}
        style={{ ...barButton, background: BZColors.baseColor }}
      >
        {tr('ADD_TO_MEAL')}
      </button>
      <span
        className="add-to-meal-badge"
        data-testid="add-to-meal-count"
        style={{ left: w(188), top: h(22), width: w(62), height: w(62), fontSize: sp(34) }}
      >
        {count}
      </span>
    </div>
  );
}
