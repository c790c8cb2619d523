/*
 * Checks that the style sheet and the app's own layout agree on the column width, by evaluating
 * the sheet's media rules for a range of window widths.
 */
import { CONTENT_MAX_WIDTH, getAppWidthFor } from '@/core/metrics';

import { getAppColumnCss } from './appColumnCss';

/** The body's width in a window of this width, by the media rules of the style sheet. */
function bodyWidthByCss(css: string, windowWidth: number): number {
  // Infinity means no rule applied, so the window's own width wins. A later matching block
  // overwrites an earlier one, as the cascade does, so the order of the blocks counts.
  let maxWidth = Infinity;
  for (const [, minWidth, rules] of css.matchAll(/@media \(min-width: (\d+)px\) \{([^@]*)\}/g)) {
    const bodyMax = /body \{[^}]*max-width: (\d+)px/.exec(rules);
    if (windowWidth >= Number(minWidth) && bodyMax) maxWidth = Number(bodyMax[1]);
  }
  return Math.min(windowWidth, maxWidth);
}

describe('the page column in a browser', () => {
  test.each([320, 390, 540, 541, 600, 767, 768, 1024, 1280, 1920])('window %d wide: the body is as wide as the app lays itself out', (width) => {
    expect(bodyWidthByCss(getAppColumnCss(), width)).toBe(getAppWidthFor(width, true));
  });

  test('a window no wider than a phone gets none of the rules', () => {
    const minWidths = [...getAppColumnCss().matchAll(/@media \(min-width: (\d+)px\)/g)].map(([, width]) => Number(width));
    expect(minWidths.length).toBeGreaterThan(0);
    expect(Math.min(...minWidths)).toBeGreaterThan(CONTENT_MAX_WIDTH);
  });
});
