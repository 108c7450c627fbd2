import { useCallback, useEffect, useRef, useState } from 'react';
import { useMounted } from '../../../platform/still_shown';
import { describeFailure } from '../../../util/failure_text';
import {
  isSuccess,
  type SignInAnswer,
  type SignInCardMessages,
  type SignInCardMode,
  type SignUpExtraField,
  type TermOfService,
} from './sign_in_card_types';

/** How long a notice stays. */
export const NOTICE_DURATION_MS = 4000;
/** The card's closing animation after a successful sign-in. */
export const CLOSE_ANIMATION_MS = 400;

export interface Notice {
  id: number;
  kind: 'error' | 'success';
  title: string;
  message: string;
}

/** The busy state, the notices and the closing animation the card's forms share. */
export interface CardRunner {
  busy: boolean;
  closing: boolean;
  notice: Notice | null;
  dismissNotice(): void;
  /** True while a callback runs or the card is closing: no other action may start. */
  isLocked(): boolean;
  /** False once the card has gone away. */
  isAlive(): boolean;
  /** Runs one callback with the busy state; answers whether it succeeded (errors are shown). */
  run(call: () => Promise<SignInAnswer>): Promise<boolean>;
  showSuccess(message: string): void;
  /** Starts the closing animation of a successful sign-in; the card stays busy until it ends. */
  close(): void;
}

export function useCardRunner(
  messages: SignInCardMessages,
  onSubmitAnimationCompleted: () => void,
): CardRunner {
  const [busy, setBusy] = useState(false);
  const [closing, setClosing] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);
  const busyRef = useRef(false);
  const closingRef = useRef(false);
  const alive = useMounted();
  const noticeId = useRef(0);

  useEffect(() => {
    if (!notice) return;
    const timer = window.setTimeout(() => {
      setNotice((shown) => (shown?.id === notice.id ? null : shown));
    }, NOTICE_DURATION_MS);
    return () => window.clearTimeout(timer);
  }, [notice]);

  // The latest callback, so that the closing timer is not restarted by a new one.
  const completed = useRef(onSubmitAnimationCompleted);
  useEffect(() => {
    completed.current = onSubmitAnimationCompleted;
  });

  useEffect(() => {
    if (!closing) return;
    const timer = window.setTimeout(() => completed.current(), CLOSE_ANIMATION_MS);
    return () => window.clearTimeout(timer);
  }, [closing]);

  const show = useCallback(
    (kind: Notice['kind'], message: string) => {
      noticeId.current += 1;
      setNotice({
        id: noticeId.current,
        kind,
        title: kind === 'error' ? messages.flushbarTitleError : messages.flushbarTitleSuccess,
        message,
      });
    },
    [messages.flushbarTitleError, messages.flushbarTitleSuccess],
  );

  const run = async (call: () => Promise<SignInAnswer>): Promise<boolean> => {
    busyRef.current = true;
    setBusy(true);
    let answer: SignInAnswer;
    try {
      answer = await call();
    } catch (error) {
      answer = describeFailure(error);
    }
    busyRef.current = false;
    if (!alive()) return false;
    setBusy(false);
    if (isSuccess(answer)) return true;
    show('error', answer as string);
    return false;
  };

  return {
    busy,
    closing,
    notice,
    dismissNotice: () => setNotice(null),
    isLocked: () => busyRef.current || closingRef.current,
    isAlive: alive,
    run,
    showSuccess: (message) => show('success', message),
    close: () => {
      busyRef.current = true;
      closingRef.current = true;
      setBusy(true);
      setClosing(true);
    },
  };
}

function initialExtras(fields: readonly SignUpExtraField[]): Record<string, string> {
  return Object.fromEntries(fields.map((field) => [field.keyName, field.defaultValue ?? '']));
}

function initialTerms(terms: readonly TermOfService[]): Record<string, boolean> {
  return Object.fromEntries(terms.map((term) => [term.id, term.initialValue ?? false]));
}

/** What the user typed, kept across the card's modes. */
export interface SignInValues {
  name: string;
  setName(value: string): void;
  password: string;
  setPassword(value: string): void;
  confirm: string;
  setConfirm(value: string): void;
  extras: Record<string, string>;
  setExtra(key: string, value: string): void;
  terms: Record<string, boolean>;
  setTerm(id: string, checked: boolean): void;
  /** After a sign-up: only the name stays. */
  resetAfterSignup(): void;
}

export function useSignInValues(
  fields: readonly SignUpExtraField[],
  termsOfService: readonly TermOfService[],
): SignInValues {
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [extras, setExtras] = useState(() => initialExtras(fields));
  const [terms, setTerms] = useState(() => initialTerms(termsOfService));
  return {
    name,
    setName,
    password,
    setPassword,
    confirm,
    setConfirm,
    extras,
    setExtra: (key, value) => setExtras((old) => ({ ...old, [key]: value })),
    terms,
    setTerm: (id, checked) => setTerms((old) => ({ ...old, [id]: checked })),
    resetAfterSignup: () => {
      setPassword('');
      setConfirm('');
      setExtras(initialExtras(fields));
      setTerms(initialTerms(termsOfService));
    },
  };
}

/** What each mode's form gets from the card. */
export interface ModeFormProps {
  messages: SignInCardMessages;
  values: SignInValues;
  runner: CardRunner;
  switchTo(mode: SignInCardMode): void;
}
