// The food list's two sheets, opened by controllers. The route entry is pushed at once, so the
// controllers (and their tests) see the sheet on top straight away; the sheets' views, with the list
// widgets they draw, load with the first sheet rather than with the app's first screen.
import { createElement, lazy } from 'react';
import { nav, type AppRoute } from '../../../../../platform/nav';
import { AddFoodDialogLogic, type AddFoodDialogProps } from './add_food_dialog/AddFoodDialogLogic';
import type { AddToMealDialogProps } from './add_to_meal_dialog/AddToMealDialogPage';

const AddFoodDialogPage = lazy(() =>
  import('./add_food_dialog/AddFoodDialogPage').then((m) => ({ default: m.AddFoodDialogPage })),
);
const AddToMealDialogPage = lazy(() =>
  import('./add_to_meal_dialog/AddToMealDialogPage').then((m) => ({ default: m.AddToMealDialogPage })),
);

/** Opens the add-food sheet over whatever is shown; its controller is the one already registered, if any. */
export function openAddFoodDialog(props: AddFoodDialogProps): AppRoute | undefined {
  const logic = AddFoodDialogLogic.register();
  void nav.bottomSheet(() => createElement(AddFoodDialogPage, { ...props, logic }), {
    barrierDismissible: true,
  });
  logic.attach(nav.top, props);
  return nav.top;
}

/** Opens the review of the selection. */
export function openAddToMealDialog(props: Omit<AddToMealDialogProps, 'onClose'>): AppRoute | undefined {
  void nav.bottomSheet(
    (route: AppRoute) => createElement(AddToMealDialogPage, { ...props, onClose: () => nav.close(route) }),
    { barrierDismissible: true },
  );
  return nav.top;
}
