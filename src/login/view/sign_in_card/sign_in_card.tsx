import { useState } from 'react';
import { MaterialIcon } from '../../../platform/material_icon';
import type { SignInCardMode, SignInCardProps, SignUpCardData } from './sign_in_card_types';
import { signInCardStyle } from './sign_in_card_style';
import { RecoverForm, SignInForm } from './sign_in_forms';
import { SignUpExtrasForm, SignUpForm } from './sign_up_forms';
import {
  useCardRunner,
  useSignInValues,
  type ModeFormProps,
  type Notice,
} from './use_sign_in_card';
import './sign_in_card.css';

export type * from './sign_in_card_types';
export { signInCardStyle } from './sign_in_card_style';
export { CLOSE_ANIMATION_MS, NOTICE_DURATION_MS } from './use_sign_in_card';

function NoticeView({ notice, onDismiss }: { notice: Notice; onDismiss: () => void }) {
  return (
    <div
      key={notice.id}
      className={`sic-notice sic-notice--${notice.kind}`}
      role={notice.kind === 'error' ? 'alert' : 'status'}
      data-testid="sign-in-notice"
      data-kind={notice.kind}
      onClick={onDismiss}
    >
      <MaterialIcon
        name={notice.kind === 'error' ? 'error_outline' : 'check_circle_outline'}
        size={28}
        className="sic-notice__icon"
      />
      <div className="sic-notice__body">
        <div className="sic-notice__title">{notice.title}</div>
        <div className="sic-notice__message">{notice.message}</div>
      </div>
    </div>
  );
}

/**
 * A sign-in card: sign-in, two-step sign-up (user, password, confirmation and terms; then the extra
 * fields), password recovery, and notices for errors and successes. Everything it shows and does
 * comes from the caller; the callbacks answer an error text or success. Forms validate on submit
 * and, after a failed submit, as the user types. What the user typed stays across the modes.
 */
export function SignInCard(props: SignInCardProps) {
  const {
    title,
    logo,
    theme,
    messages,
    header,
    userType = 'email',
    userValidator,
    passwordValidator,
    additionalSignupFields = [],
    termsOfService = [],
  } = props;
  const [mode, setMode] = useState<SignInCardMode>('login');
  const values = useSignInValues(additionalSignupFields, termsOfService);
  const runner = useCardRunner(messages, props.onSubmitAnimationCompleted);

  const switchTo = (next: SignInCardMode) => {
    if (runner.isLocked()) return;
    setMode(next);
  };

  const finishSignup = async () => {
    const data: SignUpCardData = {
      name: values.name,
      password: values.password,
      additionalSignupData: { ...values.extras },
      termsOfService: termsOfService.map((term) => ({
        id: term.id,
        accepted: values.terms[term.id] ?? false,
      })),
    };
    if (!(await runner.run(() => props.onSignup(data)))) return;
    runner.showSuccess(messages.signUpSuccess);
    values.resetAfterSignup();
    setMode('login');
  };

  const common: ModeFormProps = { messages, values, runner, switchTo };
  const user = { userType, userValidator };
  let form;
  switch (mode) {
    case 'login':
      form = (
        <SignInForm
          {...common}
          {...user}
          header={header}
          passwordValidator={passwordValidator}
          onLogin={props.onLogin}
        />
      );
      break;
    case 'signup':
      form = (
        <SignUpForm
          {...common}
          {...user}
          header={header}
          passwordValidator={passwordValidator}
          termsOfService={termsOfService}
          hasExtraFields={additionalSignupFields.length > 0}
          onSignupStep1={props.onSignupStep1}
          finishSignup={finishSignup}
          onOpenLink={props.onOpenLink}
        />
      );
      break;
    case 'additional':
      form = (
        <SignUpExtrasForm {...common} fields={additionalSignupFields} finishSignup={finishSignup} />
      );
      break;
    case 'recover':
      form = <RecoverForm {...common} {...user} onRecoverPassword={props.onRecoverPassword} />;
      break;
  }

  return (
    <div className="sic-page" style={signInCardStyle(theme)} data-testid="sign-in-card">
      <div className="sic-notices" aria-live="polite">
        {runner.notice && <NoticeView notice={runner.notice} onDismiss={runner.dismissNotice} />}
      </div>
      <div className="sic-scroll">
        <div className={runner.closing ? 'sic-content sic-content--closing' : 'sic-content'}>
          <div className="sic-brand">
            {logo && <img className="sic-brand__logo" src={logo} alt="" />}
            <h1 className="sic-brand__title">{title}</h1>
          </div>
          {form}
        </div>
      </div>
    </div>
  );
}
