import type { AxiosResponse } from 'axios';
import { jsonText } from '../../../../request/tf_response';
import { UserFacingError } from '../../../../util/failure_text';

/** The failure texts of the envelope check when the server sends no "msg". */
export const READ_FALLBACK = '服务返回错误';
export const WRITE_FALLBACK = '操作失败';

/**
 * Checks an answer of the management endpoints and gives the envelope's "data": the status must
 * be exactly 200 (the client lets 200-299 through), the body an envelope whose "code" is an
 * integer or missing (missing counts as -1), and that code 0. Any other code fails with the text
 * form of "msg", or `fallback` when there is none, as a message the user reads as it stands.
 */
export function envelopeData(response: AxiosResponse<unknown>, fallback: string): unknown {
  if (response.status !== 200) throw new UserFacingError(`网络错误: ${response.status}`);
  const body = response.data;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new TypeError('envelope: expected a JSON object');
  }
  const envelope = body as Record<string, unknown>;
  const rawCode = envelope.code;
  let code = -1;
  if (rawCode !== undefined && rawCode !== null) {
    if (typeof rawCode !== 'number' || !Number.isInteger(rawCode)) {
      throw new TypeError('envelope: "code" must be an integer');
    }
    code = rawCode;
  }
  if (code !== 0) {
    const msg = envelope.msg;
    throw new UserFacingError(msg === undefined || msg === null ? fallback : jsonText(msg));
  }
  return envelope.data;
}
