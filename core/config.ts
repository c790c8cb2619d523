// Build settings, inlined at build time from EXPO_PUBLIC_* variables. The defaults
// point at the local fixture server so that a plain checkout runs against it.
const LOCAL_ORIGIN = 'http://127.0.0.1:8787';

function readSetting(value: string | undefined, fallback: string): string {
  const trimmed = typeof value === 'string' ? value.trim() : '';
  return trimmed || fallback;
}

export const APP_ENV = readSetting(process.env.EXPO_PUBLIC_APP_ENV, 'development');

export const API_BASE_URL = readSetting(process.env.EXPO_PUBLIC_API_BASE_URL, LOCAL_ORIGIN).replace(/\/+$/, '');

export const SOURCE_BASE_URL = readSetting(process.env.EXPO_PUBLIC_SOURCE_BASE_URL, `${API_BASE_URL}/`);

// Origin of the QR-code image service used by the share dialog.
export const QR_SERVICE_ORIGIN = readSetting(process.env.EXPO_PUBLIC_QR_SERVICE_ORIGIN, API_BASE_URL).replace(/\/+$/, '');
