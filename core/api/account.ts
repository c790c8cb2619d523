/*
 * Sends the account requests: sign-in, registration, password reset, profile read and edit, mobile
 * and email changes, logoff and inviter binding. Each function builds its path, shapes the data
 * and merges its fixed options with the caller's, which win key by key. Functions built on
 * `pickArgs` drop unlisted fields, while login, registration, password reset and logoff copy the
 * given record whole. Nothing is stored here, so no call depends on an earlier one except through
 * values the caller carries over, such as the email change token.
 */
import { get, post, type ApiGetOptions, type ApiPostOptions } from '../http';
import type { UserInfo } from '../stores/authStore';
import { CONFIRMED_WRITE, pickArgs, postOptions, type ArgsRecord } from './args';
import { buildApiClientPath } from './paths';
import type { LoginPayload, RegisterPayload, ResetPasswordPayload } from './types';

type Maybe<T> = T | null;

/** A business error with code 20001 means the account is not registered. */
export function loginUser<T = UserInfo>(payload: LoginPayload = {}, options: ApiPostOptions = {}) {
  // The default parameter replaces only an undefined payload, so `?? {}` is what turns null into
  // an empty body. A caller passing `{ showLoading: false }` still keeps
  // `disableUnauthorizedRedirect: true`.
  return post<T>(
    buildApiClientPath('/user/login'),
    { ...(payload ?? {}) },
    postOptions({ disableUnauthorizedRedirect: true, showLoading: true }, options),
  );
}

export function registerUser<T = UserInfo>(payload: RegisterPayload = {}, options: ApiPostOptions = {}) {
  return post<T>(
    buildApiClientPath('/user/register'),
    { ...(payload ?? {}) },
    postOptions({ disableUnauthorizedRedirect: true, showLoading: true }, options),
  );
}

export function forgetPassword<T = unknown>(payload: ResetPasswordPayload = {}, options: ApiPostOptions = {}) {
  // `showLoading` is not set here, unlike in login and registration, so a caller who wants the
  // overlay must ask for it.
  return post<T>(buildApiClientPath('/user/forget/password'), { ...(payload ?? {}) }, postOptions({ disableUnauthorizedRedirect: true }, options));
}

export function getClientInfo<T = Partial<UserInfo> | null>(options: ApiGetOptions = {}) {
  return get<T>(buildApiClientPath('/user/info'), { ...(options ?? {}) });
}

export interface EditUserInfoArgs {
  avatar?: Maybe<string>;
  nickname?: Maybe<string>;
}

/** Sends `avatar` and `nickname` only when the argument record has them. */
export function editClientUserInfo<T = unknown>(args: EditUserInfoArgs = {}, options: ApiPostOptions = {}) {
  // A field the record lacks is picked as missing, and the JSON body leaves it out.
  return post<T>(buildApiClientPath('/user/edit'), pickArgs(args as ArgsRecord, ['avatar', 'nickname']), postOptions(CONFIRMED_WRITE, options));
}

export interface BindMobileArgs {
  mobile?: Maybe<string>;
  code?: Maybe<string | number>;
}

export function bindMobile<T = unknown>(args: BindMobileArgs = {}, options: ApiPostOptions = {}) {
  // A null field is kept and goes out as JSON null, while a missing one is left out of the body.
  return post<T>(buildApiClientPath('/user/bindMobile'), pickArgs(args as ArgsRecord, ['mobile', 'code']), postOptions(CONFIRMED_WRITE, options));
}

export interface BindEmailArgs {
  email?: Maybe<string>;
  code?: Maybe<string | number>;
}

export function bindEmail<T = unknown>(args: BindEmailArgs = {}, options: ApiPostOptions = {}) {
  return post<T>(buildApiClientPath('/user/bindEmail'), pickArgs(args as ArgsRecord, ['email', 'code']), postOptions(CONFIRMED_WRITE, options));
}

export interface ChangeEmailArgs {
  email?: Maybe<string>;
  code?: Maybe<string | number>;
  /** Only on the second step: the `token` the first step returned. */
  token?: Maybe<string>;
}

export function changeEmail<T = { token?: string; [field: string]: unknown } | null>(args: ChangeEmailArgs = {}, options: ApiPostOptions = {}) {
  // Without a `token` the body is just `email` and `code`, so one function serves both steps.
  const body = pickArgs(args as ArgsRecord, ['email', 'code', 'token']);
  return post<T>(buildApiClientPath('/user/changeEmail'), body, postOptions(CONFIRMED_WRITE, options));
}

export function userLogoff<T = unknown>(args: ArgsRecord = {}, options: ApiPostOptions = {}) {
  // There is no field list here: every key of the record reaches the server.
  return post<T>(buildApiClientPath('/user/logoff'), { ...(args ?? {}) }, postOptions(CONFIRMED_WRITE, options));
}

export interface BindInviterArgs {
  invite_code?: Maybe<string>;
}

export function bindInviter<T = unknown>(args: BindInviterArgs = {}, options: ApiPostOptions = {}) {
  return post<T>(buildApiClientPath('/user/bindInviter'), pickArgs(args as ArgsRecord, ['invite_code']), postOptions(CONFIRMED_WRITE, options));
}
