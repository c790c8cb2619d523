export const NETWORK_TIMEOUT_MESSAGE = 'Network timeout, please retry.';
export const NETWORK_UNAVAILABLE_MESSAGE = 'Network unavailable, please check your connection.';
// A reply without an envelope to a write that must be confirmed: the server's answer is not a reply of the API.
export const UNCONFIRMED_WRITE_MESSAGE = 'Server error, please try again later.';
export const BUSINESS_FAILED_PREFIX = 'Business request failed with code';

const STATUS_MESSAGES: Record<number, string> = {
  400: 'Bad request.',
  401: 'Unauthorized, please sign in again.',
  403: 'Forbidden request.',
  404: 'API endpoint not found.',
  408: 'Request timeout.',
};

function serverText(message: unknown): string {
  if (message === undefined || message === null) return '';
  return String(message);
}

/** The text of a status the table does not name. */
export function getHttpStatusFailedMessage(status: unknown): string {
  return `HTTP request failed with status ${status}.`;
}

/** A non-empty server message wins; otherwise the text of the status. */
export function getHttpErrorMessage(status: number | undefined, serverMessage?: unknown): string {
  const text = serverText(serverMessage);
  if (text) return text;
  if (typeof status === 'number' && STATUS_MESSAGES[status]) return STATUS_MESSAGES[status];
  if (typeof status === 'number' && status >= 500) return 'Server error, please try again later.';
  return getHttpStatusFailedMessage(status);
}

export function getBusinessErrorMessage(serverMessage: unknown, code: unknown): string {
  const text = serverText(serverMessage);
  return text || `${BUSINESS_FAILED_PREFIX} ${String(code)}`;
}
