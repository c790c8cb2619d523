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
