/**
 * Passes toast requests from any caller to the subscribed listeners, synchronously and in
 * subscription order. A message is turned into trimmed text, dropped when empty or a quick repeat,
 * then given the next id and a usable duration. Nothing is queued: a toast shown while nobody
 * listens is lost, yet still uses an id and starts the repeat window.
 */
export interface AppToastEvent {
  id: number;
  message: string;
  duration: number;
}

export interface ShowAppToastOptions {
  duration?: unknown;
}

type ToastListener = (event: AppToastEvent) => void;

const DEFAULT_DURATION = 1000;
const REPEAT_WINDOW_MS = 450;

const listeners = new Set<ToastListener>();
let lastMessage = '';
let lastPublishedAt = 0;
let idCounter = 0;

export function normalizeMessage(message: unknown): string {
  if (message === undefined || message === null) return '';
  return String(message).trim();
}

function resolveDuration(value: unknown): number {
  const duration = Number(value);
  // Zero, negatives, NaN and Infinity fall back to the default; '2500' becomes 2500.
  return Number.isFinite(duration) && duration > 0 ? duration : DEFAULT_DURATION;
}

export function showAppToast(message: unknown, options: ShowAppToastOptions = {}): void {
  const text = normalizeMessage(message);
  if (!text) return;
  const now = Date.now();
  // A dropped repeat does not move the window, so a steady repeat still shows now and then.
  if (text === lastMessage && now - lastPublishedAt < REPEAT_WINDOW_MS) return;
  // Recorded before delivery, so a listener that shows the same text again is dropped instead of
  // recursing.
  lastMessage = text;
  lastPublishedAt = now;
  idCounter += 1;
  const event: AppToastEvent = { id: idCounter, message: text, duration: resolveDuration(options?.duration) };
  // Iterates over a copy, so listeners added during delivery wait for the next toast.
  for (const listener of [...listeners]) {
    try {
      listener(event);
    } catch {
      // One failing subscriber must not keep the toast from the others.
    }
  }
}

export function subscribeAppToast(listener: ToastListener): () => void {
  if (typeof listener !== 'function') return () => {};
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
