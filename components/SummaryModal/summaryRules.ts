const HTML_TAG = /<[a-z][\s\S]*>/i;

export function isHtmlContent(content: unknown): boolean {
  return typeof content === 'string' && HTML_TAG.test(content);
}

const SUMMARY_STYLE = [
  'body{margin:0;padding:0;font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,"Helvetica Neue",Arial,sans-serif;',
  'font-size:15px;color:#333;line-height:1.6;overflow-wrap:break-word;word-wrap:break-word;word-break:break-word;}',
  'p{margin:0 0 10px;}',
  'img{max-width:100%;height:auto;}',
].join('');

/** A complete page around the server's fragment, which goes in as it is. */
export function buildSummaryHtmlDocument(content: string, extraHead = ''): string {
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">',
    extraHead,
    `<style>${SUMMARY_STYLE}</style></head><body>`,
    content,
    '</body></html>',
  ].join('');
}

export interface SummaryNavigationRequest {
  url: string;
  isTopFrame?: boolean;
  navigationType?: string;
}

export interface SummaryNavigationDecision {
  allow: boolean;
  /** An address to hand to the system browser instead. */
  external?: string;
}

// Both platforms report an inline document without a base address as about:blank.
const INLINE_DOCUMENT = /^about:blank(#.*)?$/i;
const WEB_LINK = /^https?:\/\//i;

/** Only the synopsis itself loads in the view; a tapped web link goes to the system browser. */
export function decideSummaryNavigation({ url, isTopFrame, navigationType }: SummaryNavigationRequest): SummaryNavigationDecision {
  if (INLINE_DOCUMENT.test(url)) return { allow: true };
  // Where the platform tells how a navigation began, only a tap counts: no refresh or frame opens a browser.
  const tapped = isTopFrame !== false && (navigationType === undefined || navigationType === 'click');
  return tapped && WEB_LINK.test(url) ? { allow: false, external: url } : { allow: false };
}
