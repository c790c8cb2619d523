import type { ApiGetOptions, ApiPostOptions, ApiRequestOptions } from '../http';

export type ArgsRecord = Record<string, unknown>;

/** Picks the listed fields by name; a default applies only when the argument is missing (null stays null). */
export function pickArgs(args: ArgsRecord | undefined, fields: readonly string[], defaults: ArgsRecord = {}): ArgsRecord {
  const source = args ?? {};
  const picked: ArgsRecord = {};
  for (const field of fields) {
    const value = source[field];
    picked[field] = value === undefined ? defaults[field] : value;
  }
  return picked;
}

/** GET options: fixed options, then the built query, then the caller's options (whose `params` replace the query). */
export function getOptions(params: ArgsRecord, fixed: ApiRequestOptions, options: ApiGetOptions | undefined): ApiGetOptions {
  return { ...fixed, params, ...(options ?? {}) };
}

/** The fixed options of a write whose success the user is told of. */
export const CONFIRMED_WRITE: ApiRequestOptions = { requireSuccessEnvelope: true };

/** POST options: fixed options, then the caller's. */
export function postOptions(fixed: ApiRequestOptions, options: ApiPostOptions | undefined): ApiPostOptions {
  return { ...fixed, ...(options ?? {}) };
}
