import { lazy, Suspense, useState, type ComponentType } from 'react';

/** Stays true once the flag has been true: a dialog keeps its code and state after its first opening. */
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}

// Dialogs load their code on first need, keeping it out of the first paint of the home tab.
function lazyNamed<P extends object>(load: () => Promise<ComponentType<P>>) {
  const Lazy = lazy(async () => ({ default: await load() }));
  return function LazyDialog(props: P & { open: boolean }) {
    const { open, ...rest } = props;
    const opened = useOpenedOnce(open);
    if (!opened) return null;
    return (
      <Suspense fallback={null}>
        <Lazy {...(rest as unknown as P)} />
      </Suspense>
    );
  };
}

export const LazyDemandSubmitModal = lazyNamed(() => import('@/components/DemandSubmitModal/DemandSubmitModal').then((m) => m.DemandSubmitModal));
export const LazyConfirmModal = lazyNamed(() => import('@/components/ConfirmModal/ConfirmModal').then((m) => m.ConfirmModal));
export const LazyBannerDialog = lazyNamed(() => import('./BannerDialog').then((m) => m.BannerDialog));
export const LazyUpgradeCard = lazyNamed(() => import('./UpgradeCard').then((m) => m.UpgradeCard));
