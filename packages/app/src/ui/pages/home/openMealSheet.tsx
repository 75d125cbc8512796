// Opens the sheet that asks for the meal of a record; the sheet's code loads when it first opens.
import { lazy } from 'react';
import type { HomeDietTypeEntity } from '../../../models/diet';
import { nav, type AppRoute } from '../../../platform/nav';

const ShowNewMealType = lazy(() => import('./ShowNewMealType'));

/** Opens the sheet; the add button hands the chosen id to `onSelect` and closes the sheet without waiting. */
export function openMealSheet(
  list: readonly HomeDietTypeEntity[],
  onSelect: (dietTypeId: string) => void,
): void {
  void nav.bottomSheet(
    (route: AppRoute) => (
      <ShowNewMealType
        dietTypeList={list}
        onSelect={(id) => {
          onSelect(id);
          nav.close(route);
        }}
        onClose={() => nav.close(route)}
      />
    ),
    { barrierDismissible: true },
  );
}
