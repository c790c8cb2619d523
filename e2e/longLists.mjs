// Long replies, made in flight: the real answer of a list request is fetched and its list
// replaced by `count` rows cloned from its first one. Shared by the browser test and the bench.
import { newSignedInPage } from './session.mjs';
import { heapAfterGc } from './heap.mjs';

const API = '/api/client';
export const SEEDED_WORK = '/home/detail?id=1005&slug=radio';
const LISTEN = `/play/listen?${new URLSearchParams({ id: '100101', drama_id: '100101', works_id: '1001', slug: 'radio', title: '第1集', episode_title: '第1集' })}`;
const VIDEO = '/home/videoDetail?id=4001&works_id=4001&slug=video';

const cloneRows = (rows, count, vary) => {
  const first = rows[0] ?? {};
  return Array.from({ length: count }, (_, i) => vary({ ...first }, i));
};

/** Answers `path` with its real reply whose `data.list` holds `count` rows made by `vary`. */
export async function lengthenList(page, path, count, vary) {
  await page.route((url) => url.pathname === path, async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    json.data.list = cloneRows(json.data.list ?? [], count, vary);
    json.data.total = count;
    await route.fulfill({ response, json });
  });
}

const longComments = (page) =>
  lengthenList(page, `${API}/comment/list`, 20000, (row, i) => ({
    ...row, id: 800000 + i, parent_id: 0, content: `长评论${i + 1}`, reply_count: 0, reply_preview: [],
  }));
const firstComment = (page) => page.getByText('长评论1', { exact: true });

/** The comments of a player page, reached by its tab; the other tab takes them away. */
const playerComments = (name, path, commentsTab, otherTab) => ({
  name: `20,000 comments on the ${name}`,
  path,
  lengthen: longComments,
  reach: (page) => page.getByTestId(commentsTab).tap(),
  drawn: firstComment,
  answer: async (page) => {
    await page.getByTestId(otherTab).tap();
    await firstComment(page).waitFor({ state: 'detached' });
  },
});

const episodes = (count) => ({
  name: `${count} episodes on the work page`,
  path: SEEDED_WORK,
  signedIn: false,
  lengthen: (page) =>
    lengthenList(page, `${API}/works/drama/list`, count, (row, i) => ({
      ...row, id: 900000 + i, sort: i + 1, title: `第${i + 1}集 长篇`, resource_url: `/media/audio/tone-5.wav?ep=${900000 + i}`,
    })),
  drawn: (page) => page.getByText('第1集 长篇', { exact: true }).first(),
  // The sheet of all episodes opens and lists them.
  answer: async (page) => {
    await page.getByTestId('detail-all-episodes').tap();
    await page.getByTestId('episode-sheet').getByText('第2集 长篇', { exact: true }).waitFor();
  },
});

/** One row per long list: where it opens, the request made long, what shows it drew, one input it must answer. */
export const LONG_LISTS = [
  {
    name: '20,000 banners on the home tab',
    path: '/',
    lengthen: (page) =>
      lengthenList(page, `${API}/banner/list`, 20000, (row, i) => ({ ...row, id: i + 1, type: 1, name: `横幅${i + 1}` })),
    drawn: (page) => page.getByTestId('home-carousel').first().locator('img').first(),
    answer: async (page) => {
      const tab = page.getByTestId('home-tabs').getByRole('tab', { name: '小说', exact: true });
      await tab.tap();
      await page.getByTestId('home-tabs').getByRole('tab', { name: '小说', selected: true }).waitFor();
    },
  },
  {
    name: '20,000 comments on the work page',
    path: SEEDED_WORK,
    lengthen: longComments,
    drawn: firstComment,
    answer: async (page) => {
      await page.getByTestId('detail-lower-tab-guess').tap();
      await firstComment(page).waitFor({ state: 'detached' });
    },
  },
  playerComments('listen page', LISTEN, 'listen-tab-comments', 'listen-tab-intro'),
  playerComments('video page', VIDEO, 'video-tab-comment', 'video-tab-intro'),
  episodes(2000),
  episodes(20000),
  {
    name: '20,000 search suggestions',
    path: '/home/search',
    lengthen: (page) =>
      lengthenList(page, `${API}/search/search`, 20000, (row, i) => ({ ...row, id: 700000 + i, title: `雾港建议${i + 1}` })),
    reach: async (page) => page.getByPlaceholder('请输入搜索内容').pressSequentially('雾港', { delay: 50 }),
    drawn: (page) => page.getByText('建议1', { exact: true }).first(),
    // A suggestion press searches works for its title.
    answer: async (page) => {
      await page.getByText('建议1', { exact: true }).first().tap();
      await page.getByRole('tab', { name: '小说' }).waitFor();
    },
  },
  {
    name: '20,000 messages in the message centre',
    path: '/mine/message',
    signedIn: true,
    lengthen: (page) =>
      lengthenList(page, `${API}/message/list`, 20000, (row, i) => ({ ...row, id: 600000 + i, title: `长消息${i + 1}` })),
    drawn: (page) => page.getByText('长消息1', { exact: true }),
    answer: async (page) => {
      await page.getByTestId('message-tile-activity').tap();
      await page.getByText('敬请期待', { exact: true }).waitFor();
      // The page shows the one page it asked for.
      await page.getByText('长消息20', { exact: true }).waitFor({ state: 'attached' });
      if ((await page.getByText('长消息21', { exact: true }).count()) > 0) throw new Error('a 21st message is drawn');
    },
  },
];

const TOUCH = { hasTouch: true, isMobile: true };

/**
 * Opens one case (or the seeded work page when `list` is null) in a touch page and returns
 * { drawnMs, answerMs, heapBytes }: the time from navigation until the marker is drawn, the JS heap
 * after a collection then, and how long the input took to take effect.
 */
export async function measure(ctx, list, { timeout = 20000 } = {}) {
  const page = list?.signedIn ? await newSignedInPage(ctx, TOUCH) : await ctx.newPage(TOUCH);
  page.setDefaultTimeout(timeout);
  if (list) await list.lengthen(page);
  let started = Date.now();
  await page.goto(`${ctx.baseUrl}${list?.path ?? SEEDED_WORK}`);
  if (list?.reach) {
    await list.reach(page);
    started = Date.now(); // from the last key typed or the tab tapped
  }
  const marker = list ? list.drawn(page) : page.getByText('第1集 灯还亮着，说明他还没有走远', { exact: true }).first();
  await marker.waitFor({ timeout });
  const drawnMs = Date.now() - started;
  const heapBytes = await heapAfterGc(page);
  const answerStarted = Date.now();
  if (list) await list.answer(page);
  const answerMs = Date.now() - answerStarted;
  await page.context().close();
  return { drawnMs, answerMs, heapBytes };
}

export const mb = (bytes) => `${(bytes / 1048576).toFixed(1)} MB`;
