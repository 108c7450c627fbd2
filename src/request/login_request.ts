import type { Login, ResisterLogin } from '../login/model/login_model';
import { LoginErrorReport, type TFResponse } from './tf_response';
import { GeneratedService } from './service_request';

/** The root sign-in endpoints. */
export class LoginService extends GeneratedService {
  constructor() {
    super(new LoginErrorReport());
  }

  /** data: the server's API version text, such as "1.1.0". */
  apiVersion(): Promise<TFResponse> {
    return this.send({ method: 'GET', path: '/getApiVersion' });
  }

  /** data: {"isCaptchaOn", "captchaCodeImg", "captchaCodeKey"}. */
  captchaImage(): Promise<TFResponse> {
    return this.send({ method: 'GET', path: '/captchaImage' });
  }

  /** data: the server's RSA public key, Base64. */
  getRsaPublicKey(): Promise<TFResponse> {
    return this.send({ method: 'GET', path: '/getRsaPublicKey' });
  }

  /** data: {"token", "currentUser"}. */
  login(login: Login): Promise<TFResponse> {
    return this.send({ method: 'POST', path: '/login', body: { ...login.toJson() } });
  }

  /** Code 0 means registered. */
  loginRegister(register: ResisterLogin): Promise<TFResponse> {
    return this.send({ method: 'POST', path: '/register', body: { ...register.toJson() } });
  }

  /** data: the list of roles {"roleId", "roleName"} a new user may take. */
  getAllowRegisterRoles(): Promise<TFResponse> {
    return this.send({ method: 'GET', path: '/getAllowRegisterRoles' });
  }

  /** data: true when the user name is taken. The name is encoded as one path segment. */
  checkRepeat(username: string): Promise<TFResponse> {
    // An empty name would make the path "//checkRepeat", which the client reads as a host name.
    if (username === '') return Promise.reject(new Error('the user name is empty'));
    return this.send({ method: 'POST', path: `/${encodeURIComponent(username)}/checkRepeat` });
  }
}
