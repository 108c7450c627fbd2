import { describeRequestError } from '../../util/api_client';
import { devLog } from '../../util/dev_log';
import { refusedAs } from '../../util/envelope';
import { describeFailure, UserFacingError } from '../../util/failure_text';
import { LoginServices } from '../data/login_services';
import { isSupportedApiVersion, VersionFormatException } from '../model/api_version';

/** The API-version check: whether it passed, and why it could not be made. */
export interface VersionCheck {
  accepted: boolean;
  /** What the user reads when the check failed with an error; null for a plain refusal. */
  failure: string | null;
}

/**
 * Whether the server at the client's current base URL reports an API version the app works with
 * (1.1.0 <= version < 2.0.0). A refusal, an empty version or one out of range is not accepted; no
 * connection, an HTML page, a bad envelope or a version not made of numbers is a failure.
 */
export async function askApiVersion(
  services: LoginServices = new LoginServices(),
): Promise<VersionCheck> {
  try {
    // A refusal reports no version: the server is not one the app works with.
    const data = (await refusedAs('', services.signIn().apiVersion())) ?? '';
    if (typeof data !== 'string') throw new TypeError('the API version is not text');
    if (data === '') return { accepted: false, failure: null };
    try {
      return { accepted: isSupportedApiVersion(data), failure: null };
    } catch (error) {
      if (!(error instanceof VersionFormatException)) throw error;
      throw new UserFacingError(`服务器的 API 版本号“${data}”无法识别`);
    }
  } catch (error) {
    if (!(error instanceof UserFacingError)) {
      // The user reads why; the request's verb and address are for the developer.
      devLog(`[ApiVersion] check failed: ${describeRequestError(error)}`);
    }
    return { accepted: false, failure: describeFailure(error) };
  }
}
