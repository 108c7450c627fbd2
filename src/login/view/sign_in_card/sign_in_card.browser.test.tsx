/*
 * Drives SignInCard in a real browser page with mocked callbacks and checks what the user sees as
 * well as what the callbacks receive. Each test calls renderCard, overriding just the callbacks
 * whose answer matters, then works the form through the field and button locators. The mocks
 * answer null by default, which the card takes as success, so a test without overrides follows the
 * accepting path. The three groups cover sign-in, the two-step sign-up and password recovery.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AppTheme } from '../../../theme/app_theme';
import { FAILURE_TEXTS } from '../../../util/failure_text';
import {
  SignInCard,
  type SignInAnswer,
  type SignInCardMessages,
  type SignInCardProps,
} from './sign_in_card';

/**
 * The texts double as selectors, so changing one here means changing the queries below. REGISTER
 * serves two purposes: on the sign-in form it switches to sign-up, and on the sign-up form it
 * submits the first step.
 */
const messages: SignInCardMessages = {
  userHint: 'User',
  passwordHint: 'Pass',
  confirmPasswordHint: 'Confirm pass',
  confirmPasswordError: 'Not match!',
  loginButton: 'LOGIN',
  signupButton: 'REGISTER',
  forgotPasswordButton: 'Forgot?',
  recoverPasswordButton: 'HELP ME',
  goBackButton: 'BACK',
  recoverPasswordDescription: 'We will help.',
  recoverPasswordSuccess: 'Rescued',
  flushbarTitleError: 'Oh no!',
  flushbarTitleSuccess: 'Success!',
  providersTitleFirst: 'or',
  additionalSignUpFormDescription: 'A few more details',
  additionalSignUpSubmitButton: 'SUBMIT',
  signUpSuccess: 'Signed up',
};

/** A promise settled from the test. */
function deferred<T>() {
  // The definite assignment is sound because a Promise runs its executor synchronously, so resolve
  // is set before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Renders the card with working defaults and returns the mocks actually in use, so a test can
 * assert on an override and on a default in the same way.
 */
function renderCard(props: Partial<SignInCardProps> = {}) {
  const defaults = {
    onLogin: vi.fn<SignInCardProps['onLogin']>(async () => null),
    onSignupStep1: vi.fn<NonNullable<SignInCardProps['onSignupStep1']>>(async () => null),
    onSignup: vi.fn<SignInCardProps['onSignup']>(async () => null),
    onRecoverPassword: vi.fn<SignInCardProps['onRecoverPassword']>(async () => null),
    onSubmitAnimationCompleted: vi.fn(),
    onOpenLink: vi.fn(),
  };
  // Overrides win over the defaults. The cast keeps the mock types for the assertions, so an
  // overriding callback should itself be a vi.fn.
  const callbacks = { ...defaults, ...props } as typeof defaults;
  const screen = render(
    <div style={{ position: 'relative', width: 390, height: 844 }}>
      <SignInCard
        title="Fox"
        theme={AppTheme.loginTheme()}
        messages={messages}
        header={<p>Signing in to example.com</p>}
        userValidator={(value) => (value === '' ? 'Name needed' : null)}
        passwordValidator={(value) => (value.length < 8 ? 'Too short' : null)}
        additionalSignupFields={[
          {
            keyName: 'nickname',
            displayName: 'Nickname',
            kind: 'name',
            // Refuses only the empty string. The sex field next to it has no validator, which lets
            // the tests submit it empty.
            validator: (value) => (value === '' ? 'Nickname needed' : null),
          },
          { keyName: 'sex', displayName: 'Sex', kind: 'text', tooltip: 'm/f' },
        ]}
        termsOfService={[
          {
            id: 'terms',
            mandatory: true,
            text: 'Terms',
            validationErrorMessage: 'Required',
            linkUrl: 'https://example.com/terms',
          },
        ]}
        {...props}
        {...callbacks}
      />
    </div>,
  );
  return { screen, ...callbacks };
}

/**
 * Exact matching matters here: a loose search for "Pass" would also find "Confirm pass" on the
 * sign-up form.
 */
const field = (label: string) => page.getByLabelText(label, { exact: true });
const button = (name: string) => page.getByRole('button', { name, exact: true });

async function fillSignIn(name: string, password: string) {
  await userEvent.fill(field('User'), name);
  await userEvent.fill(field('Pass'), password);
}

describe('SignInCard sign-in', () => {
  it('shows the validators’ errors under the fields and calls nothing', async () => {
    const { onLogin } = renderCard();
    // Both fields are still empty, so the name validator answers "Name needed" and the password,
    // with length 0 below 8, answers "Too short". Both errors must appear from one click.
    await userEvent.click(button('LOGIN'));
    await expect.element(page.getByText('Name needed')).toBeVisible();
    await expect.element(page.getByText('Too short')).toBeVisible();
    expect(onLogin).not.toHaveBeenCalled();
  });

  it('shows the callback’s error text in an error notice and stays on the form', async () => {
    const { onLogin, onSubmitAnimationCompleted } = renderCard({
      onLogin: vi.fn(async () => '用户不存在/密码错误'),
    });
    // The password has 14 characters and passes the local length check, so the refusal can only
    // come from the callback.
    await fillSignIn('demo', 'wrong-password');
    await userEvent.click(button('LOGIN'));
    const notice = page.getByTestId('sign-in-notice');
    await expect.element(notice).toHaveTextContent('Oh no!');
    await expect.element(notice).toHaveTextContent('用户不存在/密码错误');
    expect(notice.element().getAttribute('data-kind')).toBe('error');
    expect(onLogin).toHaveBeenCalledWith({ name: 'demo', password: 'wrong-password' });
    // An enabled button shows that the card has left its busy state and the user can try again.
    await expect.element(button('LOGIN')).toBeEnabled();
    expect(onSubmitAnimationCompleted).not.toHaveBeenCalled();
  });

  it('is busy while the callback runs, then completes after its closing animation', async () => {
    // Holding the answer open keeps the card busy long enough to inspect; an immediately resolved
    // mock could finish before the assertions run.
    const answer = deferred<SignInAnswer>();
    const { onLogin, onSubmitAnimationCompleted } = renderCard({
      onLogin: vi.fn(() => answer.promise),
    });
    await fillSignIn('demo', 'Demo1234');
    await userEvent.click(button('LOGIN'));
    // The spinner replaces the visible text while busy, but SubmitButton then sets the same text
    // as aria-label, so the lookup by name still works.
    const submit = page.getByRole('button', { name: 'LOGIN', exact: true }).first();
    await expect.element(submit).toHaveAttribute('aria-busy', 'true');
    await expect.element(submit).toBeDisabled();
    // Enter in a field does not submit a second time while busy.
    await userEvent.type(field('Pass'), '{Enter}');
    expect(onLogin).toHaveBeenCalledTimes(1);
    // The empty string stands for success just as null does, so this also covers that form of the
    // answer.
    answer.resolve('');
    // Polling is needed because completion follows the closing animation rather than the answer
    // itself.
    await expect.poll(() => onSubmitAnimationCompleted.mock.calls.length).toBe(1);
    expect(page.getByTestId('sign-in-notice').query()).toBeNull();
  });

  it('shows a thrown failure as an error too', async () => {
    renderCard({
      onLogin: vi.fn(async () => {
        // A rejected callback must not leave the card stuck or silent: the thrown TypeError ends
        // up as the shared failure text in the notice.
        throw new TypeError('broken');
      }),
    });
    await fillSignIn('demo', 'Demo1234');
    await userEvent.click(button('LOGIN'));
    await expect
      .element(page.getByTestId('sign-in-notice'))
      .toHaveTextContent(FAILURE_TEXTS.unreadable);
  });
});

describe('SignInCard sign-up', () => {
  // Switches to sign-up and fills the three fields. The default confirmation equals the password;
  // a test passes another value to provoke the mismatch. Waiting for "Confirm pass" first matters
  // because "User" and "Pass" also exist on the sign-in form, so their presence would not prove
  // the switch.
  async function fillFirstStep(confirm = 'Fox12345') {
    await userEvent.click(button('REGISTER'));
    await expect.element(field('Confirm pass')).toBeVisible();
    await userEvent.fill(field('User'), 'fox');
    await userEvent.fill(field('Pass'), 'Fox12345');
    await userEvent.fill(field('Confirm pass'), confirm);
  }

  it('checks the confirmation and the mandatory terms before step 1', async () => {
    const { onSignupStep1 } = renderCard();
    // Fox00000 differs from the password Fox12345, and the terms box is left unticked, so a single
    // submit has to report both problems together.
    await fillFirstStep('Fox00000');
    await userEvent.click(button('REGISTER'));
    await expect.element(page.getByText('Not match!')).toBeVisible();
    await expect.element(page.getByText('Required')).toBeVisible();
    expect(onSignupStep1).not.toHaveBeenCalled();
  });

  it('runs step 1, then the extra fields, then signs up and returns to sign-in', async () => {
    const { onSignupStep1, onSignup } = renderCard();
    await fillFirstStep();
    await userEvent.click(page.getByRole('checkbox', { name: 'Terms' }));
    await userEvent.click(button('REGISTER'));
    // Step 1 gets the name and password only; the confirmation is a check inside the card and is
    // not passed on.
    expect(onSignupStep1).toHaveBeenCalledWith({ name: 'fox', password: 'Fox12345' });

    await expect.element(page.getByText('A few more details')).toBeVisible();
    await expect.element(page.getByText('m/f')).toBeVisible();
    // The first submit leaves the nickname empty to prove that the extra fields are validated
    // before onSignup runs.
    await userEvent.click(button('SUBMIT'));
    await expect.element(page.getByText('Nickname needed')).toBeVisible();
    expect(onSignup).not.toHaveBeenCalled();

    await userEvent.fill(field('Nickname'), '小狐');
    await userEvent.fill(field('Sex'), '男');
    await userEvent.click(button('SUBMIT'));
    // The values of both steps arrive in one call: the extras keyed by keyName, and each term
    // reduced to its id and whether it was ticked.
    expect(onSignup).toHaveBeenCalledWith({
      name: 'fox',
      password: 'Fox12345',
      additionalSignupData: { nickname: '小狐', sex: '男' },
      termsOfService: [{ id: 'terms', accepted: true }],
    });
    const notice = page.getByTestId('sign-in-notice');
    await expect.element(notice).toHaveTextContent('Success!');
    await expect.element(notice).toHaveTextContent('Signed up');
    // Back on the sign-in form with the name kept and the password cleared.
    await expect.element(button('LOGIN')).toBeVisible();
    // The confirmation field exists on the sign-up form but not on the sign-in form, so its
    // absence confirms the change of mode.
    expect(field('Confirm pass').query()).toBeNull();
    await expect.element(field('User')).toHaveValue('fox');
    await expect.element(field('Pass')).toHaveValue('');
  });

  it('stays on the first step with an error notice when step 1 refuses', async () => {
    const { onSignup } = renderCard({ onSignupStep1: vi.fn(async () => 'Name taken') });
    await fillFirstStep();
    await userEvent.click(page.getByRole('checkbox', { name: 'Terms' }));
    await userEvent.click(button('REGISTER'));
    await expect.element(page.getByTestId('sign-in-notice')).toHaveTextContent('Name taken');
    // Seeing the confirmation field and no description of the extra step shows that the refusal
    // kept the user where the name can be changed.
    await expect.element(field('Confirm pass')).toBeVisible();
    expect(page.getByText('A few more details').query()).toBeNull();
    expect(onSignup).not.toHaveBeenCalled();
  });

  it('stays on the extra fields when the sign-up refuses', async () => {
    renderCard({ onSignup: vi.fn(async () => 'service err role err') });
    await fillFirstStep();
    await userEvent.click(page.getByRole('checkbox', { name: 'Terms' }));
    await userEvent.click(button('REGISTER'));
    // Only the nickname is needed; the sex field stays empty and is accepted, so the submit
    // reaches the refusing onSignup.
    await userEvent.fill(field('Nickname'), 'n');
    await userEvent.click(button('SUBMIT'));
    await expect
      .element(page.getByTestId('sign-in-notice'))
      .toHaveTextContent('service err role err');
    await expect.element(button('SUBMIT')).toBeVisible();
  });

  it('opens the terms link without ticking the box', async () => {
    const { onOpenLink } = renderCard();
    await userEvent.click(button('REGISTER'));
    // The checkbox and the link share the accessible name "Terms", so the role is what tells them
    // apart.
    await userEvent.click(page.getByRole('link', { name: 'Terms' }));
    expect(onOpenLink).toHaveBeenCalledWith('https://example.com/terms');
    await expect.element(page.getByRole('checkbox', { name: 'Terms' })).not.toBeChecked();
  });
});

describe('SignInCard recovery', () => {
  it('recovers with the user field and shows the success text', async () => {
    const { onRecoverPassword } = renderCard();
    await userEvent.click(button('Forgot?'));
    await expect.element(page.getByText('We will help.')).toBeVisible();
    // With the user field empty, recovery runs the same user validator as sign-in and stops before
    // the callback.
    await userEvent.click(button('HELP ME'));
    await expect.element(page.getByText('Name needed')).toBeVisible();
    await userEvent.fill(field('User'), 'a@example.com');
    await userEvent.click(button('HELP ME'));
    expect(onRecoverPassword).toHaveBeenCalledWith('a@example.com');
    // Success shows the recovery text and, as the next check confirms, brings the sign-in form
    // back without a further click.
    await expect.element(page.getByTestId('sign-in-notice')).toHaveTextContent('Rescued');
    await expect.element(button('LOGIN')).toBeVisible();
  });

  it('shows the refusal and leaves by the go-back button', async () => {
    renderCard({ onRecoverPassword: vi.fn(async () => 'User not exists') });
    await userEvent.click(button('Forgot?'));
    await userEvent.fill(field('User'), 'x@example.com');
    await userEvent.click(button('HELP ME'));
    // The refusal is shown as a notice, and leaving is up to the user through the go-back button.
    await expect.element(page.getByTestId('sign-in-notice')).toHaveTextContent('User not exists');
    await userEvent.click(button('BACK'));
    await expect.element(button('LOGIN')).toBeVisible();
    expect(field('Pass').query()).not.toBeNull();
  });
});
