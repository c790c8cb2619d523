/** A plain object from outside, read field by field; arrays and null are not records. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The trimmed text of a value from outside (a server record, a route parameter); anything else is empty. */
export function toTrimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The text with every lone UTF-16 surrogate replaced by U+FFFD, so that encodeURI can't throw on it. */
export function toWellFormedText(text: string): string {
  let result = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    const isHigh = unit >= 0xd800 && unit <= 0xdbff;
    const next = text.charCodeAt(i + 1);
    if (isHigh && next >= 0xdc00 && next <= 0xdfff) {
      result += text[i] + text[i + 1];
      i += 1;
    } else {
      result += unit >= 0xd800 && unit <= 0xdfff ? '\uFFFD' : text[i];
    }
  }
  return result;
}

/** `encodeURIComponent` that can't throw: a lone surrogate goes out as U+FFFD. */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(toWellFormedText(value));
}
