import { useCallback, useLayoutEffect, useReducer, useRef, type CSSProperties } from 'react';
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
  /** Called with the field's element, as a callback ref. */
  inputRef?: (el: HTMLInputElement | null) => void;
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
  const field = useRef<HTMLInputElement | null>(null);
  const marked = useRef<string | undefined>(undefined);
  const [, render] = useReducer((n: number) => n + 1, 0);
  const text = controller.text;
  const mark = useCallback(
    (shown: string) => {
      if (!paintMark || marked.current === shown) return;
      marked.current = shown;
      perfMarkAfterPaint(paintMark, shown);
    },
    [paintMark],
  );
  // While the field is disabled only the scale sets its text, up to 50 times a second: the text is written
  // into the field in place, since rendering the field again for each reading took React's render and commit,
  // about 2 ms a reading on a slow phone's CPU, and the text last written is kept here rather than read back
  // from the field each time. While it is enabled every change renders it, so typing stays a controlled input.
  useLayoutEffect(() => {
    let written = field.current?.value;
    const show = () => {
      const el = field.current;
      if (enabled || !el) return render();
      const next = controller.text;
      if (written !== next) el.value = written = next;
      mark(next);
    };
    // A change between the render and this subscription is shown now.
    if (written !== undefined && written !== controller.text) show();
    return controller.subscribe(show);
  }, [controller, enabled, mark]);
  useLayoutEffect(() => mark(text), [mark, text]);
  const attach = useCallback(
    (el: HTMLInputElement | null) => {
      field.current = el;
      inputRef?.(el);
    },
    [inputRef],
  );
  return (
    <input
      ref={attach}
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
