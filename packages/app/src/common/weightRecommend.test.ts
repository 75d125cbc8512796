/*
 * Checks reading the cached range from an in-memory store that each case puts into BZGlobal.gPrefs
 * first. No height is passed, so the stored owner is not compared.
 */
import { describe, expect, it } from 'vitest';
import { PrefsStore } from '../platform/prefs';
import { BZGlobal } from './BZGlobal';
import { PrefKeys } from './PrefKeys';
import { readRecommendWeight } from './weightRecommend';

describe('cached weight range', () => {
  it('reads the stored range', () => {
    BZGlobal.gPrefs = PrefsStore.memory({
      [PrefKeys.weightRecommend]: '{"weightMax":73.2,"weightMin":56.7}',
    });
    expect(readRecommendWeight()).toMatchObject({ weightMax: 73.2, weightMin: 56.7 });
  });

  // Missing and empty texts return before parsing, 'not json' makes JSON.parse throw, and the last
  // two parse but are not objects.
  it.each([[undefined], [''], ['not json'], ['[1,2]'], ['null']])(
    'gives none for the stored text %j',
    (text) => {
      BZGlobal.gPrefs = PrefsStore.memory(text === undefined ? {} : { [PrefKeys.weightRecommend]: text });
      expect(readRecommendWeight()).toBeUndefined();
    },
  );
});
