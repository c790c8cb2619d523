export {
  apiClient,
  apiConfig,
  configureApi,
  createRequestDedupKey,
  del,
  get,
  getBusinessCode,
  getRequestDedupEntryCount,
  isBusinessEnvelope,
  isUnauthorizedRedirectLockOpen,
  post,
  put,
  request,
  resetUnauthorizedRedirectLock,
  resolveRequestOption,
  setApiShowLoading,
  setApiShowMessage,
  REQUEST_DEDUP_WINDOW_MS,
  REQUEST_TIMEOUT_MS,
} from './client';
export type {
  ApiConfig,
  ApiGetOptions,
  ApiMessageHandler,
  ApiPostOptions,
  ApiRequestConfig,
  ApiRequestOptions,
  ApiUnauthorizedHandler,
  BusinessEnvelope,
} from './client';
export { ApiError, isApiError, redactRequestConfig, summarizeErrorForLog } from './ApiError';
export type { ApiErrorDetails, ApiErrorResponse, ApiErrorType } from './ApiError';
export { normalizeForSerialize, stableSerialize } from './dedup';
export { getHttpErrorMessage } from './messages';
export { getRequestOrigin, getUrlOrigin } from './origin';
