export const API_CLIENT_PREFIX = '/api/client';

/** "/api/client" followed by a path that starts with "/". */
export function buildApiClientPath(path: string): string {
  return `${API_CLIENT_PREFIX}${path}`;
}

/** For data paths the server hands out: full addresses and /api/client paths pass through. */
export function normalizeApiClientPath(path: unknown): string {
  if (path === undefined || path === null) return '';
  const text = String(path);
  if (!text) return '';
  if (/^https?:\/\//i.test(text) || text.startsWith(API_CLIENT_PREFIX)) return text;
  return text.startsWith('/') ? `${API_CLIENT_PREFIX}${text}` : `${API_CLIENT_PREFIX}/${text}`;
}
