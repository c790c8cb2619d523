import { lazyDialog } from '@/core/shell/lazyDialog';

// Dialogs several pages open on a press, fetched with their first opening.
export const LazyDemandSubmitModal = lazyDialog(() => import('@/components/DemandSubmitModal/DemandSubmitModal').then((m) => m.DemandSubmitModal));
export const LazyConfirmModal = lazyDialog(() => import('@/components/ConfirmModal/ConfirmModal').then((m) => m.ConfirmModal));
