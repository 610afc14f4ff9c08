import { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { openPage } from '../../service/navigation/navigation';
import { failureText } from '../../service/api/errors';
import { showFailureSnack } from '../../service/notices/snack';
import { userSession } from '../../service/session/UserSession';
import { AppText } from '../../ui/AppText';
import { spacing } from '../../ui/tokens';
import { usePressOnce } from '../../ui/usePressOnce';
import { smsLoginProblem } from '../checks';
import { inputRules } from '../inputRules';
import { AccountPage } from '../parts/AccountPage';
import { AgreementRow } from '../parts/AgreementRow';
import { WideButton } from '../parts/Buttons';
import { FilteredInput } from '../parts/FilteredInput';
import { usePage } from '../parts/usePage';
import { sendSmsCode } from '../requests';
import { smsStyles } from './smsStyles';
import type { PageProps } from '../../service/navigation/routes';

/** Lets the keyboard close before the page goes. */
const KEYBOARD_CLOSE_MS = 200;

/**
 * The app's sign-in page: a mainland number receives a texted code, and a number without an
 * account gets one. Whatever page above signs the user in, its token is handed on down.
 */
export function SmsLoginPage({ route }: PageProps<'/login/sms'>) {
  const { screen, close } = usePage(route);
  const [phone, setPhone] = useState('');
  const [agreed, setAgreed] = useState(false);
  const phoneField = useRef<TextInput>(null);

  const back = () => {
    phoneField.current?.blur();
    setTimeout(() => close(userSession.token), KEYBOARD_CLOSE_MS);
  };

  /** A sign-in made on the page above closes this one with the same token. */
  const passOn = (token: string | undefined) => {
    if (token) close(token);
  };

  const requestCode = async () => {
    const problem = smsLoginProblem(agreed, phone);
    if (problem) {
      showFailureSnack(screen, problem);
      return;
    }
    try {
      await sendSmsCode(phone);
    } catch (failure) {
      showFailureSnack(screen, failureText(failure));
      return;
    }
    // The button waits for the request only, not for the code page above.
    void openPage(screen, { name: '/login/sms/code', params: { phone } }).then(passOn);
  };
  // The button and the Enter key share one wait.
  const { press: requestOnce } = usePressOnce(requestCode);

  return (
    <AccountPage title="手机登录" onBack={back}>
      <View style={smsStyles.body}>
        <AppText variant="secondary" size={12} style={smsStyles.note}>
          未注册的手机号验证通过后将自动注册
        </AppText>
        <View style={smsStyles.entryRow}>
          <AppText variant="label" style={styles.prefix}>
            +86
          </AppText>
          <FilteredInput
            rule={inputRules.phone}
            value={phone}
            onChange={setPhone}
            hint="手机号"
            keyboard="phone"
            autoFocus
            inputRef={phoneField}
            onSubmit={requestOnce}
            style={styles.phoneField}
            bare
          />
        </View>
        <WideButton label="获取短信验证码" ready={phone.length === 11} onPress={requestOnce} />
        <View style={styles.agreement}>
          <AgreementRow agreed={agreed} onChange={setAgreed} fontSize={18} />
        </View>
        <View style={styles.gap} />
        <Pressable
          onPress={() => void openPage(screen, { name: '/login/password' }).then(passOn)}
          accessibilityRole="button"
          style={styles.switch}
        >
          <AppText variant="label" size={14} scaled>
            密码登录
          </AppText>
        </Pressable>
      </View>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  prefix: { marginRight: 12 },
  phoneField: { flex: 1 },
  agreement: { marginTop: 16 },
  gap: { flex: 1 },
  switch: { alignSelf: 'center', paddingVertical: 16, paddingHorizontal: spacing.form },
});
