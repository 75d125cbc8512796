// The national food libraries of the cloud catalogue: the stored index (0 to 8, "sp_key_food_lib") and the
// code a food search sends as its "language".
import { BZGlobal } from './BZGlobal';
import { PrefKeys } from './PrefKeys';

const LIBRARY_CODES = ['us', 'uk', 'sd', 'dm', 'zh_CN', 'it_IT', 'fr_FR', 'ca', 'ar_DZ'] as const;

/** The wheel texts of the libraries in index order; the last one is shown as it is, untranslated. */
export const FOOD_LIB_LABELS = [
  'FOOD_LIB_US',
  'FOOD_LIB_UK',
  'FOOD_LIB_SD',
  'FOOD_LIB_DM',
  'FOOD_LIB_CN',
  'FOOD_LIB_IT',
  'FOOD_LIB_FR',
  'FOOD_LIB_CA',
  'عربي',
] as const;

export const FoodLib = {
  /** The library code of a stored index; an unknown index falls back by the "isChinaMark" flag. Never fails. */
  getLibName(index: number | null | undefined): string {
    const china = BZGlobal.gPrefs.getBool(PrefKeys.isChinaMark);
    if (china !== undefined) console.log(`isChina ===== ${china}`);
    if (typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < LIBRARY_CODES.length) {
      return LIBRARY_CODES[index];
    }
    return china === true ? 'zh_CN' : 'us';
  },
};
