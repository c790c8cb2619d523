/*
 * Builds the route's page from a dynamically imported bundle.
 */
import { lazyPage } from '@/core/shell/lazyPage';

/**
 * The arrow function holds import() back until it is called.
 */
export default lazyPage(() => import('@/pages/bundles/secondary'), 'MineFeedbackPage');
