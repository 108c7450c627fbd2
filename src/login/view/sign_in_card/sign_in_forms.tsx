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

export interface SignInFormProps extends Omit<UserFieldProps, 'showErrors'> {
  header?: ReactNode;
  passwordValidator: SignInValidator;
  onLogin: (credentials: SignInCredentials) => Promise<SignInAnswer>;
}

/** User and password; a successful sign-in starts the card's closing animation. */
export function SignInForm(props: SignInFormProps) {
  const { messages, values, runner, switchTo, header, passwordValidator, onLogin } = props;
  const [showErrors, setShowErrors] = useState(false);
  const passwordError = errorOf(passwordValidator, values.password);

  const submit = async () => {
    if (runner.isLocked()) return;
    setShowErrors(true);
    if (errorOf(props.userValidator, values.name) || passwordError) return;
    const { name, password } = values;
    if (await runner.run(() => onLogin({ name, password }))) runner.close();
  };

  return (
    <CardForm mode="login" busy={runner.busy} onSubmit={() => void submit()}>
      {header && <div className="sic-header">{header}</div>}
      <UserField {...props} showErrors={showErrors} />
      <Field
        label={messages.passwordHint}
        value={values.password}
        onChange={values.setPassword}
        error={showErrors ? passwordError : null}
        icon="lock_outline"
        password
        disabled={runner.busy}
        testId="sign-in-password"
      />
      <TextButton
        text={messages.forgotPasswordButton}
        className="sic-forgot"
        disabled={runner.busy}
        onClick={() => switchTo('recover')}
      />
      <SubmitButton text={messages.loginButton} busy={runner.busy} />
      <TextButton
        text={messages.signupButton}
        className="sic-switch"
        disabled={runner.busy}
        onClick={() => switchTo('signup')}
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
    runner.showSuccess(messages.recoverPasswordSuccess);
    switchTo('login');
  };

  return (
    <CardForm mode="recover" busy={runner.busy} onSubmit={() => void submit()}>
      <p className="sic-description">{messages.recoverPasswordDescription}</p>
      <UserField {...props} showErrors={showErrors} />
      <SubmitButton text={messages.recoverPasswordButton} busy={runner.busy} />
      <TextButton
        text={messages.goBackButton}
        className="sic-switch"
        disabled={runner.busy}
        onClick={() => switchTo('login')}
      />
    </CardForm>
  );
}
