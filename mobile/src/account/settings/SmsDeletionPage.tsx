import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { failureText } from '../../service/api/errors';
import { showFailureSnack } from '../../service/notices/snack';
import { clearSession, userSession } from '../../service/session/UserSession';
import { colors } from '../../ui/colors';
import { isValidPhone, sendButtonLabel, smsDeletionProblem } from '../checks';
import { useCountdown } from '../countdown';
import { inputRules } from '../inputRules';
import { AccountPage } from '../parts/AccountPage';
import { SendCodeButton, WideButton } from '../parts/Buttons';
import { FilteredInput } from '../parts/FilteredInput';
import { closeToMainTabs, usePage } from '../parts/usePage';
import { deleteAccountBySms, sendSmsCode } from '../requests';

/** Deletes the account on the first tap, once a code texted to its phone proves the owner. */
export function SmsDeletionPage() {
  const { screen, close } = usePage<'/settings/deletion/sms'>();
  const [phone, setPhone] = useState(userSession.phone);
  const [code, setCode] = useState('');
  const [codesSent, setCodesSent] = useState(0);
  const countdown = useCountdown();

  const send = async () => {
    if (!isValidPhone(phone)) {
      showFailureSnack(screen, '请输入正确手机号');
      return;
    }
    try {
      await sendSmsCode(phone);
      countdown.start();
      setCodesSent((n) => n + 1);
    } catch (failure) {
      showFailureSnack(screen, failureText(failure));
    }
  };

  const remove = async () => {
    const problem = smsDeletionProblem(phone, code);
    if (problem) {
      showFailureSnack(screen, problem);
      return;
    }
    try {
      await deleteAccountBySms(phone, code);
    } catch (failure) {
      showFailureSnack(screen, failureText(failure));
      return;
    }
    await clearSession(screen);
    closeToMainTabs(screen);
  };

  return (
    <AccountPage title="手机验证码注销" onBack={() => close(userSession.token)}>
      <View style={deletionStyles.body}>
        <View style={deletionStyles.row}>
          <Text style={styles.prefix}>+86</Text>
          <FilteredInput
            rule={inputRules.phone}
            value={phone}
            onChange={setPhone}
            hint="手机号"
            keyboard="phone"
            fontSize={15}
            bare
            style={deletionStyles.field}
          />
        </View>
        <View style={deletionStyles.row}>
          <FilteredInput
            rule={inputRules.code}
            value={code}
            onChange={setCode}
            hint="请输入验证码"
            keyboard="phone"
            fontSize={15}
            bare
            style={deletionStyles.field}
          />
          <SendCodeButton
            label={sendButtonLabel(countdown.remain, codesSent, { first: '发送验证码', again: '重新发送' })}
            enabled={countdown.remain === 0}
            onPress={() => void send()}
          />
        </View>
        <View style={deletionStyles.gap} />
        <WideButton label="注销" ready onPress={() => void remove()} height={44} fontSize={17} />
      </View>
    </AccountPage>
  );
}

export const deletionStyles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 24, paddingTop: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: colors.divider,
  },
  field: { flex: 1, marginRight: 8 },
  gap: { height: 36 },
});

const styles = StyleSheet.create({
  prefix: { fontSize: 16, color: colors.textDark, marginRight: 12 },
});
