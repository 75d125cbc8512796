/*
 * Draws the food details page and connects its buttons to the controller. The page first obtains a
 * controller for its route through lookUp, subscribes to it, and then hands that same instance to
 * the body and the bottom bar, which read its state while rendering. Taps go back to the
 * controller, whose update calls bring the changed state to the screen. The bottom bar exists only
 * when the page was opened with isHomeEnter set.
 */
import { BZColors } from '../../../../common/BZColors';
import { FoodOperationMode } from '../../../../common/enums';
import { tr } from '../../../../common/languages';
import { Get } from '../../../../platform/registry';
import { useConstruct, useRoute } from '../../../../platform/RouteContext';
import { h, sp, w } from '../../../../platform/screen';
import { useController } from '../../../../platform/useController';
import { AssetImage } from '../../../components/common/AssetImage';
import { BZAppBar } from '../../../components/common/BZAppBar';
import '../../../components/food/food.css';
import { findForRoute } from '../../../../platform/routeArgs';
import { BZFoodDetailsLogic } from './BZFoodDetailsLogic';
import { BZFoodDetailsState } from './BZFoodDetailsState';
import { CNFoodDetailsBody } from './CNView/CNFoodDetailsBody';

/**
 * One action of the bottom bar. The switch picks icon, label, handler and test id together, and a
 * single button below renders the choice; label holds a translation key until tr resolves it.
 */
function OperationButton({ logic, mode }: { logic: BZFoodDetailsLogic; mode: FoodOperationMode }) {
  const { state } = logic;
  const food = state.selectedFood;
  let icon: string;
  let label: string;
  let tint: string | undefined;
  let onTap: () => void;
  let testId: string;
  switch (mode) {
    case FoodOperationMode.edit:
      testId = 'food-edit';
      icon = 'assets/images/edit_grey.png';
      label = 'COMMON_EDIT_ICON';
      // Without a selected food the tap does nothing.
      onTap = () => food && void logic.handlePressEdit(food);
      break;
    case FoodOperationMode.delete:
      testId = 'food-delete';
      icon = 'assets/images/delect_grey.png';
      label = 'COMMON_DELETE_ICON';
      onTap = () => food && logic.handlePressDelete(food);
      break;
    case FoodOperationMode.collect: {
      // The same strict test against 1 decides in handlePressCollect whether a tap adds or
      // cancels, so icon and action agree. Before the details load it is false and the add variant
      // shows.
      const favourite = state.loadedDetails?.isFavorite === 1;
      testId = 'food-collect';
      icon = favourite ? 'assets/images/food_collection.png' : 'assets/images/food_collection_do.png';
      tint = favourite ? BZColors.baseColor : undefined;
      label = favourite ? 'CANCEL_FAVORITE' : 'FOOD_CATEGORY_COLLECT';
      onTap = () => logic.handlePressCollect(state.loadedDetails?.code ?? '');
      break;
    }
    // Returning here also lets the compiler see that the variables declared without a value are
    // assigned before the button uses them.
    default:
      return null;
  }
  return (
    <button
      type="button"
      className="food-bar-action"
      data-testid={testId}
      style={{ minWidth: w(160), fontSize: sp(36) }}
      onClick={onTap}
    >
      <AssetImage asset={icon} tint={tint} width={w(62)} height={w(62)} />
      <span>{tr(label)}</span>
    </button>
  );
}

function BottomBar({ logic }: { logic: BZFoodDetailsLogic }) {
  // A custom food can be edited or deleted, any other food only collected; the add button follows
  // in both cases.
  const modes = logic.state.isCustom
    ? [FoodOperationMode.edit, FoodOperationMode.delete]
    : [FoodOperationMode.collect];
  return (
    <div className="food-bottom-bar" style={{ height: h(249), padding: `0 ${w(49)}`, gap: w(30) }}>
      {modes.map((mode) => (
        <OperationButton key={mode} logic={logic} mode={mode} />
      ))}
      <button
        type="button"
        className="food-add-button"
        data-testid="food-add"
        style={{ height: h(124), borderRadius: h(62), background: BZColors.baseColor, fontSize: sp(50) }}
        onClick={() => logic.handlePressAddAction()}
      >
        {tr('ADD')}
      </button>
    </div>
  );
}

function lookUp(route: ReturnType<typeof useRoute>): BZFoodDetailsLogic {
  // A controller that is already registered is reused, so its loaded details are not fetched a
  // second time by a new one.
  if (Get.isRegistered(BZFoodDetailsLogic)) return findForRoute(BZFoodDetailsLogic, route);
  // If the route has no arguments, undefined is passed and the constructor's default,
  // nav.arguments, applies.
  const create = () =>
    Get.put(BZFoodDetailsLogic, new BZFoodDetailsLogic(new BZFoodDetailsState(), route?.arguments));
  // Creation runs under the route's key so that the registration is tied to this route; without a
  // route it runs plainly.
  return route ? Get.runInRoute(route.key, create) : create();
}

/** The food details "/pagefooddetails". */
export default function CNFoodDetailsPage() {
  const route = useRoute();
  // Made here only when the route did not make it; it then starts once the page is drawn.
  const logic = useConstruct(() => lookUp(route));
  useController(logic);
  return (
    <div className="page food-page" data-testid="food-details">
      <BZAppBar light showBack title={tr('FOOD_INFO')} />
      <div style={{ height: h(31), background: '#F8F8F8', flexShrink: 0 }} />
      <CNFoodDetailsBody logic={logic} />
      {logic.state.isHomeEnter && <BottomBar logic={logic} />}
    </div>
  );
}
