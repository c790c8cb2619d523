/*
 * Two read requests about invitations, one for statistics and one for a paged list. Both hand the
 * caller's argument record to getOptions whole, with no field picking and no paging fallbacks of
 * their own.
 */
import { get, type ApiGetOptions } from '../http';
import { getOptions, type ArgsRecord } from './args';
import { buildApiClientPath } from './paths';
import type { InvitationRecord, PagedPayload } from './types';

export function getInvitationStatistics<T = { total_invited_count?: number; [field: string]: unknown }>(
  args: ArgsRecord = {},
  options: ApiGetOptions = {},
) {
  return get<T>(buildApiClientPath('/invitation/statistics'), getOptions(args, {}, options));
}

export function getInvitationList<T = PagedPayload<InvitationRecord>>(args: ArgsRecord = {}, options: ApiGetOptions = {}) {
  return get<T>(buildApiClientPath('/invitation/list'), getOptions(args, {}, options));
}
