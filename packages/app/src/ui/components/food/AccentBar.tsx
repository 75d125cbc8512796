import { memo } from 'react';
import { BZColors } from '../../../common/BZColors';
import { h, w } from '../../../platform/screen';

/** The short theme-colour bar in front of a nutrient's label, with `gap` design units after it. */
export const AccentBar = memo(function AccentBar({ gap }: { gap: number }) {
  return (
    <span
      style={{
        width: w(9),
        height: h(43),
        borderRadius: w(18),
        background: BZColors.baseColor,
        marginInlineEnd: w(gap),
        flexShrink: 0,
      }}
    />
  );
});
