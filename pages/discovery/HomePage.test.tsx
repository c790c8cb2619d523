/*
 * Drives the home page against mocked endpoints, router, link opener and version lookup, and
 * checks what is drawn, what is requested and where presses lead. serveSeed gives the tests a
 * common set of good answers; a test overrides them before renderHome to change the first load, or
 * after it to change a refresh. The flush helper lets replies land, and deferred promises let a
 * test choose the order in which they land. AsyncStorage and the auth store outlive a single test,
 * so beforeEach resets them along with the mocks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { Dimensions, Modal, RefreshControl } from 'react-native';
import * as api from '@/core/api';
import { deferred } from '@/core/http/testHarness';
import { px2dp } from '@/core/metrics';
import { openExternalUrl } from '@/core/platform/externalUrl';
import { useAuthStore } from '@/core/stores/authStore';
import { showAppToast } from '@/core/toast/toastBus';
import HomePage from './HomePage';
import { getTodayString } from './home/homeRules';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// SOURCE_BASE_URL ends in a slash; the forced-update test expects a relative download path to be
// joined straight onto it.
jest.mock('@/core/config', () => ({ API_BASE_URL: 'https://api.example.test', SOURCE_BASE_URL: 'https://media.example.test/', APP_ENV: 'test' }));
// The router export and useRouter share one object, so an assertion on router.push sees navigation
// made through either.
jest.mock('expo-router', () => {
  const router = { push: jest.fn() };
  return { router, useRouter: () => router, useNavigation: () => undefined, useLocalSearchParams: jest.fn(() => ({})) };
});
jest.mock('@/core/platform/externalUrl', () => ({ openExternalUrl: jest.fn(async () => true) }));
// The baseline for the upgrade tests: an answer of 1.0.0 shows no prompt, 1.0.1 does.
jest.mock('@/core/platform/appVersion', () => ({ getInstalledAppVersion: () => '1.0.0' }));
jest.mock('@/core/toast/toastBus', () => ({ showAppToast: jest.fn() }));
// The app loads dialog code on first need; here they come in at once.
function mockEagerDialog(load: () => unknown) {
  // The modules are required here rather than taken from the imports, because jest.mock calls are
  // hoisted above those imports.
  const { createElement } = jest.requireActual('react');
  const { useOpenedOnce } = jest.requireActual('@/core/shell/lazyDialog');
  return function EagerDialog({ open, ...props }: { open: boolean }) {
    // The real dialog is loaded only once useOpenedOnce lets it through. The open flag is used up
    // here, so the dialog receives the remaining props without it.
    return useOpenedOnce(open) ? createElement(load(), props) : null;
  };
}
jest.mock('@/components/lazyDialogs', () => ({
  LazyDemandSubmitModal: mockEagerDialog(() => jest.requireActual('@/components/DemandSubmitModal/DemandSubmitModal').DemandSubmitModal),
  LazyConfirmModal: mockEagerDialog(() => jest.requireActual('@/components/ConfirmModal/ConfirmModal').ConfirmModal),
}));
jest.mock('./home/lazyDialogs', () => ({
  LazyBannerDialog: mockEagerDialog(() => jest.requireActual('./home/BannerDialog').BannerDialog),
  LazyUpgradeCard: mockEagerDialog(() => jest.requireActual('./home/UpgradeCard').UpgradeCard),
}));
jest.mock('@/core/api', () => ({
  getWorksSlugList: jest.fn(),
  getBannerList: jest.fn(),
  getPageModuleList: jest.fn(),
  getPageModuleChildrenData: jest.fn(),
  getLatestAppPackage: jest.fn(),
  getExternalAuth: jest.fn(),
  submitDemand: jest.fn(),
  getMessageUnreadCount: jest.fn(),
}));
// The home tab's code calls the discovery endpoints without the catalogue's index.
jest.mock('@/core/api/discovery', () => jest.requireMock('@/core/api'));

const mocked = api as unknown as Record<string, jest.Mock>;
/**
 * The width of one pager page. Scroll offsets in the tests are multiples of it, so 2 * WIDTH is
 * the third tab.
 */
const WIDTH = Dimensions.get('window').width;

/**
 * The sort value falls with the position, 10, 9, 8, and the tests expect the tabs in the order of
 * the arguments.
 */
const slugRows = (...slugs: string[]) => ({ list: slugs.map((slug, i) => ({ slug, status: 1, sort: 10 - i })) });
/**
 * Type 1 banners belong to the carousel; the dialog tests use types 2 and 3.
 */
const carousel = (id: number, url: string) => ({ id, name: `b${id}`, img: `media/banner/${id}.png`, url, type: 1 });
/**
 * The api address ends in the slug, which the seeded children reply reads back to name its work.
 */
const viewModule = (slug: string, title: string) => ({ id: `${slug}-${title}`, title, type: 'view', api: `works/list?slug=${slug}` });
const works = (...titles: string[]) => ({ list: titles.map((title, i) => ({ id: i + 1, title, slug: 'radio' })) });

/**
 * The titles carry the slug they were asked for, so radio精选 or radio作品 on screen proves which
 * tab's request was answered. The three banners cover an in-app route, a web address with an
 * upper-case scheme and a padded game address.
 */
function serveSeed() {
  mocked.getWorksSlugList.mockResolvedValue(slugRows('radio', 'novel', 'comic'));
  mocked.getBannerList.mockResolvedValue({ list: [carousel(1, '/home/detail?id=1'), carousel(2, 'HTTPS://site.test/x'), carousel(3, ' /aigame ')] });
  mocked.getPageModuleList.mockImplementation(async ({ Slug }: { Slug: string }) => ({ list: [viewModule(Slug, `${Slug}精选`)] }));
  // Taking what follows "slug=" works because the seeded address has no further parameter:
  // works/list?slug=radio gives radio作品.
  mocked.getPageModuleChildrenData.mockImplementation(async (address: string) => works(`${address.split('slug=')[1]}作品`));
  mocked.getLatestAppPackage.mockResolvedValue({ android: { app_version: '1.0.0' } });
}

/**
 * An empty async act lets promise callbacks that are already due run and their state updates be
 * applied before the test goes on.
 */
const flush = () => act(async () => {});

/**
 * The loads are chained: a module's children can be asked for only once the module list has
 * supplied their address. The second flush gives such follow-up loads time to settle.
 */
async function renderHome() {
  const view = render(<HomePage />);
  await flush();
  await flush();
  return view;
}

/**
 * The search is limited to the tab bar, since a medium's name may also be drawn elsewhere on the
 * page.
 */
const pills = () => within(screen.getByTestId('home-tabs')).getAllByRole('tab');
const selectedPill = () => within(screen.getByTestId('home-tabs')).getByRole('tab', { selected: true });
/**
 * Calls the handler directly, as no real pull gesture exists here. The page number counts the
 * mounted refresh controls from 0. The handler's result is not awaited, so a test can go on while
 * a deferred reply is still outstanding.
 */
const pullToRefresh = async (page: number) => {
  await act(async () => {
    screen.UNSAFE_getAllByType(RefreshControl)[page].props.onRefresh();
  });
  await flush();
};
const scrollPager = (x: number) => fireEvent.scroll(screen.getByTestId('home-pager'), { nativeEvent: { contentOffset: { x, y: 0 } } });

// clearAllMocks forgets calls but keeps implementations, so a rejection or route slug set by one
// test would leak into the next. The params are therefore set back by hand and serveSeed runs
// again. Clearing storage removes a popup dismissal kept from an earlier test.
beforeEach(async () => {
  jest.clearAllMocks();
  (useLocalSearchParams as jest.Mock).mockReturnValue({});
  await AsyncStorage.clear();
  useAuthStore.setState({ isLoggedIn: false, accessToken: '', userInfo: null });
  serveSeed();
});

describe('tabs and modules', () => {
  test('the modules of a tab load when it first becomes current, once; a route slug selects its tab', async () => {
    (useLocalSearchParams as jest.Mock).mockReturnValue({ slug: 'comic' });
    await renderHome();
    expect(pills().map((p) => within(p).getByText(/./).props.children)).toEqual(['广播剧', '小说', '漫画']);
    expect(within(selectedPill()).getByText('漫画')).toBeTruthy();
    // One call in total: the tabs that are not current have not asked for their modules.
    expect(mocked.getPageModuleList.mock.calls).toEqual([[{ Slug: 'comic', PageCode: 'home', page: 1, page_size: 10 }]]);
    expect(screen.getByText('comic精选')).toBeTruthy();

    fireEvent.press(within(screen.getByTestId('home-tabs')).getByText('广播剧'));
    await flush();
    fireEvent.press(within(screen.getByTestId('home-tabs')).getByText('漫画'));
    await flush();
    // Going back to 漫画 adds no third call, because its modules are already loaded.
    expect(mocked.getPageModuleList.mock.calls.map(([args]) => args.Slug)).toEqual(['comic', 'radio']);
  });

  // Pressing the third tab sets a target offset of 2 * WIDTH. Without the hold, the offsets passed
  // on the way there would select the tabs in between.
  test('a tab press holds the pager until it reaches the target; a drag by the user lets scroll events select again', async () => {
    await renderHome();
    fireEvent.press(within(screen.getByTestId('home-tabs')).getByText('漫画'));
    // 0.9 of a page is nearest to the second tab, yet the pressed one stays selected because the
    // target is not reached.
    scrollPager(WIDTH * 0.9);
    expect(within(selectedPill()).getByText('漫画')).toBeTruthy();
    // 1.97 pages is close enough to 2 to count as arrival. That ends the hold, so the next event,
    // at exactly one page, selects 小说.
    scrollPager(WIDTH * 1.97);
    scrollPager(WIDTH);
    expect(within(selectedPill()).getByText('小说')).toBeTruthy();

    fireEvent.press(within(screen.getByTestId('home-tabs')).getByText('漫画'));
    // The drag cancels the hold before the target is reached, so offset 0 selects the first tab at
    // once.
    fireEvent(screen.getByTestId('home-pager'), 'scrollBeginDrag');
    scrollPager(0);
    expect(within(selectedPill()).getByText('广播剧')).toBeTruthy();
    await flush();
  });

  // Both the carousel and the pager scroll sideways. Switching the pager off while a finger is on
  // the carousel keeps a swipe there from changing the tab.
  test('a drag on a module locks the pager until it ends', async () => {
    mocked.getBannerList.mockResolvedValue({ list: [carousel(1, '/a'), carousel(2, '/b')] });
    await renderHome();
    const pager = () => screen.getByTestId('home-pager');
    fireEvent(screen.getAllByTestId('home-carousel')[0], 'touchStart');
    expect(pager().props.scrollEnabled).toBe(false);
    fireEvent(screen.getAllByTestId('home-carousel')[0], 'touchEnd');
    expect(pager().props.scrollEnabled).toBe(true);
  });

  // With one banner there is nothing to swipe through, so a touch on it leaves the pager free to
  // move.
  test('a single banner never locks the pager', async () => {
    mocked.getBannerList.mockResolvedValue({ list: [carousel(1, '/a')] });
    await renderHome();
    fireEvent(screen.getAllByTestId('home-carousel')[0], 'touchStart');
    expect(screen.getByTestId('home-pager').props.scrollEnabled).toBe(true);
  });

  test.each([
    ['fails', () => Promise.reject(new Error('500'))],
    ['is empty', () => Promise.resolve({ list: [] })],
  ])('a slug list that %s gives 广播剧 alone with its modules', async (_name, reply) => {
    mocked.getWorksSlugList.mockImplementation(reply);
    await renderHome();
    expect(pills()).toHaveLength(1);
    expect(within(selectedPill()).getByText('广播剧')).toBeTruthy();
    expect(screen.getByText('radio精选')).toBeTruthy();
    // The fallback is silent: even a failed request shows the user no message.
    expect(showAppToast).not.toHaveBeenCalled();
  });

  test('a failed first module load shows the carousel alone and waits for a pull-to-refresh', async () => {
    // Only the first call fails; later ones fall back to the seeded answer, so a retry would show
    // up as radio精选.
    mocked.getPageModuleList.mockRejectedValueOnce(new Error('offline'));
    await renderHome();
    expect(screen.queryByText('radio精选')).toBeNull();
    expect(screen.getAllByTestId('home-carousel').length).toBeGreaterThan(0);
    fireEvent.press(within(screen.getByTestId('home-tabs')).getByText('小说'));
    await flush();
    fireEvent.press(within(screen.getByTestId('home-tabs')).getByText('广播剧'));
    await flush();
    // Returning to the failed tab sends no second radio request. A failed load counts as
    // attempted, which avoids a new request on each visit while offline.
    expect(mocked.getPageModuleList.mock.calls.map(([args]) => args.Slug)).toEqual(['radio', 'novel']);
    await pullToRefresh(0);
    expect(screen.getByText('radio精选')).toBeTruthy();
  });

  // Two refreshes overlap and their replies arrive in reverse order. The newer one brings two
  // tabs, the older one four, so a count of two proves that the late reply changed nothing.
  test('a reply overtaken by a later request is dropped', async () => {
    await renderHome();
    const first = deferred();
    const second = deferred();
    mocked.getWorksSlugList.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    // This refresh waits on the first promise and the next one on the second; neither has an
    // answer yet.
    await pullToRefresh(0);
    await pullToRefresh(0);
    await act(async () => second.resolve(slugRows('radio', 'video')));
    await act(async () => first.resolve(slugRows('radio', 'novel', 'comic', 'video')));
    await flush();
    expect(pills()).toHaveLength(2);
    expect(screen.getAllByText('视频').length).toBeGreaterThan(0);
  });

  // The first radio load is still unanswered when the user leaves the tab. Coming back starts
  // another one, since unlike a failed load a pending one does not stop a new request.
  test('a module list of a slug answered after a newer load of it is dropped', async () => {
    const slow = deferred();
    mocked.getPageModuleList.mockReturnValueOnce(slow.promise);
    await renderHome();
    fireEvent.press(within(screen.getByTestId('home-tabs')).getByText('小说'));
    await flush();
    fireEvent.press(within(screen.getByTestId('home-tabs')).getByText('广播剧'));
    await flush();
    expect(screen.getByText('radio精选')).toBeTruthy();
    // The older reply arrives last with a different title; accepting it would replace the newer
    // modules.
    await act(async () => slow.resolve({ list: [viewModule('radio', '旧的')] }));
    expect(screen.queryByText('旧的')).toBeNull();
    expect(screen.getByText('radio精选')).toBeTruthy();
  });

  // The first load succeeds and the mocks are turned to failure only afterwards, so whatever is
  // still shown must come from kept state.
  test('a refresh whose requests all fail keeps the tabs, banners and modules shown', async () => {
    await renderHome();
    expect(screen.getAllByText('radio作品').length).toBeGreaterThan(0);
    for (const name of ['getWorksSlugList', 'getBannerList', 'getPageModuleList', 'getPageModuleChildrenData']) {
      mocked[name].mockRejectedValue(new Error('offline'));
    }
    await pullToRefresh(0);
    expect(pills()).toHaveLength(3);
    expect(within(screen.getAllByTestId('home-carousel')[0]).getAllByRole('button').length).toBeGreaterThan(0);
    expect(screen.getByText('radio精选')).toBeTruthy();
    expect(screen.getAllByText('radio作品').length).toBeGreaterThan(0);
    // The spinner must stop after failures too, or the page would look as if it were loading for
    // ever.
    expect(screen.UNSAFE_getAllByType(RefreshControl)[0].props.refreshing).toBe(false);
    // One call from the first load and one from the refresh: the kept module asks for its children
    // again although the module list failed.
    expect(mocked.getPageModuleChildrenData).toHaveBeenCalledTimes(2);
  });
});

describe('banners', () => {
  // Type 3 is a text notice and type 2 an image for the popup strip; one answer carries both, so
  // their order on screen can be checked.
  const dialogBanners = {
    list: [
      { id: 10, type: 3, content: '公告一' },
      { id: 11, type: 2, img: 'p1.png', url: '/home/detail?id=8' },
      { id: 12, type: 2, img: 'p2.png', url: 'https://promo.test/' },
    ],
  };
  // Closed modals can remain in the tree, so only those marked visible count as open.
  const openModals = () => screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible);

  test('a notice, then the popup strip; dismissing stores today and the next load shows only the notice', async () => {
    mocked.getBannerList.mockResolvedValue(dialogBanners);
    await renderHome();
    expect(screen.getByText('公告一')).toBeTruthy();
    fireEvent.press(screen.getByText('知道了'));
    expect(screen.getByTestId('popup-strip')).toBeTruthy();
    fireEvent.press(screen.getByText('点击今天不再弹出'));
    await flush();
    expect(screen.queryByTestId('popup-strip')).toBeNull();
    // The key is written out on purpose: stored dismissals are found under this exact name, so
    // renaming it would bring back popups already dismissed for today.
    expect(await AsyncStorage.getItem('home:popup-banner:dismiss-date')).toBe(getTodayString());

    await pullToRefresh(0);
    expect(screen.getByText('公告一')).toBeTruthy();
    fireEvent.press(screen.getByText('知道了'));
    // Closing the notice would normally open the strip; today's stored date now suppresses it,
    // while the notice itself ignores that date.
    expect(screen.queryByTestId('popup-strip')).toBeNull();
  });

  // Only a stored date equal to today's hides the strip, so an older one needs no clean-up.
  test.each([
    ['yesterday', '2000-01-01', true],
    ['today', getTodayString(), false],
  ])('a dismiss date of %s: popups shown %p', async (_name, stored, shown) => {
    await AsyncStorage.setItem('home:popup-banner:dismiss-date', stored);
    mocked.getBannerList.mockResolvedValue(dialogBanners);
    await renderHome();
    fireEvent.press(screen.getByText('知道了'));
    expect(!!screen.queryByTestId('popup-strip')).toBe(shown);
  });

  test('a popup press closes the strip and opens the image in view', async () => {
    // Leaving out the notice makes the strip open straight away.
    mocked.getBannerList.mockResolvedValue({ list: dialogBanners.list.slice(1) });
    await renderHome();
    const scrollStrip = (x: number) => fireEvent.scroll(screen.getByTestId('popup-strip'), { nativeEvent: { contentOffset: { x, y: 0 } } });
    // 0.8 of an image width rounds to index 1, the second banner.
    scrollStrip(px2dp(690) * 0.8);
    // Five widths lies far beyond the two images, and the second must stay the one in view instead
    // of an index with no banner.
    scrollStrip(px2dp(690) * 5);
    const strip = within(screen.getByTestId('popup-strip'));
    fireEvent.press(strip.getAllByRole('button')[0]);
    expect(screen.queryByTestId('popup-strip')).toBeNull();
    // The address belongs to banner 12, which proves that the press follows the scroll position.
    expect(openExternalUrl).toHaveBeenCalledWith('https://promo.test/');
    expect(router.push).not.toHaveBeenCalled();
    expect(openModals()).toHaveLength(0);
  });

  // The strip draws the banners near the one in view, so each address is tried on the first banner.
  test.each([
    ['/home/detail?id=1', () => expect(router.push).toHaveBeenCalledWith('/home/detail?id=1')],
    ['HTTPS://site.test/x', () => expect(openExternalUrl).toHaveBeenCalledWith('https://site.test/x')],
    [' /aigame ', () => expect(screen.getByText('温馨提示')).toBeTruthy()],
  ])('carousel banner %p opens its address', async (url, check) => {
    // The three addresses take different ways: a route is pushed, a web address goes to the opener
    // with its scheme in lower case, and the padded game address is trimmed and, while signed out,
    // brings up the sign-in prompt.
    mocked.getBannerList.mockResolvedValue({ list: [carousel(1, url), carousel(2, '/b')] });
    await renderHome();
    fireEvent.press(within(screen.getAllByTestId('home-carousel')[0]).getAllByRole('button')[0]);
    check();
  });

  test('a route that cannot be pushed goes to the system opener', async () => {
    // Throws once only, for the seeded first banner. The opener must then receive the same address
    // unchanged.
    (router.push as jest.Mock).mockImplementationOnce(() => {
      throw new Error('unknown route');
    });
    await renderHome();
    fireEvent.press(within(screen.getAllByTestId('home-carousel')[0]).getAllByRole('button')[0]);
    expect(openExternalUrl).toHaveBeenCalledWith('/home/detail?id=1');
  });
});

describe('the game and the sign-in prompt', () => {
  test('signed out: the prompt, and "去登录" opens the sign-in page without asking for the game', async () => {
    await renderHome();
    fireEvent.press(screen.getByText('QV人设'));
    expect(screen.getByText('该功能需要登录后才能使用，是否前往登录？')).toBeTruthy();
    fireEvent.press(screen.getByText('去登录'));
    expect(router.push).toHaveBeenCalledWith('/mine/login');
    // The sign-in check comes before the request, so a signed-out press costs no call.
    expect(mocked.getExternalAuth).not.toHaveBeenCalled();
  });

  test('signed in: the web page with the address and token as received', async () => {
    useAuthStore.setState({ isLoggedIn: true, accessToken: 't', userInfo: { access_token: 't' } });
    // The address already has a query, so the token is joined with "&". The "+" must reach the
    // page as it is, without percent-encoding.
    mocked.getExternalAuth.mockResolvedValue({ game_addr: 'https://g.test/?from=app', token: 'a+b' });
    await renderHome();
    await act(async () => {
      fireEvent.press(screen.getByText('QV人设'));
    });
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/home/webview',
      params: { url: 'https://g.test/?from=app&token=a+b', title: 'QV人设', headerBg: '#0F0F1A' },
    });
  });
});

describe('the upgrade prompt', () => {
  test('a forced update ignores cancel and back; upgrading hands over the address and closes the prompt', async () => {
    // The flag comes as the string '1', and the download address is relative.
    mocked.getLatestAppPackage.mockResolvedValue({ android: { app_version: '1.0.1', note: '修复', force_update: '1', app_url: 'downloads/a.html' } });
    await renderHome();
    expect(mocked.getLatestAppPackage).toHaveBeenCalledWith({ disableRequestDedup: true });
    expect(screen.getByText('1.0.1')).toBeTruthy();
    // With a forced update, neither this press nor the back request below may close the prompt.
    fireEvent.press(screen.getByText('取消'));
    const prompt = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible)!;
    act(() => prompt.props.onRequestClose());
    expect(screen.getByText('1.0.1')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('立即升级'));
    });
    expect(openExternalUrl).toHaveBeenCalledWith('https://media.example.test/downloads/a.html');
    expect(screen.queryByText('1.0.1')).toBeNull();
  });

  // A cancel is not remembered: the next refresh checks the version again and shows the same
  // prompt.
  test('an optional update closes on cancel and returns with the next refresh', async () => {
    mocked.getLatestAppPackage.mockResolvedValue({ android: { app_version: '1.0.1', note: '修复' } });
    await renderHome();
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('1.0.1')).toBeNull();
    mocked.getWorksSlugList.mockRejectedValue(new Error('offline'));
    await pullToRefresh(0);
    expect(screen.getByText('1.0.1')).toBeTruthy();
    expect(mocked.getLatestAppPackage).toHaveBeenCalledTimes(2);
    // the failed tab list still lets the banners and the pulled tab's modules reload
    expect(mocked.getBannerList).toHaveBeenCalledTimes(2);
    expect(mocked.getPageModuleList).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['', false],
    [undefined, false],
    ['https://cdn.test/app.apk', true],
  ])('a download address of %p is opened: %p; the prompt closes either way', async (appUrl, opened) => {
    mocked.getLatestAppPackage.mockResolvedValue({ android: { app_version: '1.1.0', app_url: appUrl } });
    await renderHome();
    await act(async () => {
      fireEvent.press(screen.getByText('立即升级'));
    });
    // Comparing the whole call list also rules out a second opening, and a call with an empty
    // address.
    expect((openExternalUrl as jest.Mock).mock.calls).toEqual(opened ? [[appUrl]] : []);
    expect(screen.queryByText('1.1.0')).toBeNull();
  });

  test('a check answered after a newer one is dropped', async () => {
    const first = deferred();
    // The first check stays pending; the refresh sends a second one, which reports the installed
    // version and so needs no prompt.
    mocked.getLatestAppPackage.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ android: { app_version: '1.0.0' } });
    await renderHome();
    await pullToRefresh(0);
    // Version 2.0.0 would open the prompt if this late reply were accepted.
    await act(async () => first.resolve({ android: { app_version: '2.0.0' } }));
    expect(screen.queryByText('2.0.0')).toBeNull();
  });
});

// The tab is changed before the dialog opens, so the checked option must come from the selected
// tab and not from the first one.
test('the request dialog opens with the current tab medium', async () => {
  await renderHome();
  fireEvent.press(within(screen.getByTestId('home-tabs')).getByText('漫画'));
  fireEvent.press(screen.getByLabelText('求剧'));
  expect(within(screen.getByTestId('demand-modal')).getByRole('radio', { checked: true, name: '漫画' })).toBeTruthy();
  // Lets the loads started by the tab press settle inside act before the test ends.
  await flush();
});
