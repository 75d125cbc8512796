// The selection sheet of the meal road: each selected food with its energy and weight, the total, a delete per
// row, and the same bar as the food list.
import { Fragment } from 'react';
import { doubleToString } from '../../../../../../common/utils/format';
import { tr } from '../../../../../../common/languages';
import { useConstruct } from '../../../../../../platform/RouteContext';
import { Get } from '../../../../../../platform/registry';
import { h, sp, w } from '../../../../../../platform/screen';
import { useRx } from '../../../../../../platform/useController';
import { BZSlidableAction, BZSlidableView } from '../../../../../components/common/BZSlidableView';
import { DeleteIcon } from '../../../../../components/common/icons';
import { AddToMealBottomBar } from '../AddToMealBottomBar';
import { AddToMealDialogLogic, cutMealName, mealRowText, getTotalWeight } from './AddToMealDialogLogic';
import type { MealSelection } from '../../BZFoodListState';
import './addToMeal.css';

/**
 * Heights here are design units that go through h() before use. The row takes 200 of the 250 the
 * list reserves, and the 3 high divider comes out of the remaining 50.
 */
const ROW_HEIGHT = 200;
/** Height the list gives each row, divider and spacing included. */
const LIST_ROW_HEIGHT = 250;
const VISIBLE_ROWS = 5;
/**
 * Equals VISIBLE_ROWS times LIST_ROW_HEIGHT, 5 × 250; change the three together or the sheet jumps
 * in height at the sixth row.
 */
const SCROLL_HEIGHT = 1250;

export interface AddToMealDialogProps {
  /** The food list's selection; a delete here goes through it. */
  owner: MealSelection;
  /**
   * Handed straight to the bottom bar; the sheet does no recording itself.
   */
  onAdd: () => void;
  onClose: () => void;
}

/** Opens the sheet; its close action closes this sheet only. */
export function AddToMealDialogPage({ owner, onAdd, onClose }: AddToMealDialogProps) {
  // The owner is set before the controller is handed back, because deleteRow silently does nothing
  // while owner is undefined.
  const logic = useConstruct(() => {
    const l = Get.put(AddToMealDialogLogic, new AddToMealDialogLogic());
    l.owner = owner;
    return l;
  });
  // Rows, total, height and the bar's count derive from this one list, so they agree with one
  // another after a delete.
  const list = useRx(owner.selection);
  const total = getTotalWeight(list);
  // Three rows give 750 and five give 1250; a sixth keeps 1250, and an empty selection gives 0.
  const listHeight = list.length > VISIBLE_ROWS ? SCROLL_HEIGHT : LIST_ROW_HEIGHT * list.length;
  // The row keys below include the index, which keeps the same food selected twice apart, and the
  // list length. A delete changes the length, so React builds the remaining rows afresh instead of
  // passing the deleted row's swipe state to its neighbour.
  return (
    <div className="add-to-meal-sheet" data-testid="add-to-meal-sheet">
      <div
        className="add-to-meal-total"
        data-testid="add-to-meal-total"
        style={{ height: h(149), margin: `${h(62.4)} ${w(49)}`, borderRadius: w(37), fontSize: sp(46) }}
      >
        {`${tr('TOTAL_CAL')}：${doubleToString(total)}kcal`}
      </div>
      <div className="add-to-meal-rows" style={{ height: h(listHeight) }}>
        {list.map(({ food, grams }, i) => (
          <Fragment key={`${i}-${food.code ?? ''}-${list.length}`}>
            {i > 0 && <div className="add-to-meal-divider" style={{ height: h(3), margin: `0 ${w(81)}` }} />}
            <BZSlidableView
              child={
                <div
                  className="add-to-meal-row"
                  data-testid="add-to-meal-row"
                  style={{ height: h(ROW_HEIGHT), padding: `0 ${w(81)}`, fontSize: sp(44) }}
                >
                  <span data-testid="add-to-meal-row-name">{cutMealName(food.foodName ?? '')}</span>
                  <span className="add-to-meal-row-kcal" data-testid="add-to-meal-row-kcal">
                    {mealRowText(food, grams)}
                  </span>
                </div>
              }
              actions={[
                <BZSlidableAction
                  key="delete"
                  icon={<DeleteIcon />}
                  name={tr('COMMON_DELETE_ICON')}
                  background="#EB5858"
                  onTap={() => logic.deleteRow(i)}
                />,
              ]}
            />
          </Fragment>
        ))}
      </div>
      <AddToMealBottomBar count={list.length} isCustom={false} onShowList={onClose} onAdd={onAdd} />
    </div>
  );
}
