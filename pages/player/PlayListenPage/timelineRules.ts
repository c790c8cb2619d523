export const clampRatio = (ratio: number) => Math.min(1, Math.max(0, Number.isFinite(ratio) ? ratio : 0));

/** Where a value sits on the bar; nothing is filled while the length is unknown. */
export function ratioOf(valueSeconds: number, totalSeconds: number): number {
  return totalSeconds > 0 ? clampRatio(valueSeconds / totalSeconds) : 0;
}

/** The whole second at a ratio, a half rounding up. */
export function secondAt(ratio: number, totalSeconds: number): number {
  return Math.round(clampRatio(ratio) * Math.max(0, totalSeconds));
}
