import { useRef, type ChangeEvent, type CompositionEvent } from 'react';
import './tfds_inputs.css';

export type TFKeyboardType = 'text' | 'number' | 'decimal' | 'email' | 'phone' | 'url';

/** Rewrites the text after an edit (`next`), given the text before it (`previous`). */
export type TFInputFormatter = (next: string, previous: string) => string;

/** Keeps only the digits 0-9. */
export const digitsOnlyFormatter: TFInputFormatter = (next) => next.replace(/[^0-9]/g, '');

const INPUT_MODES: Record<
  TFKeyboardType,
  'text' | 'numeric' | 'decimal' | 'email' | 'tel' | 'url'
> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  email: 'email',
  phone: 'tel',
  url: 'url',
};

function codePointLength(text: string): number {
  let count = 0;
  for (const _ of text) count++;
  return count;
}

function limitLength(next: string, previous: string, maxLength: number): string {
  if (codePointLength(next) <= maxLength) return next;
  // Typing into a full field changes nothing (rather than pushing characters off the end).
  if (codePointLength(previous) === maxLength) return previous;
  return Array.from(next).slice(0, maxLength).join('');
}

export interface TFCustomTextFieldProps {
  value: string;
  onChange: (value: string) => void;
  hint: string;
  keyboardType?: TFKeyboardType;
  inputFormatters?: readonly TFInputFormatter[];
  /** Limit in characters (code points); no counter is shown. */
  maxLength?: number;
  /** 1: a single-line input; more: a text area of that many lines. */
  maxLines?: number;
  autofocus?: boolean;
  /** Accessible name; the hint when absent. */
  ariaLabel?: string;
  id?: string;
  onBlur?: () => void;
}

/** The filled, borderless text field of the forms. */
export function TFCustomTextField({
  value,
  onChange,
  hint,
  keyboardType = 'text',
  inputFormatters,
  maxLength,
  maxLines = 1,
  autofocus = false,
  ariaLabel,
  id,
  onBlur,
}: TFCustomTextFieldProps) {
  const composing = useRef(false);

  const format = (raw: string): string => {
    let next = raw;
    for (const formatter of inputFormatters ?? []) next = formatter(next, value);
    return maxLength === undefined ? next : limitLength(next, value, maxLength);
  };
  const handleChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const raw = event.currentTarget.value;
    // An input method's unfinished text is passed through; it is filtered once committed.
    onChange(composing.current ? raw : format(raw));
  };
  const handleCompositionEnd = (
    event: CompositionEvent<HTMLInputElement | HTMLTextAreaElement>,
  ) => {
    composing.current = false;
    const raw = event.currentTarget.value;
    const next = format(raw);
    if (next !== raw) onChange(next);
  };

  const shared = {
    id,
    className: 'tf-text-field',
    value,
    placeholder: hint,
    'aria-label': ariaLabel ?? hint,
    inputMode: INPUT_MODES[keyboardType],
    autoFocus: autofocus,
    onChange: handleChange,
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: handleCompositionEnd,
    onBlur,
  };
  return maxLines > 1 ? (
    <textarea {...shared} rows={maxLines} />
  ) : (
    <input {...shared} type={keyboardType === 'email' ? 'email' : 'text'} enterKeyHint="done" />
  );
}
