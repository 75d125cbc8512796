import { ScaleHelper } from '@scale/sdk';
import { tr } from '../languages';

/** Label of a scale unit code, the same for every page that shows a live weight. */
export function getUnit(code: number): string {
  return ScaleHelper.unitLabel(code, (key) => tr(key));
}
