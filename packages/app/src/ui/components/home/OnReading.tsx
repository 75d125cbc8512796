import type { ReactNode } from 'react';
import { WEIGHT_UPDATE, type BZHomeRootPageLogic } from '../../pages/home/BZHomeRootPageLogic';
import { useController } from '../../../platform/useController';

/**
 * A piece of the home tab that a scale reading changes (the weight, the unit, the figures), drawn again on
 * its own at each reading; the rest of the tab rebuilds only with the whole tab.
 */
export function OnReading({ logic, children }: { logic: BZHomeRootPageLogic; children: () => ReactNode }) {
  useController(logic, [WEIGHT_UPDATE]);
  return children();
}
