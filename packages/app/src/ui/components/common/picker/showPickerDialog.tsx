// A list dialog that answers the index of the tapped row. It is an entry of the navigation stack:
// a row closes that very entry with its index; the barrier or the back action close it with none.
import { lazy } from 'react';
import { nav, type AppView } from '../../../../platform/nav';
import type { PickerDialogOptions } from './pickerParts';

// The card's code loads with the first dialog, not with the pages that may open one.
const PickerDialogCard = lazy(() => import('./PickerDialogCard'));

export {
  tapPickerRow,
  type PickerAlignment,
  type PickerDialogOptions,
  type PickerItemContext,
} from './pickerParts';

export const PICKER_EMPTY_DATA_MESSAGE = 'data不能为空';

/** Answers the index of the tapped row, or undefined when the dialog is closed otherwise. */
export function showPickerDialog<T>(options: PickerDialogOptions<T>): Promise<number | undefined> {
  if (options.data.length === 0) return Promise.reject(new Error(PICKER_EMPTY_DATA_MESSAGE));
  const view: AppView = (route) => (
    <PickerDialogCard route={route} options={options as PickerDialogOptions<unknown>} />
  );
  return nav.dialog<number>(view, { barrierDismissible: true });
}
