// The meal-name dialog of the meal menu: the same card adds a meal and renames one.
import { useState } from 'react';
import { tr } from '../../../../common/languages';
import type { HomeDietTypeEntity } from '../../../../models/diet';
import { nav, type AppRoute, type AppView } from '../../../../platform/nav';
import { h, sp, w } from '../../../../platform/screen';
import { BZButton } from '../../../components/common/BZButton';
import { BZButtonStyle } from '../../../components/common/BZButtonStyle';
import './homeSub.css';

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

const FIELD_SIZE = sp(64.49);

export function MenuNameDialog({ route, logic, meal, isEdit }: MenuNameDialogProps) {
  // The field starts from the controller's name and writes every change back to it.
  const [text, setText] = useState(() => logic.state.menuName);
  return (
    <div
      className="home-sub-dialog"
      role="dialog"
      aria-modal="true"
      data-testid="home-sub-menu-dialog"
      style={{ width: w(1044) }}
    >
      <div style={{ height: h(196) }} />
      <h2 className="home-sub-dialog-title" style={{ fontSize: sp(86) }}>
        {tr('HOME_ADD_Menu')}
      </h2>
      <div style={{ height: h(300) }} />
      <label className="home-sub-dialog-field" style={{ margin: `0 ${w(56)}`, fontSize: FIELD_SIZE }}>
        <span style={{ color: '#808080' }}>{tr('ADD_MENU_LABEL')}</span>
        <input
          type="text"
          data-testid="home-sub-menu-name"
          value={text}
          placeholder={tr('INPUT_HIT')}
          onChange={(e) => {
            setText(e.target.value);
            logic.state.menuName = e.target.value;
          }}
          style={{ fontSize: FIELD_SIZE }}
        />
      </label>
      <div className="home-sub-dialog-rule" style={{ margin: `0 ${w(56)}` }} />
      <div style={{ height: h(450) }} />
      <div className="home-sub-dialog-buttons" style={{ paddingBottom: h(120) }}>
        <BZButton
          width={w(365)}
          height={h(121)}
          text={tr('BUTTON_CANCEL')}
          buttonStyle={BZButtonStyle.light}
          onPressed={() => nav.close(route)}
        />
        <BZButton
          width={w(365)}
          height={h(121)}
          text={tr('BUTTON_SAVE')}
          buttonStyle={BZButtonStyle.dark}
          onPressed={() => logic.saveMenu(route, meal, isEdit)}
        />
      </div>
    </div>
  );
}
