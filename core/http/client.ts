/*
 * Sends HTTP requests through one axios instance and settles each with either an unwrapped body or
 * a rejection. `request` first looks for a live entry with the same key; otherwise `send` passes
 * the description to the transport, whose interceptor waits for the stored session and sets the
 * headers. Replies go through `unwrapResponse` and transport failures through `onResponseError`,
 * and both can clear the session and redirect to login. Module-level state is shared by all
 * callers: the settings record, the redirect lock, the loading counter and the map of live
 * entries.
 */
import { AxiosError, AxiosHeaders, AxiosResponse, create as createTransport, InternalAxiosRequestConfig } from 'axios';
import { router } from 'expo-router';

import { API_BASE_URL } from '../config';
import { hideApiLoading, showApiLoading } from '../stores/appStore';
import { clearAuthSessionAsync, ensureAuthHydrated, getAccessToken } from '../stores/authStore';
import { encodeQueryValue } from '../text';
import { showAppToast } from '../toast/toastBus';
import { ApiError, ApiErrorResponse } from './ApiError';
import { createRequestDedupKey as createKeyWithBase, DedupKeyInput, isFormData } from './dedup';
import {
  getBusinessErrorMessage,
  getHttpErrorMessage,
  NETWORK_TIMEOUT_MESSAGE,
  NETWORK_UNAVAILABLE_MESSAGE,
  UNCONFIRMED_WRITE_MESSAGE,
} from './messages';
import { getRequestOrigin, getUrlOrigin } from './origin';
import { reviveServerJson } from './serverJson';

export type ApiMessageHandler = (message: string, request: ApiRequestConfig) => void;
export type ApiUnauthorizedHandler = (request: ApiRequestConfig) => void;

/** The options a caller may put into a request description (all off unless given). */
export interface ApiRequestOptions {
  showMessage?: boolean;
  showLoading?: boolean;
  disableRequestDedup?: boolean;
  disableUnauthorizedRedirect?: boolean;
  preserveBusinessEnvelope?: boolean;
  /** A write the user is told the outcome of: only an envelope with the success code is a success. */
  requireSuccessEnvelope?: boolean;
  onMessage?: ApiMessageHandler;
  onUnauthorized?: ApiUnauthorizedHandler;
}

/** Options record of `get`/`del` and of the catalogue's GET functions: the options and a query. */
export interface ApiGetOptions extends ApiRequestOptions {
  params?: Record<string, unknown>;
  headers?: Record<string, string>;
  baseURL?: string;
}

/** Options record of `post`/`put` and of the catalogue's POST functions. */
export interface ApiPostOptions extends ApiRequestOptions {
  params?: Record<string, unknown>;
  headers?: Record<string, string>;
  baseURL?: string;
}

/** The one record `request` takes: transport fields and options side by side. */
export interface ApiRequestConfig extends ApiRequestOptions {
  method?: string;
  url?: string;
  params?: Record<string, unknown>;
  data?: unknown;
  baseURL?: string;
  headers?: Record<string, string>;
  /**
   * Extra fields are not dropped: `transportConfig` spreads the whole record, so further axios
   * settings can be given here and reach the transport.
   */
  [extra: string]: unknown;
}

export interface BusinessEnvelope<T = unknown> {
  code: unknown;
  msg?: unknown;
  data?: T;
  [extra: string]: unknown;
}

export interface ApiConfig {
  showMessage: boolean;
  showLoading: boolean;
  loginPath: string;
  successCode: number;
  unauthorizedCode: number;
  disableRequestDedup?: boolean;
  disableUnauthorizedRedirect?: boolean;
  preserveBusinessEnvelope?: boolean;
  requireSuccessEnvelope?: boolean;
  onMessage?: ApiMessageHandler;
  onUnauthorized?: ApiUnauthorizedHandler;
}

/**
 * A live, mutable record read anew at each lookup, so a change also affects requests still in
 * flight whose options have not been resolved yet.
 */
export const apiConfig: ApiConfig = {
  showMessage: false,
  showLoading: false,
  loginPath: '/mine/login',
  successCode: 1,
  unauthorizedCode: 401,
};

/**
 * Counted from the start of a request, not from its reply, and applied to successful results only.
 */
export const REQUEST_DEDUP_WINDOW_MS = 2000;
export const REQUEST_TIMEOUT_MS = 15000;

// Query values are sent as percent-encoded text; absent and null values are left out.
function serializeParams(params: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const key of Object.keys(params ?? {})) {
    const value = params[key];
    if (value === undefined || value === null) continue;
    let text: string;
    // Dates must be tested before other objects, because JSON.stringify would put quotation marks
    // around the ISO text. An invalid Date makes toISOString throw. Arrays take the object branch
    // and travel as one JSON text, not as repeated keys.
    if (value instanceof Date) text = value.toISOString();
    else if (typeof value === 'object') text = JSON.stringify(value);
    else text = String(value);
    parts.push(`${encodeQueryValue(key)}=${encodeQueryValue(text)}`);
  }
  return parts.join('&');
}

export const apiClient = createTransport({
  baseURL: API_BASE_URL,
  timeout: REQUEST_TIMEOUT_MS,
  headers: { 'Content-Type': 'application/json' },
  paramsSerializer: { serialize: serializeParams },
  parseReviver: reviveServerJson,
});

const API_ORIGIN = getUrlOrigin(API_BASE_URL);

function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

type FlagOption =
  | 'showMessage'
  | 'showLoading'
  | 'disableRequestDedup'
  | 'disableUnauthorizedRedirect'
  | 'preserveBusinessEnvelope'
  | 'requireSuccessEnvelope';

/** A field of the request's own, whatever its value, beats the client-wide value. */
export function resolveRequestOption(request: ApiRequestConfig, key: FlagOption): boolean {
  // An own field set to undefined still counts: `{ showLoading: undefined }` resolves to false
  // even when the client-wide value is true. Leave the field out to inherit.
  if (hasOwn(request, key)) return Boolean(request[key]);
  return Boolean(apiConfig[key]);
}

/**
 * Same precedence as for flags. An own `onMessage: undefined` therefore hides the client-wide
 * handler, and the caller of this function falls back to its built-in behaviour, the toast or the
 * login page.
 */
function resolveCallback<K extends 'onMessage' | 'onUnauthorized'>(request: ApiRequestConfig, key: K): ApiConfig[K] {
  return (hasOwn(request, key) ? request[key] : apiConfig[key]) as ApiConfig[K];
}

export function configureApi(settings: Partial<ApiConfig> = {}): ApiConfig {
  for (const key of Object.keys(settings ?? {}) as (keyof ApiConfig)[]) {
    const value = settings[key];
    // Undefined values are skipped, so a partial record cannot wipe a setting by accident. It also
    // means that passing undefined does not remove a handler set earlier.
    if (value !== undefined) (apiConfig as unknown as Record<string, unknown>)[key] = value;
  }
  return apiConfig;
}

export function setApiShowMessage(flag: unknown = false): void {
  apiConfig.showMessage = Boolean(flag);
}

export function setApiShowLoading(flag: unknown = false): void {
  apiConfig.showLoading = Boolean(flag);
}

// ---- loading tokens ----

let loadingTokenCounter = 0;

/**
 * Each call makes a new token, `api-loading-1`, then `api-loading-2`, so overlapping requests hold
 * separate ones and finishing one does not release another's. Every token taken must later go to
 * `releaseLoadingToken`.
 */
function takeLoadingToken(): string {
  loadingTokenCounter += 1;
  const token = `api-loading-${loadingTokenCounter}`;
  showApiLoading(token);
  return token;
}

function releaseLoadingToken(token: string | null): void {
  if (token) hideApiLoading(token);
}

// ---- redirect lock ----

let redirectLockOpen = true;

/**
 * Opens the lock by hand; otherwise it opens again only when a 200 reply is accepted in
 * `unwrapResponse`.
 */
export function resetUnauthorizedRedirectLock(): void {
  redirectLockOpen = true;
}

/** Whether the next 401 may still redirect; exposed for tests and diagnostics. */
export function isUnauthorizedRedirectLockOpen(): boolean {
  return redirectLockOpen;
}

function redirectToLoginOnce(request: ApiRequestConfig): void {
  if (!redirectLockOpen) return;
  // Closed before the microtask is queued, so several 401 replies handled in a row lead to one
  // redirect, not one each.
  redirectLockOpen = false;
  // A microtask: it runs right after this reply is handled, before the caller's own catch.
  Promise.resolve().then(() => {
    try {
      const onUnauthorized = resolveCallback(request, 'onUnauthorized');
      if (typeof onUnauthorized === 'function') {
        // A handler replaces the built-in navigation entirely; the login path is used only when no
        // function is found.
        onUnauthorized(request);
        return;
      }
      if (apiConfig.loginPath) {
        const navigation = router.replace(apiConfig.loginPath as never) as unknown;
        // The surrounding try catches synchronous throws only, so a promise returned by the router
        // needs its own catch to avoid an unhandled rejection.
        if (navigation && typeof (navigation as Promise<unknown>).catch === 'function') {
          (navigation as Promise<unknown>).catch(() => {});
        }
      }
    } catch {
      // A failed navigation changes nothing for the caller.
    }
  });
}

/**
 * Reached from two sides: an HTTP 401 in `onResponseError` and a 200 reply whose envelope carries
 * the unauthorized code. The session is cleared even when the request disables the redirect, and
 * the caller still receives the error.
 */
function handleUnauthorized(request: ApiRequestConfig): void {
  // When a session expires, every request in flight fails with it: the first one clears it.
  if (getAccessToken()) clearAuthSessionAsync().catch(() => {});
  if (!resolveRequestOption(request, 'disableUnauthorizedRedirect')) redirectToLoginOnce(request);
}

function presentMessage(message: string, request: ApiRequestConfig): void {
  if (!message) return;
  try {
    const onMessage = resolveCallback(request, 'onMessage');
    if (typeof onMessage === 'function') {
      onMessage(message, request);
      return;
    }
    showAppToast(message);
  } catch {
    // Showing the message must not replace the error the caller receives.
  }
}

// ---- envelope ----

export function isBusinessEnvelope(body: unknown): body is BusinessEnvelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && hasOwn(body, 'code');
}

/** The numeric value of `code` when it converts to a number, else `code` as it stands. */
export function getBusinessCode(envelope: { code?: unknown } | null | undefined): unknown {
  const code = envelope?.code;
  // Number() throws on a symbol, so it is returned before the conversion. Otherwise "1" becomes 1
  // and matches the success code, null becomes 0, and "E42" gives NaN and comes back as the text
  // itself.
  if (typeof code === 'symbol') return code;
  const numeric = Number(code);
  return Number.isNaN(numeric) ? code : numeric;
}

function replyRecord(response: AxiosResponse | undefined): ApiErrorResponse | undefined {
  if (!response) return undefined;
  const headers = response.headers as unknown;
  return {
    status: response.status,
    statusText: response.statusText,
    headers:
      headers && typeof (headers as AxiosHeaders).toJSON === 'function'
        ? ((headers as AxiosHeaders).toJSON() as Record<string, unknown>)
        : (headers as Record<string, unknown>),
    data: response.data,
  };
}

/**
 * Failed replies may carry text, an array or nothing at all; those give undefined instead of a
 * throw while the error is being built.
 */
function bodyField(body: unknown, key: 'code' | 'msg'): unknown {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>)[key] : undefined;
}

/**
 * Prefers the configuration axios worked with and falls back to the caller's description when a
 * failure carries none.
 */
function sentConfig(request: ApiRequestConfig, transportConfig?: InternalAxiosRequestConfig): Record<string, unknown> {
  return (transportConfig ?? request) as unknown as Record<string, unknown>;
}

function unwrapResponse(response: AxiosResponse, request: ApiRequestConfig): unknown {
  const body = response.data;
  // Axios by default rejects statuses outside 2xx, so this normally catches the other 2xx ones: a
  // 204, for example, counts as a failure here.
  if (response.status !== 200) {
    throw new ApiError(getHttpErrorMessage(response.status, bodyField(body, 'msg')), {
      type: 'http',
      code: bodyField(body, 'code'),
      status: response.status,
      response: replyRecord(response),
      raw: body,
      config: sentConfig(request, response.config),
    });
  }
  if (!isBusinessEnvelope(body)) {
    // A proxy's error page or an empty record is no confirmation that a write was taken.
    if (resolveRequestOption(request, 'requireSuccessEnvelope')) {
      throw businessFailure(UNCONFIRMED_WRITE_MESSAGE, undefined, body, request, response);
    }
    // An accepted reply arms the redirect again, so a later session expiry can send the user to
    // login once more.
    redirectLockOpen = true;
    return body;
  }
  const code = getBusinessCode(body);
  if (code === apiConfig.successCode) {
    redirectLockOpen = true;
    return resolveRequestOption(request, 'preserveBusinessEnvelope') ? body : body.data;
  }
  // Runs before the throw, so the session and redirect are dealt with whether or not the caller
  // catches the error.
  if (code === apiConfig.unauthorizedCode) handleUnauthorized(request);
  throw businessFailure(getBusinessErrorMessage(body.msg, code), code, body, request, response);
}

/** A 200 reply the page must treat as failed, told to the user where the request asks for it. */
function businessFailure(message: string, code: unknown, body: unknown, request: ApiRequestConfig, response: AxiosResponse): ApiError {
  const error = new ApiError(message, {
    type: 'business',
    code,
    status: 200,
    response: replyRecord(response),
    raw: body,
    config: sentConfig(request, response.config),
  });
  if (resolveRequestOption(request, 'showMessage')) presentMessage(error.message, request);
  return error;
}

function onResponseError(failure: unknown, request: ApiRequestConfig): never {
  if (failure instanceof ApiError) throw failure;
  const error = failure as Partial<AxiosError>;
  const response = error?.response as AxiosResponse | undefined;
  if (response && response.status === apiConfig.unauthorizedCode) handleUnauthorized(request);
  const transportCode = error?.code;
  const text = typeof error?.message === 'string' ? error.message : '';
  let message: string;
  // Timeouts are tested first, by axios's code or by the message text, so they win even if a
  // response is attached. With neither a timeout nor a response, the server counts as unreachable.
  if (transportCode === 'ECONNABORTED' || /timeout/i.test(text)) message = NETWORK_TIMEOUT_MESSAGE;
  else if (response) message = getHttpErrorMessage(response.status, bodyField(response.data, 'msg'));
  else message = NETWORK_UNAVAILABLE_MESSAGE;
  const apiError = new ApiError(message, {
    type: 'network',
    code: transportCode,
    status: response?.status,
    response: replyRecord(response),
    raw: response?.data,
    config: sentConfig(request, error?.config),
  });
  if (resolveRequestOption(request, 'showMessage')) presentMessage(apiError.message, request);
  throw apiError;
}

// ---- request step ----

function setHeader(headers: AxiosHeaders | Record<string, unknown>, name: string, value: string | null): void {
  // AxiosHeaders matches names without regard to case. A plain record does not, so the loop below
  // removes every spelling, such as `content-type`, before the value is written.
  if (headers instanceof AxiosHeaders) {
    if (value === null) headers.delete(name);
    else headers.set(name, value);
    return;
  }
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === name.toLowerCase()) delete headers[key];
  }
  if (value !== null) headers[name] = value;
}

apiClient.interceptors.request.use(async (config) => {
  // Must come before the token is read; otherwise a request made during start-up could go out
  // without the stored session's token.
  await ensureAuthHydrated();
  const token = getAccessToken();
  if (!config.headers) config.headers = new AxiosHeaders();
  // A multipart body needs a boundary in its content type, which the client's default JSON type
  // lacks, so the header is removed and left to the transport.
  if (isFormData(config.data)) setHeader(config.headers, 'Content-Type', null);
  // The bearer goes only to the API server, never to an address of another origin.
  const sameOrigin = API_ORIGIN !== '' && getRequestOrigin(config.url, config.baseURL, API_BASE_URL) === API_ORIGIN;
  // Null removes the header, so an Authorization value supplied by the caller never survives: it
  // is either replaced by the session's bearer or dropped.
  setHeader(config.headers, 'Authorization', token && sameOrigin ? `Bearer ${token}` : null);
  return config;
});

function transportConfig(request: ApiRequestConfig): ApiRequestConfig {
  // Works on a copy, leaving the caller's record untouched. A method of " post " is trimmed to
  // "post", while a blank or non-string one becomes "get".
  return { ...request, method: (typeof request.method === 'string' && request.method.trim()) || 'get' };
}

function send(request: ApiRequestConfig): Promise<unknown> {
  let pending: Promise<AxiosResponse>;
  try {
    pending = apiClient.request(transportConfig(request) as never);
  } catch (failure) {
    pending = Promise.reject(failure);
  }
  // Both handlers sit in one `then`, so an error thrown by `unwrapResponse` does not pass through
  // `onResponseError` and its message is not presented twice.
  return pending.then(
    (response) => unwrapResponse(response, request),
    (failure) => onResponseError(failure, request),
  );
}

// ---- entry and de-duplication ----

interface RequestDedupEntry {
  promise: Promise<unknown>;
  settled: boolean;
  /**
   * One token for the entry, however many callers share it; null while nobody has asked for the
   * indicator and again after settling.
   */
  loadingToken: string | null;
}

const dedupEntries = new Map<string, RequestDedupEntry>();

/** The de-duplication key of a request description; a missing `baseURL` means the client's. */
export function createRequestDedupKey(request: DedupKeyInput): string {
  return createKeyWithBase(request, String(apiClient.defaults.baseURL ?? ''));
}

/** Number of live de-duplication entries; for tests. */
export function getRequestDedupEntryCount(): number {
  return dedupEntries.size;
}

/**
 * Puts the work off to a microtask, so the caller's synchronous code finishes first, and a
 * synchronous throw inside it becomes a rejection.
 */
function afterCurrentStep<T>(work: () => Promise<T>): Promise<T> {
  return Promise.resolve().then(work);
}

function executeRequestWithoutDedup(request: ApiRequestConfig): Promise<unknown> {
  const token = resolveRequestOption(request, 'showLoading') ? takeLoadingToken() : null;
  return afterCurrentStep(() => send(request)).finally(() => releaseLoadingToken(token));
}

function ensureRequestLoading(entry: RequestDedupEntry, request: ApiRequestConfig): void {
  if (!entry.loadingToken && resolveRequestOption(request, 'showLoading')) entry.loadingToken = takeLoadingToken();
}

/**
 * Shares one request among equal keys, writes included. Those who join receive the very same
 * promise and so the same result object; apart from `showLoading`, the options of the request that
 * opened the entry apply.
 */
function withRequestDedup(request: ApiRequestConfig): Promise<unknown> {
  const key = createRequestDedupKey(request);
  const existing = dedupEntries.get(key);
  if (existing) {
    // A settled entry takes no token, because `settle` has already run and nothing would release
    // it.
    if (!existing.settled) ensureRequestLoading(existing, request);
    return existing.promise;
  }
  const startedAt = Date.now();
  const entry: RequestDedupEntry = { promise: Promise.resolve(), settled: false, loadingToken: null };
  // A success is reused for the rest of the window; a failure only by those who joined while
  // it was in flight, so a retry after it has settled asks the server again.
  const settle = (succeeded: boolean) => {
    entry.settled = true;
    releaseLoadingToken(entry.loadingToken);
    entry.loadingToken = null;
    const remove = () => {
      // Deletes only its own entry, so a late timer cannot remove another one stored under the
      // same key.
      if (dedupEntries.get(key) === entry) dedupEntries.delete(key);
    };
    // A success after 300 ms stays reusable for another 1700 ms; one that took 2500 ms gives 0 and
    // is removed at once.
    const left = succeeded ? Math.max(0, REQUEST_DEDUP_WINDOW_MS - (Date.now() - startedAt)) : 0;
    if (left > 0) setTimeout(remove, left);
    else remove();
  };
  entry.promise = afterCurrentStep(() => send(request)).then(
    (value) => {
      settle(true);
      return value;
    },
    (failure) => {
      settle(false);
      throw failure;
    },
  );
  // Stored in the same synchronous step as the call, before the deferred `send` runs, so an
  // identical call on the next line already finds it. The loading token is likewise taken before
  // `settle` can run.
  dedupEntries.set(key, entry);
  ensureRequestLoading(entry, request);
  return entry.promise;
}

export function request<T = unknown>(description: ApiRequestConfig = {}): Promise<T> {
  const config = description ?? {};
  if (resolveRequestOption(config, 'disableRequestDedup')) return executeRequestWithoutDedup(config) as Promise<T>;
  return withRequestDedup(config) as Promise<T>;
}

export function get<T = unknown>(url: string, options: ApiGetOptions = {}): Promise<T> {
  // `method` and `url` come after the spread, so fields of the same name in the options cannot
  // override them.
  return request<T>({ ...options, method: 'get', url });
}

/**
 * The empty record stands in only for an omitted or undefined body; an explicit null is passed on
 * as null.
 */
export function post<T = unknown>(url: string, data: unknown = {}, options: ApiPostOptions = {}): Promise<T> {
  return request<T>({ ...options, method: 'post', url, data });
}

export function put<T = unknown>(url: string, data: unknown = {}, options: ApiPostOptions = {}): Promise<T> {
  return request<T>({ ...options, method: 'put', url, data });
}

export function del<T = unknown>(url: string, options: ApiGetOptions = {}): Promise<T> {
  return request<T>({ ...options, method: 'delete', url });
}
