export { default } from '@/core/shell/RootLayout';
export { RootErrorBoundary as ErrorBoundary } from '@/core/shell/RootErrorBoundary';
