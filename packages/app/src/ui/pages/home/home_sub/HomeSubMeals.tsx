// Today's meals as cards, and the card that adds a meal. The meals the user made have a menu: a long
// press (a sliding row on iOS) offers renaming and deleting them.
import { Capacitor } from '@capacitor/core';
import { BaseStyle } from '../../../../common/BaseStyle';
import { tr } from '../../../../common/languages';
import type { HomeDietTypeEntity } from '../../../../models/diet';
import { h, w } from '../../../../platform/screen';
import { AssetImage } from '../../../components/common/AssetImage';
import { MealMenuSlidable } from '../../../components/common/MealMenuSlidable';
import { useLongPress } from '../../../components/common/useLongPress';
import type { BZHomeRootPageLogic } from '../BZHomeRootPageLogic';
import { openMealDetail, openMealFoods, openMealMenu } from './homeSubActions';
import { GREY_COLOUR, mealCardFigures, OVER_COLOUR } from './homeSubFigures';
import { isFixedMeal, mealPicture } from '../../../../common/meals';

interface MealCardProps {
  logic: BZHomeRootPageLogic;
  meal: HomeDietTypeEntity;
  /** Whether the menu is a sliding row (iOS) rather than a long press. */
  slidable: boolean;
}

/**
 * One meal's row with two click areas: the main part opens the meal's record and the end area
 * opens the food list with the meal. Both clicks pass through `press.tap`, from the same hook that
 * supplies the card's long-press handlers.
 */
function MealCard({ logic, meal, slidable }: MealCardProps) {
  // A meal without an id counts as the user's own, like "m17"; the ids "1001" to "1004" are the
  // fixed ones and get no menu.
  const custom = !isFixedMeal(meal.dietTypeId);
  // Hooks must run on each render, so the call stays unconditional and gets `undefined` where a
  // long press has nothing to open: on fixed meals, and on iOS, where the sliding row holds the
  // menu.
  const press = useLongPress(custom && !slidable ? () => void openMealMenu(logic, meal) : undefined);
  // For 520 eaten of 500.7 this gives "520", "500" and `over`, which colours the eaten number and
  // picks the other add picture.
  const f = mealCardFigures(meal);
  const card = (
    <div
      className="home-sub-card home-sub-meal"
      data-testid="home-sub-meal"
      data-diet-type-id={meal.dietTypeId ?? ''}
      style={{ height: h(285) }}
      {...press.handlers}
    >
      <div
        role="button"
        tabIndex={0}
        className="home-sub-meal-main"
        onClick={press.tap(() => void openMealDetail(logic, meal))}
      >
        <AssetImage
          asset={mealPicture(meal.dietTypeId)}
          width={w(119)}
          height={h(119)}
          style={{ marginInlineStart: w(40) }}
        />
        <span
          className="home-sub-ellipsis"
          data-testid="home-sub-meal-name"
          style={{ ...BaseStyle.textStyles.textStyle34, marginInlineStart: w(24), maxWidth: w(390) }}
        >
          {meal.dietTypeName ?? ''}
        </span>
        <span
          className="home-sub-meal-kcal"
          data-testid="home-sub-meal-kcal"
          style={{ fontSize: w(50), color: GREY_COLOUR }}
        >
          <span style={{ color: f.over ? OVER_COLOUR : GREY_COLOUR }}>{f.eaten}</span>/{f.recommended}
          Kcal{' '}
        </span>
      </div>
      <div className="home-sub-meal-end" style={{ width: w(100) }}>
        <AssetImage
          asset={f.over ? 'assets/images/home_add_meal_or.png' : 'assets/images/home_add_meal.png'}
          width={w(50)}
          height={w(50)}
        />
      </div>
      <div
        role="button"
        tabIndex={0}
        aria-label={tr('ADD_FOOD')}
        className="home-sub-meal-add"
        data-testid="home-sub-meal-add"
        style={{ width: h(200) }}
        onClick={press.tap(() => openMealFoods(logic, meal))}
      />
    </div>
  );
  // Fixed meals stay bare on iOS too; elsewhere a custom meal's menu is already in the press
  // handlers on the card.
  if (!custom || !slidable) return card;
  return (
    <MealMenuSlidable
      child={card}
      onDelete={() => logic.deleteMenu(meal)}
      onEdit={() => logic.editMenu(meal)}
      testIdPrefix="home-sub"
    />
  );
}

export function HomeSubMeals({ logic }: { logic: BZHomeRootPageLogic }) {
  // Capacitor answers "ios" only inside the native app; in a browser it answers "web", so a custom
  // meal there has the long press.
  const slidable = Capacitor.getPlatform() === 'ios';
  // The key joins id and position because an id can be missing: two meals without one get "#4" and
  // "#5". After a deletion the later cards take new keys and are mounted afresh.
  return (
    <div className="home-sub-meals" style={{ paddingBottom: h(20) }}>
      {logic.state.dietTypeList.map((meal, i) => (
        <MealCard key={`${meal.dietTypeId ?? ''}#${i}`} logic={logic} meal={meal} slidable={slidable} />
      ))}
      <div className="home-sub-card home-sub-add-card" style={{ height: h(285) }}>
        <button
          type="button"
          className="home-sub-add-button"
          data-testid="home-sub-add-meal"
          onClick={() => logic.showAddMenu(undefined, false)}
          style={BaseStyle.textStyles.textStyle33}
        >
          {tr('HOME_ADD_Menu')}
        </button>
      </div>
    </div>
  );
}
