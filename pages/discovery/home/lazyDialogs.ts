import { lazyDialog } from '@/core/shell/lazyDialog';

// The home tab's own dialogs load their code on first need, keeping it out of its first paint.
export const LazyBannerDialog = lazyDialog(() => import('./BannerDialog').then((m) => m.BannerDialog));
export const LazyUpgradeCard = lazyDialog(() => import('./UpgradeCard').then((m) => m.UpgradeCard));
