import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { useEffect, useRef } from 'react';

/**
 * Ionic's calendar date picker, used through its custom element directly: going through the React
 * bindings would put the picker's code into the first screen's bundle, while this module loads only
 * with the screen that shows a picker.
 */
export interface DatePickerProps {
  /** "yyyy-MM-dd" texts. */
  min: string;
  max: string;
  value: string;
  /** Chinese texts of the two buttons. */
  doneText?: string;
  cancelText?: string;
  /** The chosen day as "yyyy-MM-dd", or null when the picker gave no day. */
  onDone: (day: string | null) => void;
  onCancel: () => void;
}

type DatetimeElement = HTMLElement & {
  presentation: string;
  locale: string;
  min: string;
  max: string;
  value: string;
  showDefaultButtons: boolean;
  doneText: string;
  cancelText: string;
};

let defined = false;

export function DatePicker({
  min,
  max,
  value,
  doneText = '确定',
  cancelText = '取消',
  onDone,
  onCancel,
}: DatePickerProps) {
  const ref = useRef<DatetimeElement | null>(null);
  const callbacks = useRef({ onDone, onCancel });
  callbacks.current = { onDone, onCancel };

  if (!defined) {
    defineCustomElement();
    defined = true;
  }

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    Object.assign(element, {
      presentation: 'date',
      locale: 'zh-CN',
      min,
      max,
      value,
      showDefaultButtons: true,
      doneText,
      cancelText,
    });
  }, [min, max, value, doneText, cancelText]);

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const changed = (event: Event) => {
      const picked = (event as CustomEvent<{ value?: unknown }>).detail?.value;
      callbacks.current.onDone(typeof picked === 'string' ? picked.slice(0, 10) : null);
    };
    const cancelled = () => callbacks.current.onCancel();
    element.addEventListener('ionChange', changed);
    element.addEventListener('ionCancel', cancelled);
    return () => {
      element.removeEventListener('ionChange', changed);
      element.removeEventListener('ionCancel', cancelled);
    };
  }, []);

  return <ion-datetime ref={ref} />;
}

declare module 'react/jsx-runtime' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-datetime': React.DetailedHTMLProps<React.HTMLAttributes<HTMLElement>, HTMLElement> & {
        ref?: React.Ref<DatetimeElement | null>;
      };
    }
  }
}
