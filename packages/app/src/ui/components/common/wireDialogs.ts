/*
 * Installs the alert opener that the shared Bluetooth permission service calls, returning a handle
 * that closes the alert again.
 */
import { nav } from '../../../platform/nav';
import { BZPermissionUtil } from '../../../service/ble/BZPermissionUtil';
import { BZDialog } from './BZDialog';

/** Gives the view-free services their dialogs. */
export function wireDialogs(): void {
  BZPermissionUtil.instance.showAlert = (message, buttonText, onOk) => {
    const route = BZDialog.alert(onOk, buttonText, message);
    // `removeRoute` runs only when `close` returns a falsy value, and `void` drops the result.
    return { close: () => void (nav.close(route) || nav.removeRoute(route)) };
  };
}
