/*
 * Takes the second step of the texted-code sign-in: the number arrives as a page parameter and the
 * code is typed here. The button or Enter checks the code, exchanges it for a user, hands that
 * user to the session and closes with the user's token. Resending goes through useCodeRequest,
 * whose countdown is started at mount because the first code was requested before this page
 * opened. A failed check or request leaves the page open with the code still in the field.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { failureText } from '../../service/api/errors';
import { showFailureSnack } from '../../service/notices/snack';
import { signInBySms, userSession } from '../../service/session/UserSession';
import { AppText } from '../../ui/AppText';
import { usePressOnce } from '../../ui/usePressOnce';
import { smsCodeProblem } from '../checks';
import { inputRules } from '../inputRules';
import { AccountPage } from '../parts/AccountPage';
import { SendCodeButton, WideButton } from '../parts/Buttons';
import { FilteredInput } from '../parts/FilteredInput';
import { useCodeRequest } from '../parts/useCodeRequest';
import { usePage } from '../parts/usePage';
import { sendSmsCode, smsSignIn } from '../requests';
import { smsStyles } from './smsStyles';
import type { PageProps } from '../../service/navigation/routes';

/** Takes the texted code for the number of the page below and signs in with it. */
export function SmsCodePage({ route }: PageProps<'/login/sms/code'>) {
  const { screen, params, close } = usePage(route);
  const phone = params.phone;
  const [code, setCode] = useState('');
  // Both labels are the same because a code asked for here is a repeat. No check of the number is
  // passed, since the sign-in page checks it before opening this one.
  const request = useCodeRequest(screen, {
    deliver: () => sendSmsCode(phone),
    labels: { first: '重新发送', again: '重新发送' },
  });

  // The page opens right after a code was sent.
  useEffect(() => {
    request.startCountdown();
    // Once, at set-up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const next = async () => {
    // Enter can get here while the button isn't ready, for example with four digits typed, so the
    // code is checked again.
    const problem = smsCodeProblem(code);
    if (problem) {
      showFailureSnack(screen, problem);
      return;
    }
    try {
      const user = await smsSignIn(phone, code);
      // Shares the try with the request, so a failure of either shows the snack and skips the
      // close.
      await signInBySms(user);
      close(user.token);
    } catch (failure) {
      showFailureSnack(screen, failureText(failure));
    }
  };

  // The button and the Enter key share one wait.
  const { press: nextOnce } = usePressOnce(next);

  return (
    <AccountPage title="输入验证码" onBack={() => close(userSession.token)}>
      <View style={smsStyles.body}>
        <AppText variant="secondary" size={12} style={smsStyles.note}>
          {`验证码已发送至 +86 ${phone}`}
        </AppText>
        <View style={[smsStyles.entryRow, styles.codeRow]}>
          <FilteredInput
            rule={inputRules.code}
            value={code}
            onChange={setCode}
            hint="请输入验证码"
            keyboard="phone"
            autoFocus
            onSubmit={nextOnce}
            style={styles.codeField}
            bare
          />
          <SendCodeButton {...request.button} fontSize={request.button.enabled ? 14 : 18} />
        </View>
        <WideButton label="下一步" ready={code.length === 6} onPress={nextOnce} />
      </View>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  codeRow: { paddingBottom: 4 },
  codeField: { flex: 1, marginRight: 12 },
});
