/*
 * Checks how a stored library index becomes the code of a food search, and when the China flag has
 * a say. Each test puts a fresh in-memory store into `BZGlobal.gPrefs` before calling
 * `getLibName`, because the flag is read from there at the call. Console output is silenced and
 * recorded, which the last test relies on.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PrefsStore } from '../platform/prefs';
import { BZGlobal } from './BZGlobal';
import { FoodLib } from './FoodLib';
import { PrefKeys } from './PrefKeys';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('FoodLib.getLibName', () => {
  it.each([
    [0, 'us'],
    [1, 'uk'],
    [2, 'sd'],
    [3, 'dm'],
    [4, 'zh_CN'],
    [5, 'it_IT'],
    [6, 'fr_FR'],
    [7, 'ca'],
    [8, 'ar_DZ'],
  ])('library %s is "%s" whatever the China flag holds', (index, code) => {
    // Undefined leaves the key out of the store, a different case from a stored false.
    for (const china of [undefined, true, false]) {
      BZGlobal.gPrefs = PrefsStore.memory(china === undefined ? {} : { [PrefKeys.isChinaMark]: china });
      expect(FoodLib.getLibName(index)).toBe(code);
    }
  });

  // 2.5 lies within 0 to 8 but is no integer, so it falls back like 9 and -1.
  it.each([
    [9, undefined, 'us'],
    [-1, undefined, 'us'],
    [9, true, 'zh_CN'],
    [-1, true, 'zh_CN'],
    [9, false, 'us'],
    [2.5, undefined, 'us'],
    [undefined, true, 'zh_CN'],
  ])('an unknown library %s with the flag %s falls back to "%s"', (index, china, code) => {
    BZGlobal.gPrefs = PrefsStore.memory(china === undefined ? {} : { [PrefKeys.isChinaMark]: china });
    expect(FoodLib.getLibName(index)).toBe(code);
  });

  it('prints the China flag only when it is stored', () => {
    BZGlobal.gPrefs = PrefsStore.memory();
    FoodLib.getLibName(4);
    expect(log).not.toHaveBeenCalled();
    BZGlobal.gPrefs = PrefsStore.memory({ [PrefKeys.isChinaMark]: false });
    FoodLib.getLibName(4);
    expect(log).toHaveBeenCalledWith('isChina ===== false');
  });
});
