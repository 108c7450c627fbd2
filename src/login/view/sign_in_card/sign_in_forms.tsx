/*
 * Renders the sign-in and recovery forms, together with the field group and button pair that the
 * sign-up forms reuse. The typed text lives in values and the busy state and notices in runner,
 * both handed in by the card, so a form itself holds just its showErrors flag. A submit checks the
 * lock, reveals the field errors, stops if a validator objects, and sends its callback through
 * runner.run, whose boolean decides whether the form moves on or stays for another try.
 */
import { useState, type ReactNode } from 'react';
import {
  errorOf,
  type SignInAnswer,
  type SignInCredentials,
  type SignInFieldKind,
  type SignInValidator,
} from './sign_in_card_types';
import { CardForm, Field, SubmitButton, TextButton } from './sign_in_fields';
import type { ModeFormProps } from './use_sign_in_card';

export interface UserFieldProps extends ModeFormProps {
  userType: SignInFieldKind;
  userValidator: SignInValidator;
  /**
   * False until the first submit, so that an untouched form shows no complaints; from then on the
   * error follows each change of the text.
   */
  showErrors: boolean;
}

/** The user field, shared by the sign-in, sign-up and recovery forms. */
export function UserField({
  messages,
  values,
  runner,
  userType,
  userValidator,
  showErrors,
}: UserFieldProps) {
  return (
    <Field
      label={messages.userHint}
      value={values.name}
      onChange={values.setName}
      error={showErrors ? errorOf(userValidator, values.name) : null}
      icon="person_outline"
      kind={userType}
      user
      disabled={runner.busy}
      testId="sign-in-user"
    />
  );
}

export interface CredentialFieldsProps extends UserFieldProps {
  header?: ReactNode;
  /**
   * Worked out by the form, which needs the same result to decide whether to submit.
   */
  passwordError: string | null;
  /** The password is chosen now (sign-up), not recalled. */
  newPassword?: boolean;
}

/** The header, the user field and the password field of the sign-in and sign-up forms. */
export function CredentialFields(props: CredentialFieldsProps) {
  const { messages, values, runner, header, passwordError, showErrors } = props;
  return (
    <>
      {header && <div className="sic-header">{header}</div>}
      <UserField {...props} />
      <Field
        label={messages.passwordHint}
        value={values.password}
        onChange={values.setPassword}
        error={showErrors ? passwordError : null}
        icon="lock_outline"
        password
        newPassword={props.newPassword}
        disabled={runner.busy}
        testId="sign-in-password"
      />
    </>
  );
}

/** The submit button and the text button under it that leads to another mode. */
export function FormActions({
  submitText,
  switchText,
  onSwitch,
  busy,
}: {
  submitText: string;
  switchText: string;
  onSwitch: () => void;
  busy: boolean;
}) {
  return (
    <>
      <SubmitButton text={submitText} busy={busy} />
      <TextButton text={switchText} className="sic-switch" disabled={busy} onClick={onSwitch} />
    </>
  );
}

/**
 * showErrors is left out because the form keeps that flag itself and passes it down to the fields.
 */
export interface SignInFormProps extends Omit<UserFieldProps, 'showErrors'> {
  header?: ReactNode;
  passwordValidator: SignInValidator;
  onLogin: (credentials: SignInCredentials) => Promise<SignInAnswer>;
}

/** User and password; a successful sign-in starts the card's closing animation. */
export function SignInForm(props: SignInFormProps) {
  const { messages, values, runner, switchTo, passwordValidator, onLogin } = props;
  const [showErrors, setShowErrors] = useState(false);
  const passwordError = errorOf(passwordValidator, values.password);

  const submit = async () => {
    // isLocked reads refs, not the rendered busy flag, so a second submit arriving before the next
    // render is stopped too.
    if (runner.isLocked()) return;
    setShowErrors(true);
    if (errorOf(props.userValidator, values.name) || passwordError) return;
    const { name, password } = values;
    // run answers false for a refused sign-in, a thrown error or a card that has gone away; in the
    // first two cases it has already shown the notice. On success run has released the lock, so
    // close takes it again while the card animates out.
    if (await runner.run(() => onLogin({ name, password }))) runner.close();
  };

  return (
    <CardForm mode="login" busy={runner.busy} onSubmit={() => void submit()}>
      <CredentialFields {...props} passwordError={passwordError} showErrors={showErrors} />
      <TextButton
        text={messages.forgotPasswordButton}
        className="sic-forgot"
        disabled={runner.busy}
        onClick={() => switchTo('recover')}
      />
      <FormActions
        submitText={messages.loginButton}
        switchText={messages.signupButton}
        onSwitch={() => switchTo('signup')}
        busy={runner.busy}
      />
    </CardForm>
  );
}

export interface RecoverFormProps extends Omit<UserFieldProps, 'showErrors'> {
  onRecoverPassword: (name: string) => Promise<SignInAnswer>;
}

/** The user field alone; a successful recovery says so and returns to sign-in. */
export function RecoverForm(props: RecoverFormProps) {
  const { messages, values, runner, switchTo, onRecoverPassword } = props;
  const [showErrors, setShowErrors] = useState(false);

  const submit = async () => {
    if (runner.isLocked()) return;
    setShowErrors(true);
    if (errorOf(props.userValidator, values.name)) return;
    const name = values.name;
    if (!(await runner.run(() => onRecoverPassword(name)))) return;
    // The notice is kept in runner, outside this form, so switching to sign-in does not discard
    // it.
    runner.showSuccess(messages.recoverPasswordSuccess);
    switchTo('login');
  };

  return (
    <CardForm mode="recover" busy={runner.busy} onSubmit={() => void submit()}>
      <p className="sic-description">{messages.recoverPasswordDescription}</p>
      <UserField {...props} showErrors={showErrors} />
      <FormActions
        submitText={messages.recoverPasswordButton}
        switchText={messages.goBackButton}
        onSwitch={() => switchTo('login')}
        busy={runner.busy}
      />
    </CardForm>
  );
}
