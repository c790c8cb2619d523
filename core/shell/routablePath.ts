// The router parses a path as an address relative to "file:": one that starts with "//" (a
// backslash is read as "/") names a host there, and a host with a port throws. Such a path is
// no page of ours: keeping its first "/" and encoding the rest shows the not-found page.
const HOST_LIKE_PATH = /^[/\\]{2,}/;
const ADDRESS_PREFIX = /^([a-z][a-z\d+\-.]*:\/\/[^/\\?#]*)(.*)$/is;

function routablePath(path: string): string {
  const match = HOST_LIKE_PATH.exec(path);
  if (!match) return path;
  return `/${encodeURIComponent(match[0].slice(1))}${path.slice(match[0].length)}`;
}

/** A path, or a whole address, whose path the router can read; others are returned unchanged. */
export function toRoutablePath(pathOrAddress: string): string {
  const address = ADDRESS_PREFIX.exec(pathOrAddress);
  if (address) return `${address[1]}${routablePath(address[2])}`;
  return routablePath(pathOrAddress);
}
