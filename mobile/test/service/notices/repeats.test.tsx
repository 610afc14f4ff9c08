/*
 * Checks that the same text is not shown twice within a moment. The rule is first tested as a
 * plain comparison of texts and times, then through a toast followed by a snack bar, which share
 * the memory of the last notice.
 */
import { act, render, screen } from '@testing-library/react-native';
import { repeatsNotice, SAME_MOMENT_MS } from '../../../src/service/notices/repeats';
import { showFailureSnack, SnackHost } from '../../../src/service/notices/snack';
import { showToast } from '../../../src/service/notices/toast';

describe('a notice that repeats the one just shown', () => {
  // The limit itself is outside the moment: a gap of SAME_MOMENT_MS minus 1 counts as a repeat, a
  // gap of exactly SAME_MOMENT_MS does not.
  it.each([
    ['the same text at once', '验证码已失效', 100, true],
    ['the same text a moment later', '验证码已失效', SAME_MOMENT_MS - 1, true],
    ['the same text later on', '验证码已失效', SAME_MOMENT_MS, false],
    ['another text at once', '网络连接失败，请检查网络后重试', 100, false],
  ])('%s: %s', (_case, text, afterMs, repeats) => {
    expect(repeatsNotice({ text: '验证码已失效', atMs: 1000 }, text, 1000 + afterMs)).toBe(repeats);
  });

  it('keeps a snack bar away when a toast just said the same, and shows other texts', async () => {
    // The fake clock stands still between the toast and the snack bar, so a slow machine cannot
    // push them apart.
    jest.useFakeTimers();
    try {
      render(<SnackHost />);
      await act(async () => {
        showToast('验证码发送过于频繁');
        showFailureSnack(undefined, '验证码发送过于频繁');
      });
      expect(screen.queryByText('验证码发送过于频繁')).toBeNull();
      await act(async () => showFailureSnack(undefined, '请输入正确验证码'));
      expect(screen.getByText('请输入正确验证码')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
