/*
 * Turns the raw fields of one form into decisions and request bodies, for registration and for
 * setting a new password. The form is checked by the predicates first, then handed to the builder
 * for its mode; the code request is built apart from both, from a target and its account type.
 * Everything here is a plain function of its arguments, with no state or I/O. Text is trimmed
 * where it is used, so callers may pass fields as typed.
 */
import type { RegisterPayload, ResetPasswordPayload, SendCodeRequest } from '@/core/api';

import { getSubmitAccountType, isValidEmail, type AccountType } from '../shared/accountRules';

export type ResetMode = 'register' | 'reset';

/** "register" opens registration; anything else, or no plain text, the new-password form. */
export function readResetMode(type: unknown): ResetMode {
  return type === 'register' ? 'register' : 'reset';
}

export interface ResetForm {
  mode: ResetMode;
  account: string;
  securityEmail: string;
  code: string;
  password: string;
  confirmation: string;
}

/** A mobile account: non-empty and without "@". */
function isMobileAccount(account: string): boolean {
  return getSubmitAccountType(account) === 'mobile';
}

/**
 * Registration with '13900000001' and a blank security e-mail needs no code; adding a security
 * e-mail, or using an e-mail as the account, makes one necessary.
 */
export function isCodeNeeded({ mode, account, securityEmail }: Pick<ResetForm, 'mode' | 'account' | 'securityEmail'>): boolean {
  if (mode === 'reset') return true;
  return getSubmitAccountType(account) === 'email' || securityEmail.trim() !== '';
}

/** Where the code goes: a mobile registration with a security e-mail proves the e-mail. */
export function getCodeTarget({ mode, account, securityEmail }: Pick<ResetForm, 'mode' | 'account' | 'securityEmail'>): string {
  const trimmedAccount = account.trim();
  // The `||` matters: a blank security e-mail trims to an empty string, which `??` would keep as
  // the target.
  if (mode === 'register' && isMobileAccount(trimmedAccount)) return securityEmail.trim() || trimmedAccount;
  return trimmedAccount;
}

/** A mobile registration whose security e-mail is given but is no e-mail address. */
export function hasBadSecurityEmail({ mode, account, securityEmail }: Pick<ResetForm, 'mode' | 'account' | 'securityEmail'>): boolean {
  const email = securityEmail.trim();
  // The account check keeps text left in the security field from blocking an e-mail registration,
  // whose payload does not use it.
  return mode === 'register' && isMobileAccount(account) && email !== '' && !isValidEmail(email);
}

/**
 * Tests presence only; the form of the security e-mail is judged by hasBadSecurityEmail.
 */
export function canSubmitReset(form: ResetForm): boolean {
  if (!form.account.trim()) return false;
  if (isCodeNeeded(form) && !form.code.trim()) return false;
  return form.password.trim() !== '' && form.confirmation.trim() !== '';
}

export function buildRegisterPayload(form: ResetForm, inviteCode: string | null): RegisterPayload {
  const account = form.account.trim();
  const emailAccount = getSubmitAccountType(account) === 'email';
  const securityEmail = form.securityEmail.trim();
  const payload: RegisterPayload = {
    mobile: emailAccount ? '' : account,
    email: emailAccount ? account : securityEmail,
    password: form.password.trim(),
  };
  // This is the registration half of isCodeNeeded written out again. Keep the two in step, or the
  // form could demand a code that is never sent.
  if (emailAccount || securityEmail) payload.code = form.code.trim();
  if (inviteCode) payload.invite_code = inviteCode;
  return payload;
}

export function buildResetPasswordPayload(form: ResetForm): ResetPasswordPayload {
  const account = form.account.trim();
  // When no account type is found, 'mobile' stands in so that `type` still has a valid value.
  const type = getSubmitAccountType(account) ?? 'mobile';
  return {
    type,
    mobile: type === 'mobile' ? account : '',
    email: type === 'email' ? account : '',
    password: form.password.trim(),
    code: form.code.trim(),
  };
}

export type CodeEndpoint = 'sendPublicCode' | 'sendPublicMail' | 'sendPublicSms';

/** Which endpoint gets which body for a code to `target` of a given account type. */
export function buildSendCodeRequest(mode: ResetMode, target: string, type: AccountType, credential: string): { endpoint: CodeEndpoint; body: SendCodeRequest } {
  // In all three bodies `code` carries the credential passed in, not the code the user types into
  // the form.
  if (mode === 'reset') {
    return {
      endpoint: 'sendPublicCode',
      body: { mobile: type === 'mobile' ? target : '', email: type === 'email' ? target : '', scene: 'reset_password', code: credential },
    };
  }
  if (type === 'email') return { endpoint: 'sendPublicMail', body: { email: target, code: credential, scene: 'register' } };
  return { endpoint: 'sendPublicSms', body: { mobile: target, scene: 'register', code: credential } };
}

