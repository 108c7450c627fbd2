import { SERVICE_ENVELOPE, TFResponse, type ServerRefusal } from '../util/envelope';

/**
 * What a service throws for an answer with code `code` and `msg`: the reader's refusal, so that
 * a service double refuses with the text a real service would show.
 */
export function refusal(msg = 'refused', code = 500): ServerRefusal {
  return new TFResponse(code, msg, null).refusal(SERVICE_ENVELOPE)!;
}
