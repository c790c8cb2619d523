/*
 * Read requests for the client setting, a content entry chosen by key, and the public site
 * information. The first two go under the client prefix, while the site information has its own
 * public path and bypasses buildApiClientPath.
 */
import { get, type ApiGetOptions } from '../http';
import type { ClientSetting } from '../stores/appStore';
import { getOptions, pickArgs, type ArgsRecord } from './args';
import { buildApiClientPath } from './paths';
import type { ClientContent, SiteInfo } from './types';

export function getClientSetting<T = ClientSetting>(options: ApiGetOptions = {}) {
  return get<T>(buildApiClientPath('/setting/get'), { ...(options ?? {}) });
}

export interface ClientContentArgs {
  key?: string | null;
}

export function getClientContent<T = ClientContent>(args: ClientContentArgs = {}, options: ApiGetOptions = {}) {
  // Picks `key` alone, so other fields on the argument record are not forwarded.
  return get<T>(buildApiClientPath('/content/get'), getOptions(pickArgs(args as ArgsRecord, ['key']), {}, options));
}

/** The options record is handed over as it is. */
export function getSiteInfo<T = SiteInfo>(options: ApiGetOptions = {}) {
  return get<T>('/api/public/getSiteInfo', options);
}
