/*
 * Shows that dropping toString fields while parsing keeps text and number conversion from
 * throwing. Known bad answers are parsed both ways and handed to real readers, then one goes
 * through the whole client over a fake transport, and finally generated records look for further
 * cases.
 */
import * as fc from 'fast-check';

import { getCommentIdentity } from '../../components/CommentList/commentRules';
import { getModuleKey } from '../../pages/discovery/home/moduleRules';
import { resolveReaderHeroValues, readReaderRouteParams } from '../../pages/reader/shared/readerRules';
import { toUnreadCount } from '../stores/messageStore';
import { PROPERTY_RUNS } from '../testing/malformed';
import { parseServerJson } from './serverJson';
import { loadApiHarness } from './testHarness';

jest.mock('expo-router', () => ({ router: { replace: jest.fn(), push: jest.fn() } }));
jest.mock('../toast/toastBus', () => ({ showAppToast: jest.fn() }));
// The other settings stay real; only the base address is replaced.
jest.mock('../config', () => ({
  ...jest.requireActual('../config'),
  API_BASE_URL: 'https://api.example.com',
}));

// Shrunk answers of the malformed-answer run: each made its reader throw before parsing dropped the field.
describe('a malformed answer: a field named toString', () => {
  test.each([
    ['the unread count', '[{"toString":0}]', (answer: unknown) => toUnreadCount(answer)],
    ['a comment key', '{"id":[[{"toString":null}]]}', (answer: any) => getCommentIdentity(answer, 2)],
    ['a home module key', '{"id":[[{"toString":null}]]}', (answer: any) => getModuleKey(answer, 'radio', 0)],
    ['a reader status text', '{"status_text":{"toString":null}}', (answer: unknown) => resolveReaderHeroValues(answer, readReaderRouteParams({}), null, '作品').statusText],
  ])('%s reads after parsing', (_, text, read) => {
    // Plain parsing must still fail here, or the row would no longer prove that the reviver
    // matters.
    expect(() => read(JSON.parse(text))).toThrow(TypeError);
    expect(() => read(parseServerJson(text))).not.toThrow();
  });

  test('the client parses every answer so, and keeps all other fields', async () => {
    const h = loadApiHarness();
    h.mock.onGet('/x').reply(200, '{"code":1,"msg":"ok","data":{"id":{"toString":0,"valueOf":1},"title":"t"}}');
    // valueOf stays: String() and Number() skip a valueOf that is not callable and fall back to
    // the inherited toString.
    await expect(h.http.get('/x')).resolves.toEqual({ id: { valueOf: 1 }, title: 't' });
  });

  // A small set of names makes the troublesome ones turn up often, nested at varying depth.
  const hostileKeys = fc.constantFrom('toString', 'valueOf', 'id', 'title', 'list');
  const hostile = fc.letrec((tie) => ({
    value: fc.oneof({ depthSize: 'small' }, fc.string(), fc.double(), fc.boolean(), fc.constant(null), tie('record'), tie('list')),
    record: fc.dictionary(hostileKeys, tie('value'), { maxKeys: 4, noNullPrototype: true }),
    list: fc.array(tie('value'), { maxLength: 3 }),
  })).value;

  test('no parsed value throws on String() or Number()', () => {
    // Visits nested values too, since converting the outer record does not touch its fields.
    const convertsEverywhere = (value: unknown): boolean => {
      String(value);
      Number(value);
      return value === null || typeof value !== 'object' || Object.values(value).every(convertsEverywhere);
    };
    fc.assert(fc.property(hostile, (value) => convertsEverywhere(parseServerJson(JSON.stringify(value)))), { numRuns: PROPERTY_RUNS });
  });
});
