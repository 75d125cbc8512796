import { expect, it, vi } from 'vitest';

it('a chosen language reads English until its map is in, then tells the views', async () => {
  const lang = await import('./index');
  const changed = vi.fn();
  lang.onLocaleChange(changed);
  lang.setCurrentLocale('de_AT');
  expect(lang.tr('COMMON_FAT')).toBe('Fat');
  expect(changed).toHaveBeenCalledTimes(1);
  await lang.loadLocale('de_AT');
  await vi.waitFor(() => expect(lang.tr('COMMON_FAT')).toBe('Fett'));
  expect(changed).toHaveBeenCalledTimes(2);
});
