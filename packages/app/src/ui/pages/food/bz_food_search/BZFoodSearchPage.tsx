/*
 * Draws the food search: a field with a cancel button, a heading and the list of results. The
 * field passes each edit through the controller and shows the text that comes back; submitting it
 * starts a search there. The rows are read from the controller's list by index whenever the page
 * renders, and the pull list asks the same controller for a refresh or the next page. A network
 * failure replaces the whole page, field included, with a retry view.
 */
import { useState } from 'react';
import { BZColors } from '../../../../common/BZColors';
import { tr } from '../../../../common/languages';
import { doubleToString } from '../../../../common/utils/format';
import type { BzFoodEntity } from '../../../../models/food';
import { nav } from '../../../../platform/nav';
import { Get } from '../../../../platform/registry';
import { useRoute } from '../../../../platform/RouteContext';
import { h, sp, w } from '../../../../platform/screen';
import { useController } from '../../../../platform/useController';
import { AssetImage } from '../../../components/common/AssetImage';
import { BZErrorTips } from '../../../components/common/BZErrorTips';
import { WindowedRows } from '../../../components/common/WindowedRows';
import { foodRowEstimate, FoodRowAdd } from '../../../components/food/bz_food_list_view/BZFoodListViewPage';
import { BZPullList } from '../../../components/food/bz_food_list_view/BZPullList';
import '../../../components/food/food.css';
import { BZFoodSearchPageLogic } from './BZFoodSearchPageLogic';

/**
 * Only the text part opens the details, so a tap on the add button does not open them as well.
 * Without onAdd the button is left out.
 */
function ResultRow({ food, onTap, onAdd }: { food: BzFoodEntity; onTap: () => void; onAdd?: () => void }) {
  return (
    <div className="food-row" data-testid="food-row" style={{ padding: `${h(50)} ${w(49)}` }}>
      <div className="food-row-text" onClick={onTap}>
        <div className="food-row-name" style={{ fontSize: sp(49) }}>
          {food.foodName ?? ''}
        </div>
        <div style={{ marginTop: h(5), fontSize: sp(35.95) }}>
          <span className="food-grey">{doubleToString(food.calorie ?? 0)}</span>
          <span style={{ color: BZColors.baseColor }}>Kcal </span>
          <span className="food-grey">
            | {food.weight ?? ''}
            {food.weightUnit ?? ''}
          </span>
        </div>
      </div>
      {onAdd && <FoodRowAdd onAdd={onAdd} />}
    </div>
  );
}

/**
 * Starts from the text kept in the controller, because the error view removes this bar; when it is
 * mounted again after a retry, the field still holds what was typed.
 */
function SearchBar({ logic }: { logic: BZFoodSearchPageLogic }) {
  const [text, setText] = useState(logic.state.text);
  // Cancel closes the route this bar belongs to, and merely goes back when it has none.
  const route = useRoute();
  return (
    <form
      className="food-search-bar"
      role="search"
      style={{ height: h(124), margin: `${h(60)} ${w(49)} ${h(30)}`, gap: w(30) }}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the app.
        e.preventDefault();
        void logic.onSearch(text);
      }}
    >
      <label
        className="food-search-field"
        style={{ width: w(880), height: '100%', borderRadius: w(84), padding: `0 ${w(49)}`, gap: w(30) }}
      >
        <AssetImage asset="assets/images/search.png" tint={BZColors.baseColor} width={w(49)} height={w(49)} />
        <input
          data-testid="food-search-input"
          type="search"
          enterKeyHint="search"
          autoFocus
          value={text}
          placeholder={tr('FOOD_SEARCH_TIPS')}
          style={{ fontSize: sp(49) }}
          onChange={(e) => setText(logic.onChange(e.target.value))}
        />
      </label>
      <button
        type="button"
        className="food-text-button"
        style={{ color: BZColors.baseColor, fontSize: sp(49) }}
        onClick={() => (route ? nav.close(route) : nav.back())}
      >
        {tr('BUTTON_CANCEL')}
      </button>
    </form>
  );
}

/** The food search "/pagefoodsearch". */
export default function BZFoodSearchPage() {
  // The initialiser runs only on the first render, so later renders keep the same controller
  // instead of looking it up again.
  const [logic] = useState(() => Get.find(BZFoodSearchPageLogic));
  useController(logic);
  // The retry repeats the search with the last text the field kept. The flag changes only when a
  // catalogue request reports, so this view stays up until the repeated search gets that far.
  if (logic.isError) {
    return (
      <div className="page food-page" data-testid="food-search-page">
        <BZErrorTips onRetry={() => void logic.onSearch(logic.state.text)} />
      </div>
    );
  }
  return (
    <div className="page food-page" data-testid="food-search-page">
      <SearchBar logic={logic} />
      <p className="food-search-heading" style={{ fontSize: sp(44), padding: `${h(20)} ${w(49)}` }}>
        {tr('SEARCH_RESULT')}
      </p>
      <div className="food-list-rows">
        <BZPullList
          refreshController={logic.refreshController}
          onLoading={() => logic.onLoadingAction()}
          onRefresh={() => logic.onRefreshAction()}
          testId="food-list"
        >
          {(scroller) => (
            <WindowedRows
              scrollElement={scroller}
              count={logic.state.foods.length}
              estimate={foodRowEstimate()}
              renderRow={(i) => {
                // The index is the position in the controller's list, and onClickAdd looks the
                // food up by that same index, so rows must not be sorted or filtered here.
                const food = logic.state.foods[i];
                // The divider belongs to the row below it and is skipped for the first: three rows
                // have two dividers. When the page was opened with isHomeEnter, rows get no add
                // button and only lead to the details.
                return (
                  <>
                    {i > 0 && <div className="food-divider" style={{ height: h(3), margin: `0 ${w(49)}` }} />}
                    <ResultRow
                      food={food}
                      onTap={() => logic.handlePressFoodDetails(food)}
                      onAdd={logic.state.isHomeEnter ? undefined : () => logic.onClickAdd(i)}
                    />
                  </>
                );
              }}
            />
          )}
        </BZPullList>
      </div>
    </div>
  );
}
