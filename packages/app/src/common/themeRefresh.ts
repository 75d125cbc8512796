// A counter that moves whenever the theme colour changes. The app shell listens to it, so every shown page
// is built again and reads the new `BZColors.baseColor`.
import { Rx } from '../platform/controller';
import { useRx } from '../platform/useController';

export const themeVersion = new Rx(0);

/** Tells the listening views that the theme colour changed. */
export function notifyThemeChanged(): void {
  themeVersion.value = themeVersion.value + 1;
}

/** Re-renders the calling view (and what it renders) after each theme change. */
export function useThemeVersion(): number {
  return useRx(themeVersion);
}
