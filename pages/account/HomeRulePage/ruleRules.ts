import { toTrimmedText } from '@/core/text';

const BUILT_IN_TITLES: Record<string, string> = {
  user_agreement: '用户服务协议',
  privacy_policy: '隐私政策',
};

const DEFAULT_RULE_TITLE = '协议详情';

/** The fields read of a content reply, whatever the server put in them. */
type ContentFields = { name?: unknown; value?: unknown } | null;

/** The route's `key`: a list counts by its first element; not trimmed. */
export function readRuleKey(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

export function resolveRuleTitle(key: string, content: ContentFields): string {
  return toTrimmedText(content?.name) || BUILT_IN_TITLES[key] || DEFAULT_RULE_TITLE;
}

export function readRuleValue(content: ContentFields): string {
  return toTrimmedText(content?.value);
}

/** The text without tags: every run from "<" to the next ">" goes; character references stay. */
export function removeHtmlTags(html: string): string {
  return html.replace(/<[^>]*>/g, '');
}

/** Styles for the document, scoped to its article. */
function buildRichTextStyle(): string {
  const article = '.rich-text-content';
  return [
    `${article}{box-sizing:border-box;width:100%;min-height:100%;padding:18px 16px 32px;margin:0;background:#ffffff;color:#222222;`,
    'font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,"Helvetica Neue",Arial,sans-serif;font-size:12px;line-height:1.7;word-wrap:break-word;overflow-wrap:anywhere;}',
    `${article} h1,${article} h2,${article} h3,${article} h4,${article} h5,${article} h6{margin:0 0 14px;color:#101010;line-height:1.35;font-weight:700;}`,
    `${article} h1{font-size:24px;}${article} h2{font-size:21px;}${article} h3{font-size:18px;}`,
    `${article} p{margin:0 0 14px;}`,
    `${article} ul,${article} ol{margin:0 0 14px;padding-left:22px;}`,
    `${article} li{margin:0 0 8px;}`,
    `${article} img,${article} video,${article} iframe{max-width:100%;height:auto;}`,
    `${article} table{width:100%;border-collapse:collapse;margin:0 0 14px;}`,
    `${article} th,${article} td{border:1px solid #e5e5e5;padding:8px;text-align:left;}`,
    `${article} a{color:#2F90B2;text-decoration:none;}`,
  ].join('');
}

/** A whole page around the server's document, which goes in as it is. */
export function buildRichTextHtmlDocument(value: string): string {
  return [
    '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">',
    `<style>${buildRichTextStyle()}</style></head><body>`,
    `<article class="rich-text-content">${value}</article>`,
    '</body></html>',
  ].join('');
}
