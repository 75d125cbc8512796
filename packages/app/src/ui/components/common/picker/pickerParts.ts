// What the picker dialog and its card share: the options, a custom row's context and a row's tap.
import type { ReactNode } from 'react';
import { nav, type AppRoute } from '../../../../platform/nav';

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

/**
 * A row's tap: closes the dialog shown by `route` with `index`. A dialog that is no longer on top
 * (a second tap, or something opened over it) is left alone.
 */
export function tapPickerRow(route: AppRoute, index: number): boolean {
  return nav.close(route, index);
}
