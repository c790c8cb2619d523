/*
 * Reads and checks the slide captcha, and asks the server to send codes by SMS, mail or either.
 * The paths are written out in full because they lie under `/api/public`, not under the client
 * prefix. Captcha reads pass through `captchaOptions`, code requests through `postOptions` with
 * `CODE_OPTIONS`.
 */
import { get, post, type ApiGetOptions, type ApiPostOptions } from '../http';
import { postOptions } from './args';
import type { CaptchaChallenge, CodeEnvelope, SendCodeRequest } from './types';

type Maybe<T> = T | null;

// Captcha reads are never de-duplicated: after a failed check a new challenge must be fetched.
const CAPTCHA_OPTIONS = { disableUnauthorizedRedirect: true, disableRequestDedup: true };
/**
 * With `preserveBusinessEnvelope` the promise resolves to the whole `{ code, data }` record, hence
 * the `CodeEnvelope` default type.
 */
const CODE_OPTIONS = { disableUnauthorizedRedirect: true, preserveBusinessEnvelope: true };

/** The caller's `params` are merged with the function's own fields, which win. */
function captchaOptions(own: Record<string, unknown>, options: ApiGetOptions | undefined): ApiGetOptions {
  const callerParams = options?.params ?? {};
  // `params` must stand last, or the caller's would replace the merged one. Own `{ key: 'mine' }`
  // with the caller's `{ key: 'theirs', lang: 'zh' }` gives `{ key: 'mine', lang: 'zh' }`. An own
  // field that is undefined still overrides the caller's.
  return { ...CAPTCHA_OPTIONS, ...(options ?? {}), params: { ...callerParams, ...own } };
}

export interface CaptchaArgs {
  key?: Maybe<string>;
}

export function getPublicCaptcha<T = CaptchaChallenge>(args: CaptchaArgs = {}, options: ApiGetOptions = {}) {
  return get<T>('/api/public/captchaSlide', captchaOptions({ key: args?.key }, options));
}

export interface CaptchaCheckArgs {
  id?: Maybe<string | number>;
  x?: Maybe<number | string>;
  key?: Maybe<string>;
}

export function getPublicCaptchaCheck<T = unknown>(args: CaptchaCheckArgs = {}, options: ApiGetOptions = {}) {
  return get<T>('/api/public/captchaSlideCheck', captchaOptions({ id: args?.id, x: args?.x, key: args?.key }, options));
}

export function sendPublicSms<T = CodeEnvelope>(args: SendCodeRequest = {}, options: ApiPostOptions = {}) {
  return post<T>('/api/public/sendSms', { ...(args ?? {}) }, postOptions(CODE_OPTIONS, options));
}

export function sendPublicMail<T = CodeEnvelope>(args: SendCodeRequest = {}, options: ApiPostOptions = {}) {
  return post<T>('/api/public/sendMail', { ...(args ?? {}) }, postOptions(CODE_OPTIONS, options));
}

export function sendPublicCode<T = CodeEnvelope>(args: SendCodeRequest = {}, options: ApiPostOptions = {}) {
  return post<T>('/api/public/sendCode', { ...(args ?? {}) }, postOptions(CODE_OPTIONS, options));
}
