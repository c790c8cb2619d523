// Every reader of a server record gets arbitrary JSON-like values: none may throw, and a reader
// that returns text returns text. A case found here is kept as a plain test beside its reader.
import * as fc from 'fast-check';

import {
  getCommentIdentity, getCommentItemKey, getParentText, normalizeCommentItems, readLikeCount, readLiked, readReplyCount, readReplyPage, readReplyTarget,
} from '../components/CommentList/commentRules';
import { readEpisodeList, getEpisodeKey, getEpisodeRowTitle } from '../components/EpisodeBottomSheet/episodeSheetRules';
import { getDurationText, getEpisodeCardKey, getEpisodeTitle, getSecondaryMetaText, toEpisodeCard } from '../components/EpisodeHorizontalList/episodeCardRules';
import { buildEpisodePlayRoute, resolvePlayPathBySlug } from '../components/EpisodeHorizontalList/episodePlayRoute';
import { resolveUploadFilePath, resolveUploadFileUrl } from '../components/imageUpload/uploadResult';
import { readInviteCode } from '../components/QRCodeModal/shareLink';
import { normalizePayload } from '../components/usePaginatedList/paginationRules';
import { buildImageUri, createWorksDetailRoute, getWorksItemKey, resolveCategory, resolveCover } from '../components/WorksGrid/worksRules';
import { getParamValueOrFirstText, normalizeBarrageList, normalizeHexColor } from '../components/cues/barrageCues';
import { parseSrtContent } from '../components/cues/subtitleCues';
import { normalizeListenPlaybackContext, normalizeListenPlaybackSnapshot, parseListenPlaybackSnapshot } from './audio/lastTrackSnapshot';
import { summarizeErrorForLog } from './http/ApiError';
import { getBusinessCode } from './http/client';
import { readInviteCodeParam } from './shell/inviteCode';
import { normalizeUserInfo, parsePersistedSession } from './stores/authStore';
import { toUnreadCount } from './stores/messageStore';
import {
  dedupeTexts, isFinishedStatus, normalizeBooleanFlag as readWorksFlag, parseExtraJson, pickFirstText, resolveCollectState, resolveDetailCountSource,
  resolveDetailSlug, resolveDetailStatusSource, resolveDetailTags, resolveHotRanking, resolveReaderCountSource, resolveReaderStatusSource,
  resolveTagList, resolveTypeText, resolveWorksCover, resolveWorksSynopsis, stripHtmlTags, toShownCount,
} from '../components/worksRecord';
import { deriveMediaTabs, getSlugListRows, getVisibleHomeTabs, withAllMediaTab } from '../components/mediaTabs';
import {
  createCategoryMediaTabs, findCategoryRow, getCategoryRouteSignature, getCategoryTag, getOptionText, getOptionValue, groupCategoriesByTag,
  isCategoryStale, parseCategoryRouteFilters, resolveVideoCategoryTag, selectVideoTag,
} from '../pages/discovery/CategoryPage/categoryRules';
import { createPageRequestPath, createPaginatedApiConfig, parsePositiveInteger, readModulePage } from '../pages/discovery/HomeListPage/homeListRules';
import { normalizeSearchHistoryList, parseSearchHistory } from '../pages/discovery/HomeSearchPage/searchHistory';
import {
  buildHighlightedParts, createWorksResultTabs, getErrorText, getMediumColors, getResultDescription, getResultTags, getWorksStatusText as getSearchStatusText,
  normalizeCategoryKeywordList, normalizeSearchPayload, normalizeWorksResultPayload,
} from '../pages/discovery/HomeSearchPage/searchRules';
import { getWorksCountUnit, getWorksStatusText as getRankStatusText, normalizeCoverUrl, normalizeRankingPayload } from '../pages/discovery/RankPage/rankRules';
import { buildDialogQueue, getBannerAction, normalizeBanners, readRouteSlug } from '../pages/discovery/home/homeRules';
import {
  createRankDataMap, getHomeModuleList, getModuleKey, getModuleMoreLink, getModuleSlug, getModuleTitle, getQueryParamValue, getRankFallbackSubtitle,
  getRankTabKey, getViewModuleApi, getViewModulePageSize, isRenderableModule, normalizeRankItems, normalizeViewItems,
} from '../pages/discovery/home/moduleRules';
import { getPackageDownloadUrl, isForceUpdate, isVersionGreater, pickUpgradePackage } from '../pages/discovery/home/upgradeRules';
import {
  buildCollectionTabs, buildShareLink as buildDetailShareLink, copyEpisodeRows, deriveDetailView, findFirstEpisode, getStatusText as getDetailStatusText,
  readDetailRouteParams, toDisplayEpisodes, toHeldRecord,
} from '../pages/discovery/homeDetail/detailRules';
import { readFirstParam } from '../pages/discovery/shared/routeParams';
import { applyTabbarCopy, buildSwitchSnapshot, readListenRoute, resolveEpisodeValues, takeTabbarCopy } from '../pages/player/PlayListenPage/listenRoute';
import {
  findEpisodeIndex, formatPlaybackTime, getCommentItemKey as getListenCommentKey, getPlaybackDramaId, getStatusText as getListenStatusText, isSameEpisode,
  normalizeBooleanFlag as readListenFlag, normalizeDramaEpisode, normalizeDramaList, normalizeEpisodeId, readInteractionState, toSleepMinutes,
} from '../pages/player/PlayListenPage/listenRules';
import { normalizeMinutes } from '../pages/player/PlayListenPage/sleepTimerRules';
import {
  deriveWorksView, formatTimeMillis, getEpisodeDisplayTitle, getEpisodeDramaId, getEpisodeItemKey,
  getEpisodeResourceUrl, getStatusText as getVideoStatusText, hasDramaId, normalizeBooleanFlag as readVideoFlag, parseExtraJson as parseVideoExtra,
  pickShareOrigin, readVideoRoute, reconcileEpisodeKey, resolveCollectState as resolveVideoCollectState, resolveCurrentEpisode, stripHtmlTags as stripVideoHtml,
  toEpisodeRows,
} from '../pages/player/VideoDetailPage/videoDetailRules';
import { getVideoPlayHistoryIdentity } from '../pages/player/VideoDetailPage/videoPlayHistory';
import {
  buildComicReaderItems, buildLoadedComicChapter, extractChapterPayload as extractComicChapter, formatWordCountFromServer, normalizeComicItems,
} from '../pages/reader/PlayComicPage/comicRules';
import {
  buildLoadedNovelChapter, buildNovelReaderItems, buildSegmentsFromContentList, extractChapterPayload as extractNovelChapter, normalizeChapterContent,
  parseStoredFontSize, resolveNovelCommentSlug,
} from '../pages/reader/PlayNovelPage/novelRules';
import { getStartChapterIndex } from '../pages/reader/shared/chapterStreamRules';
import {
  buildChapterList, buildReaderShareLink, getChapterIndexById, getStatusText as getReaderStatusText, normalizeHexColor as readReaderColor,
  readReaderRouteParams, resolveReaderHeroValues,
} from '../pages/reader/shared/readerRules';
import { buildAvatarSource, resolveAvatarUri } from '../pages/account/profile/profileRules';
import { readReportedChannel, validateAccount } from '../pages/account/setting/noticeVerifyRules';
import { buildLogoffBody, buildSettingSections, isPasswordSet, maskEmail, maskMobile, resolveProfileName } from '../pages/account/setting/settingRules';
import { getBackendMessage } from '../pages/account/shared/backendMessage';
import { buildBase64ImageUri, getPngSizeFromBase64, readPositiveSize, sizeLacksDimension } from '../pages/account/shared/captchaImage';
import { getCaptchaVerifyCode, readCaptchaChallenge, readChallengeId, readChallengeY, resolveDisplayedPicture, resolvePuzzleTopValue } from '../pages/account/shared/captchaRules';
import { readRuleKey, readRuleValue, buildRichTextHtmlDocument, resolveRuleTitle } from '../pages/account/HomeRulePage/ruleRules';
import { parseSmsCodeEnabled } from '../pages/account/MineLoginPage/loginRules';
import { readResetMode } from '../pages/account/MineResetPage/resetRules';
import { handleMessageData, isFromOpenedOrigin, readHeaderBackground, readWebPageTitle, readWebPageUrl } from '../pages/discovery/AppWebViewPage/webViewRules';
import { getErrorText as getFeedbackErrorText } from '../pages/personal/HelpFeedbackPage/feedbackForm';
import {
  createContentTabs, createListenDetailRoute, getListenItemKey, getWorksStatusText as getShelfStatusText, getWorksTypeColor, getWorksTypeLabel,
  normalizeCollectList, normalizeCoverUrl as normalizeShelfCover, normalizeListenPayload, normalizePlayHistoryList,
} from '../pages/personal/ListenPage/listenRules';
import { getMessageContent, getMessageKey, getMessageTitle, getMessageTypeMeta, isMessageRead, normalizeMessageList, readUnreadCounts } from '../pages/personal/MineMessagePage/messageRules';
import { getCustomerServiceUrl, getDisplayName, hasGroupInfo, resolveGroupQrAddress } from '../pages/personal/MinePage/mineRules';
import { getLikeItemKey, getNoticeAvatar, getNoticeCover, getNoticeName, getReplyLine } from '../pages/personal/commentNotices/noticeRules';
import { getFeedbackImages, normalizeFeedbackList } from '../pages/personal/feedbackRecords/feedbackRecordRules';
import { buildInviteShareLink, formatTime, getInvitationItemKey } from '../pages/personal/promotion/promotionRules';
import { formatServerDate, formatServerDateTime, readServerTime } from '../pages/personal/shared/serverTime';
import { malformedRecord, malformedText, malformedValue, PROPERTY_RUNS } from './testing/malformed';
import { normalizeMessage } from './toast/toastBus';
import { normalizeSourceUrl } from './urls';

// Jest hoists this call above the imports, so a page or component module that loads expo-router
// while this file is being set up already receives the stubs, and no reader can start a real
// navigation. The toast bus is deliberately left out of the mocks: normalizeMessage is imported
// from it below and has to be the real function, since its result is what gets checked.
jest.mock('expo-router', () => ({ router: { replace: jest.fn(), push: jest.fn() } }));

/**
 * The promise a row makes about its reader's result, from strict to loose. With text the result
 * itself is a string; with number it is a number other than NaN; with texts it is an array or
 * record whose values are strings; with any the reader only has to return without throwing. Choose
 * the strictest kind that holds for malformed input too, because any lets a wrong result through
 * as long as nothing is thrown.
 */
type Expect = 'text' | 'number' | 'texts' | 'any';
/** `answer`: handed whatever the server sent; `record`: handed one record of a list the page already filtered. */
type Input = 'answer' | 'record';
/**
 * One table row: the name shown in the test title, the function under test, the promised kind and,
 * when it is not a whole answer, the input kind. The value is typed any so that readers with
 * narrow parameter types fit without casts. Each reader is called with exactly one argument, so a
 * row uses an arrow function where more are needed, for instance to supply a fallback index, a
 * route or a second field of the same answer.
 */
type Reader = [name: string, read: (value: any) => unknown, expect: Expect, input?: Input];

/** Whatever a reader returns must at least be of the promised kind. */
function checkKind(result: unknown, expect: Expect): boolean {
  // An empty string passes, since a reader may well have nothing to show for a malformed answer.
  // Undefined, null and a number do not pass: a reader that hands the raw field through, say 5 for
  // a title, returns false here, and the property reports that input as a counterexample.
  if (expect === 'text') return typeof result === 'string';
  // NaN has the type number, so it needs its own test; it is the usual outcome of Number() on a
  // malformed field. Zero, negative numbers and infinities are accepted. A search that returns -1
  // for a missing chapter therefore passes, while a count computed from the text "abc" without a
  // fallback does not.
  if (expect === 'number') return typeof result === 'number' && !Number.isNaN(result);
  // Object.values treats arrays and records alike, so one kind serves both a tag list and a set of
  // route params. An empty list or record passes because there is nothing to contradict the
  // promise. A field that is present but undefined fails: {id: '1', title: undefined} gives false.
  // A null or undefined result makes Object.values throw, which fails the property as well, so a
  // reader marked texts has to return a container.
  if (expect === 'texts') return Object.values(result as Record<string, unknown>).every((v) => typeof v === 'string');
  // Nothing is asked of the result here; reaching this line already shows that the reader
  // returned. This suits readers that give booleans, null for an unreadable answer, or nested
  // structures whose parts are of mixed kinds. Where such a structure also carries texts, the
  // tables may add a second row that picks those out and checks them, as the buildCollectionTabs
  // rows do.
  return true;
}

/** The text fields of a reader's result, without the ones of other kinds. */
function textFields(result: object | null | undefined, ...others: string[]): Record<string, unknown> {
  // Lets a result with mixed fields be checked as texts by leaving out the named ones. With
  // fromTabbar named, {title: 'x', fromTabbar: true} becomes {title: 'x'}. A null or undefined
  // result becomes an empty record and so passes. The left-out names are an explicit list: when a
  // reader gains a field that is not a string, its row fails until that field is named here, which
  // keeps a text field from slipping out of the check unnoticed.
  return Object.fromEntries(Object.entries(result ?? {}).filter(([key]) => !others.includes(key)));
}

// What pages hand the readers beside the answer: the record's own fields, a list taken from it.
const field = (value: any, key: string): unknown => (value !== null && typeof value === 'object' ? value[key] : undefined);
/**
 * Several readers take a record together with its already parsed extra_json. Deriving both from
 * one generated value keeps them a matching pair, as on a page, and lets the malformed content
 * reach the reader by both ways at once. When the value is not an object, field gives undefined
 * and the parser has to cope with that too. The video page rows do not use this helper; they call
 * that page's own parser, so each reader meets the output it is paired with.
 */
const extraOf = (value: any) => parseExtraJson(field(value, 'extra_json'));
/**
 * For readers that are handed a list rather than the raw answer. The rows come from the same
 * function that has its own entry under the media tabs, so if it throws, that entry fails together
 * with the rows built on this helper; look there first. Readers given the raw value directly are
 * rows in which the function must find its list by itself.
 */
const rowsOf = (value: any) => getSlugListRows(value);
/**
 * A well-formed origin given to the share link builders next to a malformed address from the
 * answer. Keeping this argument fixed and valid means that a failure in those rows comes from the
 * generated part, not from the fallback.
 */
const SHARE_ORIGIN = 'https://share.example.com/';

/**
 * Each property name becomes a describe title, and its rows run independently of one another, so
 * order has no effect. Add a reader to the group of the page that uses it. Rows often chain
 * functions the way data flows: banners are normalized before the dialog queue is built from them,
 * and chapters are listed before reader items are made. Where a reader returns a list of records,
 * flatMap spreads the chosen fields into one array; two ranking items with id, title, subtitle and
 * cover give eight values, each of which must be a string.
 */
const families: Record<string, Reader[]> = {
  'session and stored records': [
    ['normalizeUserInfo', normalizeUserInfo, 'any'],
    ['parsePersistedSession', (v) => parsePersistedSession(v), 'any'],
    ['normalizeListenPlaybackContext', normalizeListenPlaybackContext, 'texts'],
    ['normalizeListenPlaybackSnapshot', normalizeListenPlaybackSnapshot, 'any'],
    ['parseListenPlaybackSnapshot', parseListenPlaybackSnapshot, 'any'],
    ['readInviteCodeParam', readInviteCodeParam, 'text'],
    ['readInviteCode', readInviteCode, 'text'],
    ['toUnreadCount', toUnreadCount, 'number'],
    ['normalizeMessage', normalizeMessage, 'text'],
  ],
  'envelope and lists': [
    ['getBusinessCode', (v) => getBusinessCode(v), 'any'],
    ['normalizePayload', (v) => normalizePayload(v), 'any'],
  ],
  'works records': [
    ['createWorksDetailRoute params', (v) => createWorksDetailRoute(v).params, 'texts'],
    ['buildImageUri', (v) => buildImageUri(v), 'text'],
    ['resolveCover', resolveCover, 'text'],
    ['getWorksItemKey', (v) => getWorksItemKey(v, 3), 'text'],
    ['resolveCategory', resolveCategory, 'text'],
    ['normalizeSourceUrl', (v) => normalizeSourceUrl(v, 'https://media.example.com/'), 'text'],
  ],
  comments: [
    ['normalizeCommentItems', (v) => normalizeCommentItems(v, {}), 'any'],
    ['normalizeCommentItems with expanded replies', (v) => normalizeCommentItems([v, v], { [String(v?.id)]: [v] }), 'any'],
    ['readReplyPage', readReplyPage, 'any'],
    ['getParentText', getParentText, 'text', 'record'],
    ['getCommentIdentity', (v) => getCommentIdentity(v, 2), 'text', 'record'],
    ['readLikeCount', readLikeCount, 'number'],
    ['readReplyCount', (v) => readReplyCount(field(v, 'reply_count')), 'number'],
    ['readLiked', (v) => readLiked(field(v, 'my_like_type')), 'any'],
    ['getCommentItemKey', (v) => getCommentItemKey(v, 0), 'text'],
    ['readReplyTarget', (v) => readReplyTarget({ id: field(v, 'id'), name: field(v, 'nickname') }), 'any'],
  ],
  episodes: [
    ['readEpisodeList', readEpisodeList, 'any'],
    ['getEpisodeKey', (v) => getEpisodeKey(v, 1), 'text', 'record'],
    ['getEpisodeRowTitle', (v) => getEpisodeRowTitle(v, 1), 'text', 'record'],
    ['toEpisodeCard', toEpisodeCard, 'any', 'record'],
    ['getEpisodeCardKey', (v) => getEpisodeCardKey(v, 1), 'text', 'record'],
    ['getEpisodeTitle', (v) => getEpisodeTitle(v, 1), 'text', 'record'],
    ['getDurationText', getDurationText, 'text', 'record'],
    ['getSecondaryMetaText', getSecondaryMetaText, 'text', 'record'],
    ['buildEpisodePlayRoute params', (v) => buildEpisodePlayRoute(v, v?.works).params, 'texts'],
    ['resolvePlayPathBySlug', resolvePlayPathBySlug, 'text'],
  ],
  cues: [
    ['normalizeBarrageList', (v) => normalizeBarrageList(v), 'any'],
    ['normalizeBarrageList (route reader)', (v) => normalizeBarrageList(v, getParamValueOrFirstText), 'any'],
    ['getParamValueOrFirstText', getParamValueOrFirstText, 'text'],
    ['normalizeHexColor', (v) => normalizeHexColor(v), 'text'],
  ],
  uploads: [
    ['resolveUploadFileUrl', resolveUploadFileUrl, 'text'],
    ['resolveUploadFilePath', resolveUploadFilePath, 'text'],
  ],
  'works records read by the pages': [
    ['parseExtraJson', (v) => parseExtraJson(field(v, 'extra_json')), 'any'],
    ['normalizeBooleanFlag', (v) => readWorksFlag(field(v, 'is_collect')), 'any'],
    ['resolveCollectState', (v) => resolveCollectState(v, extraOf(v)), 'any'],
    ['stripHtmlTags', (v) => stripHtmlTags(field(v, 'summary')), 'text'],
    ['pickFirstText', (v) => pickFirstText([field(v, 'title'), field(v, 'name'), v]), 'text'],
    ['dedupeTexts', (v) => dedupeTexts(rowsOf(v)), 'texts'],
    ['resolveTagList', (v) => resolveTagList(v, extraOf(v)), 'texts'],
    ['resolveTypeText', (v) => resolveTypeText(v, extraOf(v), resolveTagList(v, extraOf(v))), 'text'],
    ['resolveWorksCover', resolveWorksCover, 'text'],
    ['resolveWorksSynopsis', (v) => resolveWorksSynopsis(v, extraOf(v)), 'text'],
    ['resolveDetailSlug', (v) => resolveDetailSlug(v, field(v, 'works_slug')), 'text'],
    ['resolveDetailStatusSource', (v) => resolveDetailStatusSource(v, extraOf(v)), 'any'],
    ['resolveReaderStatusSource', (v) => resolveReaderStatusSource(v, extraOf(v)), 'any'],
    ['resolveDetailCountSource', (v) => resolveDetailCountSource(extraOf(v)), 'any'],
    ['resolveReaderCountSource', (v) => resolveReaderCountSource(v, extraOf(v)), 'any'],
    ['isFinishedStatus', (v) => isFinishedStatus(field(v, 'status')), 'any'],
    ['toShownCount', (v) => toShownCount(field(v, 'total')), 'any'],
    ['resolveDetailTags', (v) => resolveDetailTags(v, extraOf(v)), 'texts'],
    ['resolveHotRanking', resolveHotRanking, 'number'],
  ],
  'media tabs': [
    ['getSlugListRows', getSlugListRows, 'any'],
    ['deriveMediaTabs labels', (v) => deriveMediaTabs(v).map((tab) => tab.label), 'texts'],
    ['deriveMediaTabs (lower-cased, built-in labels)', (v) => deriveMediaTabs(v, { lowerCaseSlug: true, numericTitle: 'builtIn', builtInLabel: () => '' }).map((tab) => tab.label), 'texts'],
    ['getVisibleHomeTabs titles', (v) => getVisibleHomeTabs(v).map((tab) => tab.title), 'texts'],
    ['withAllMediaTab labels', (v) => withAllMediaTab(deriveMediaTabs(v)).map((tab) => tab.label), 'texts'],
  ],
  'home page': [
    ['normalizeBanners', (v) => normalizeBanners(v).map((banner) => banner.img), 'texts'],
    ['buildDialogQueue', (v) => buildDialogQueue(normalizeBanners(v), false), 'any'],
    ['getBannerAction', (v) => getBannerAction(field(v, 'url')), 'any'],
    ['readRouteSlug', (v) => readRouteSlug(field(v, 'slug')), 'text'],
    ['getHomeModuleList', (v) => getHomeModuleList(v, 'radio'), 'any'],
    ['getQueryParamValue', (v) => getQueryParamValue(field(v, 'url')), 'text'],
    ['getModuleSlug', getModuleSlug, 'text', 'record'],
    ['getViewModuleApi', getViewModuleApi, 'text', 'record'],
    ['getViewModulePageSize', getViewModulePageSize, 'any', 'record'],
    ['isRenderableModule', isRenderableModule, 'any'],
    ['getModuleKey', (v) => getModuleKey(v, 'radio', 0), 'text', 'record'],
    ['getModuleMoreLink', (v) => { const link = getModuleMoreLink(v, 'radio'); return link.kind === 'route' ? { pathname: link.route.pathname, ...link.route.params } : link.kind === 'external' ? { url: link.url } : {}; }, 'texts', 'record'],
    ['getModuleTitle', getModuleTitle, 'text', 'record'],
    ['getRankTabKey', (v) => getRankTabKey(v, 0), 'text'],
    ['createRankDataMap', (v) => createRankDataMap(rowsOf(field(v, 'children'))), 'any', 'record'],
    ['getRankFallbackSubtitle', getRankFallbackSubtitle, 'text', 'record'],
    ['normalizeRankItems', (v) => normalizeRankItems(v).flatMap((item) => [item.id, item.title, item.subtitle, item.cover]), 'texts'],
    ['normalizeViewItems', (v) => normalizeViewItems(v, 3), 'any'],
    ['isVersionGreater', (v) => isVersionGreater(field(v, 'app_version'), '1.0.0'), 'any'],
    ['pickUpgradePackage', (v) => pickUpgradePackage(v, '1.0.0'), 'any'],
    ['isForceUpdate', isForceUpdate, 'any', 'record'],
    ['getPackageDownloadUrl', getPackageDownloadUrl, 'text', 'record'],
  ],
  'discovery lists': [
    ['readModulePage', readModulePage, 'any'],
    ['parsePositiveInteger', (v) => parsePositiveInteger(field(v, 'page')), 'any'],
    ['createPaginatedApiConfig', (v) => createPaginatedApiConfig(field(v, 'url')).apiPath, 'text'],
    ['createPageRequestPath', (v) => createPageRequestPath(createPaginatedApiConfig(field(v, 'path')), 2), 'text'],
    ['createCategoryMediaTabs labels', (v) => createCategoryMediaTabs(v).map((tab) => tab.label), 'texts'],
    ['parseCategoryRouteFilters', (v) => parseCategoryRouteFilters(v, ['radio', 'video']), 'any', 'record'],
    ['getCategoryRouteSignature', getCategoryRouteSignature, 'text', 'record'],
    ['getCategoryTag', getCategoryTag, 'text'],
    ['groupCategoriesByTag', (v) => groupCategoriesByTag(rowsOf(v)).tags, 'texts'],
    ['findCategoryRow', (v) => findCategoryRow(rowsOf(v), field(v, 'id')), 'any'],
    ['resolveVideoCategoryTag', (v) => resolveVideoCategoryTag(rowsOf(v), field(v, 'id')), 'text'],
    ['selectVideoTag', (v) => selectVideoTag(groupCategoriesByTag(rowsOf(v)), rowsOf(v), field(v, 'id'), '', true), 'text'],
    ['isCategoryStale', (v) => isCategoryStale(rowsOf(v), field(v, 'id')), 'any'],
    ['getOptionValue', getOptionValue, 'any', 'record'],
    ['getOptionText', getOptionText, 'text', 'record'],
    ['normalizeSearchPayload', (v) => normalizeSearchPayload(v).flatMap((item) => [item.slug, item.title]), 'texts'],
    ['buildHighlightedParts', (v) => buildHighlightedParts(field(v, 'title'), field(v, 'name')).map((part) => part.text), 'texts'],
    ['normalizeCategoryKeywordList', normalizeCategoryKeywordList, 'texts'],
    ['normalizeWorksResultPayload', normalizeWorksResultPayload, 'any'],
    ['search getWorksStatusText', getSearchStatusText, 'text', 'record'],
    ['createWorksResultTabs labels', (v) => createWorksResultTabs(v).map((tab) => tab.label), 'texts'],
    ['getMediumColors', (v) => getMediumColors(field(v, 'slug')), 'texts'],
    ['getErrorText', (v) => getErrorText(v, '加载失败'), 'text'],
    ['getResultDescription', getResultDescription, 'text', 'record'],
    ['getResultTags', getResultTags, 'texts', 'record'],
    ['normalizeSearchHistoryList', (v) => normalizeSearchHistoryList(rowsOf(v)), 'texts'],
    ['normalizeRankingPayload', (v) => normalizeRankingPayload(v).flatMap((item) => [item.id, item.title, item.description, item.statusText, item.cover]), 'texts'],
    ['rank getWorksStatusText', getRankStatusText, 'text', 'record'],
    ['normalizeCoverUrl', normalizeCoverUrl, 'text', 'record'],
    ['getWorksCountUnit', (v) => getWorksCountUnit(field(v, 'slug')), 'text'],
    ['readFirstParam', (v) => readFirstParam(field(v, 'slug')), 'text'],
  ],
  'work detail page': [
    ['readDetailRouteParams', readDetailRouteParams, 'texts', 'record'],
    ['deriveDetailView', (v) => textFields(deriveDetailView(toHeldRecord(v), extraOf(v), readDetailRouteParams({})), 'tags', 'hotRanking'), 'texts'],
    ['deriveDetailView tags', (v) => deriveDetailView(toHeldRecord(v), extraOf(v), readDetailRouteParams({})).tags, 'texts'],
    ['getStatusText', (v) => getDetailStatusText(field(v, 'status'), field(v, 'total')), 'text'],
    ['buildCollectionTabs', (v) => buildCollectionTabs(v, '1').map((tab) => textFields(tab, 'isCurrent')), 'any'],
    ['buildCollectionTabs texts', (v) => buildCollectionTabs(v, '1').flatMap((tab) => Object.values(textFields(tab, 'isCurrent'))), 'texts'],
    ['copyEpisodeRows', (v) => copyEpisodeRows(v, '1'), 'any'],
    ['toDisplayEpisodes', (v) => toDisplayEpisodes(copyEpisodeRows(v, '1'), ''), 'any'],
    ['findFirstEpisode', (v) => findFirstEpisode(rowsOf(v)), 'any'],
    ['buildShareLink', (v) => buildDetailShareLink({ h5Domain: field(v, 'url'), apiOrigin: SHARE_ORIGIN, worksId: '1', shareWorksId: '' }), 'text'],
  ],
  'listen player': [
    ['readListenRoute', (v) => textFields(readListenRoute(v), 'fromTabbar'), 'texts'],
    ['takeTabbarCopy', takeTabbarCopy, 'any'],
    ['applyTabbarCopy', (v) => textFields(applyTabbarCopy(readListenRoute({}), takeTabbarCopy(v)), 'fromTabbar'), 'texts'],
    ['resolveEpisodeValues', (v) => resolveEpisodeValues(readListenRoute({ id: String(getPlaybackDramaId(v)) }), v), 'texts'],
    ['buildSwitchSnapshot', (v) => buildSwitchSnapshot(v, { worksId: '1', title: '', coverUrl: '', resourceUrl: '', pageCover: '' }), 'any'],
    ['normalizeDramaEpisode', (v) => { const episode = normalizeDramaEpisode(v, field(v, 'data')); return [episode.title, episode.cover_url, episode.resource_url, episode.srt_url]; }, 'texts'],
    ['normalizeDramaList', normalizeDramaList, 'any'],
    ['getPlaybackDramaId', getPlaybackDramaId, 'text'],
    ['normalizeEpisodeId', (v) => normalizeEpisodeId(field(v, 'id')), 'text'],
    ['isSameEpisode', (v) => isSameEpisode(v, field(v, 'data')), 'any'],
    ['findEpisodeIndex', (v) => findEpisodeIndex(rowsOf(v), field(v, 'data')), 'any'],
    ['normalizeBooleanFlag', (v) => readListenFlag(field(v, 'is_collect')), 'any'],
    ['readInteractionState', readInteractionState, 'any'],
    ['formatPlaybackTime', (v) => formatPlaybackTime(field(v, 'duration')), 'text'],
    ['getCommentItemKey', (v) => getListenCommentKey(v, 0), 'text'],
    ['getStatusText', (v) => getListenStatusText(field(v, 'status'), field(v, 'total')), 'text'],
    ['toSleepMinutes', (v) => toSleepMinutes(field(v, 'value')), 'number'],
    ['normalizeMinutes', (v) => normalizeMinutes(field(v, 'value')), 'number'],
  ],
  'video detail page': [
    ['readVideoRoute', readVideoRoute, 'texts'],
    ['getEpisodeDramaId', getEpisodeDramaId, 'any'],
    ['hasDramaId', (v) => hasDramaId(getEpisodeDramaId(v)), 'any'],
    ['getEpisodeResourceUrl', getEpisodeResourceUrl, 'text'],
    ['getEpisodeItemKey', (v) => getEpisodeItemKey(v, 0), 'text'],
    ['getEpisodeDisplayTitle', (v) => getEpisodeDisplayTitle(v, 0), 'text'],
    ['getStatusText', (v) => getVideoStatusText(field(v, 'status'), field(v, 'total')), 'text'],
    ['parseExtraJson', (v) => parseVideoExtra(field(v, 'extra_json')), 'any'],
    ['stripHtmlTags', (v) => stripVideoHtml(field(v, 'summary')), 'text'],
    ['formatTimeMillis', (v) => formatTimeMillis(field(v, 'duration')), 'text'],
    ['normalizeBooleanFlag', (v) => readVideoFlag(field(v, 'is_collect')), 'any'],
    ['resolveCollectState', (v) => resolveVideoCollectState(v, parseVideoExtra(field(v, 'extra_json'))), 'any'],
    ['toEpisodeRows', (v) => toEpisodeRows(v).flatMap((row) => [row.__episodeKey, row.__resourceUrl]), 'texts'],
    ['resolveCurrentEpisode', (v) => textFields(resolveCurrentEpisode(toEpisodeRows(v), '', ''), 'currentEpisode', 'nextEpisode'), 'texts'],
    ['reconcileEpisodeKey', (v) => reconcileEpisodeKey(toEpisodeRows(v), 'episode-1'), 'any'],
    ['deriveWorksView', (v) => textFields(deriveWorksView(v, readVideoRoute({}), 3), 'extra', 'tags'), 'texts'],
    ['deriveWorksView tags', (v) => deriveWorksView(v, readVideoRoute({}), 3).tags, 'texts'],
    ['pickShareOrigin', (v) => pickShareOrigin(field(v, 'url'), 'https://api.example.com'), 'text'],
    ['getVideoPlayHistoryIdentity', (v) => getVideoPlayHistoryIdentity(field(v, 'works_id'), getEpisodeDramaId(v), 'https://media.example.com/a.mp4'), 'any'],
  ],
  'comic and novel readers': [
    ['readReaderRouteParams', readReaderRouteParams, 'texts', 'record'],
    ['buildChapterList', (v) => buildChapterList(v).flatMap((entry) => [entry.id, entry.title, entry.cover_url]), 'texts'],
    ['getChapterIndexById', (v) => getChapterIndexById(buildChapterList(v), field(v, 'id')), 'number'],
    ['getStartChapterIndex', (v) => getStartChapterIndex(buildChapterList(v), field(v, 'id')), 'number'],
    ['getStatusText', (v) => getReaderStatusText(field(v, 'status'), field(v, 'total')), 'text'],
    ['resolveReaderHeroValues', (v) => textFields(resolveReaderHeroValues(v, readReaderRouteParams({}), buildChapterList(field(v, 'data'))[0] ?? null, '作品'), 'tags'), 'texts'],
    ['resolveReaderHeroValues tags', (v) => resolveReaderHeroValues(v, readReaderRouteParams({}), null, '作品').tags, 'texts'],
    ['buildReaderShareLink', (v) => buildReaderShareLink('play/comic?id=', readReaderRouteParams(v), field(v, 'url'), SHARE_ORIGIN), 'text', 'record'],
    ['normalizeHexColor', (v) => readReaderColor(field(v, 'color')), 'text'],
    ['normalizeComicItems', (v) => normalizeComicItems(field(v, 'list')).flatMap((item) => [item.key, item.uri]), 'texts'],
    ['comic extractChapterPayload', (v) => extractComicChapter(v).wordCountText, 'text'],
    ['formatWordCountFromServer', (v) => formatWordCountFromServer(field(v, 'total')), 'text'],
    ['buildComicReaderItems', (v) => buildComicReaderItems(buildChapterList(v).map((chapter) => buildLoadedComicChapter({ chapter, payload: extractComicChapter(v) }))).map((item) => item.key), 'texts'],
    ['normalizeChapterContent', (v) => normalizeChapterContent(field(v, 'content')), 'text'],
    ['buildSegmentsFromContentList', (v) => buildSegmentsFromContentList(field(v, 'list')), 'texts'],
    ['novel extractChapterPayload', (v) => [extractNovelChapter(v).wordCountText, ...extractNovelChapter(v).segments], 'texts'],
    ['buildNovelReaderItems', (v) => buildNovelReaderItems(buildChapterList(v).map((chapter) => buildLoadedNovelChapter({ chapter, payload: extractNovelChapter(v) }))).map((item) => item.key), 'texts'],
    ['resolveNovelCommentSlug', (v) => resolveNovelCommentSlug(v, field(v, 'works_slug')), 'text'],
  ],
  'account pages': [
    ['resolveAvatarUri', (v) => resolveAvatarUri(field(v, 'avatar')), 'text'],
    ['buildAvatarSource', (v) => buildAvatarSource('', field(v, 'avatar')), 'any'],
    ['maskMobile', (v) => maskMobile(field(v, 'mobile')), 'text'],
    ['maskEmail', (v) => maskEmail(field(v, 'email')), 'text'],
    ['isPasswordSet', (v) => isPasswordSet(field(v, 'set_password')), 'any'],
    ['buildSettingSections', (v) => buildSettingSections({ isLoggedIn: true, userInfo: v, appVersion: '1.0.0' }).flat().map((row) => row.value ?? ''), 'texts', 'record'],
    ['resolveProfileName', (v) => resolveProfileName(true, v), 'text', 'record'],
    ['readReportedChannel', readReportedChannel, 'text'],
    ['buildLogoffBody', (v) => buildLogoffBody({ account: 'a@example.com', code: '1234', channel: readReportedChannel(v), hasMobile: false }) ?? {}, 'texts'],
    ['validateAccount', (v) => validateAccount('bind_email', field(v, 'email')), 'text'],
    ['getBackendMessage', getBackendMessage, 'text'],
    ['readCaptchaChallenge', readCaptchaChallenge, 'any'],
    ['readChallengeId', (v) => readChallengeId(readCaptchaChallenge(v)), 'text'],
    ['readChallengeY', (v) => readChallengeY(readCaptchaChallenge(v) ?? (v !== null && typeof v === 'object' ? v : null)), 'any'],
    ['resolvePuzzleTopValue', (v) => resolvePuzzleTopValue(readCaptchaChallenge(v), field(v, 'value')), 'number'],
    ['resolveDisplayedPicture', (v) => resolveDisplayedPicture(field(readCaptchaChallenge(v), 'Bg'), field(v, 'data')), 'text'],
    ['buildBase64ImageUri', (v) => buildBase64ImageUri(field(v, 'data')), 'text'],
    ['getPngSizeFromBase64', (v) => getPngSizeFromBase64(field(v, 'data')), 'any'],
    ['readPositiveSize', readPositiveSize, 'any'],
    ['sizeLacksDimension', sizeLacksDimension, 'any'],
    ['getCaptchaVerifyCode', (v) => getCaptchaVerifyCode({ data: field(v, 'data') }), 'text'],
  ],
  'sign-in, agreement and in-app web pages': [
    ['readRuleKey', (v) => readRuleKey(field(v, 'key')), 'text'],
    ['resolveRuleTitle', (v) => resolveRuleTitle('user_agreement', v), 'text'],
    ['readRuleValue', readRuleValue, 'text'],
    ['buildRichTextHtmlDocument', (v) => buildRichTextHtmlDocument(readRuleValue(v)), 'text'],
    ['parseSmsCodeEnabled', (v) => parseSmsCodeEnabled(field(v, 'value')), 'any'],
    ['readResetMode', (v) => readResetMode(field(v, 'type')), 'text'],
    ['readWebPageUrl', (v) => readWebPageUrl(field(v, 'url')), 'text'],
    ['readWebPageTitle', (v) => readWebPageTitle(field(v, 'title')), 'text'],
    ['readHeaderBackground', (v) => readHeaderBackground(field(v, 'color')), 'text'],
    ['isFromOpenedOrigin', (v) => isFromOpenedOrigin('https://game.example.com/play', field(v, 'url')), 'any'],
    ['summarizeErrorForLog', (v) => summarizeErrorForLog(v).message, 'text'],
  ],
  'listen and mine tabs, personal centre': [
    ['normalizePlayHistoryList', (v) => normalizePlayHistoryList(rowsOf(v)).flatMap((row) => Object.values(textFields(row, 'updated'))), 'texts'],
    ['normalizeCollectList', (v) => normalizeCollectList(rowsOf(v)).flatMap((row) => Object.values(textFields(row, 'updated'))), 'texts'],
    ['normalizeListenPayload', (v) => normalizeListenPayload(v, 'favorite', 2, 20).total, 'number'],
    ['getListenItemKey', (v) => getListenItemKey(v, 0), 'text', 'record'],
    ['createListenDetailRoute', (v) => createListenDetailRoute(normalizeCollectList([v])[0]).params, 'texts', 'record'],
    ['createContentTabs labels', (v) => createContentTabs(v).map((tab) => tab.label), 'texts'],
    ['getWorksStatusText', (v) => getShelfStatusText(field(v, 'update_status'), field(v, 'drama_count'), field(v, 'slug')), 'text'],
    ['normalizeCoverUrl', (v) => normalizeShelfCover(field(v, 'cover')), 'text'],
    ['getWorksTypeLabel', (v) => getWorksTypeLabel(field(v, 'slug')), 'text'],
    ['getWorksTypeColor', (v) => getWorksTypeColor(field(v, 'slug')), 'text'],
    ['readUnreadCounts', readUnreadCounts, 'any'],
    ['normalizeMessageList', normalizeMessageList, 'any'],
    ['getMessageTitle', (v) => getMessageTitle(v, 0), 'text', 'record'],
    ['getMessageContent', getMessageContent, 'text', 'record'],
    ['isMessageRead', (v) => isMessageRead(field(v, 'is_read')), 'any'],
    ['getMessageKey', (v) => getMessageKey(v, 0), 'text', 'record'],
    ['getMessageTypeMeta', (v) => getMessageTypeMeta(field(v, 'msg_type')), 'texts'],
    ['getDisplayName', getDisplayName, 'text', 'record'],
    ['hasGroupInfo', hasGroupInfo, 'any', 'record'],
    ['getCustomerServiceUrl', getCustomerServiceUrl, 'text', 'record'],
    ['resolveGroupQrAddress', (v) => resolveGroupQrAddress(field(v, 'qr_code')), 'text'],
    ['getLikeItemKey', (v) => getLikeItemKey(v, 0), 'text', 'record'],
    ['getNoticeAvatar', getNoticeAvatar, 'text', 'record'],
    ['getNoticeCover', getNoticeCover, 'text', 'record'],
    ['getNoticeName', getNoticeName, 'text', 'record'],
    ['getReplyLine', getReplyLine, 'text', 'record'],
    ['normalizeFeedbackList', (v) => normalizeFeedbackList(v).flatMap((item) => Object.values(textFields(item, 'hasReply', 'raw'))), 'texts'],
    ['getFeedbackImages', (v) => getFeedbackImages(field(v, 'img')), 'texts'],
    ['getInvitationItemKey', (v) => getInvitationItemKey(v, 0), 'text', 'record'],
    ['formatTime', (v) => formatTime(field(v, 'created_at')), 'text'],
    ['buildInviteShareLink', (v) => buildInviteShareLink(field(v, 'url'), 'AB12'), 'text'],
    ['readServerTime', (v) => readServerTime(field(v, 'updated_at')), 'any'],
    ['formatServerDateTime', (v) => formatServerDateTime(field(v, 'updated_at')), 'text'],
    ['formatServerDate', (v) => formatServerDate(field(v, 'created_at')), 'text'],
    ['getErrorText', (v) => getFeedbackErrorText(v, '提交失败'), 'text'],
  ],
};

/** Readers of whole files or stored texts. */
const textReaders: Reader[] = [
  ['parseSrtContent', parseSrtContent, 'any'],
  ['parsePersistedSession', parsePersistedSession, 'any'],
  ['parseListenPlaybackSnapshot', parseListenPlaybackSnapshot, 'any'],
  ['parseSearchHistory', parseSearchHistory, 'texts'],
  ['parseStoredFontSize', parseStoredFontSize, 'any'],
  ['createPaginatedApiConfig', (text) => createPaginatedApiConfig(text).apiPath, 'text'],
  ['getQueryParamValue', getQueryParamValue, 'text'],
  ['normalizeChapterContent', normalizeChapterContent, 'text'],
  ['getPngSizeFromBase64', getPngSizeFromBase64, 'any'],
  ['parseExtraJson', parseExtraJson, 'any'],
  ['handleMessageData', (text) => handleMessageData(text, () => undefined), 'any'],
];

/**
 * Four shapes with equal weight: a bare value, one record, a list of up to four records, and a
 * record whose list field holds up to four. Purely random values would rarely look like a list
 * answer, and the loops inside the list readers would then hardly run. Lengths start at zero, so
 * empty lists occur too, and the small upper bound keeps cases quick and counterexamples readable.
 * The noNullPrototype option gives the wrapper the ordinary object prototype, as parsed JSON has.
 */
const anyAnswer = fc.oneof(malformedValue, malformedRecord, fc.array(malformedRecord, { maxLength: 4 }), fc.record({ list: fc.array(malformedRecord, { maxLength: 4 }) }, { noNullPrototype: true }));
/**
 * Maps the input kind named in a row to its generator. The Record type makes the compiler demand
 * an entry here when a new input kind is added. The record kind is the narrower promise: readers
 * marked with it may read fields straight away, because their callers have filtered the list
 * first. If a page begins to pass such a reader unfiltered data, change its row to answer, or this
 * suite will no longer cover what the reader receives.
 */
const inputs: Record<Input, fc.Arbitrary<unknown>> = { answer: anyAnswer, record: malformedRecord };

// Object.entries turns the table into pairs of group name and rows, and describe.each spreads each
// pair over the two parameters. The name only fills the placeholder in the title, but its
// parameter has to stay so that the rows arrive in second place. Groups added to the table are
// picked up without any change here.
describe.each(Object.entries(families))('%s never throw on malformed answers', (_family, readers) => {
  // Inside this callback expect is the promised kind from the row and hides jest's global function
  // of that name, so an assertion written as expect(...) would fail here. Rows may have three or
  // four elements, and a missing fourth means a whole answer. The default value also keeps the
  // callback's declared length at three; jest hands a done callback to a function that declares
  // more parameters than its row supplies, and input would receive it.
  test.each(readers)('%s', (_name, read, expect, input = 'answer') => {
    // The property fails in two ways: read throws, or checkKind returns false. In both cases
    // fast-check shrinks the generated value to a smaller one that still fails and puts it in the
    // error, ready to be kept as a plain test. The check is synchronous, so a reader has to return
    // its result directly; a promise would not match text or number, and under any its rejection
    // would not be noticed here.
    fc.assert(fc.property(inputs[input], (value) => checkKind(read(value), expect)), { numRuns: PROPERTY_RUNS });
  });
});

// Some functions appear both here and in the groups above, for example parsePersistedSession and
// getQueryParamValue. Above they receive values of varying kinds, or a field that is often absent,
// and may turn back at an early type check. Here the argument comes from the text generator on
// each run, which exercises the parsing itself: subtitle blocks, stored JSON, query strings and
// encoded image data.
describe('readers of texts never throw on malformed texts', () => {
  // These rows have no input kind, since the generator is the same for the whole table; a fourth
  // element would have no effect. As above, expect names the promised kind and not jest's
  // function. A reader belongs in this table when its caller already holds a string, such as a
  // file's content or a stored entry.
  test.each(textReaders)('%s', (_name, read, expect) => {
    // Uses the same number of runs and the same verdict as the record readers, so a text reader is
    // held to its promised kind as well as to not throwing. The message handler row passes a
    // callback that does nothing, which limits that row to how the handler treats the text and
    // leaves out what a page would do with the outcome.
    fc.assert(fc.property(malformedText, (text) => checkKind(read(text), expect)), { numRuns: PROPERTY_RUNS });
  });
});
