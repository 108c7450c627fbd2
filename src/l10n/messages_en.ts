import type { Message } from './message_lookup';

// A bare host name (no protocol or port): the build setting that also fills the domain field of the
// server-address page while no address is stored. It may be empty.
export const defaultServerHost: string =
  typeof import.meta.env.VITE_DEFAULT_SERVER_HOST === 'string'
    ? import.meta.env.VITE_DEFAULT_SERVER_HOST
    : '';

/** English messages, sorted by key. Also the fallback of every getter of S. */
export const messagesEn = {
  account_valid: 'Duplicate username, think of a new one or just log in',
  authenticate: 'Authenticate',
  baseUrlConfig: 'Base URL Configuration',
  confirm: 'Confirm',
  domain: 'Domain',
  dont_worry_be_happy: "Don't feel bad. Happens all the time.",
  error: 'Error',
  fill_to_signup: 'Please fill in this form to complete the signup',
  forgot_huh: 'Forgot huh?',
  go_back: 'GO BACK',
  help_me: 'HELP ME',
  invalid_email: 'Invalid email address',
  login_account: 'User',
  login_button_text: 'LOGIN',
  login_confirm: 'Confirm',
  login_email: 'Email',
  login_host: defaultServerHost,
  login_message: 'You are trying to login/sign up on server hosted on',
  login_nickname: 'Nickname',
  login_pass: 'Pass',
  main_logo: 'Foxtally',
  male: 'male',
  not_match: 'Not match!',
  oh_no: 'Oh no!',
  ok: 'OK',
  or_login_with: 'or login with',
  password_is_empty: 'Password is empty',
  password_rescued_successfully: 'Password rescued successfully',
  phone_number: 'Phone Number',
  pleaseEnterDomain: 'Please enter a domain',
  port: 'Port',
  protocol: 'Protocol',
  register: 'REGISTER',
  serverConnectionFailed: 'Server connection failed',
  service_required: 'Required',
  sex: 'sex',
  sign_up_submit: 'SUBMIT',
  sign_up_success: 'Sign Up Success!',
  succes: 'Succes!',
  term_of_services: 'Term of services',
  todosOverviewEmptyText: 'No todos found with the selected filters.',
  todosOverviewErrorSnackbarText: 'An error occurred while loading todos.',
  user_auth_vaild: 'Account is empty',
  // Read by no screen today: the text for an unknown account, for when recovery can ask the server.
  user_not_exist: 'User not exists',
  valid_phone_number: "This isn't a valid phone number",
} satisfies Record<string, Message>;

export type MessageKey = keyof typeof messagesEn;
