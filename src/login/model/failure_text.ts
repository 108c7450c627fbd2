import axios from 'axios';
import { describeRequestError } from '../../util/api_client';

/**
 * The text of a failure as the sign-in screens show it: verb, URL and message for a request error
 * (never its config or headers), "Name: message" for other errors.
 */
export function failureText(error: unknown): string {
  if (axios.isAxiosError(error)) return describeRequestError(error);
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
