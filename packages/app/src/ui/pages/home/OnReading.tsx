import { WEIGHT_UPDATE, type BZHomeRootPageLogic } from './BZHomeRootPageLogic';
import { useControllerValue } from '../../../platform/useController';

/** The updates a reading sends. */
export const READING_UPDATES = [WEIGHT_UPDATE];

/**
 * A text of the home tab that a scale reading may change (the unit, a figure): read again at each reading
 * and drawn again only when it changed; the rest of the tab rebuilds only with the whole tab.
 */
export function OnReading({ logic, children }: { logic: BZHomeRootPageLogic; children: () => string }) {
  return useControllerValue(logic, READING_UPDATES, children);
}
