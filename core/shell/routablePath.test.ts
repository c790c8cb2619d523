/*
 * Checks that host-like paths are rewritten and ordinary ones come back unchanged, then feeds
 * rewritten paths to the same kind of parse the router does.
 */
import { toRoutablePath } from './routablePath';

// The router reads a path against "file:"; this is what made the app unmount.
const routerParses = (path: string) => {
  try {
    new URL(path, 'file:');
    return true;
  } catch {
    return false;
  }
};

describe('toRoutablePath', () => {
  // Only the leading run changes: '///a/b' keeps its first slash and encodes the other two as
  // %2F%2F.
  test.each([
    ['a path of the app', '/home/detail?id=1', '/home/detail?id=1'],
    ['the root', '/', '/'],
    ['a path naming a host with a port', '//127.0.0.1:8822/x', '/%2F127.0.0.1:8822/x'],
    ['a backslash path', '/\\127.0.0.1:8822/x', '/%5C127.0.0.1:8822/x'],
    ['three slashes', '///a/b', '/%2F%2Fa/b'],
    ['a whole address whose path names a host', 'myapp:////127.0.0.1:8822/x?y=1', 'myapp:///%2F127.0.0.1:8822/x?y=1'],
    ['a whole address of an app path', 'https://app.example.com/home/search', 'https://app.example.com/home/search'],
  ])('%s', (_name, path, routable) => {
    expect(toRoutablePath(path)).toBe(routable);
  });

  test.each(['//127.0.0.1:8822/x', '/\\127.0.0.1:8822/x', '//[::1]:1/x'])('the router can parse %j once made routable', (path) => {
    expect(routerParses(toRoutablePath(path))).toBe(true);
  });
});
