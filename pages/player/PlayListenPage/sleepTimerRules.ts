export const SLEEP_PRESET_MINUTES = [10, 20, 30, 60, 90] as const;

/** A finite number above 0, rounded down; anything else is 0. */
export function normalizeMinutes(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : Number.NaN;
  return Number.isFinite(number) && number > 0 ? Math.floor(number) : 0;
}

export function isPresetMinutes(minutes: number): boolean {
  return (SLEEP_PRESET_MINUTES as readonly number[]).includes(minutes);
}

/** Digits only, no leading zeros before another digit, at most 4 characters. */
export function normalizeInputValue(text: unknown): string {
  const digits = (typeof text === 'string' ? text : '').replace(/[^0-9]/g, '').replace(/^0+(?=\d)/, '');
  return digits.slice(0, 4);
}
