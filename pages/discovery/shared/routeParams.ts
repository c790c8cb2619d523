/** The text of a route parameter: a list counts by its first element; trimmed; anything else is empty. */
export function readFirstParam(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first.trim() : '';
}
