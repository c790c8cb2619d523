/*
 * Drives the category index, search, rankings and module list in a browser and checks both the
 * screen and the requests logged by the fixture server. Each entry of `tests` has a name and a run
 * function that opens its own page. Where a request is checked after an action, the step notes the
 * newest seq in the server log, acts, finds the request that followed, then polls the URL or the
 * visible titles. Expected titles, category ids and counts mirror the seed, so a change to the
 * seed has to be matched here.
 */
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { assert, assertEqual, eventually, pathAndQuery } from './assert.mjs';

const require = createRequire(import.meta.url);
const T = require('../fixtures/server/seed/texts.js');
/**
 * Acts as the filter in titlesOnPage, which thereby drops labels, counts and statuses. A work
 * whose title is in none of these lists goes unnoticed by the title checks.
 */
const ALL_TITLES = [...new Set([...T.RADIO_TITLES, ...T.NOVEL_TITLES, ...T.COMIC_TITLES, ...T.VIDEO_TITLES])];

/**
 * Waits for the element to be attached, not visible, so an empty page container is enough.
 * Playwright's waitFor throws when a locator matches several elements, hence `first()`.
 */
async function expectPage(page, name) {
  await page.getByTestId(`page-${name}`).first().waitFor({ state: 'attached', timeout: 15000 });
}

/** Work titles on the page, in reading order. */
async function titlesOnPage(page, testId) {
  // innerText puts line breaks between rendered blocks, so a title is found only when it stands
  // alone on its line. A title shown twice is returned twice.
  const text = await page.getByTestId(testId).first().innerText();
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => ALL_TITLES.includes(line));
}

/**
 * Comparing JSON strings makes order and number count as well as content: an extra, missing or
 * swapped title keeps the poll going.
 */
async function expectTitles(page, testId, expected, message) {
  await eventually(async () => JSON.stringify(await titlesOnPage(page, testId)) === JSON.stringify(expected), {
    message: `${message}: expected ${expected.join(' ')}, got ${(await titlesOnPage(page, testId)).join(' ')}`,
  });
}

/**
 * Keys keep the order of entry.query and values are percent-encoded, so expected strings must be
 * written the same way: 雾港 becomes %E9%9B%BE%E6%B8%AF.
 */
const query = (entry) => new URLSearchParams(entry.query).toString();

/**
 * On an empty list `at(-1)` is undefined, which keeps the poll waiting for a request. To check the
 * effect of an action, pass the newest seq from before it as `since`; with the default 0 an older
 * request to the same path would do.
 */
async function lastRequest(server, path, since = 0) {
  return eventually(() => server.requests({ path, since }).at(-1), { message: `no request to ${path}` });
}

async function selectedTexts(page) {
  return page.locator('[aria-checked="true"]').allInnerTexts();
}

// A filter pill is one choice of its row.
const pill = (page, label) => page.getByRole('radio', { name: label, exact: true }).first();

export const tests = [
  {
    name: 'category index: media tabs, categories, status, video types and areas, and a link with aliases',
    async run({ newPage, baseUrl, server, shots }) {
      const page = await newPage();
      await page.goto(`${baseUrl}/category`);
      await expectPage(page, 'CategoryPage');
      for (const label of ['广播剧', '小说', '漫画', '视频']) await pill(page, label).waitFor();
      const first = await lastRequest(server, '/api/client/works/list');
      // A bare /category starts with radio, page 1 of 18 works and the hot order. The whole query
      // is compared, so an added parameter fails too.
      assertEqual(query(first), 'slug=radio&page=1&page_size=18&sort=hot', 'first grid request');

      // The mark has to be read before the click; read afterwards, it could already cover the
      // request that the click sends.
      let mark = server.requests().at(-1).seq;
      await pill(page, '悬疑').click();
      const filtered = await lastRequest(server, '/api/client/works/list', mark);
      assertEqual(filtered.query.category_id, '13', 'category in the request');
      await eventually(() => new URL(page.url()).searchParams.get('category_id') === '13', { message: `url ${page.url()}` });
      await expectTitles(page, 'page-CategoryPage', ['竹林小筑', '渡口晚风', '北岭雪线', '迷雾剧场', '青瓦听雨'], '悬疑 grid');
      await page.screenshot({ path: join(shots, 'category-radio.png') });

      // 悬疑 and 已完结 together match no work, which gives the empty text. Pressing the chosen pill
      // again clears it, and the return of the same five titles shows that the category stayed in
      // force.
      await pill(page, '已完结').click();
      await page.getByText('无内容', { exact: true }).waitFor();
      await pill(page, '已完结').click();
      await expectTitles(page, 'page-CategoryPage', ['竹林小筑', '渡口晚风', '北岭雪线', '迷雾剧场', '青瓦听雨'], 'status removed');

      await pill(page, '视频').click();
      await page.getByText('类型', { exact: true }).first().waitFor();
      for (const type of ['剧集', '纪录片', '动画', '3', '未分组']) await pill(page, type).waitFor();
      // A fresh mark leaves out the list requests logged so far, so the area is looked for in what
      // 港台 sends.
      mark = server.requests().at(-1).seq;
      await pill(page, '港台').click();
      const video = await lastRequest(server, '/api/client/works/list', mark);
      assertEqual(video.query.area, '港台', 'area sent');
      await expectTitles(page, 'page-CategoryPage', ['旧物新生', '城市慢行', '星空延时'], '港台 grid');
      await page.screenshot({ path: join(shots, 'category-video.png') });

      // categoryId and status are aliases, and x is no sort the page knows. The pills below show
      // the outcome: 22 selects 玄幻, 1 selects 已完结 and the sort falls back to 人气.
      await page.goto(`${baseUrl}/category?slug=novel&categoryId=22&status=1&sort=x`);
      await expectTitles(page, 'page-CategoryPage', ['松间明月录'], 'linked filters');
      // Other rows may have a selected pill as well, so just the presence of these four is
      // required.
      await eventually(async () => {
        const selected = await selectedTexts(page);
        return ['小说', '玄幻', '已完结', '人气'].every((label) => selected.includes(label));
      }, { message: 'highlighted pills' });
      // Eleven novel categories: ten and the toggle, then all of them.
      assertEqual(await pill(page, '轻小说').count(), 0, 'eleventh category hidden while collapsed');
      await page.getByText('展开', { exact: true }).click();
      await pill(page, '轻小说').waitFor();
      await page.getByText('收起', { exact: true }).waitFor();

      // The next change writes the filters under their own names and drops the aliases.
      await pill(page, '最新').click();
      await eventually(() => {
        const params = new URL(page.url()).searchParams;
        return params.get('category_id') === '22' && params.get('update_status') === '1' && params.get('sort') === 'new'
          && !params.has('categoryId') && !params.has('status');
      }, { message: `rewritten url ${page.url()}` });
    },
  },
  {
    name: 'search: hot keywords, suggestions, works results with tabs, and history merged with an earlier visit',
    async run({ newPage, baseUrl, server, shots }) {
      const page = await newPage();
      // An init script runs again on each load, the reload below included. sessionStorage outlives
      // a reload in the same tab, so the flag limits the seeding to the first load; without it the
      // reload would overwrite the history with 旧词 alone.
      await page.addInitScript(() => {
        if (!window.sessionStorage.getItem('seeded')) {
          window.localStorage.setItem('home:search-history', JSON.stringify(['旧词']));
          window.sessionStorage.setItem('seeded', '1');
        }
      });
      await page.goto(`${baseUrl}/home/search`);
      await expectPage(page, 'HomeSearchPage');
      await page.getByText('热门分类', { exact: true }).waitFor();
      await eventually(async () => {
        const chips = await page.getByText(/^(古风|现代|悬疑|校园|科幻|治愈)$/).allInnerTexts();
        return chips.join(' ') === '古风 现代 悬疑 校园 科幻 治愈';
      }, { message: 'hot keywords from the radio categories' });

      const mark = server.requests().at(-1)?.seq ?? 0;
      // Two characters typed 100 ms apart must lead to one request for the finished word. A
      // request per keystroke would add one for 雾 and fail the list comparison below.
      await page.getByPlaceholder('请输入搜索内容').pressSequentially('雾港', { delay: 100 });
      await eventually(async () => (await page.getByText('雾港来信', { exact: true }).count()) === 3, { message: 'three suggestions' });
      const searches = server.requests({ path: '/api/client/search/search', since: mark });
      assertEqual(searches.map(query), ['keyword=%E9%9B%BE%E6%B8%AF&page=1&page_size=10'], 'one suggestion request');
      for (const label of ['漫画', '小说', '广播剧']) await page.getByText(label, { exact: true }).first().waitFor();
      await page.screenshot({ path: join(shots, 'search-suggestions.png') });

      await page.getByRole('button', { name: '搜索', exact: true }).click();
      // The unit follows the medium: 话 for the comic, 章 for the novel, 集 for the radio drama.
      for (const status of ['已完结 共3话', '已完结 共4章', '已完结 共14集']) await page.getByText(status, { exact: true }).waitFor();
      await page.screenshot({ path: join(shots, 'search-works.png') });
      const before = server.requests().at(-1).seq;
      await page.getByRole('tab', { name: '小说' }).click();
      const novel = await lastRequest(server, '/api/client/works/list', before);
      assertEqual(novel.query.slug, 'novel', 'tab slug');
      await page.getByText('已完结 共4章', { exact: true }).waitFor();

      await page.reload();
      await expectPage(page, 'HomeSearchPage');
      // The newest word comes first and the seeded 旧词 is kept behind it, so the list was merged,
      // not replaced.
      await eventually(async () => {
        const stored = await page.evaluate(() => window.localStorage.getItem('home:search-history'));
        return stored === JSON.stringify(['雾港', '旧词']);
      }, { message: 'stored history' });
      await page.getByText('旧词', { exact: true }).waitFor();
      await page.getByText('雾港', { exact: true }).waitFor();
    },
  },
  {
    name: 'rankings, module list paging and the home redirect',
    async run({ newPage, baseUrl, server, shots }) {
      const page = await newPage();
      await page.goto(`${baseUrl}/home/rank?slug=radio`);
      await expectPage(page, 'RankPage');
      await page.getByText('月下归途', { exact: true }).waitFor();
      const rank = await page.getByTestId('page-RankPage').innerText();
      const lines = rank.split('\n').map((l) => l.trim()).filter(Boolean);
      const at = (title) => lines.indexOf(title);
      // indexOf gives -1 for a missing title. The first title is checked against 0, and each later
      // one must lie beyond the one before, so a missing title fails as well.
      assert(at('月下归途') >= 0 && at('月下归途') < at('夏夜电台') && at('夏夜电台') < at('潮汐档案'), `rank order: ${lines.join('|')}`);
      // The slice between two titles holds the lines of the first row, so a status from another
      // row cannot satisfy the check.
      assert(lines.slice(at('月下归途'), at('夏夜电台')).includes('连载中 共7集'), 'first status');
      assert(lines.slice(at('潮汐档案')).includes('已完结 共4集'), 'third status');
      await page.screenshot({ path: join(shots, 'rank.png') });

      const mark = server.requests().at(-1).seq;
      await page.getByRole('tab', { name: '连载榜', exact: true }).click();
      const ongoing = await lastRequest(server, '/api/client/works/ranking', mark);
      assertEqual(ongoing.query.billboard_type, 'ongoing', 'board type');
      await eventually(async () => (await titlesOnPage(page, 'page-RankPage'))[2] === '冬至的烟火', { message: 'third ongoing row' });

      // The address carries its own query, so it is encoded as a whole; otherwise its `&sort=new`
      // would be read as a parameter of the homelist page.
      const api = encodeURIComponent('works/list?slug=radio&sort=new&page=1&page_size=18');
      await page.goto(`${baseUrl}/home/homelist?title=${encodeURIComponent('最新上架')}&api=${api}`);
      await expectPage(page, 'HomeListPage');
      await page.getByText('最新上架', { exact: true }).waitFor();
      await eventually(async () => (await titlesOnPage(page, 'page-HomeListPage'))[0] === '时光邮局', { message: 'first module work' });
      const since = server.requests().at(-1).seq;
      // Wheel events go to whatever lies under the pointer, so it is first moved over the list.
      await page.mouse.move(195, 600);
      // Each poll scrolls again until the end text is there, because loading another page
      // lengthens the list.
      await eventually(async () => {
        await page.mouse.wheel(0, 4000);
        return (await page.getByText('没有更多拉~', { exact: true }).count()) > 0;
      }, { message: 'end of the module list' });
      // Although the wheel may have turned many times, the log since the mark must hold a single
      // request, for page 2.
      const pages = server.requests({ path: '/api/client/works/list', since }).map((entry) => entry.query.page);
      assertEqual(pages, ['2'], 'second page requested once');
      await page.screenshot({ path: join(shots, 'homelist.png') });

      // Gives the browser history an entry to return to. Going back must land here, which shows
      // that the redirect replaced /home; had it been added on top, back would reach /home
      // instead.
      await page.goto(`${baseUrl}/category`);
      await expectPage(page, 'CategoryPage');
      // The router serves the home/index route file at "/home".
      await page.goto(`${baseUrl}/home?slug=comic`);
      await eventually(() => pathAndQuery(page) === '/?slug=comic', { message: `ended on ${page.url()}` });
      await expectPage(page, 'HomePage');
      await page.goBack();
      await eventually(() => pathAndQuery(page) === '/category', { message: `back went to ${page.url()}` });
    },
  },
  {
    name: 'failures: the grid shows its retry text under the filters, search keeps its default hot keywords',
    async run({ newPage, baseUrl, server }) {
      // Set before the page opens so that it meets the first grid request. The click on 悬疑 further
      // down relies on the fault being used up by then.
      server.fault({ path: '/api/client/works/list', status: 500 });
      const page = await newPage();
      await page.goto(`${baseUrl}/category`);
      await page.getByText('Load failed. Pull down to retry.', { exact: true }).waitFor();
      for (const label of ['广播剧', '悬疑', '已完结', '人气']) await pill(page, label).waitFor();
      await pill(page, '悬疑').click();
      await expectTitles(page, 'page-CategoryPage', ['竹林小筑', '渡口晚风', '北岭雪线', '迷雾剧场', '青瓦听雨'], 'grid after the failure');

      server.fault({ path: '/api/client/works/category/list', status: 500 });
      await page.goto(`${baseUrl}/home/search`);
      await expectPage(page, 'HomeSearchPage');
      // Waits until the failure is logged, so that the words checked next are not simply those
      // shown before the answer came.
      await eventually(() => server.requests({ path: '/api/client/works/category/list' }).some((entry) => entry.status === 500), {
        message: 'category list failed',
      });
      for (const keyword of ['玄幻', 'HE', '言情', '师徒', '现代', '悬疑', 'ABO', '校园']) {
        await page.getByText(keyword, { exact: true }).waitFor();
      }
    },
  },
];
