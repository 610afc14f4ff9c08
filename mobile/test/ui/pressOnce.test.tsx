/*
 * Presses a button whose action may return a promise and counts how often the action runs. The
 * promises are settled by hand, so the test decides how long a request stays outstanding and
 * whether it fails or succeeds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { OncePressable } from '../../src/ui/OncePressable';

/**
 * The promise constructor runs its callback at once, so both functions are assigned before they
 * are returned; the exclamation marks tell the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (failure: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('a button that sends a request', () => {
  it('ignores presses while its request is outstanding, and takes them again once it ends', async () => {
    const waits = [deferred(), deferred()];
    // A mock records a call before running its body, so the first press finds one call and takes
    // index 0, the second taken press index 1.
    const action: jest.Mock<Promise<void>> = jest.fn(() => waits[action.mock.calls.length - 1]!.promise);
    render(
      <OncePressable onPress={action} accessibilityRole="button" testID="send">
        <Text>获取短信验证码</Text>
      </OncePressable>,
    );
    fireEvent.press(screen.getByTestId('send'));
    fireEvent.press(screen.getByTestId('send'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('send')).toBeBusy();

    // A failed request ends the wait as well.
    await act(async () => waits[0]!.reject(new Error('502')));
    expect(screen.getByTestId('send')).not.toBeBusy();
    fireEvent.press(screen.getByTestId('send'));
    expect(action).toHaveBeenCalledTimes(2);
    // Settled inside act, so that the update ending the second wait is applied before the test
    // finishes.
    await act(async () => waits[1]!.resolve());
  });

  it('never holds an action that returns no promise', () => {
    const action = jest.fn();
    render(
      <OncePressable onPress={action} testID="row">
        <Text>男</Text>
      </OncePressable>,
    );
    fireEvent.press(screen.getByTestId('row'));
    fireEvent.press(screen.getByTestId('row'));
    expect(action).toHaveBeenCalledTimes(2);
  });
});
