// The meal menu's name card: the shared name dialog bound to the controller's typed name.
import { tr } from '../../../../common/languages';
import { NameDialog } from '../../../components/common/NameDialog';
import type { MenuNameDialogProps } from './MenuNameDialog';
import './homeSub.css';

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
