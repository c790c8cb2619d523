/*
 * Sends one picked image as a multipart POST and turns the reply into a payload or an error. The
 * address and form are prepared first; then a timer races the sending step, which waits for the
 * stored session, adds the token and passes the response to the reply reader. Timer and request
 * share one abort controller and one `settled` flag, so whichever finishes first decides the
 * outcome.
 */
import { API_BASE_URL } from '@/core/config';
import { getBusinessErrorMessage, getHttpStatusFailedMessage, NETWORK_TIMEOUT_MESSAGE } from '@/core/http/messages';
import { parseServerJson } from '@/core/http/serverJson';
import { appendUploadFile } from '@/core/platform/uploadFilePart';
import { ensureAuthHydrated, getAccessToken } from '@/core/stores/authStore';

import { normalizeUploadFile, type UploadAsset } from './uploadFile';
import type { UploadResult } from './uploadResult';

export const DEFAULT_UPLOAD_CATEGORY = 'user/feedback';
export const DEFAULT_UPLOAD_TIMEOUT_MS = 20000;
export const PUBLIC_UPLOAD_PATH = '/api/public/upload';

export interface UploadOptions {
  /**
   * Milliseconds, counted from the moment the form is ready; the session wait counts towards it.
   * Zero, negative and NaN values fall back to the default.
   */
  timeout?: number;
}

export function buildPublicUploadUrl(origin: string = API_BASE_URL): string {
  const base = typeof origin === 'string' ? origin.trim().replace(/\/$/, '') : '';
  return `${base}${PUBLIC_UPLOAD_PATH}`;
}

/** The multipart body: `file` and `cate` (trimmed, "user/feedback" when empty). */
export async function buildPublicUploadFormData(asset: unknown, cate: unknown = DEFAULT_UPLOAD_CATEGORY): Promise<FormData> {
  const file = normalizeUploadFile(asset);
  const form = new FormData();
  const pickedFile = asset !== null && typeof asset === 'object' ? (asset as UploadAsset).file : undefined;
  await appendUploadFile(form, 'file', file, pickedFile);
  form.append('cate', (typeof cate === 'string' && cate.trim()) || DEFAULT_UPLOAD_CATEGORY);
  return form;
}

/**
 * Empty or unparsable text becomes undefined instead of an error, which leaves the HTTP status to
 * decide whether the upload failed.
 */
function parseBody(text: string): unknown {
  if (!text) return undefined;
  try {
    return parseServerJson(text);
  } catch {
    return undefined;
  }
}

function readMessage(body: unknown): string {
  const msg = body !== null && typeof body === 'object' ? (body as { msg?: unknown }).msg : undefined;
  return typeof msg === 'string' ? msg.trim() : '';
}

function isSuccessCode(code: unknown): boolean {
  // The type check comes first because Number(true) is also 1; it lets 1 and "1" through but not
  // true.
  return (typeof code === 'number' || typeof code === 'string') && Number(code) === 1;
}

/** Reads the upload reply with its own envelope rules; no status or code is special. */
export async function readUploadReply(response: Response): Promise<UploadResult> {
  const body = parseBody(await response.text());
  if (response.status < 200 || response.status > 299) {
    throw new Error(readMessage(body) || getHttpStatusFailedMessage(response.status));
  }
  // `in` throws on primitives, so the object test has to precede it.
  if (body === null || typeof body !== 'object' || !('code' in body)) return body;
  const envelope = body as { code: unknown; data?: unknown };
  if (isSuccessCode(envelope.code)) return envelope.data;
  throw new Error(getBusinessErrorMessage(readMessage(body), envelope.code));
}

async function sendUpload(url: string, body: FormData, signal: AbortSignal): Promise<UploadResult> {
  await ensureAuthHydrated();
  // Aborting doesn't interrupt the session wait, so the signal is checked again before anything is
  // sent.
  if (signal.aborted) throw new Error(NETWORK_TIMEOUT_MESSAGE);
  const token = getAccessToken().trim();
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  const response = await fetch(url, { method: 'POST', headers, body, signal });
  return readUploadReply(response);
}

/**
 * Uploads one picked image outside the HTTP client. A request that runs out of time is
 * aborted, so an image reported as failed is not stored afterwards.
 */
export async function uploadFeedbackImage(asset: unknown, options: UploadOptions = {}): Promise<UploadResult> {
  const url = buildPublicUploadUrl();
  const body = await buildPublicUploadFormData(asset, DEFAULT_UPLOAD_CATEGORY);
  const timeout =
    typeof options.timeout === 'number' && options.timeout > 0 ? options.timeout : DEFAULT_UPLOAD_TIMEOUT_MS;
  const controller = new AbortController();
  return new Promise<UploadResult>((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      if (settled) return;
      // Set before the abort, so the rejection that the abort causes in fetch finds the promise
      // already decided and is dropped.
      settled = true;
      controller.abort();
      reject(new Error(NETWORK_TIMEOUT_MESSAGE));
    }, timeout);
    sendUpload(url, body, controller.signal).then(
      (result) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(result);
      },
      (error: unknown) => {
        if (settled) return;
        settled = true;
        // Without this the timer would stay pending after the upload had already ended.
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
