/** Trimmed text, or a finite number's decimal text; anything else is empty. */
export function readTextOrNumber(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The `msg` of a whole reply envelope as text for a toast; empty when it has none. */
export function getBackendMessage(reply: unknown): string {
  return readTextOrNumber(reply && typeof reply === 'object' ? (reply as { msg?: unknown }).msg : undefined);
}
