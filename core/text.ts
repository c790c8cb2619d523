/** The trimmed text of a value from outside (a server record, a route parameter); anything else is empty. */
export function toTrimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}
