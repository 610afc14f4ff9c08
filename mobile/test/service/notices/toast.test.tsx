/*
 * Checks that toasts replace each other at once, unlike queued snack bars. A text given to
 * showToast or showCenterToast reaches the mounted ToastHost, which draws the latest one, and an
 * empty text changes nothing.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showCenterToast, showToast, ToastHost } from '../../../src/service/notices/toast';

describe('toast notices', () => {
  it('replace the visible toast with a new one instead of queueing it', async () => {
    render(<ToastHost />);
    await act(async () => showToast('第一条'));
    expect(screen.getByText('第一条')).toBeTruthy();
    await act(async () => showToast('第二条'));
    expect(screen.getByText('第二条')).toBeTruthy();
    expect(screen.queryByText('第一条')).toBeNull();
  });

  it('show nothing for an empty message and leave the visible toast in place', async () => {
    render(<ToastHost />);
    await act(async () => showToast('提交成功'));
    await act(async () => showToast(''));
    // Both entry points are tried with an empty text, as either could otherwise wipe the visible
    // toast.
    await act(async () => showCenterToast(''));
    expect(screen.getByText('提交成功')).toBeTruthy();
  });

  it('draw the centre toast as white size-16 text on black at 73 % opacity', async () => {
    render(<ToastHost />);
    await act(async () => showCenterToast('请仔细阅读并同意相关协议与政策'));
    // Flattening merges nested style lists into one object, so the check does not depend on how
    // the styles are put together.
    const box = StyleSheet.flatten(screen.getByTestId('toast-center').props.style);
    const label = StyleSheet.flatten(screen.getByText('请仔细阅读并同意相关协议与政策').props.style);
    // The last two hex digits are the opacity: BB is 187, and 187 / 255 is about 0.73.
    expect(box.backgroundColor).toBe('#000000BB');
    expect(label).toMatchObject({ color: '#FFFFFF', fontSize: 16 });
  });
});
