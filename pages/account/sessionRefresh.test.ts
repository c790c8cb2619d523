/*
 * Runs the refresh against the real auth store with a mocked user request, checking both the
 * returned flag and the session left behind.
 */
import * as api from '@/core/api';
import { saveAuthSessionAsync, useAuthStore } from '@/core/stores/authStore';

import { refreshSessionOrMerge } from './sessionRefresh';

jest.mock('@/core/api', () => ({ getClientInfo: jest.fn() }));

const mocked = api as jest.Mocked<typeof api>;
const SESSION = { access_token: 't', nickname: '岚栖听友', avatar: 'old.png' };

// Puts the starting session back, since the store outlives a case and an earlier merge would show
// in the next one.
beforeEach(async () => {
  await saveAuthSessionAsync(SESSION);
});

test.each([
  ['a fresh user', () => mocked.getClientInfo.mockResolvedValue({ nickname: '雾港夜听' }), undefined, true, { ...SESSION, nickname: '雾港夜听' }],
  ['an empty reply, nothing edited', () => mocked.getClientInfo.mockResolvedValue(null), undefined, false, SESSION],
  ['a failed re-read, nothing edited', () => mocked.getClientInfo.mockRejectedValue(new Error('down')), undefined, false, SESSION],
  ['an empty reply after an edit', () => mocked.getClientInfo.mockResolvedValue(null), { avatar: 'new.png' }, false, { ...SESSION, avatar: 'new.png' }],
  ['a failed re-read after an edit', () => mocked.getClientInfo.mockRejectedValue(new Error('down')), { avatar: 'new.png' }, false, { ...SESSION, avatar: 'new.png' }],
])('%s', async (_case, reply, edited, refreshed, session) => {
  // The reply is set up here, not while the table is built, so the cases don't overwrite one
  // another's mock.
  reply();
  await expect(refreshSessionOrMerge(edited)).resolves.toBe(refreshed);
  expect(useAuthStore.getState().userInfo).toEqual(session);
});
