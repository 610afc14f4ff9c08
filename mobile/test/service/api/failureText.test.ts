/*
 * Checks the sentence a reader sees for each kind of failure, and the technical line that goes to
 * the console. The service's own message is shown unchanged; status 429 has a sentence of its own,
 * while 502 and 404 appear as numbers in theirs.
 */
import { FormatError } from '../../../src/service/api/decode';
import { ApiError, failureText, HttpStatusError } from '../../../src/service/api/errors';

describe('what a reader is told about a failure', () => {
  it.each<[string, unknown, string]>([
    ["the service's own message", new ApiError(-2, '验证码已失效'), '验证码已失效'],
    ['no answer at all (offline)', new TypeError('Failed to fetch'), '网络连接失败，请检查网络后重试'],
    ['a bad gateway', new HttpStatusError('/sms/send', 502), '服务暂时不可用（502），请稍后再试'],
    ['too many requests', new HttpStatusError('/sms/send', 429), '请求过于频繁，请稍后再试'],
    ['another status', new HttpStatusError('/a', 404), '请求失败（404），请稍后再试'],
    [
      'an answer of the wrong shape',
      new FormatError('Member "data.id" is required'),
      '服务返回的数据有误，请稍后再试',
    ],
    ['anything else', new Error('boom'), '操作失败，请稍后再试'],
  ])('%s', (_case, failure, text) => {
    expect(failureText(failure)).toBe(text);
  });

  it('keeps the technical text for the development trace', () => {
    // The empty implementation keeps the line out of the test output while the spy still records
    // it.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    failureText(new HttpStatusError('/sms/send', 502));
    expect(log).toHaveBeenCalledWith('failure: Exception: req /sms/send res failed with status 502');
    log.mockRestore();
  });
});
