// Origins are compared as scheme, host and port in lower case, the default port left out.
const ABSOLUTE = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

export function getUrlOrigin(address: unknown): string {
  if (typeof address !== 'string') return '';
  const match = ABSOLUTE.exec(address.trim());
  if (!match) return '';
  const scheme = match[1].toLowerCase();
  let host = match[2].toLowerCase();
  const at = host.lastIndexOf('@');
  if (at >= 0) host = host.slice(at + 1);
  const port = /:(\d*)$/.exec(host);
  if (port && (port[1] === '' || port[1] === DEFAULT_PORTS[scheme])) host = host.slice(0, port.index);
  return host ? `${scheme}://${host}` : '';
}

/** The origin a request goes to: its own absolute URL, else its base URL (or the client's). */
export function getRequestOrigin(url: unknown, baseURL: unknown, clientBaseURL: string): string {
  const target = typeof url === 'string' ? url.trim() : '';
  if (ABSOLUTE.test(target)) return getUrlOrigin(target);
  const base = typeof baseURL === 'string' ? baseURL : clientBaseURL;
  if (target.startsWith('//')) {
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(base.trim());
    return scheme ? getUrlOrigin(`${scheme[1]}:${target}`) : '';
  }
  return getUrlOrigin(base);
}
