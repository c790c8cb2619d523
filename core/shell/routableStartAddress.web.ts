import { toRoutablePath } from './routablePath';

/** Rewrites the page's address, before the router first reads it, when the router could not parse its path. */
export function makeStartAddressRoutable(): void {
  const { pathname, search, hash } = window.location;
  const routable = toRoutablePath(pathname);
  if (routable !== pathname) window.history.replaceState(window.history.state, '', `${routable}${search}${hash}`);
}
