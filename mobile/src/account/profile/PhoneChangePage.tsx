/*
 * Takes a new phone number and the code texted to it, and submits both together. useCodeRequest
 * runs the sending side: it checks the number, sends the code, and reports the countdown and how
 * many codes went out. That count, with both fields and the current number, decides whether the
 * submit button is enabled. A successful submit updates the session, notifies its listeners and
 * closes the page with the number.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { failureText } from '../../service/api/errors';
import { showFailureSnack } from '../../service/notices/snack';
import { sessionState, updatePhone, userSession } from '../../service/session/UserSession';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { phoneSendProblem, phoneSubmitEnabled } from '../checks';
import { inputRules } from '../inputRules';
import { AccountPage } from '../parts/AccountPage';
import { ConfirmButton } from '../parts/Buttons';
import { CodeEntry } from '../parts/CodeEntry';
import { FilteredInput } from '../parts/FilteredInput';
import { useCodeRequest } from '../parts/useCodeRequest';
import { usePage } from '../parts/usePage';
import { sendSmsCode, updateProfile } from '../requests';
import { editStyles } from './NicknamePage';
import type { PageProps } from '../../service/navigation/routes';

/** Moves the account to another number, proven by a code texted to it. */
export function PhoneChangePage({ route }: PageProps<'/profile/phone'>) {
  const { screen, close } = usePage(route);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const current = userSession.phone;
  // Both callbacks read the phone of the current render, and the button is rebuilt with them, so a
  // tap uses the number as last typed.
  const request = useCodeRequest(screen, {
    deliver: () => sendSmsCode(phone),
    labels: { first: '发送验证码', again: '重新发送' },
    // A returned message is shown and stops the request before deliver runs; null lets it go.
    problem: () => phoneSendProblem(phone, current),
  });
  // Goes from 0 to 1 after the first successful send. A failed send leaves it alone and starts no
  // countdown, so the user can try again at once.
  const codesSent = request.codesSent;

  const submit = async () => {
    try {
      // The code travels in the same request as the number, so there is no separate check
      // beforehand. A rejected code throws here, before updatePhone, and the session keeps the old
      // number.
      await updateProfile({ phone, verifyCode: code });
      await updatePhone(phone);
      sessionState.notify();
      close(phone);
    } catch (failure) {
      console.log(failureText(failure));
      // No screen was passed to updateProfile, and the message is shown here instead. The page
      // stays open with both fields filled.
      showFailureSnack(screen, failureText(failure));
    }
  };

  return (
    <AccountPage title="更改手机号" onBack={() => screen.goBack()} gradient>
      <View style={editStyles.body}>
        <View style={[editStyles.card, styles.card]}>
          <View style={styles.row}>
            <AppText variant="label" size={15} scaled style={styles.label}>
              手机号
            </AppText>
            <FilteredInput
              rule={inputRules.phone}
              value={phone}
              onChange={setPhone}
              hint="请输入手机号"
              keyboard="phone"
              fontSize={15}
              autoFocus
              bare
              style={styles.field}
            />
          </View>
          <View style={styles.rule} />
          <View style={styles.row}>
            <AppText variant="label" size={15} scaled style={styles.label}>
              验证码
            </AppText>
            <CodeEntry code={code} onChange={setCode} keyboard="number" button={request.button} />
          </View>
        </View>
        <View style={styles.gap} />
        <ConfirmButton
          label="提交"
          enabled={phoneSubmitEnabled({ phone, current, code, codesSent })}
          onPress={submit}
        />
      </View>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 14 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 54 },
  label: { width: 64 },
  field: { flex: 1, marginRight: 8 },
  rule: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.rowRule },
  gap: { height: 28 },
});
