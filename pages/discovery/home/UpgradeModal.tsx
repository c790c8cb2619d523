/*
 * Looks up the latest app package while visible and shows the upgrade card only if the rules pick
 * one for the installed version. The chosen package is held as the offer, from which the card's
 * texts, its forced state and the download address are derived. A counter ties each reply to the
 * check that asked for it.
 */
import { useEffect, useRef, useState } from 'react';
import { getLatestAppPackage } from '@/core/api/discovery';
import { getInstalledAppVersion } from '@/core/platform/appVersion';
import { openExternalUrl } from '@/core/platform/externalUrl';
import { LazyUpgradeCard } from './lazyDialogs';
import type { LooseRecord } from './moduleRules';
import { getPackageDownloadUrl, isForceUpdate, pickUpgradePackage } from './upgradeRules';

export interface UpgradeModalProps {
  visible?: boolean;
  /**
   * Changing this while visible repeats the check; the current offer stays up until the new reply
   * settles.
   */
  checkToken?: number;
  /**
   * Used as the note when the package's own note is missing or blank.
   */
  content?: string;
  cancelText?: string;
  confirmText?: string;
  onCancel?: () => void;
  onConfirm?: () => void;
}

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim());

/** Offers a newer Android package; a forced one can only be answered with the upgrade button. */
export function UpgradeModal({
  visible = false,
  checkToken = 0,
  content = '',
  cancelText = '取消',
  confirmText = '立即升级',
  onCancel,
  onConfirm,
}: UpgradeModalProps) {
  const [offer, setOffer] = useState<LooseRecord | null>(null);
  const checkCounter = useRef(0);
  const installedVersion = getInstalledAppVersion();

  useEffect(() => {
    checkCounter.current += 1;
    const check = checkCounter.current;
    const settle = (next: LooseRecord | null) => {
      // Only the newest check may set the offer, so a slow reply cannot bring back a dialog that
      // was hidden or checked again since.
      if (check === checkCounter.current) setOffer(next);
    };
    if (!visible) {
      settle(null);
      return;
    }
    // A failed lookup is treated like having no upgrade: the offer is cleared and no error is
    // shown.
    getLatestAppPackage({ disableRequestDedup: true }).then(
      (reply) => settle(pickUpgradePackage(reply, installedVersion)),
      () => settle(null),
    );
  }, [visible, checkToken, installedVersion]);

  useEffect(
    () => () => {
      checkCounter.current += 1;
    },
    [],
  );

  // Testing visible here hides the card in the same render, before the effect clears the offer.
  const shown = visible && offer !== null;
  const forced = offer ? isForceUpdate(offer) : false;
  const cancel = () => {
    if (!forced) onCancel?.();
  };
  // The download address is opened first and onConfirm follows; with no address, onConfirm is
  // called directly.
  const confirm = async () => {
    const url = offer ? getPackageDownloadUrl(offer) : '';
    if (url) await openExternalUrl(url);
    onConfirm?.();
  };

  return (
    <LazyUpgradeCard
      open={shown}
      visible={shown}
      version={textOf(offer?.app_version)}
      note={textOf(offer?.note) || content}
      forced={forced}
      cancelText={cancelText}
      confirmText={confirmText}
      onCancel={cancel}
      onConfirm={confirm}
    />
  );
}
