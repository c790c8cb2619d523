export type ApiErrorType = 'business' | 'http' | 'network' | 'unknown';

/** The transport's reply as the error keeps it: status, headers and body only. */
export interface ApiErrorResponse {
  status: number;
  statusText?: string;
  headers?: Record<string, unknown>;
  data?: unknown;
}

export interface ApiErrorDetails {
  type?: ApiErrorType;
  code?: unknown;
  status?: number;
  response?: ApiErrorResponse;
  raw?: unknown;
  config?: Record<string, unknown>;
}

function plainHeaders(headers: unknown): Record<string, unknown> | undefined {
  if (!headers || typeof headers !== 'object') return undefined;
  const source =
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON: () => Record<string, unknown> }).toJSON()
      : (headers as Record<string, unknown>);
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(source)) {
    if (key.toLowerCase() !== 'authorization') copy[key] = source[key];
  }
  return copy;
}

/** A copy of a request description without its `Authorization` header, so a logged error never shows the token. */
export function redactRequestConfig(config: unknown): Record<string, unknown> | undefined {
  if (!config || typeof config !== 'object') return undefined;
  const copy: Record<string, unknown> = { ...(config as Record<string, unknown>) };
  if ('headers' in copy) copy.headers = plainHeaders(copy.headers);
  return copy;
}

/** The one error record of the HTTP client. Its message is the text for the user. */
export class ApiError extends Error {
  type: ApiErrorType;
  code?: unknown;
  status?: number;
  response?: ApiErrorResponse;
  raw?: unknown;
  config?: Record<string, unknown>;

  constructor(message: string, details: ApiErrorDetails = {}) {
    super(message);
    // Keeps `instanceof` working where a transpiled class extends the built-in Error.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    this.type = details.type ?? 'unknown';
    this.code = details.code;
    this.status = details.status;
    this.response = details.response;
    this.raw = details.raw;
    this.config = redactRequestConfig(details.config);
  }
}

export function isApiError(value: unknown): value is ApiError {
  return value instanceof ApiError;
}

/** What a diagnostic line may show of an error: its message, type and code, never the request or reply. */
export function summarizeErrorForLog(error: unknown): { message: string; type?: string; code?: unknown } {
  if (isApiError(error)) return { message: error.message, type: error.type, code: error.code };
  if (error instanceof Error) return { message: error.message, type: error.name };
  return { message: String(error) };
}
