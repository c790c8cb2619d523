// Origins are read with the platform's URL parser, so a crafted address (a backslash, user
// info, tabs inside the host) is read the way the browser will read it when it sends.
const TRANSPORT_ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

function parseUrl(address: string, base?: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

function originOf(url: URL | null): string {
  // Schemes without an origin of their own (data:, javascript:, blob: of an opaque one) give "null".
  return url && url.origin !== 'null' ? url.origin : '';
}

/** The origin of an absolute address, "" when it has none or the parser refuses it. */
export function getUrlOrigin(address: unknown): string {
  if (typeof address !== 'string') return '';
  return originOf(parseUrl(address.trim()));
}

// The address the transport sends: an absolute or protocol-relative one as it is, anything
// else joined to the base with one "/" between them.
function transportAddress(url: string, base: string): string {
  if (TRANSPORT_ABSOLUTE.test(url) || !base) return url;
  if (!url) return base;
  return `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

/** The origin a request goes to, resolved against the client's base URL as the browser would; "" when unreadable. */
export function getRequestOrigin(url: unknown, baseURL: unknown, clientBaseURL: string): string {
  const target = typeof url === 'string' ? url : '';
  const base = typeof baseURL === 'string' ? baseURL : clientBaseURL;
  return originOf(parseUrl(transportAddress(target, base), clientBaseURL || undefined));
}
