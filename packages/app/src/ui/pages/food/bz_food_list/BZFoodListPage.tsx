/*
 * Shows the food list in one of two modes: from home it ends with an add button for custom foods,
 * otherwise with the meal selection's bar. The components hold no list data themselves. They read
 * the state of one BZFoodListLogic, and taps go back to it as calls. Values kept as Rx (category,
 * selection, custom flag) are read with useRx where they are drawn, while plain fields such as
 * isNetError and mealData are read during a render.
 */
import { useState } from 'react';
import { BZColors } from '../../../../common/BZColors';
import { tr } from '../../../../common/languages';
import { useRoute } from '../../../../platform/RouteContext';
import { h, sp, w } from '../../../../platform/screen';
import { useController, useRx } from '../../../../platform/useController';
import { AssetImage } from '../../../components/common/AssetImage';
import { BZAppBar } from '../../../components/common/BZAppBar';
import { BZErrorTips } from '../../../components/common/BZErrorTips';
import {
  AddMark,
  BZFoodListViewPage,
  themeTint,
} from '../../../components/food/bz_food_list_view/BZFoodListViewPage';
import '../../../components/food/food.css';
import { findForRoute } from '../../../../platform/routeArgs';
import { BZFoodListLogic, FOOD_LIST_TAG, FoodCategory } from './BZFoodListLogic';
import { AddToMealBottomBar } from './component/AddToMealBottomBar';

/**
 * The position is the category index: button i sends i to eventChangeCategory and is highlighted
 * when categoryIndex equals i. Reordering the keys would put a label on another category's rows.
 */
const CATEGORIES = ['FOOD_CATEGORY_RECENTLY', 'FOOD_CATEGORY_CUSTOM', 'FOOD_CATEGORY_COLLECT'] as const;

/**
 * A tap does not move the highlight by itself. It calls the logic, and the bar follows
 * categoryIndex once that changes.
 */
function CategoryBar({ logic }: { logic: BZFoodListLogic }) {
  const selected = useRx(logic.state.categoryIndex);
  return (
    <div className="food-category-bar" role="tablist" style={{ height: h(110) }}>
      {CATEGORIES.map((key, i) => (
        <button
          key={key}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className="food-category"
          style={{ fontSize: sp(49), color: i === selected ? BZColors.baseColor : '#333333' }}
          onClick={() => logic.eventChangeCategory(i)}
        >
          {tr(key)}
        </button>
      ))}
    </div>
  );
}

/**
 * A button that looks like a search field but takes no typing. The width leaves out the side
 * margins, 49 + 49 = 98, so the button fills the row without overflowing it.
 */
function SearchEntry({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="food-search-entry"
      data-testid="food-search-entry"
      style={{
        height: h(124),
        margin: w(49),
        width: `calc(100% - ${w(98)})`,
        borderRadius: w(84),
        paddingInlineStart: w(62),
      }}
      onClick={onTap}
    >
      <AssetImage asset="assets/images/search.png" tint={BZColors.baseColor} width={w(49)} height={w(49)} />
      <span style={{ color: '#CCCCCC', fontSize: sp(49), marginInlineStart: w(30) }}>
        {tr('FOOD_SEARCH_TIPS')}
      </span>
    </button>
  );
}

/** Home mode: the custom category's add button under its rows. */
function CustomAddBand({ logic }: { logic: BZFoodListLogic }) {
  // The hook runs before the early return because React needs the same hooks in the same order on
  // every render.
  const show = useRx(logic.state.hasCustomFood);
  if (!show) return null;
  return (
    <div className="food-custom-band" style={{ height: h(193), padding: `0 ${w(49)} ${h(68)}` }}>
      <button
        type="button"
        className="food-soft-button"
        style={{
          width: '100%',
          height: h(124),
          borderRadius: w(102),
          background: themeTint(35),
          color: BZColors.baseColor,
          fontSize: sp(50),
          fontWeight: 'bold',
        }}
        onClick={() => logic.handlePressToCustomAdd()}
      >
        <AddMark />
        <span>{tr('ADD_DIY_FOOD')}</span>
      </button>
    </div>
  );
}

/** Meal road: the selection's bar, following the selection and the category. */
function MealBar({ logic }: { logic: BZFoodListLogic }) {
  // Adding and removing put a new array into the Rx. addSelection does not merge duplicates, so
  // one food added twice counts as 2.
  const selected = useRx(logic.state.selection);
  const category = useRx(logic.state.categoryIndex);
  return (
    <AddToMealBottomBar
      count={selected.length}
      isCustom={category === FoodCategory.custom}
      onShowList={() => logic.showAddToMealDialog()}
      onAdd={() => void logic.addMealByService()}
      onCustom={() => logic.handlePressToCustomAdd()}
    />
  );
}

function BZFoodListBody({ logic }: { logic: BZFoodListLogic }) {
  useController(logic);
  // The category bar and the list view take their index from the same Rx, so the highlighted tab
  // and the rows asked for cannot disagree.
  const selectIndex = useRx(logic.state.categoryIndex);
  return (
    <div className="food-list-body">
      <SearchEntry onTap={() => logic.handlePressSearch()} />
      <CategoryBar logic={logic} />
      <div className="food-list-rows">
        <BZFoodListViewPage
          controller={logic}
          onDetails={(i) => logic.onClickDetails(i)}
          onDelete={(i) => logic.onLongTap(i)}
          onCustomAdd={() => logic.handlePressToCustomAdd()}
          hasAddAction={logic.state.mealData !== undefined}
          onAdd={(i) => logic.onClickAdd(i)}
          selectIndex={selectIndex}
          tag={FOOD_LIST_TAG}
        />
      </div>
      {logic.state.isHomeEnter ? <CustomAddBand logic={logic} /> : <MealBar logic={logic} />}
    </div>
  );
}

/** The food list "/foodList". */
export default function BZFoodListPage() {
  const route = useRoute();
  // The initializer runs on mount and not on later renders, so the page keeps the same controller
  // for as long as it is mounted.
  const [logic] = useState(() => findForRoute(BZFoodListLogic, route));
  useController(logic);
  const meal = logic.state.mealData;
  // Meal mode is recognised by mealData being set. A meal without a type name leaves just the
  // prefix as the title.
  const title = meal ? `添加${meal.dietTypeName ?? ''}` : tr('FOOD_LIST_TITLE');
  // A network error replaces the whole body, with search, tabs and bottom bar, and leaves the app
  // bar in place. Retry selects the current category again: with index 1 it calls
  // eventChangeCategory(1).
  return (
    <div className="page food-page" data-testid="food-list-page">
      <BZAppBar light showBack title={title} />
      {logic.state.isNetError ? (
        <BZErrorTips onRetry={() => logic.eventChangeCategory(logic.state.categoryIndex.value)} />
      ) : (
        <BZFoodListBody logic={logic} />
      )}
    </div>
  );
}
