// Modal question cards. Each dialog is an entry of the navigation stack; its buttons close that very
// entry (never whatever happens to be on top) and only then run the caller's callback, so a callback
// that navigates or opens another dialog acts on the page under the closed dialog.
import { tr } from '../../../common/languages';
import { nav, type AppRoute, type AppView } from '../../../platform/nav';
import { h, sp, w } from '../../../platform/screen';

export interface DialogButton {
  text: string;
  onTap: () => void;
}

export interface DialogContent {
  message: string;
  buttons: readonly DialogButton[];
}

const contents = new WeakMap<AppView, DialogContent>();

/** What a dialog route shows, or undefined for a route that is not one of these dialogs. */
export function dialogContentOf(route: AppRoute): DialogContent | undefined {
  return route.view ? contents.get(route.view) : undefined;
}

/**
 * A tap on button `index` of the dialog shown by `route`: closes the dialog, then runs the button's
 * action. A dialog that is no longer on top (or already closed by a first tap) runs nothing.
 */
export function tapDialogButton(route: AppRoute, index: number): boolean {
  const button = dialogContentOf(route)?.buttons[index];
  if (!button || !nav.close(route)) return false;
  button.onTap();
  return true;
}

function showDialog(content: DialogContent, opts: { name?: string; barrierDismissible: boolean }): AppRoute {
  const view: AppView = (route) => <BZDialogCard route={route} content={content} />;
  contents.set(view, content);
  void nav.dialog(view, opts);
  return nav.top!;
}

export interface AlertOptions {
  /** Route name of the dialog, recorded by the route observer. */
  name?: string;
}

export interface ConfirmOptions {
  /** True (the default): only a button closes the dialog; false: the barrier closes it without an answer. */
  isForceSelected?: boolean;
}

export class BZDialog {
  /** One button; the barrier never closes it. Returns at once, with the dialog's route. */
  static alert(onOk: () => void, buttonText: string, message: string, { name }: AlertOptions = {}): AppRoute {
    return showDialog(
      { message, buttons: [{ text: buttonText, onTap: onOk }] },
      { name, barrierDismissible: false },
    );
  }

  /** Left button answers false, right button true. Returns at once. */
  static confirm(
    onResult: (result: boolean) => void,
    leftText: string,
    rightText: string,
    message: string,
    { isForceSelected = true }: ConfirmOptions = {},
  ): AppRoute {
    return showDialog(
      {
        message,
        buttons: [
          { text: leftText, onTap: () => onResult(false) },
          { text: rightText, onTap: () => onResult(true) },
        ],
      },
      { barrierDismissible: !isForceSelected },
    );
  }

  /**
   * The delete question every list and page asks before it deletes: Cancel and Yes, the barrier closes it
   * without an answer, and only Yes runs `onYes`. Returns at once.
   */
  static confirmDelete(onYes: () => void): AppRoute {
    return BZDialog.confirm(
      (yes) => {
        if (yes) onYes();
      },
      tr('DEVICE_BIND_DIALOG_CANCEL'),
      tr('DEVICE_BIND_DIALOG_YES'),
      tr('COMMON_DELETE'),
      { isForceSelected: false },
    );
  }
}

function BZDialogCard({ route, content }: { route: AppRoute; content: DialogContent }) {
  return (
    <div
      className="bz-dialog-card"
      role="dialog"
      aria-modal="true"
      style={{ width: w(1044), padding: `${h(156)} ${w(80)} 0` }}
    >
      <p className="bz-dialog-message" style={{ fontSize: sp(65) }}>
        {content.message}
      </p>
      <div className="bz-dialog-buttons" style={{ margin: `${h(156)} 0` }}>
        {content.buttons.map((b, i) => (
          <button
            key={i}
            type="button"
            className="bz-dialog-button"
            style={{ fontSize: sp(65) }}
            onClick={() => tapDialogButton(route, i)}
          >
            {b.text}
          </button>
        ))}
      </div>
    </div>
  );
}
