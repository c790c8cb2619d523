/*
 * Checks that openExternalUrl hands web addresses to a mocked Linking, answers false when the
 * system refuses, and stops other schemes before Linking is called.
 */
import * as Linking from 'expo-linking';
import { openExternalUrl } from './externalUrl';

jest.mock('expo-linking', () => ({ openURL: jest.fn() }));

const openURL = Linking.openURL as jest.Mock;

test.each([
  ['taken', () => Promise.resolve(true), true],
  ['refused', () => Promise.reject(new Error('no handler')), false],
])('an outside address %s by the system resolves, never fails', async (_name, outcome, taken) => {
  openURL.mockImplementation(outcome);
  await expect(openExternalUrl('https://a.test/x')).resolves.toBe(taken);
  expect(openURL).toHaveBeenCalledWith('https://a.test/x');
});

test.each(['javascript:alert(1)//http://x', 'data:text/html,<script>1</script>', 'intent://x#Intent;end', 'file:///etc/hosts', ''])(
  '%j is no web address: refused, nothing opened',
  async (url) => {
    // Forgets the calls of earlier cases, which would fail the last check.
    openURL.mockClear();
    await expect(openExternalUrl(url)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  },
);
