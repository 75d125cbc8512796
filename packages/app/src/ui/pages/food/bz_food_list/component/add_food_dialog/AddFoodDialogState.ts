import { CONNECTION_NONE, type ConnectionType } from '@scale/sdk';
import { Rx } from '../../../../../../platform/controller';

/** What the add-food sheet shows of the scale; the food list writes it on every new reading. */
export class AddFoodDialogState {
  /** The weight as the scale shows it, or "Err". */
  readonly displayWeight = new Rx('0');
  /** -1: no live readings (the picker); 0 or 1: readings of a GATT or broadcasting scale. */
  readonly connectType = new Rx<ConnectionType>(CONNECTION_NONE);
  readonly unitName = new Rx('g');
  readonly weightGram = new Rx(100);
  isOverload = false;
}
