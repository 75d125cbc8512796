// The food-library page's controller: the stored library is the wheel's starting row, every change is stored.
import { BZGlobal } from '../../../common/BZGlobal';
import { PrefKeys } from '../../../common/PrefKeys';
import { BZController } from '../../../platform/controller';

export class BzFoodLibLogic extends BZController {
  static readonly typeKey = 'BzFoodLibLogic';
  initIndex = 0;

  override onInit(): void {
    this.initIndex = BZGlobal.gPrefs.getInt(PrefKeys.foodLib) ?? 0;
  }

  onSelectChange(index: number): void {
    void BZGlobal.gPrefs.setInt(PrefKeys.foodLib, index);
  }
}
