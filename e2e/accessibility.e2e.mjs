// What a screen reader meets on the main pages: axe-core's WCAG 2.1 A and AA rules, signed
// in, on a phone-sized window, and no English label. Serious and critical findings fail;
// colour contrast is only reported, since some colours are the design's own.
import { createRequire } from 'node:module';

import { newSignedInPage } from './session.mjs';

const require = createRequire(import.meta.url);
const AXE_PATH = require.resolve('axe-core/axe.min.js');

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const REPORTED_ONLY = new Set(['color-contrast']);
const FAILING_IMPACTS = new Set(['serious', 'critical']);

const LISTEN_PLAYER = `/play/listen?${new URLSearchParams({
  id: '100101',
  drama_id: '100101',
  works_id: '1001',
  slug: 'radio',
  resource_url: '/media/audio/tone-1.wav',
})}`;

const PAGES = [
  { name: 'home', path: '/', root: 'HomePage', ready: '热播榜' },
  { name: 'category', path: '/category', root: 'CategoryPage', ready: '月下归途' },
  { name: 'listen', path: '/listen', root: 'ListenPage', ready: '灯塔守夜人' },
  { name: 'mine', path: '/mine', root: 'MinePage', ready: '岚栖听友' },
  { name: 'work detail', path: '/home/detail?id=1005&slug=radio', root: 'HomeDetailPage', ready: '广播剧全集' },
  { name: 'search', path: '/home/search', root: 'HomeSearchPage', ready: '热门分类' },
  { name: 'rankings', path: '/home/rank?slug=radio', root: 'RankPage', ready: '月下归途' },
  { name: 'novel reader', path: '/play/novel?id=200101&drama_id=200101&works_id=2001', root: 'PlayNovelPage', ready: '第1章 欢迎收听本期节目' },
  { name: 'comic reader', path: '/play/comic?id=300101&drama_id=300101&works_id=3001', root: 'PlayComicPage', ready: '第1话' },
  { name: 'message centre', path: '/mine/message', root: 'MineMessagePage', ready: '欢迎来到岚栖' },
  { name: 'settings', path: '/mine/setting', root: 'MineSettingPage', ready: '138****0000' },
  { name: 'help and feedback', path: '/mine/helpFeedback', root: 'HelpFeedbackPage', ready: '功能问题' },
  { name: 'listen player', path: LISTEN_PLAYER, root: 'PlayListenPage', ready: '已完结 共14集' },
  { name: 'video page', path: `/home/videoDetail?id=4001&works_id=4001&slug=video&title=${encodeURIComponent('灯塔守夜人')}`, root: 'VideoDetailPage', ready: '已完结 共24集' },
];

/** Opens one page signed in, waits for a text its server replies bring, and runs axe over the document. */
async function auditPage(ctx, { path, root, ready }) {
  const page = await newSignedInPage(ctx);
  await page.goto(`${ctx.baseUrl}${path}`);
  const screen = page.getByTestId(`page-${root}`).filter({ visible: true }).first();
  await screen.getByText(ready, { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 20000 });
  // Media pages keep streaming, so a quiet network is waited for only so long.
  await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => {});
  await page.waitForTimeout(300);
  await page.addScriptTag({ path: AXE_PATH });
  const violations = await page.evaluate(async (tags) => {
    const result = await window.axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return result.violations.map((v) => ({ id: v.id, impact: v.impact, count: v.nodes.length, sample: v.nodes[0]?.target.join(' ') ?? '' }));
  }, WCAG_TAGS);
  // Names we give are Chinese like the rest of the app: a label with no Chinese in it is English.
  const foreignLabels = await page.evaluate(() =>
    [...document.querySelectorAll('[aria-label]')].map((node) => node.getAttribute('aria-label')).filter((label) => /[A-Za-z]/.test(label) && !/\p{Script=Han}/u.test(label)),
  );
  await page.context().close();
  if (foreignLabels.length) violations.push({ id: 'foreign-label', impact: 'serious', count: foreignLabels.length, sample: foreignLabels.join(', ') });
  return violations;
}

const describe = (violations) => violations.map((v) => `${v.id}(${v.impact}) ×${v.count}`).join(', ') || 'none';

export const tests = [
  {
    name: 'axe finds nothing serious or critical on the main pages',
    async run(ctx) {
      const failures = [];
      for (const entry of PAGES) {
        const violations = await auditPage(ctx, entry);
        const failing = violations.filter((v) => FAILING_IMPACTS.has(v.impact) && !REPORTED_ONLY.has(v.id));
        console.log(`    ${entry.name} (${entry.path.split('?')[0]}): ${describe(violations)}`);
        if (failing.length) failures.push(`${entry.name}: ${failing.map((v) => `${v.id} ×${v.count} (e.g. ${v.sample})`).join('; ')}`);
      }
      if (failures.length) throw new Error(`axe findings:\n  ${failures.join('\n  ')}`);
    },
  },
];
