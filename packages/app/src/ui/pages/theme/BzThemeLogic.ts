// The theme page's controller: the selected theme index and the colour change.
import { BZColors } from '../../../common/BZColors';
import { BZGlobal } from '../../../common/BZGlobal';
import { PrefKeys } from '../../../common/PrefKeys';
import { BZController } from '../../../platform/controller';
import { notifyThemeChanged } from '../../../common/themeRefresh';

export class BzThemeLogic extends BZController {
  static readonly typeKey = 'BzThemeLogic';
  /** 0 is the current colour and marks no tile; 1 to 15 are the selectable colours. */
  selectedIndex = 1;

  override onInit(): void {
    this.selectedIndex = BZGlobal.gPrefs.getInt(PrefKeys.theme) ?? 1;
    this.update();
  }

  changeTheme(index: number): void {
    this.selectedIndex = index;
    BZColors.baseColor = BZColors.getThemeColor(index);
    this.update();
    notifyThemeChanged();
    void BZGlobal.gPrefs.setInt(PrefKeys.theme, index);
  }
}
