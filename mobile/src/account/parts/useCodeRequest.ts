import { useState } from 'react';
import { failureText } from '../../service/api/errors';
import { showFailureSnack } from '../../service/notices/snack';
import type { Screen } from '../../service/screen';
import { sendButtonLabel, sendButtonName } from '../checks';
import { useCountdown } from '../countdown';

/** What the send button beside a code field shows and does. */
export interface SendButtonState {
  label: string;
  enabled: boolean;
  onPress(): Promise<void>;
  /** While counting down the label is only a number; the name says what the button waits for. */
  accessibleName: string;
}

/**
 * Asking for a code: the input is checked first, a failed request shows its message, and a sent
 * code starts the resend countdown and counts towards the codes sent.
 */
export function useCodeRequest(
  screen: Screen,
  {
    deliver,
    labels,
    problem = () => null,
  }: {
    deliver(): Promise<void>;
    labels: { first: string; again: string };
    /** The message that stops the request, or null when it may go. */
    problem?: () => string | null;
  },
) {
  const [codesSent, setCodesSent] = useState(0);
  const countdown = useCountdown();

  const send = async () => {
    const found = problem();
    if (found) {
      showFailureSnack(screen, found);
      return;
    }
    try {
      await deliver();
      countdown.start();
      setCodesSent((n) => n + 1);
    } catch (failure) {
      showFailureSnack(screen, failureText(failure));
    }
  };

  const button: SendButtonState = {
    label: sendButtonLabel(countdown.remain, codesSent, labels),
    enabled: countdown.remain === 0,
    onPress: send,
    accessibleName: sendButtonName(countdown.remain, codesSent, labels),
  };
  return { codesSent, send, startCountdown: countdown.start, button };
}
