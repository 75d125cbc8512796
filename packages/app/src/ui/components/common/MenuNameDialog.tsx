// The meal-name dialog of the meal menu: the same card adds a meal and renames one.
import { tr } from '../../../common/languages';
import { overlay } from '../../../platform/overlay';
import type { HomeDietTypeEntity } from '../../../models/diet';
import { nav, type AppRoute, type AppView } from '../../../platform/nav';
import { lazy } from 'react';

// The card's code loads when the dialog first opens, not with the pages that may open it.
const MenuNameDialog = lazy(() => import('./MenuNameDialogView'));

import type { MenuNameOwner } from './MenuNameDialogView';

/** A controller that adds and renames meals through the dialog. */
export interface MealMenuOwner {
  state: { menuName: string };
  addMenu(name: string): Promise<void>;
  updateMenu(dietTypeId: string, name: string): Promise<void>;
}

/** The dialog's save: a name of only blanks is refused and the dialog stays; else it closes at once. */
export function saveMealName(
  owner: MealMenuOwner,
  dialog: AppRoute,
  meal: HomeDietTypeEntity | undefined,
  isEdit: boolean,
): void {
  const name = owner.state.menuName;
  if (name.trim() === '') {
    overlay.showToast(tr('INPUT_HIT'));
    return;
  }
  if (isEdit && meal) void owner.updateMenu(meal.dietTypeId ?? '', name);
  else void owner.addMenu(name);
  nav.close(dialog);
}

/** Opens the dialog over the current page; a tap beside it or the back action closes it. Returns its route. */
export function openMenuNameDialog(
  logic: MenuNameOwner,
  meal: HomeDietTypeEntity | undefined,
  isEdit: boolean,
): AppRoute {
  const view: AppView = (route) => <MenuNameDialog route={route} logic={logic} meal={meal} isEdit={isEdit} />;
  void nav.dialog(view, { barrierDismissible: true });
  return nav.top!;
}
