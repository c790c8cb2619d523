// Cumulative layout shift as Chromium reports it: the layout-shift entries not caused by
// recent input, summed over a time after opening a page (shared by tests and the bench).

/**
 * Opens `url` in `page`, waits `settleMs` and returns { score, shifts }: each shift with its
 * time, value and the nodes that moved (test id or tag, old → new box).
 */
export async function measureLayoutShift(page, url, settleMs = 4000) {
  await page.addInitScript(() => {
    window.__layoutShifts = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.hadRecentInput) continue;
        const describe = (node) => {
          if (!node || node.nodeType !== 1) return node?.nodeName ?? '?';
          const owner = node.closest('[data-testid]');
          const text = (node.innerText || '').trim().slice(0, 16).replace(/\s+/g, ' ');
          return `${owner ? owner.getAttribute('data-testid') : node.tagName.toLowerCase()}${text ? ` "${text}"` : ''}`;
        };
        const box = (r) => `${Math.round(r.y)}+${Math.round(r.height)}`;
        window.__layoutShifts.push({
          at: entry.startTime,
          value: entry.value,
          sources: (entry.sources || []).map((s) => `${describe(s.node)} ${box(s.previousRect)}→${box(s.currentRect)}`),
        });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await page.goto(url);
  await page.waitForTimeout(settleMs);
  const shifts = await page.evaluate(() => window.__layoutShifts);
  return { score: shifts.reduce((sum, s) => sum + s.value, 0), shifts };
}
