// A list dialog that answers the index of the tapped row. It is an entry of the navigation stack:
// a row closes that very entry with its index; the barrier or the back action close it with none.
import { lazy, type ReactNode } from 'react';
import { nav, type AppRoute, type AppView } from '../../../../platform/nav';

// The card's code loads with the first dialog, not with the pages that may open one.
const PickerDialogCard = lazy(() => import('./PickerDialogCard'));

/** Where the card sits on the screen. */
export type PickerAlignment = 'start' | 'center' | 'end';

/** What a custom row gets: its dialog's route and the way to close it with the row's index. */
export interface PickerItemContext {
  route: AppRoute;
  close: (index: number) => void;
}

export interface PickerDialogOptions<T> {
  /** The rows; texts unless `itemChild` builds every row. */
  data: readonly T[];
  /** Maximum height of the list area (inner spacing included): a CSS length or logical pixels. Default 1000 h. */
  height?: string | number;
  /** Builds row `index`; null or undefined falls back to the default text row. */
  itemChild?: (context: PickerItemContext, index: number) => ReactNode | null | undefined;
  mainAxisAlignment?: PickerAlignment;
  /** Row brought to the list's middle first (at most the last row). Default 0. */
  selected?: number;
}

export const PICKER_EMPTY_DATA_MESSAGE = 'data不能为空';

/**
 * A row's tap: closes the dialog shown by `route` with `index`. A dialog that is no longer on top
 * (a second tap, or something opened over it) is left alone.
 */
export function tapPickerRow(route: AppRoute, index: number): boolean {
  return nav.close(route, index);
}

/** Answers the index of the tapped row, or undefined when the dialog is closed otherwise. */
export function showPickerDialog<T>(options: PickerDialogOptions<T>): Promise<number | undefined> {
  if (options.data.length === 0) return Promise.reject(new Error(PICKER_EMPTY_DATA_MESSAGE));
  const view: AppView = (route) => (
    <PickerDialogCard route={route} options={options as PickerDialogOptions<unknown>} />
  );
  return nav.dialog<number>(view, { barrierDismissible: true });
}
