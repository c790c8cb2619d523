import { colors, CONTENT_MAX_WIDTH, TABLET_MIN_WIDTH, WIDE_CONTENT_MAX_WIDTH } from '@/core/metrics';

/**
 * The browser page as the app's column, by the same widths as getAppWidthFor: a window wider than
 * the column shows the app centred on the page background. The transform makes the body the frame
 * of fixed layers, so dialogs, sheets and toasts stay inside the column too.
 */
export function getAppColumnCss(): string {
  return [
    `@media (min-width: ${CONTENT_MAX_WIDTH + 1}px) {`,
    `  html { background-color: ${colors.pageBackground}; }`,
    `  body { max-width: ${CONTENT_MAX_WIDTH}px; margin: 0 auto; transform: translateZ(0); box-shadow: 0 0 24px rgba(15, 23, 42, 0.08); }`,
    '}',
    `@media (min-width: ${TABLET_MIN_WIDTH}px) {`,
    `  body { max-width: ${WIDE_CONTENT_MAX_WIDTH}px; }`,
    '}',
  ].join('\n');
}
