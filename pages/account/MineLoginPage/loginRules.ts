/*
 * Holds the rules behind the sign-in form as pure functions, without state or requests. The form's
 * mode picks which secret is checked and sent, and the account text decides which contact field
 * carries it. Callers are expected to ask canSubmitLogin first, because the payload builder does
 * not reject empty input.
 */
import type { LoginPayload } from '@/core/api';

import { getSubmitAccountType } from '../shared/accountRules';

export type LoginMode = 'code' | 'password';

/** The code-login switch of the client setting: true, false, or null when unset. */
export function parseSmsCodeEnabled(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    if (text === 'true' || text === '1') return true;
    if (text === 'false' || text === '0') return false;
    return null;
  }
  if (value === 1) return true;
  if (value === 0) return false;
  return null;
}

export interface LoginForm {
  mode: LoginMode;
  account: string;
  code: string;
  password: string;
}

export function canSubmitLogin({ mode, account, code, password }: LoginForm): boolean {
  // The other mode's field is ignored, so a leftover password cannot make an empty code sendable.
  const secret = mode === 'code' ? code : password;
  return account.trim() !== '' && secret.trim() !== '';
}

/** The sign-in body, fields in the order the server documents them. */
export function buildLoginPayload({ mode, account, code, password }: LoginForm): LoginPayload {
  const trimmed = account.trim();
  // An account of no recognised type still goes out: 'abc' is sent as mobile.
  const submitType = getSubmitAccountType(trimmed) ?? 'mobile';
  const payload: LoginPayload = { login_type: mode === 'code' ? submitType : 'password', client: 'app' };
  payload[submitType === 'email' ? 'email' : 'mobile'] = trimmed;
  if (mode === 'code') payload.code = code.trim();
  else payload.password = password.trim();
  return payload;
}
