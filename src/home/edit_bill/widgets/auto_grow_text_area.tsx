/*
 * Renders a controlled text area whose height is measured again from its content after each change
 * of `value`, before the browser paints.
 */
import { useLayoutEffect, useRef } from 'react';

/** The remark field: a borderless text area that grows with its text. */
export function AutoGrowTextArea({
  value,
  caretColor,
  onFocus,
  onChange,
}: {
  value: string;
  caretColor: string;
  onFocus: () => void;
  onChange: (value: string) => void;
}) {
  const area = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    // The height is released first, because scrollHeight is never less than the current height and
    // the area could otherwise not shrink when text is deleted.
    element.style.height = 'auto';
    element.style.height = `${element.scrollHeight}px`;
  }, [value]);
  return (
    <textarea
      ref={area}
      className="eb-inline-input eb-inline-input--multi"
      aria-label="备注"
      placeholder="添加备注..."
      rows={1}
      value={value}
      style={{ caretColor }}
      onFocus={onFocus}
      onChange={(event) => onChange(event.currentTarget.value)}
    />
  );
}
