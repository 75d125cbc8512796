// The meal menu's name card: the shared name dialog bound to the controller's typed name.
import { tr } from '../../../common/languages';
import { NameDialog } from './NameDialog';
import type { HomeDietTypeEntity } from '../../../models/diet';
import type { AppRoute } from '../../../platform/nav';

/** The controller behind the dialog: it holds the typed name and saves it. */
export interface MenuNameOwner {
  state: { menuName: string };
  saveMenu(dialog: AppRoute, meal: HomeDietTypeEntity | undefined, isEdit: boolean): void;
}

export interface MenuNameDialogProps {
  route: AppRoute;
  logic: MenuNameOwner;
  meal: HomeDietTypeEntity | undefined;
  isEdit: boolean;
}

export default function MenuNameDialog({ route, logic, meal, isEdit }: MenuNameDialogProps) {
  // The field starts from the controller's name and writes every change back to it.
  return (
    <NameDialog
      route={route}
      title={tr('HOME_ADD_Menu')}
      text={logic.state.menuName}
      onInput={(text) => (logic.state.menuName = text)}
      onSave={(dialog) => logic.saveMenu(dialog, meal, isEdit)}
      testId="home-sub-menu-dialog"
      fieldTestId="home-sub-menu-name"
    />
  );
}
