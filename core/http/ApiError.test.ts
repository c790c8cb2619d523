/*
 * Checks that the log summary of an error is limited to its message, type and code, with a secret
 * planted in the request to prove it stays out.
 */
import { ApiError, summarizeErrorForLog } from './ApiError';

describe('what a log line may show of an error', () => {
  test('an ApiError keeps its message, type and code but not the request or reply it carries', () => {
    const error = new ApiError('验证码错误', { type: 'business', code: 0, config: { data: '{"password":"secret1"}' }, response: { status: 200, data: { code: 0 } } });
    const summary = summarizeErrorForLog(error);
    expect(summary).toEqual({ message: '验证码错误', type: 'business', code: 0 });
    expect(JSON.stringify(summary)).not.toContain('secret1');
  });

  // An ordinary Error gives its name as the type; other values are only turned into text.
  test.each([
    [new SyntaxError('Unexpected token'), { message: 'Unexpected token', type: 'SyntaxError' }],
    ['plain text', { message: 'plain text' }],
    [undefined, { message: 'undefined' }],
  ])('%p', (error, summary) => {
    expect(summarizeErrorForLog(error)).toEqual(summary);
  });
});
