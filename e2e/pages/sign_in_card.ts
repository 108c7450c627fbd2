import type { Page } from 'playwright-core';

/** The sign-in card under the address form: sign-in, sign-up and their dialogs. */
export class SignInCard {
  constructor(readonly page: Page) {}

  get root() {
    return this.page.getByTestId('sign-in-card');
  }

  /** The card's message line (errors, "注册成功"). */
  get notice() {
    return this.page.getByTestId('sign-in-notice');
  }

  get captchaDialog() {
    return this.page.getByTestId('captcha-dialog');
  }

  get roleDialog() {
    return this.page.getByTestId('role-dialog');
  }

  field(label: '账号' | '密码' | '确认' | '昵称' | '性别' | '验证码') {
    return this.page.getByLabel(label, { exact: true });
  }

  button(name: string) {
    return this.page.getByRole('button', { name, exact: true });
  }

  async signIn(name: string, password: string): Promise<void> {
    await this.field('账号').fill(name);
    await this.field('密码').fill(password);
    await this.button('登录').click();
  }

  /** Switches to sign-up and fills the first step (name, password twice, terms). */
  async startSignUp(name: string, password: string): Promise<void> {
    await this.button('注册').click();
    await this.field('确认').waitFor();
    await this.field('账号').fill(name);
    await this.field('密码').fill(password);
    await this.field('确认').fill(password);
    await this.page.getByRole('checkbox', { name: '服务条款' }).check();
    await this.button('注册').click();
  }

  /** The second step of the sign-up: the profile fields, then submit. */
  async finishSignUp(nickname: string, sex: string): Promise<void> {
    await this.field('昵称').waitFor();
    await this.field('昵称').fill(nickname);
    await this.field('性别').fill(sex);
    await this.button('提交').click();
  }

  /** Types the captcha code into the open dialog and confirms it. */
  async answerCaptcha(code: string): Promise<void> {
    await this.field('验证码').fill(code);
    await this.button('确认').click();
  }
}
