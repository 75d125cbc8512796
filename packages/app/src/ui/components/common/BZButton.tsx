import { useState } from 'react';
import { h, sp, w } from '../../../platform/screen';
import { BZButtonStyle } from './BZButtonStyle';
import { defaultButtonFontSize, TapGuard, type MsClock } from './TapGuard';

export interface BZButtonProps {
  /** Minimum width: a CSS length (w(650)) or logical pixels. */
  width: string | number;
  /** Minimum height: a CSS length (h(130)) or logical pixels. */
  height: string | number;
  text: string;
  onPressed: () => void;
  buttonStyle?: BZButtonStyle;
  /** Label size (CSS length or pixels); by default 49 sp for up to 12 characters, else 39 sp. */
  fontSize?: string | number;
  /** Clock of the tap guard (tests). */
  clock?: MsClock;
}

/** The filled action button; taps closer than 250 ms to the last accepted one are ignored. */
export function BZButton({
  width,
  height,
  text,
  onPressed,
  buttonStyle = BZButtonStyle.dark,
  fontSize,
  clock,
}: BZButtonProps) {
  const [guard] = useState(() => new TapGuard(clock));
  return (
    <button
      type="button"
      className="bz-button"
      style={{
        minWidth: width,
        minHeight: height,
        padding: `${h(20)} ${w(100)}`,
        background: buttonStyle.background,
        fontSize: fontSize ?? sp(defaultButtonFontSize(text)),
      }}
      onClick={() => {
        if (guard.tap()) onPressed();
      }}
    >
      {text}
    </button>
  );
}
