// Server times are seconds since the epoch; some rows carry milliseconds instead.
const MILLISECOND_THRESHOLD = 1_000_000_000_000;

const pad = (value: number) => String(value).padStart(2, '0');

/** A server time as a date: above 10^12 milliseconds, else seconds; none unless a finite number above 0. */
export function readServerTime(value: unknown): Date | null {
  const number = Number(value);
  if (!Number.isFinite(number) || number <= 0) return null;
  const date = new Date(number > MILLISECOND_THRESHOLD ? number : number * 1000);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Local "YYYY-MM-DD". */
export function formatLocalDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local "YYYY-MM-DD HH:mm", with ":ss" when asked. */
export function formatLocalDateTime(date: Date, withSeconds = false): string {
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  return `${formatLocalDate(date)} ${withSeconds ? `${time}:${pad(date.getSeconds())}` : time}`;
}

/** "YYYY-MM-DD HH:mm" of a server time, empty when there is none. */
export function formatServerDateTime(value: unknown): string {
  const date = readServerTime(value);
  return date ? formatLocalDateTime(date) : '';
}

/** "YYYY-MM-DD" of a server time, empty when there is none. */
export function formatServerDate(value: unknown): string {
  const date = readServerTime(value);
  return date ? formatLocalDate(date) : '';
}
