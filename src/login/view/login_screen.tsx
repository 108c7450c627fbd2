/*
 * Joins the sign-in card to the account flows. The card calls back with what the user typed, the
 * callbacks pass it to loginUser, checkUserName, signupUser or recoverPassword, and the promise
 * they return brings null or an error text back to the card. The flows that reach the server share
 * one LoginServices object and get their dialogs as arguments. Once the card reports that its
 * submit animation has completed, the home route is loaded and takes this screen's place.
 */
import { useMemo } from 'react';
import { useRepositoryOr } from '../../bloc';
import { S } from '../../l10n/l10n';
import { homePageRoute } from '../../home/home';
import { haptics } from '../../platform/haptics';
import { useNavigator } from '../../platform/navigator';
import { AppTheme } from '../../theme/app_theme';
import { LoginServices } from '../data/login_services';
import { privacyPolicyUrl } from '../model/build_settings';
import {
  emailValidator,
  nicknameValidator,
  passwordValidator,
  phoneValidator,
  userValidator,
} from '../model/login_validators';
import { formatPublicKey } from '../model/password_cipher';
import { showCaptchaDialog } from './captcha_dialog';
import { IntroWidget } from './intro_widget';
import {
  checkUserName,
  loginTime,
  loginUser,
  recoverPassword,
  signupUser,
  type LoginDialogs,
} from './login_actions';
import { openLink } from './open_link';
import { chooseRoleDialog } from './role_dialog';
import {
  SignInCard,
  type SignInCardMessages,
  type SignUpExtraField,
  type TermOfService,
} from './sign_in_card/sign_in_card';

export { showCaptchaDialog } from './captcha_dialog';
export type { CaptchaAnswer } from './login_actions';

/** The logo of the sign-in card. */
export const LOGO_ASSET = `${import.meta.env.BASE_URL}assets/images/LOGO.png`;

/**
 * Built once for the module, as it holds no state; loginUser uses only showCaptcha and signupUser
 * only chooseRole.
 */
const dialogs: LoginDialogs = { showCaptcha: showCaptchaDialog, chooseRole: chooseRoleDialog };

/** The four extra fields of the second sign-up step, in this order. */
export function fetchUserForms(s: S = S.current): SignUpExtraField[] {
  // The keyName values must stay those that buildResisterLogin reads, because a key it does not
  // find is replaced by a default without an error. The sex text is compared with S.current.male:
  // equal gives 1, any other text 0.
  return [
    {
      keyName: 'nickname',
      displayName: s.login_nickname,
      defaultValue: '',
      kind: 'name',
      icon: 'badge',
      validator: nicknameValidator,
    },
    {
      keyName: 'sex',
      displayName: s.sex,
      defaultValue: '',
      kind: 'text',
      icon: 'wc',
      tooltip: '男/女',
    },
    {
      keyName: 'email',
      displayName: s.login_email,
      defaultValue: '',
      kind: 'email',
      icon: 'mail_outline',
      validator: emailValidator,
    },
    {
      keyName: 'phone_number',
      displayName: s.phone_number,
      defaultValue: '',
      kind: 'phone',
      validator: phoneValidator,
    },
  ];
}

function cardMessages(s: S): SignInCardMessages {
  return {
    userHint: s.login_account,
    passwordHint: s.login_pass,
    confirmPasswordHint: s.login_confirm,
    confirmPasswordError: s.not_match,
    loginButton: s.login_button_text,
    signupButton: s.register,
    forgotPasswordButton: s.forgot_huh,
    recoverPasswordButton: s.help_me,
    goBackButton: s.go_back,
    recoverPasswordDescription: s.dont_worry_be_happy,
    recoverPasswordSuccess: s.password_rescued_successfully,
    flushbarTitleError: s.oh_no,
    flushbarTitleSuccess: s.succes,
    providersTitleFirst: s.or_login_with,
    additionalSignUpFormDescription: s.fill_to_signup,
    additionalSignUpSubmitButton: s.sign_up_submit,
    signUpSuccess: s.sign_up_success,
  };
}

/**
 * The term starts unaccepted and is mandatory. Its id is the key under which the card keeps the
 * acceptance; onSignup below does not pass that on, so it is not part of the registration.
 */
function termsOfService(s: S): TermOfService[] {
  return [
    {
      id: 'general-term',
      mandatory: true,
      text: s.term_of_services,
      initialValue: false,
      validationErrorMessage: s.service_required,
      linkUrl: privacyPolicyUrl,
    },
  ];
}

/**
 * Sign-in, sign-up and password recovery against the configured server. A successful sign-in
 * replaces this screen by the home screen.
 */
export function LoginScreen() {
  const s = S.of();
  const navigator = useNavigator();
  // The empty dependency list keeps one theme object for as long as the screen is mounted.
  const theme = useMemo(() => AppTheme.loginTheme(), []);
  const messages = cardMessages(s);
  // Passed to each flow explicitly, since a flow called without it would create a LoginServices of
  // its own.
  const services = useRepositoryOr(LoginServices, () => new LoginServices());

  // By now loginUser has installed the session headers and stored the user. The catch covers both
  // loading the route and replacing the screen; on failure this screen stays and only a warning is
  // logged.
  const openHome = () => {
    homePageRoute()
      .then((route) => navigator.replace(route))
      .catch((error: unknown) =>
        console.warn(
          `[LoginScreen] home screen failed to load: ${error instanceof Error ? error.message : String(error)}`,
        ),
      );
  };

  return (
    <SignInCard
      title={s.main_logo}
      logo={LOGO_ASSET}
      theme={theme}
      messages={messages}
      header={<IntroWidget />}
      userType="email"
      userValidator={userValidator}
      passwordValidator={passwordValidator}
      additionalSignupFields={fetchUserForms(s)}
      termsOfService={termsOfService(s)}
      onLogin={({ name, password }) => {
        // Runs before the request starts, so the feedback does not wait for the server.
        haptics.medium();
        return loginUser(name, password, dialogs, services);
      }}
      onSignupStep1={({ name }) => checkUserName(name, services)}
      onSignup={({ name, password, additionalSignupData }) => {
        haptics.medium();
        // With no roles this answers an error text, with one role it registers at once, and with
        // two or more it opens the role dialog first.
        return signupUser({ name, password, additionalSignupData }, dialogs, services);
      }}
      onRecoverPassword={() => {
        haptics.light();
        // Resolves to a text for every name, never to null, so the card does not get a success
        // from it.
        return recoverPassword();
      }}
      onSubmitAnimationCompleted={openHome}
      onOpenLink={openLink}
    />
  );
}

LoginScreen.formatPublicKey = formatPublicKey;
LoginScreen.loginTime = loginTime;
