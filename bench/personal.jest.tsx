// Figures of the listen tab, run by bench/personal.bench.mjs through jest; writes bench/out/personal.json.
import { recordCommits } from './renderCounter';

import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { useAuthStore } from '@/core/stores/authStore';
import ListenPage from '@/pages/personal/ListenPage';

import { writeFigures } from './writeFigures';

/**
 * The API mock below repeats 200 as a literal, since its hoisted factory cannot use this constant;
 * change both together.
 */
const ROWS = 200;
/**
 * Spread over the first five rows by i % 5, so each of them is pressed four times, in turn.
 */
const TOGGLES = 20;

jest.mock('@/core/api', () => ({
  getWorksSlugList: async () => [],
  getPlayHistoryList: async () => ({
    list: Array.from({ length: 200 }, (_, i) => ({ id: i + 1, works_id: i + 1, title: `作品${i + 1}`, slug: 'radio', play_count: 3 })),
    total: 200,
  }),
  getCollectList: async () => ({ list: [], total: 0 }),
}));

test('ListenItem renders per toggle of one row mark with 200 rows loaded', async () => {
  // Set before rendering so that the page's first render already sees a signed-in user.
  useAuthStore.setState({ isHydrated: true, isLoggedIn: true, accessToken: 't', userInfo: { access_token: 't' } });
  renderRouter({ listen: ListenPage }, { initialUrl: '/listen' });
  await screen.findByText('作品1');
  fireEvent.press(screen.getByText('编辑'));
  await act(async () => undefined);

  const perToggle: number[] = [];
  for (let i = 0; i < TOGGLES; i += 1) {
    const commits = await recordCommits(() => {
      fireEvent.press(screen.getByText(`作品${(i % 5) + 1}`));
    });
    perToggle.push(commits.flat().filter((entry) => entry.name === 'ListenItem').length);
  }

  writeFigures('personal', { rowsLoaded: ROWS, toggles: TOGGLES, listenItemRendersPerToggle: perToggle.reduce((a, b) => a + b, 0) / TOGGLES, maxPerToggle: Math.max(...perToggle) });
  // Checks the largest count, not the average, because toggles of 0 and 2 renders would also
  // average 1. The figures are written first, so a failing run still leaves them.
  expect(Math.max(...perToggle)).toBe(1);
});
