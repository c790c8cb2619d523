import { create } from 'zustand';

import { deviceStorage } from '../platform/deviceStorage';
import { deleteSecureItemAsync, getSecureItemAsync, hasSecureStore, setSecureItemAsync } from '../platform/secureStore';
import { toTrimmedText } from '../text';

/** The server's user record, kept whole; the store relies on a non-empty `access_token`. */
export interface UserInfo {
  access_token: string;
  user_id?: string | number;
  nickname?: string;
  avatar?: string;
  mobile?: string;
  email?: string;
  invite_code?: string;
  set_password?: unknown;
  [field: string]: unknown;
}

export interface AuthState {
  isHydrated: boolean;
  isLoggedIn: boolean;
  userInfo: UserInfo | null;
  accessToken: string;
  applySession: (info: unknown) => UserInfo | null;
  clearSessionState: () => void;
  setHydrated: (flag: unknown) => void;
}

export const AUTH_SESSION_KEY = 'auth:session';
/** Secure-store key of the bearer token on phones (the web build keeps it in `auth:session`). */
export const ACCESS_TOKEN_SECURE_KEY = 'access_token';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A copy with the trimmed token when the record carries a usable one, else null. */
export function normalizeUserInfo(value: unknown): UserInfo | null {
  if (!isRecord(value)) return null;
  const token = toTrimmedText(value.access_token);
  if (!token) return null;
  return { ...value, access_token: token } as UserInfo;
}

/** Fresh fields over the current ones; a fresh record without a token keeps the current token. */
export function mergeUserInfo(current: unknown, fresh: unknown): UserInfo | null {
  if (!isRecord(current) || !isRecord(fresh)) return null;
  const token = toTrimmedText(fresh.access_token) || toTrimmedText(current.access_token);
  return normalizeUserInfo({ ...current, ...fresh, access_token: token });
}

/** The stored form: the user record (on phones without its token) under `userInfo`. */
export function toPersistedPayload(info: Record<string, unknown>): string {
  return JSON.stringify({ userInfo: info });
}

/** The stored record, `userInfo` wrapper or bare, before its token is checked. */
function parseStoredRecord(raw: unknown): Record<string, unknown> | null {
  if (typeof raw !== 'string' || !raw.trim()) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  const candidate = isRecord(parsed) && parsed.userInfo !== undefined && parsed.userInfo !== null ? parsed.userInfo : parsed;
  return isRecord(candidate) ? candidate : null;
}

export function parsePersistedSession(raw: unknown): UserInfo | null {
  return normalizeUserInfo(parseStoredRecord(raw));
}

export const useAuthStore = create<AuthState>()((set) => ({
  isHydrated: false,
  isLoggedIn: false,
  userInfo: null,
  accessToken: '',
  applySession: (info) => {
    const normalized = normalizeUserInfo(info);
    if (normalized) set({ isLoggedIn: true, userInfo: normalized, accessToken: normalized.access_token });
    else set({ isLoggedIn: false, userInfo: null, accessToken: '' });
    return normalized;
  },
  clearSessionState: () => set({ isLoggedIn: false, userInfo: null, accessToken: '' }),
  setHydrated: (flag) => set({ isHydrated: Boolean(flag) }),
}));

// ---- device store access: every call swallows its own failure ----

async function safely<T>(work: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await work();
  } catch {
    return fallback;
  }
}

/** Whether the write went through; a failure is swallowed like every other storage failure. */
function succeeded(work: () => Promise<unknown>): Promise<boolean> {
  return safely(async () => {
    await work();
    return true;
  }, false);
}

function withoutToken(info: UserInfo): Record<string, unknown> {
  const { access_token: _omit, ...rest } = info;
  return rest;
}

function writeRecordWithoutToken(info: UserInfo): Promise<boolean> {
  return succeeded(() => deviceStorage.setItem(AUTH_SESSION_KEY, toPersistedPayload(withoutToken(info))));
}

async function writeSession(info: UserInfo): Promise<void> {
  if (!hasSecureStore) {
    await safely(() => deviceStorage.setItem(AUTH_SESSION_KEY, toPersistedPayload(info)), undefined);
    return;
  }
  // Phones: the token goes to the secure store, the rest of the record stays under `auth:session`.
  // The record follows only once its token is kept, so a stored record never meets another session's token.
  if (await succeeded(() => setSecureItemAsync(ACCESS_TOKEN_SECURE_KEY, info.access_token))) await writeRecordWithoutToken(info);
}

async function removeSession(): Promise<void> {
  await safely(() => deviceStorage.removeItem(AUTH_SESSION_KEY), undefined);
  if (hasSecureStore) await safely(() => deleteSecureItemAsync(ACCESS_TOKEN_SECURE_KEY), undefined);
}

// Every save or clear bumps this, so a hydration read that started earlier knows it is stale.
let sessionVersion = 0;
let pendingHydration: Promise<AuthState> | null = null;

async function readStoredSession(isCurrent: () => boolean): Promise<UserInfo | null> {
  const raw = await safely(() => deviceStorage.getItem(AUTH_SESSION_KEY), null);
  const record = parseStoredRecord(raw);
  if (!record) return null;
  if (!hasSecureStore) return normalizeUserInfo(record);
  const legacyToken = toTrimmedText(record.access_token);
  if (legacyToken) {
    const info = normalizeUserInfo(record);
    // A record of the old form still holds its token: move the token to the secure store, and
    // take it out of the record only once the secure store has it.
    if (info && isCurrent()) {
      const moved = await succeeded(() => setSecureItemAsync(ACCESS_TOKEN_SECURE_KEY, legacyToken));
      if (moved && isCurrent()) await writeRecordWithoutToken(info);
    }
    return info;
  }
  const token = await safely(() => getSecureItemAsync(ACCESS_TOKEN_SECURE_KEY), null);
  return normalizeUserInfo({ ...record, access_token: token });
}

export function getAccessToken(): string {
  return toTrimmedText(useAuthStore.getState().accessToken);
}

/** Resolves once the stored session has been read (single flight); never fails. */
export function ensureAuthHydrated(): Promise<AuthState> {
  const state = useAuthStore.getState();
  if (state.isHydrated) return Promise.resolve(state);
  if (pendingHydration) return pendingHydration;
  const startVersion = sessionVersion;
  const isCurrent = () => sessionVersion === startVersion;
  const reading = (async () => {
    const info = await safely(() => readStoredSession(isCurrent), null);
    // A save or clear during the read is newer than what the read found.
    if (isCurrent()) {
      const store = useAuthStore.getState();
      if (info) store.applySession(info);
      else store.clearSessionState();
      store.setHydrated(true);
    }
    return useAuthStore.getState();
  })();
  pendingHydration = reading;
  const forget = () => {
    if (pendingHydration === reading) pendingHydration = null;
  };
  reading.then(forget, forget);
  return reading;
}

export async function saveAuthSessionAsync(info: unknown): Promise<UserInfo | null> {
  sessionVersion += 1;
  const store = useAuthStore.getState();
  const applied = store.applySession(info);
  store.setHydrated(true);
  if (applied) await writeSession(applied);
  else await removeSession();
  return applied;
}

export async function mergeAuthSessionAsync(fresh: unknown): Promise<UserInfo | null> {
  const current = useAuthStore.getState().userInfo;
  if (!current || !isRecord(fresh)) return null;
  const merged = mergeUserInfo(current, fresh);
  return saveAuthSessionAsync(merged);
}

export async function clearAuthSessionAsync(): Promise<void> {
  sessionVersion += 1;
  const store = useAuthStore.getState();
  store.clearSessionState();
  store.setHydrated(true);
  await removeSession();
}

// The stored session is read as soon as the store is first loaded, before any page shows.
void ensureAuthHydrated();
