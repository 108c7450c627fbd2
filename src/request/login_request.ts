import type { Login, ResisterLogin } from '../login/model/login_model';
import { LoginErrorReport } from './tf_response';
import { refusedAs, type EnvelopeRules } from '../util/envelope';
import { GeneratedService } from './service_request';

/** The root sign-in endpoints. */
export class LoginService extends GeneratedService {
  constructor(envelope?: EnvelopeRules) {
    super(new LoginErrorReport(), envelope);
  }

  /** The server's API version text, such as "1.1.0". */
  apiVersion(): Promise<unknown> {
    return this.send({ method: 'GET', path: '/getApiVersion' });
  }

  /** The object {"isCaptchaOn", "captchaCodeImg", "captchaCodeKey"}. */
  captchaImage(): Promise<unknown> {
    return this.send({ method: 'GET', path: '/captchaImage' });
  }

  /** The server's RSA public key, Base64. */
  getRsaPublicKey(): Promise<unknown> {
    return this.send({ method: 'GET', path: '/getRsaPublicKey' });
  }

  /** The object {"token", "currentUser"}. */
  login(login: Login): Promise<unknown> {
    return this.send({ method: 'POST', path: '/login', body: { ...login.toJson() } });
  }

  /** Resolves once the server has registered the user. */
  async loginRegister(register: ResisterLogin): Promise<void> {
    await this.send({ method: 'POST', path: '/register', body: { ...register.toJson() } });
  }

  /** The list of roles {"roleId", "roleName"} a new user may take. */
  getAllowRegisterRoles(): Promise<unknown> {
    return this.send({ method: 'GET', path: '/getAllowRegisterRoles' });
  }

  /**
   * True when the user name is taken. The server refusing the check counts as taken too: sign-up
   * does not go on with a name the server would not confirm. The name is encoded as one path
   * segment.
   */
  checkRepeat(username: string): Promise<unknown> {
    // An empty name would make the path "//checkRepeat", which the client reads as a host name.
    if (username === '') return Promise.reject(new Error('the user name is empty'));
    const path = `/${encodeURIComponent(username)}/checkRepeat`;
    return refusedAs(true, this.send({ method: 'POST', path }));
  }
}
