/*
 * Exercises the theme controller against an in-memory preference store, without rendering the
 * page. Each test registers a new controller, which reads the stored index, and then checks the
 * index, the base colour, the stored value and the notifications. The preferences, the registry
 * and the base colour are global, so the hooks renew or restore them around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BZColors } from '../../../common/BZColors';
import { BZGlobal } from '../../../common/BZGlobal';
import { PrefKeys } from '../../../common/PrefKeys';
import { PrefsStore } from '../../../platform/prefs';
import { Get } from '../../../platform/registry';
import { BzThemeLogic } from './BzThemeLogic';
import { themeVersion } from '../../../common/themeRefresh';

/**
 * Read while the module loads, before a test has changed the colour.
 */
const START = BZColors.baseColor;

beforeEach(() => {
  BZGlobal.gPrefs = PrefsStore.memory();
});
afterEach(() => {
  Get.reset();
  BZColors.baseColor = START;
});

describe('theme page controller', () => {
  it.each([
    [undefined, 1],
    [0, 0],
    [11, 11],
  ])('starts on the stored index %s as %s', (stored, expected) => {
    // With `undefined` the empty store stays and the index falls back to 1; a stored 0 survives
    // because `??` replaces only null and undefined.
    if (stored !== undefined) BZGlobal.gPrefs = PrefsStore.memory({ [PrefKeys.theme]: stored });
    expect(Get.put(BzThemeLogic, new BzThemeLogic()).selectedIndex).toBe(expected);
  });

  it.each([
    [1, '#5B779B'],
    [3, '#185B9D'],
    [11, '#FDA726'],
    [15, '#ED5B45'],
  ])('tile %s makes %s the theme colour and stores the index', (index, colour) => {
    const logic = Get.put(BzThemeLogic, new BzThemeLogic());
    const before = themeVersion.value;
    let redrawn = 0;
    // Subscribed after `Get.put`, so the update made by `onInit` is not counted and the expected 1
    // belongs to `changeTheme` alone.
    logic.subscribe(() => redrawn++);
    logic.changeTheme(index);
    expect(logic.selectedIndex).toBe(index);
    expect(BZColors.baseColor).toBe(colour);
    expect(BZGlobal.gPrefs.getInt(PrefKeys.theme)).toBe(index);
    expect(redrawn).toBe(1);
    expect(themeVersion.value).toBe(before + 1);
  });

  it('keeps the colour and stores the index again for the tile already chosen', () => {
    BZGlobal.gPrefs = PrefsStore.memory({ [PrefKeys.theme]: 3 });
    // `onInit` restores the index but not the colour, so the test sets the matching colour by
    // hand.
    BZColors.baseColor = BZColors.baseColor3;
    const logic = Get.put(BzThemeLogic, new BzThemeLogic());
    logic.changeTheme(3);
    expect(BZColors.baseColor).toBe(BZColors.baseColor3);
    expect(BZGlobal.gPrefs.getInt(PrefKeys.theme)).toBe(3);
  });
});
