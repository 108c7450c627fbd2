import type { ReactNode } from 'react';
import type { LoginTheme } from '../../../theme/app_theme';

/** An error text, or null/undefined when the value is accepted. */
export type SignInValidator = (value: string) => string | null | undefined;

/** What a callback answers: null, undefined or "" for success, any other text is the error. */
export type SignInAnswer = string | null | undefined;

/** Selects the input of a field: keyboard, autofill and the input's type. */
export type SignInFieldKind = 'name' | 'text' | 'email' | 'phone';

/** An extra field of the second sign-up step. */
export interface SignUpExtraField {
  keyName: string;
  displayName: string;
  defaultValue?: string;
  kind: SignInFieldKind;
  /** A glyph name of the icon font, shown before the field. */
  icon?: string;
  /** A short help text shown under the field. */
  tooltip?: string;
  validator?: SignInValidator;
}

/** A checkbox of the first sign-up step, optionally with a link to the full text. */
export interface TermOfService {
  id: string;
  mandatory: boolean;
  text: string;
  initialValue?: boolean;
  /** Shown under the checkbox when a mandatory entry is left unticked. */
  validationErrorMessage: string;
  linkUrl?: string;
}

/** Every text of the card. */
export interface SignInCardMessages {
  userHint: string;
  passwordHint: string;
  confirmPasswordHint: string;
  confirmPasswordError: string;
  loginButton: string;
  signupButton: string;
  forgotPasswordButton: string;
  recoverPasswordButton: string;
  goBackButton: string;
  recoverPasswordDescription: string;
  recoverPasswordSuccess: string;
  flushbarTitleError: string;
  flushbarTitleSuccess: string;
  /** Title above other sign-in providers; shown only where providers are offered. */
  providersTitleFirst: string;
  additionalSignUpFormDescription: string;
  additionalSignUpSubmitButton: string;
  signUpSuccess: string;
}

export interface SignInCredentials {
  name: string;
  password: string;
}

export interface SignUpCardData extends SignInCredentials {
  additionalSignupData: Record<string, string>;
  termsOfService: { id: string; accepted: boolean }[];
}

export interface SignInCardProps {
  title: string;
  /** URL of the logo image. */
  logo?: string;
  theme: LoginTheme;
  messages: SignInCardMessages;
  /** Shown above the fields of the sign-in and the first sign-up form. */
  header?: ReactNode;
  /** The kind of input of the user field. */
  userType?: SignInFieldKind;
  userValidator: SignInValidator;
  passwordValidator: SignInValidator;
  additionalSignupFields?: readonly SignUpExtraField[];
  termsOfService?: readonly TermOfService[];
  onLogin: (credentials: SignInCredentials) => Promise<SignInAnswer>;
  /** Runs when the first sign-up form is submitted, before the extra fields are shown. */
  onSignupStep1?: (credentials: SignInCredentials) => Promise<SignInAnswer>;
  onSignup: (data: SignUpCardData) => Promise<SignInAnswer>;
  onRecoverPassword: (name: string) => Promise<SignInAnswer>;
  /** Runs once the card's closing animation after a successful sign-in is over. */
  onSubmitAnimationCompleted: () => void;
  /** Opens the link of a terms-of-service entry. */
  onOpenLink: (url: string) => void;
}

export type SignInCardMode = 'login' | 'signup' | 'additional' | 'recover';

export function isSuccess(answer: SignInAnswer): boolean {
  return answer === null || answer === undefined || answer === '';
}

/** The validator's error text, or null when the value is accepted. */
export function errorOf(validator: SignInValidator | undefined, value: string): string | null {
  const error = validator?.(value);
  return error === undefined || error === null || error === '' ? null : error;
}
