/*
 * Draws the current food category as a paged list whose rows open details, delete or, if asked,
 * add a food. The rows come from a store found by tag, while the page controller supplies the load
 * state and the next page. The pull list hands its scrolling element to the windowed rows, which
 * build each row on request by index. Taps go back to the parent as row positions, so this code
 * changes no data itself.
 */
import { BZColors } from '../../../../common/BZColors';
import { tr } from '../../../../common/languages';
import { Get } from '../../../../platform/registry';
import { h, px, sp, w } from '../../../../platform/screen';
import { useController } from '../../../../platform/useController';
import { AssetImage } from '../../common/AssetImage';
import { BZSlidableAction, BZSlidableView } from '../../common/BZSlidableView';
import { WindowedRows } from '../../common/WindowedRows';
import type { BZFoodListItemView } from './BZFoodListItemView';
import { BZFoodListViewLogic } from './BZFoodListViewLogic';
import { BZPullList } from './BZPullList';
import type { BZRefreshController } from './BZRefreshController';

/** What the list needs of the page controller. */
export interface PullToRefreshInterface {
  /**
   * Its load status picks the footer, and its `canLoadMore` gates paging by scrolling or dragging.
   */
  state: { refreshController: BZRefreshController };
  onRefresh(): void;
  /**
   * Reached by scrolling near the end, by a pull-up drag or by a tap on the footer; the tap is
   * offered only while the status is idle or failed.
   */
  onLoading(): void;
}

export interface BZFoodListViewPageProps {
  controller: PullToRefreshInterface;
  /**
   * The callbacks receive a position in the store's `rows`, not a food, so the handler's own list
   * must keep the same order.
   */
  onDetails: (index: number) => void;
  onDelete: (index: number) => void;
  onCustomAdd: () => void;
  /** Rows show their add icon (the meal road), which runs `onAdd`. */
  hasAddAction?: boolean;
  /**
   * The icon needs this and `hasAddAction` together; either alone leaves the rows without it.
   */
  onAdd?: (index: number) => void;
  /** The category shown: 0 recent, 1 custom, 2 favourite. */
  selectIndex: number;
  /** The registry tag of the row store. */
  tag: string;
}

/** Half the theme colour's strength, for the soft buttons of the food pages. */
export function themeTint(alpha: number): string {
  // `alpha` runs from 0 to 255 and becomes a whole percentage: 35 / 255 is 13.7 %, written as 14
  // %, with the rest transparent.
  return `color-mix(in srgb, ${BZColors.baseColor} ${Math.round((alpha / 255) * 100)}%, transparent)`;
}

/** The round "+" mark of the add-DIY buttons. */
export function AddMark() {
  return (
    <span
      className="food-add-mark"
      style={{ width: w(62), height: w(62), borderRadius: w(31), background: BZColors.baseColor }}
    >
      <AssetImage asset="assets/images/add_no_bg.png" width={w(36)} height={w(36)} />
    </span>
  );
}

/**
 * Only category 1 gets the hint about adding a food and the button for it; the others show the
 * plain no-data text. It is drawn inside the pull list, so a drag or a footer tap can still ask
 * for a page while more may load.
 */
function EmptyView({ selectIndex, onCustomAdd }: { selectIndex: number; onCustomAdd: () => void }) {
  return (
    <div className="food-empty" data-testid="food-empty">
      <div style={{ height: h(312) }} />
      <AssetImage asset="assets/images/no_more_data.png" width={w(400)} />
      <div style={{ height: h(30) }} />
      <p className="food-empty-text" style={{ fontSize: sp(44) }}>
        {tr(selectIndex === 1 ? 'ADD_DIY_FOOD_TIP' : 'COMMON_LOAD_LIST_NO_DATA')}
      </p>
      <div style={{ height: h(80) }} />
      {selectIndex === 1 && (
        <button
          type="button"
          className="food-soft-button"
          style={{
            minWidth: w(561),
            minHeight: h(124),
            borderRadius: w(24),
            background: themeTint(35),
            color: BZColors.baseColor,
            fontSize: sp(44),
          }}
          onClick={onCustomAdd}
        >
          <AddMark />
          <span>添加DIY食物</span>
        </button>
      )}
    </div>
  );
}

/** A food row's add icon: weighs the food into the meal's selection. */
export function FoodRowAdd({ onAdd, gap = 0 }: { onAdd: () => void; gap?: number }) {
  // A `gap` of 0 adds no space before the icon; the list rows pass 71 to set it off from what
  // precedes it.
  return (
    <button
      type="button"
      className="food-row-add"
      data-testid="food-row-add"
      aria-label={tr('ADD_FOOD')}
      onClick={onAdd}
      style={{ marginInlineStart: w(gap) }}
    >
      <AssetImage asset="assets/images/add_lib_food.png" width={w(71)} height={w(71)} />
    </button>
  );
}

/**
 * The details tap sits on the text block and not on the whole row, so pressing the add icon beside
 * it does not open the details as well.
 */
function FoodRow({
  row,
  onTap,
  onAdd,
}: {
  row: BZFoodListItemView;
  onTap: () => void;
  /** Shows the add icon. */
  onAdd?: () => void;
}) {
  // The width gives back the two side margins, 2 x 51 = 102 design units; at a full 100% the row
  // would overflow by that much.
  return (
    <div
      className="food-row"
      data-testid="food-row"
      style={{ margin: `${h(74)} ${w(51)} ${h(62)}`, width: `calc(100% - ${w(102)})` }}
    >
      <div className="food-row-text" onClick={onTap}>
        <div className="food-row-name" style={{ fontSize: sp(49) }}>
          {row.name}
        </div>
        <div className="food-row-sub" style={{ marginTop: h(5), fontSize: sp(35.95) }}>
          <span className="food-grey">{row.kcalText}</span>
          <span style={{ color: BZColors.baseColor }}>Kcal </span>
          <span className="food-grey">| {row.weightText}g</span>
        </div>
      </div>
      {row.favoriteFlag === 1 && (
        <AssetImage
          asset="assets/images/food_collection.png"
          tint="#E6E6E6"
          width={w(71)}
          height={w(59)}
          alt="favourite"
        />
      )}
      {onAdd && <FoodRowAdd onAdd={onAdd} gap={71} />}
    </div>
  );
}

/** A food row's height before it is measured: its margins, its two text lines and the divider above it. */
export const foodRowEstimate = () => px.h(74 + 62 + 5 + 4) + px.sp(49 + 36) * 1.25;

/** The rows of the food list's current category, with paging, an empty view and a delete action per row. */
export function BZFoodListViewPage({
  controller,
  onDetails,
  onDelete,
  onCustomAdd,
  hasAddAction = false,
  onAdd,
  selectIndex,
  tag,
}: BZFoodListViewPageProps) {
  // The tag must be the one the page controller fills its store under. The store's own methods
  // only change `rows`, so a change shows once the controller asks for a redraw. The same
  // `rows.length` picks the empty view and sets `isEmpty`, which hides the footer once no more
  // pages follow.
  const logic = useController(Get.find(BZFoodListViewLogic, tag));
  const rows = logic.rows;
  return (
    <BZPullList
      refreshController={controller.state.refreshController}
      onLoading={() => controller.onLoading()}
      testId="food-list"
      isEmpty={rows.length === 0}
    >
      {(scroller) =>
        rows.length === 0 ? (
          <EmptyView selectIndex={selectIndex} onCustomAdd={onCustomAdd} />
        ) : (
          <WindowedRows
            className="food-rows"
            scrollElement={scroller}
            count={rows.length}
            estimate={foodRowEstimate()}
            renderRow={(i) => (
              <>
                {i > 0 && <div className="food-divider" style={{ height: h(4.08), margin: `0 ${w(51)}` }} />}
                <BZSlidableView
                  child={
                    <FoodRow
                      row={rows[i]}
                      onTap={() => onDetails(i)}
                      onAdd={hasAddAction && onAdd ? () => onAdd(i) : undefined}
                    />
                  }
                  actions={[
                    <BZSlidableAction
                      key="delete"
                      label={tr('COMMON_DELETE_ICON')}
                      background="#EB5858"
                      onTap={() => onDelete(i)}
                    />,
                  ]}
                />
              </>
            )}
          />
        )
      }
    </BZPullList>
  );
}
