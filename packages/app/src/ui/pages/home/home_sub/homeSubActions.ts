// The second home layout's ways out: a meal's record, its food list, and the menu of a meal the user made.
import { BZGlobal } from '../../../../common/BZGlobal';
import { tr } from '../../../../common/languages';
import type { HomeDietTypeEntity } from '../../../../models/diet';
import { nav } from '../../../../platform/nav';
import { h } from '../../../../platform/screen';
import { showPickerDialog } from '../../../components/common/picker/showPickerDialog';
import type { BZHomeRootPageLogic } from '../BZHomeRootPageLogic';

/** The meal's record of today; back from it, the record tab reloads its day. */
export async function openMealDetail(logic: BZHomeRootPageLogic, meal: HomeDietTypeEntity): Promise<void> {
  await nav.toNamed('/mealTypeDetailPage', {
    dietTypeId: meal.dietTypeId,
    dietTypeName: meal.dietTypeName,
    dietTime: BZGlobal.formatDate(),
  });
  if (!logic.isClosed) logic.onBackShow();
}

/** The food list, for adding a food to this meal. */
export function openMealFoods(logic: BZHomeRootPageLogic, meal: HomeDietTypeEntity): void {
  logic.state.selectedDietTypeId = meal.dietTypeId ?? '';
  void nav.toNamed('/foodList', { MealData: meal });
}

/** Edit or delete, asked in a list dialog; closing it otherwise does nothing. */
export async function openMealMenu(logic: BZHomeRootPageLogic, meal: HomeDietTypeEntity): Promise<void> {
  const index = await showPickerDialog({
    data: [tr('COMMON_EDIT_ICON'), tr('COMMON_DELETE_ICON')],
    height: h(475),
    mainAxisAlignment: 'center',
  });
  if (logic.isClosed) return;
  if (index === 0) logic.editMenu(meal);
  else if (index === 1) logic.deleteMenu(meal);
}

/** The error view's retry: today's meals, then the bound scale. */
export function retryLoad(logic: BZHomeRootPageLogic): void {
  void logic.getDayDietType();
  void logic.getDeviceList();
}
