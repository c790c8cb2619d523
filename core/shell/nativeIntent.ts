import { toRoutablePath } from './routablePath';

/** Links opened from outside the app reach the router only in a form it can parse. */
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  return toRoutablePath(path);
}
