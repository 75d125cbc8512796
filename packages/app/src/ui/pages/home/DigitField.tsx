import { useLayoutEffect, useSyncExternalStore, type CSSProperties, type Ref } from 'react';
import { perfMarkAfterPaint } from '../../../common/utils/perfMarks';
import { tr } from '../../../common/languages';
import type { TextFieldController } from '../../../platform/fieldControllers';

export interface DigitFieldProps {
  controller: TextFieldController;
  maxLength: number;
  enabled: boolean;
  style: CSSProperties;
  testId: string;
  className: string;
  inputRef?: Ref<HTMLInputElement>;
  onFocusChange?: (focused: boolean) => void;
  /** Marks each shown text after it is painted, for the paint-latency benchmark. */
  paintMark?: string;
  /** Spoken name; the weight by default, with its unit for the pound and ounce parts. */
  unit?: 'lb' | 'oz';
}

/** A digits-only weight field; the filter and the length limit apply to typing, texts set by the scale ("Err") show whole. */
export function DigitField({
  controller,
  maxLength,
  enabled,
  style,
  testId,
  className,
  inputRef,
  onFocusChange,
  paintMark,
  unit,
}: DigitFieldProps) {
  const text = useSyncExternalStore(
    controller.subscribe,
    () => controller.text,
    () => controller.text,
  );
  useLayoutEffect(() => {
    if (paintMark) perfMarkAfterPaint(paintMark, text);
  }, [paintMark, text]);
  return (
    <input
      ref={inputRef}
      className={className}
      data-testid={testId}
      aria-label={unit ? `${tr('MY_PLAN_LABEL_BW')} (${unit})` : tr('MY_PLAN_LABEL_BW')}
      type="text"
      inputMode="numeric"
      autoComplete="off"
      value={text}
      disabled={!enabled}
      onChange={(e) => (controller.text = e.target.value.replace(/[^0-9]/g, '').slice(0, maxLength))}
      onFocus={() => onFocusChange?.(true)}
      onBlur={() => onFocusChange?.(false)}
      style={style}
    />
  );
}
