// Test-only: arbitrary server answers for the readers of server records. Values are JSON-like
// (what a parsed reply can hold: plain objects only, never a `toString` field, which parsing drops),
// with the fields our readers look for set to wrong types.
import * as fc from 'fast-check';

/** Field names the readers look for, so that generated records hit their alias lists. */
const RECORD_FIELDS = [
  'id', 'drama_id', 'dramaId', 'works_id', 'worksId', 'episodeId', 'title', 'works_title', 'episode_title', 'episodeTitle',
  'subtitle', 'author_name', 'slug', 'works_slug', 'cover', 'cover_url', 'works_cover_url', 'coverUrl', 'resource_url',
  'sourceUrl', 'srt_url', 'duration', 'duration_sec', 'status', 'category', 'tags', 'summary', 'extra_json', 'has_srt',
  'list', 'data', 'total', 'code', 'msg', 'content', 'text', 'color', 'time', 'start_time', 'user', 'nickname', 'avatar',
  'like_num', 'my_like_type', 'reply_count', 'reply_preview', 'parent_id', 'access_token', 'userInfo', 'playbackContext',
  'url', 'path', 'file_path', 'file_url', 'sort', 'name', 'value', 'children', 'invite_code', 'mobile', 'email',
  // the pages' own records: works, banners and modules, episodes and chapters, packages, the captcha, the account
  'update_status', 'updateStatus', 'status_text', 'drama_count', 'chapter_count', 'word_count', 'total_count',
  'totalChapterNum', 'lastChapterVo', 'lastChapterNum', 'hot_ranking', 'is_collect', 'isCollect', 'is_like', 'is_current',
  'category_name', 'type_name', 'genre', 'workType', 'synopsis', 'labelList', 'label', 'tag', 'keyword', 'area', 'lang', 'year',
  'category_id', 'api', 'page', 'page_size', 'turn_path', 'type', 'img', 'target', 'disabled', 'android', 'app_version',
  'force_update', 'app_url', 'resourceUrl', 'srtUrl', 'video_url', 'play_url', 'drama_title', 'chapter_title', 'chapterNum',
  'width', 'height', 'Id', 'Bg', 'Block', 'Y', 'channel', 'set_password', 'entry', 'coverThemeColor', 'h5Domain',
  'key', 'play_count', 'updated_at', 'created_at', 'is_read_latest', 'like_unread', 'reply_unread', 'msg_type', 'is_read', 'qr_code',
  'qq_group', 'customer_service', 'actor', 'works', 'reply_content', 'invitees_id', 'count', 'valueOf', '__proto__',
] as const;

/** Texts that have broken readers before: bad escapes, lone surrogates, numeric look-alikes. */
const TRICKY_TEXTS = ['', ' ', '%', '%E0%A4%A', 'a%2', '\uD800', 'x\uDC00y', 'NaN', 'Infinity', '-0', '1e400', '0x10', '00:00:01,000', '{"a":', '[]', 'null', '<b>x</b>', '?a=1&b'];

const text = fc.oneof(fc.string({ unit: 'binary', maxLength: 24 }), fc.constantFrom(...TRICKY_TEXTS));
const scalar = fc.oneof(text, fc.double(), fc.integer(), fc.boolean(), fc.constant(null));

/** A record whose known fields hold anything, nested a few levels deep. */
export const malformedValue: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
  value: fc.oneof({ depthSize: 'small', withCrossShrink: true }, scalar, tie('record'), tie('list'), tie('record').map((record) => JSON.stringify(record))),
  record: fc.dictionary(fc.oneof(fc.constantFrom(...RECORD_FIELDS), fc.string({ maxLength: 6 })), tie('value'), { maxKeys: 8, noNullPrototype: true }),
  list: fc.array(tie('value'), { maxLength: 5 }),
})).value;

/** A record at the top, the shape most readers are handed. */
export const malformedRecord: fc.Arbitrary<Record<string, unknown>> = fc.dictionary(fc.constantFrom(...RECORD_FIELDS), malformedValue, { maxKeys: 12, noNullPrototype: true });

/** Text as it may come from a file or a stored value: JSON, near-JSON or anything. */
export const malformedText: fc.Arbitrary<string> = fc.oneof(fc.json(), text, malformedValue.map((value) => JSON.stringify(value) ?? ''));

export const PROPERTY_RUNS = 300;

// One fixed seed keeps CI repeatable; FC_SEED=random (or a number) explores other cases locally.
const seedSetting = process.env.FC_SEED;
if (seedSetting !== 'random') fc.configureGlobal({ seed: Number(seedSetting) || 20261228 });
