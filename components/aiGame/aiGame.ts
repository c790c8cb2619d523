import { router } from 'expo-router';
import { getExternalAuth } from '@/core/api/discovery';
import { showAppToast } from '@/core/toast/toastBus';

export const AI_GAME_TITLE = 'QV人设';
export const AI_GAME_HEADER_BG = '#0F0F1A';
export const AI_GAME_FAILURE_TEXT = '获取游戏地址失败';

export interface AiGameRoute {
  pathname: '/home/webview';
  params: { url: string; title: string; headerBg: string };
}

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/** The game address with its token, both as received (the game page reads them unencoded); empty when one is missing. */
export function buildAiGameUrl(auth: unknown): string {
  const record = (auth ?? {}) as Record<string, unknown>;
  const address = asText(record.game_addr);
  const token = asText(record.token);
  if (!address.trim() || !token.trim()) return '';
  return `${address}${address.includes('?') ? '&' : '?'}token=${token}`;
}

export function createAiGameRoute(url: string): AiGameRoute {
  return { pathname: '/home/webview', params: { url, title: AI_GAME_TITLE, headerBg: AI_GAME_HEADER_BG } };
}

/**
 * Opens the hosted game for a signed-in user: asks for its address and token, then the in-app
 * web page; any failure is one toast. Resolves with whether the page was opened.
 */
export async function launchAiGame(push: (route: AiGameRoute) => void = (route) => router.push(route)): Promise<boolean> {
  let url = '';
  try {
    url = buildAiGameUrl(await getExternalAuth());
  } catch {
    url = '';
  }
  if (!url) {
    showAppToast(AI_GAME_FAILURE_TEXT);
    return false;
  }
  push(createAiGameRoute(url));
  return true;
}
