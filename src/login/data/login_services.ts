import { LoginService } from '../../request/login_request';
import { SERVICE_ENVELOPE, type EnvelopeRules } from '../../util/envelope';

/** A refused captcha refresh without a msg says that no new captcha came. */
const CAPTCHA_ENVELOPE: EnvelopeRules = { ...SERVICE_ENVELOPE, fallback: '服务器未给出新的验证码' };

/**
 * The services of the server-address page, the session resume and the sign-in screens. Each
 * call makes its service anew: a service keeps the server address it was made with, and these
 * screens are where the address changes.
 */
export class LoginServices {
  /** The sign-in endpoints at the address set now. */
  signIn(): LoginService {
    return new LoginService();
  }

  /** The same for the captcha dialog's refresh. */
  captcha(): LoginService {
    return new LoginService(CAPTCHA_ENVELOPE);
  }
}
