// The newcomer's tour from a fresh profile: home, a work, its episode in the listen player,
// the centre button, a video, a comic into its next chapter, a novel, sign-in through the
// slide puzzle, the mine tab, the message centre and the listen tab's history.
import { assert } from './assert.mjs';
import { findDuplicates, walkTour } from './tour.mjs';

export const tests = [
  {
    name: 'a newcomer walks the app: every screen shows, without errors or a request sent twice',
    async run({ newPage, server, baseUrl, shots }) {
      const page = await newPage({ hasTouch: true });
      const records = await walkTour({ page, server, baseUrl, check: true, shots });
      const faults = records.flatMap(({ name, requests, pageErrors, consoleErrors }) => [
        ...pageErrors.map((message) => `${name}: page error ${message}`),
        ...consoleErrors.map((message) => `${name}: console error ${message}`),
        ...findDuplicates(requests).map(({ key, afterMs }) => `${name}: ${key} sent again after ${afterMs} ms`),
      ]);
      assert(faults.length === 0, `the tour met:\n  ${faults.join('\n  ')}`);

      // Signed out, the pages wrote no history the server would refuse with a 401 (and its sign-in redirect).
      const refused = records.flatMap((record) => record.requests).filter((entry) => entry.status === 401 || entry.code === 401);
      assert(refused.length === 0, `refused as signed out: ${refused.map((entry) => entry.path).join(', ')}`);
    },
  },
];
