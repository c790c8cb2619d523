// Reply records stay loose: the pages that read them describe their fields.
import type { BusinessEnvelope } from '../http';

export type Id = string | number;
/**
 * Values are unknown, so a reader has to narrow a field before using it. The aliases below all
 * equal this type, so the compiler will not notice one kind of record passed where another is
 * expected.
 */
export type ApiRecord = Record<string, unknown>;

/**
 * Both named fields are optional: a reader must cope with a reply that has no list or total. Other
 * fields come through the index signature as unknown.
 */
export interface PagedPayload<T = ApiRecord> {
  list?: T[];
  total?: number;
  [field: string]: unknown;
}

export interface WorksSlugItem {
  slug?: string;
  title?: string;
  status?: number | string;
  sort?: number | string;
  [field: string]: unknown;
}

export type WorksItem = ApiRecord;
export type WorksInfo = ApiRecord;
export type DramaEpisodeRecord = ApiRecord;
export type CommentRecord = ApiRecord;
export type AppPackageRecord = ApiRecord;
export type CaptchaChallenge = ApiRecord;
export type MessageRecord = ApiRecord;
export type CommentNotice = ApiRecord;
export type FeedbackRecord = ApiRecord;
export type InvitationRecord = ApiRecord;

export interface ExternalAuth {
  game_addr?: string;
  token?: string;
  [field: string]: unknown;
}

export interface ClientContent {
  name?: string;
  value?: string;
  [field: string]: unknown;
}

export interface SiteInfo {
  customer_service?: string;
  qr_code?: string;
  qq_group?: string;
  [field: string]: unknown;
}

/**
 * Either count may be absent, so adding the two without a fallback for undefined can give NaN.
 */
export interface UnreadCounts {
  like_unread?: number;
  reply_unread?: number;
  [field: string]: unknown;
}

export interface MessageUnreadCount {
  total?: number;
  [field: string]: unknown;
}

/** Reply of the code-sending endpoints: the whole envelope. */
export type CodeEnvelope = BusinessEnvelope<ApiRecord | null | undefined>;

export interface SendCodeRequest {
  mobile?: string;
  email?: string;
  scene?: string;
  code?: string | number;
  [field: string]: unknown;
}

export type LoginPayload = ApiRecord;
export type RegisterPayload = ApiRecord;
export type ResetPasswordPayload = ApiRecord;

/**
 * Has no index signature, unlike the neighbouring payloads, so an object literal with an extra or
 * misspelled field is a compile error.
 */
export interface PlayHistoryReport {
  slug?: string;
  works_id?: Id;
  drama_id?: Id;
  current_time?: number;
  duration?: number;
  is_completed?: number;
}

export interface FeedbackPayload {
  title?: string;
  content?: string;
  img?: string;
  [field: string]: unknown;
}
