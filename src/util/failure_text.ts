import axios from 'axios';

/** The message of the HTTP client's HTML guard: a page came where the server's JSON was due. */
export const HTML_INSTEAD_OF_JSON_MESSAGE =
  '服务端返回了 HTML 而非 JSON 数据，请检查 baseUrl 是否正确配置';

/**
 * A failure whose message is written for the user (the server's own msg, a refusal the app
 * explains in Chinese). `describeFailure` shows its message as it stands.
 */
export class UserFacingError extends Error {
  override name = 'UserFacingError';
}

export const FAILURE_TEXTS = {
  noAddress: '尚未设置服务器地址',
  offline: '无法连接服务器，请检查网络和服务器地址',
  timeout: '连接服务器超时，请稍后重试',
  cancelled: '请求已取消',
  sessionExpired: '登录已过期，请重新登录',
  unreadable: '服务器的应答无法识别',
  general: '操作失败，请稍后重试',
  status: (status: number) => `服务器出错（状态码 ${status}）`,
} as const;

/** True for an answer with HTTP status 401: the session is no longer accepted. */
export function isSessionExpired(error: unknown): boolean {
  return axios.isAxiosError(error) && error.response?.status === 401;
}

/**
 * What the user reads about a failed call: one short Chinese sentence (network unreachable,
 * time-out, the server's status, a page that is not the server's answer, an answer the app cannot
 * read, or the server's own message). Verbs, URLs, class names and technical detail stay in the
 * development log.
 */
export function describeFailure(error: unknown): string {
  if (error instanceof UserFacingError) return error.message;
  if (axios.isAxiosError(error)) {
    if (error.message === HTML_INSTEAD_OF_JSON_MESSAGE) return HTML_INSTEAD_OF_JSON_MESSAGE;
    if (error.code === 'ERR_BAD_OPTION_VALUE') return FAILURE_TEXTS.noAddress;
    if (error.code === 'ERR_CANCELED') return FAILURE_TEXTS.cancelled;
    if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return FAILURE_TEXTS.timeout;
    const status = error.response?.status;
    if (status === 401) return FAILURE_TEXTS.sessionExpired;
    if (status !== undefined && (status < 200 || status >= 300)) {
      return FAILURE_TEXTS.status(status);
    }
    if (error.response) return FAILURE_TEXTS.unreadable;
    return FAILURE_TEXTS.offline;
  }
  // The strict readers raise these for an answer of the wrong shape.
  if (error instanceof TypeError || error instanceof RangeError || error instanceof SyntaxError) {
    return FAILURE_TEXTS.unreadable;
  }
  return FAILURE_TEXTS.general;
}
