/*
 * Holds app-wide state in a zustand store: the tokens now shown as loading with their count, the
 * configuration record and a counter. Showing or hiding a token goes through a pure helper that
 * hands back the same array when nothing changes; the action then returns the same state, and
 * zustand notifies no subscriber. List and count are written in the same update, so the count
 * stays equal to the list's length.
 */
import { create } from 'zustand';

/** The server's configuration record for the app, kept whole. */
export interface ClientSetting {
  h5Domain?: string;
  sms_code?: boolean | string | number;
  [field: string]: unknown;
}

export interface AppState {
  apiLoadingTokens: string[];
  apiLoadingCount: number;
  clientSetting: ClientSetting | null;
  count: number;
  showApiLoading: (token: unknown) => void;
  hideApiLoading: (token: unknown) => void;
  resetApiLoading: () => void;
  setClientSetting: (value: ClientSetting | null | undefined) => void;
  increment: () => void;
  reset: () => void;
}

function tokenText(token: unknown): string {
  return token === undefined || token === null ? '' : String(token);
}

/** The token list after showing a token: insertion order kept, no duplicates. */
export function getNextApiLoadingTokens(tokens: string[], token: unknown): string[] {
  const text = tokenText(token);
  // With ['a'], showing 'a' again returns that very array; callers detect "no change" by comparing
  // references, so a copy here would cause needless updates.
  if (!text || tokens.includes(text)) return tokens;
  return [...tokens, text];
}

/** The token list after hiding a token; an unknown token changes nothing. */
export function getRemainingApiLoadingTokens(tokens: string[], token: unknown): string[] {
  const text = tokenText(token);
  if (!text || !tokens.includes(text)) return tokens;
  return tokens.filter((item) => item !== text);
}

/**
 * Each reset hands out this same empty array again, which works because the helpers build new
 * arrays and never push into the old one.
 */
const initialState = {
  apiLoadingTokens: [] as string[],
  apiLoadingCount: 0,
  clientSetting: null as ClientSetting | null,
  count: 0,
};

export const useAppStore = create<AppState>()((set) => ({
  ...initialState,
  showApiLoading: (token) =>
    set((state) => {
      const apiLoadingTokens = getNextApiLoadingTokens(state.apiLoadingTokens, token);
      return apiLoadingTokens === state.apiLoadingTokens ? state : { apiLoadingTokens, apiLoadingCount: apiLoadingTokens.length };
    }),
  hideApiLoading: (token) =>
    set((state) => {
      const apiLoadingTokens = getRemainingApiLoadingTokens(state.apiLoadingTokens, token);
      return apiLoadingTokens === state.apiLoadingTokens ? state : { apiLoadingTokens, apiLoadingCount: apiLoadingTokens.length };
    }),
  resetApiLoading: () => set({ apiLoadingTokens: [], apiLoadingCount: 0 }),
  setClientSetting: (value) => set({ clientSetting: value as ClientSetting | null }),
  increment: () => set((state) => ({ count: state.count + 1 })),
  // zustand merges this copy into the state, so the actions stay in place.
  reset: () => set({ ...initialState }),
}));

export function showApiLoading(token: unknown): void {
  useAppStore.getState().showApiLoading(token);
}

export function hideApiLoading(token: unknown): void {
  useAppStore.getState().hideApiLoading(token);
}
