// The API catalogue: one function per endpoint. Each takes an argument record
// (where the endpoint has arguments) and an options record, and resolves to the payload.
// Code the home tab runs imports its endpoint files directly: through this index, every endpoint
// would load with the first screen.
export * from './discovery';
export * from './works';
export * from './comments';
export * from './history';
export * from './settings';
export * from './captcha';
export * from './account';
export * from './messages';
export * from './referral';
export { buildApiClientPath, normalizeApiClientPath, API_CLIENT_PREFIX } from './paths';
export type * from './types';
export type { ArgsRecord } from './args';
