// The saved meal's rename dialog.
import { tr } from '../../../../common/languages';
import { nav, type AppRoute, type AppView } from '../../../../platform/nav';
import { NameDialog } from '../../../components/common/NameDialog';

/** The controller behind the dialog: it holds the typed name and saves it. */
export interface MealNameOwner {
  readonly nameInput: string;
  onNameInput(text: string): void;
  saveNameDialog(dialog: AppRoute): void;
}

/** Opens the dialog over the page; a tap beside it closes it. Returns its route. */
export function openMealNameDialog(logic: MealNameOwner): AppRoute {
  const view: AppView = (route) => (
    <NameDialog
      route={route}
      title={tr('EDIT_MEAL_NAME')}
      text={logic.nameInput}
      onInput={(text) => logic.onNameInput(text)}
      onSave={(dialog) => logic.saveNameDialog(dialog)}
      testId="meal-name-dialog"
      fieldTestId="meal-name-input"
    />
  );
  void nav.dialog(view, { barrierDismissible: true });
  return nav.top!;
}
