/*
 * Collects a sign-up in one or two steps. The first form checks the name, the password pair and
 * the mandatory terms, runs the optional onSignupStep1, and then either switches to the extra
 * fields or finishes at once; the second form checks the extra fields and finishes. Both read and
 * write the card's shared values, so going back a step keeps what was typed, and both leave the
 * sending to the finishSignup passed in.
 */
import { useState, type ReactNode } from 'react';
import {
  errorOf,
  type SignInAnswer,
  type SignInCredentials,
  type SignInValidator,
  type SignUpExtraField,
  type TermOfService,
} from './sign_in_card_types';
import { CardForm, Field, TermsRow } from './sign_in_fields';
import { CredentialFields, FormActions, type UserFieldProps } from './sign_in_forms';
import type { ModeFormProps } from './use_sign_in_card';

export interface SignUpFormProps extends Omit<UserFieldProps, 'showErrors'> {
  header?: ReactNode;
  passwordValidator: SignInValidator;
  termsOfService: readonly TermOfService[];
  hasExtraFields: boolean;
  onSignupStep1?: (credentials: SignInCredentials) => Promise<SignInAnswer>;
  /** Sends the sign-up with everything collected. */
  finishSignup: () => Promise<void>;
  onOpenLink: (url: string) => void;
}

/** The first sign-up step: user, password and its confirmation, and the terms of service. */
export function SignUpForm(props: SignUpFormProps) {
  const { messages, values, runner, switchTo, passwordValidator, termsOfService } = props;
  const [showErrors, setShowErrors] = useState(false);
  const passwordError = errorOf(passwordValidator, values.password);
  // An exact comparison: two empty fields match, so refusing an empty password is left to
  // passwordValidator.
  const confirmError = values.confirm === values.password ? null : messages.confirmPasswordError;
  // Maps each term id to its message or null. A mandatory term that is unticked, or has no entry
  // in values.terms, gets its message; an optional one gets null either way.
  const termErrors = Object.fromEntries(
    termsOfService.map((term) => [
      term.id,
      term.mandatory && !values.terms[term.id] ? term.validationErrorMessage : null,
    ]),
  );

  const submit = async () => {
    if (runner.isLocked()) return;
    setShowErrors(true);
    // With no terms the list is empty and every() answers true. Comparing with null, not by
    // truthiness, lets a mandatory term block even if its message is empty.
    const termsOk = Object.values(termErrors).every((error) => error === null);
    const nameError = errorOf(props.userValidator, values.name);
    if (nameError || passwordError || confirmError || !termsOk) return;
    const { name, password } = values;
    // Held in a const so that the check for undefined still counts inside the arrow function
    // below.
    const step1 = props.onSignupStep1;
    if (step1 && !(await runner.run(() => step1({ name, password })))) return;
    // A card that has gone away must neither change mode nor send the sign-up.
    if (!runner.isAlive()) return;
    // With extra fields nothing is finished yet: SignUpExtrasForm calls finishSignup after its own
    // checks.
    if (props.hasExtraFields) switchTo('additional');
    else await props.finishSignup();
  };

  return (
    <CardForm mode="signup" busy={runner.busy} onSubmit={() => void submit()}>
      <CredentialFields
        {...props}
        passwordError={passwordError}
        showErrors={showErrors}
        newPassword
      />
      <Field
        label={messages.confirmPasswordHint}
        value={values.confirm}
        onChange={values.setConfirm}
        error={showErrors ? confirmError : null}
        icon="lock_outline"
        password
        newPassword
        disabled={runner.busy}
        testId="sign-in-confirm"
      />
      {termsOfService.map((term) => (
        <TermsRow
          key={term.id}
          term={term}
          checked={values.terms[term.id] ?? false}
          error={showErrors ? termErrors[term.id] : null}
          disabled={runner.busy}
          onChange={(checked) => values.setTerm(term.id, checked)}
          onOpenLink={props.onOpenLink}
        />
      ))}
      <FormActions
        submitText={messages.signupButton}
        switchText={messages.loginButton}
        onSwitch={() => switchTo('login')}
        busy={runner.busy}
      />
    </CardForm>
  );
}

export interface SignUpExtrasFormProps extends ModeFormProps {
  fields: readonly SignUpExtraField[];
  finishSignup: () => Promise<void>;
}

/** The second sign-up step: the extra fields, each with its own check. */
export function SignUpExtrasForm({
  messages,
  values,
  runner,
  switchTo,
  fields,
  finishSignup,
}: SignUpExtrasFormProps) {
  const [showErrors, setShowErrors] = useState(false);
  // A field with no stored value is checked as an empty string, the same text its input shows, so
  // error and display agree.
  const errors = Object.fromEntries(
    fields.map((field) => [
      field.keyName,
      errorOf(field.validator, values.extras[field.keyName] ?? ''),
    ]),
  );

  const submit = async () => {
    if (runner.isLocked()) return;
    setShowErrors(true);
    // One failing field holds back the whole sign-up; an empty field list has no errors and goes
    // straight on.
    if (Object.values(errors).some((error) => error !== null)) return;
    await finishSignup();
  };

  return (
    <CardForm mode="additional" busy={runner.busy} onSubmit={() => void submit()}>
      <p className="sic-description">{messages.additionalSignUpFormDescription}</p>
      {fields.map((field) => (
        <Field
          key={field.keyName}
          label={field.displayName}
          value={values.extras[field.keyName] ?? ''}
          onChange={(value) => values.setExtra(field.keyName, value)}
          error={showErrors ? errors[field.keyName] : null}
          icon={field.icon}
          kind={field.kind}
          help={field.tooltip}
          disabled={runner.busy}
          testId={`sign-up-${field.keyName}`}
        />
      ))}
      <FormActions
        submitText={messages.additionalSignUpSubmitButton}
        switchText={messages.goBackButton}
        onSwitch={() => switchTo('signup')}
        busy={runner.busy}
      />
    </CardForm>
  );
}
