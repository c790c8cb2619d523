/*
 * Checks the web opener against a fake window placed on the global object, with expo-linking
 * mocked so that a fallback to it would show.
 */
import * as Linking from 'expo-linking';
import { openExternalUrl } from './externalUrl.web';

jest.mock('expo-linking', () => ({ openURL: jest.fn() }));

test('web: a new tab without a handle back to the app, never the app page itself', async () => {
  const open = jest.fn();
  const holder = globalThis as { window?: unknown };
  const previous = holder.window;
  holder.window = { open };
  try {
    await expect(openExternalUrl('https://a.test/y')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://a.test/y', '_blank', 'noopener');
    for (const script of ['javascript:window.__pwned=1//http://x', 'data:text/html,<script>1</script>']) {
      await expect(openExternalUrl(script)).resolves.toBe(false);
    }
    // Still one call, from the https address: both script addresses were turned down before
    // window.open. The count must be read before the blocked call below adds another.
    expect(open).toHaveBeenCalledTimes(1);
    open.mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(openExternalUrl('https://a.test/y')).resolves.toBe(false);
    expect(Linking.openURL).not.toHaveBeenCalled();
  } finally {
    holder.window = previous;
  }
});
