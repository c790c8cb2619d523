import { getUrlOrigin, summarizeErrorForLog } from '@/core/http';

const DEFAULT_WEB_PAGE_TITLE = '在线客服';
const WEB_ADDRESS = /^https?:\/\//i;

/** A route parameter as text when it is set: present and not false, 0 or the empty text. */
function readSetParam(value: unknown): string {
  if (value === undefined || value === null || value === false || value === 0 || value === '') return '';
  return String(value);
}

/** The address to open; only web addresses count, so no other scheme runs inside the app. */
export function readWebPageUrl(value: unknown): string {
  const url = readSetParam(value);
  return WEB_ADDRESS.test(url) ? url : '';
}

export function readWebPageTitle(value: unknown): string {
  return readSetParam(value) || DEFAULT_WEB_PAGE_TITLE;
}

export function readHeaderBackground(value: unknown): string {
  return readSetParam(value);
}

/** Whether a message came from the page that was opened, not one it moved on to. */
export function isFromOpenedOrigin(openedUrl: string, senderAddress: unknown): boolean {
  const opened = getUrlOrigin(openedUrl);
  return opened !== '' && getUrlOrigin(senderAddress) === opened;
}

/** An error as one log line, `Type: message`, from what a log may show of it. */
function describeError(error: unknown): string {
  const { type, message } = summarizeErrorForLog(error);
  return `${type || 'Error'}: ${message}`;
}

/** The text a hosted page posts: {type, payload}. */
export interface WebViewBridgeMessage {
  type: string;
  payload: Record<string, unknown>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isBridgeMessage(value: unknown): value is WebViewBridgeMessage {
  return isRecord(value) && typeof value.type === 'string' && isRecord(value.payload);
}

/** Reads a bridge message; only GAME_STATE_CHANGE with a boolean `inGame` sets the flag. */
export function handleMessageData(data: string, setInGame: (inGame: boolean) => void): void {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch (error) {
    console.error('Failed to parse webview message:', describeError(error));
    return;
  }
  if (!isBridgeMessage(message) || message.type !== 'GAME_STATE_CHANGE') return;
  const { inGame } = message.payload;
  if (typeof inGame === 'boolean') setInGame(inGame);
}
