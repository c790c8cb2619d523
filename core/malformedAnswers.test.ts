// Every reader of a server record gets arbitrary JSON-like values: none may throw, and a reader
// that returns text returns text. A case found here is kept as a plain test beside its reader.
import * as fc from 'fast-check';

import { normalizeCommentItems, readReplyPage, getParentText, readLikeCount, getCommentIdentity } from '../components/CommentList/commentRules';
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
import { getBusinessCode } from './http/client';
import { readInviteCodeParam } from './shell/inviteCode';
import { normalizeUserInfo, parsePersistedSession } from './stores/authStore';
import { toUnreadCount } from './stores/messageStore';
import { malformedRecord, malformedText, malformedValue, PROPERTY_RUNS } from './testing/malformed';
import { normalizeMessage } from './toast/toastBus';
import { normalizeSourceUrl } from './urls';

jest.mock('expo-router', () => ({ router: { replace: jest.fn(), push: jest.fn() } }));

type Expect = 'text' | 'number' | 'texts' | 'any';
/** `answer`: handed whatever the server sent; `record`: handed one record of a list the page already filtered. */
type Input = 'answer' | 'record';
type Reader = [name: string, read: (value: any) => unknown, expect: Expect, input?: Input];

/** Whatever a reader returns must at least be of the promised kind. */
function checkKind(result: unknown, expect: Expect): boolean {
  if (expect === 'text') return typeof result === 'string';
  if (expect === 'number') return typeof result === 'number' && !Number.isNaN(result);
  if (expect === 'texts') return Object.values(result as Record<string, unknown>).every((v) => typeof v === 'string');
  return true;
}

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
};

/** Readers of whole files or stored texts. */
const textReaders: Reader[] = [
  ['parseSrtContent', parseSrtContent, 'any'],
  ['parsePersistedSession', parsePersistedSession, 'any'],
  ['parseListenPlaybackSnapshot', parseListenPlaybackSnapshot, 'any'],
];

const anyAnswer = fc.oneof(malformedValue, malformedRecord, fc.array(malformedRecord, { maxLength: 4 }), fc.record({ list: fc.array(malformedRecord, { maxLength: 4 }) }, { noNullPrototype: true }));
const inputs: Record<Input, fc.Arbitrary<unknown>> = { answer: anyAnswer, record: malformedRecord };

describe.each(Object.entries(families))('%s never throw on malformed answers', (_family, readers) => {
  test.each(readers)('%s', (_name, read, expect, input = 'answer') => {
    fc.assert(fc.property(inputs[input], (value) => checkKind(read(value), expect)), { numRuns: PROPERTY_RUNS });
  });
});

describe('readers of texts never throw on malformed texts', () => {
  test.each(textReaders)('%s', (_name, read, expect) => {
    fc.assert(fc.property(malformedText, (text) => checkKind(read(text), expect)), { numRuns: PROPERTY_RUNS });
  });
});
