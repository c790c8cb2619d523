import { isRecord } from '@/core/text';
import { normalizeSourceUrl } from '@/core/urls';
import type { LooseRecord } from './moduleRules';

export type Version = [number, number, number];

/** Three dot-separated groups of digits, nothing else; anything other is no version. */
export function parseVersion(value: unknown): Version | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(value.trim());
  return match ? [Number(match[1]), Number(match[2]), Number(match[3])] : null;
}

export function isVersionGreater(candidate: unknown, installed: unknown): boolean {
  const a = parseVersion(candidate);
  const b = parseVersion(installed);
  if (!a || !b) return false;
  for (let i = 0; i < 3; i += 1) {
    if (a[i] !== b[i]) return a[i] > b[i];
  }
  return false;
}

/** The Android package of the latest-package reply when it is newer than what is installed. */
export function pickUpgradePackage(reply: unknown, installedVersion: string): LooseRecord | null {
  const android = isRecord(reply) && isRecord(reply.android) ? reply.android : null;
  return android && isVersionGreater(android.app_version, installedVersion) ? android : null;
}

export const isForceUpdate = (record: LooseRecord) => Number(record.force_update) === 1;

export const getPackageDownloadUrl = (record: LooseRecord) => normalizeSourceUrl(record.app_url);
