import { savePlayHistory } from '@/core/api/history';
import { clearAuthSessionAsync, saveAuthSessionAsync } from '@/core/stores/authStore';

import { savePlayHistoryWhenSignedIn } from './playHistorySender';

jest.mock('@/core/api/history', () => ({ savePlayHistory: jest.fn(async () => null) }));

const report = { slug: 'radio', works_id: '1005', drama_id: '100502', current_time: 12, duration: 12, is_completed: 0 };

describe('savePlayHistoryWhenSignedIn', () => {
  beforeEach(() => jest.mocked(savePlayHistory).mockClear());

  test('signed out: nothing is sent (the 401 would take the user to sign-in) and the report counts as done', async () => {
    await clearAuthSessionAsync();
    await expect(savePlayHistoryWhenSignedIn(report)).resolves.toBeNull();
    expect(savePlayHistory).not.toHaveBeenCalled();
  });

  test('signed in: the report goes out as given, and its failure reaches the caller', async () => {
    await saveAuthSessionAsync({ access_token: 'token-1', nickname: 'n' });
    await savePlayHistoryWhenSignedIn(report);
    expect(savePlayHistory).toHaveBeenCalledWith(report);

    jest.mocked(savePlayHistory).mockRejectedValueOnce(new Error('网络连接失败'));
    await expect(savePlayHistoryWhenSignedIn(report)).rejects.toThrow('网络连接失败');
  });
});
