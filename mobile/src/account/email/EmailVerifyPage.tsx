import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { failureText } from '../../service/api/errors';
import { showFailureSnack } from '../../service/notices/snack';
import {
  markEmailVerified,
  refreshProfile,
  sessionState,
  signInNewAccount,
  updateEmail,
} from '../../service/session/UserSession';
import { AppText } from '../../ui/AppText';
import { spacing } from '../../ui/tokens';
import { usePressOnce } from '../../ui/usePressOnce';
import { emailCodeProblem, emailSubmitEnabled } from '../checks';
import { inputRules } from '../inputRules';
import { AccountPage } from '../parts/AccountPage';
import { SendCodeButton, SubmitButton } from '../parts/Buttons';
import { FilteredInput } from '../parts/FilteredInput';
import { useCodeRequest } from '../parts/useCodeRequest';
import { usePage } from '../parts/usePage';
import { checkEmailCode, registerTakenEmail, sendEmailCode } from '../requests';
import type { PageProps } from '../../service/navigation/routes';

const REGISTRATION = 1;

/**
 * Proves the ownership of an address by an emailed code: in registration mode to register a taken
 * address anew with the password typed before, in verification mode to verify the user's address
 * or bind another one.
 */
export function EmailVerifyPage({ route }: PageProps<'/email/verify'>) {
  const { screen, params, close } = usePage(route);
  const registering = params.mode === REGISTRATION;
  const [email, setEmail] = useState(params.email);
  const [typedEmail, setTypedEmail] = useState(params.email);
  const [code, setCode] = useState('');
  /** Empty-field messages show once the user has edited the field. */
  const [touched, setTouched] = useState({ email: false, code: false });
  const request = useCodeRequest(screen, {
    deliver: () => sendEmailCode(email),
    labels: { first: '发送验证码', again: '重发' },
  });
  const codesSent = request.codesSent;

  // A taken address gets its code as soon as the page shows.
  useEffect(() => {
    if (!registering) return;
    const frame = requestAnimationFrame(() => void request.send());
    return () => cancelAnimationFrame(frame);
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = async () => {
    const problem = emailCodeProblem(code);
    if (problem) {
      showFailureSnack(screen, problem);
      return;
    }
    try {
      if (registering) {
        const account = await registerTakenEmail(email, params.password, code);
        await signInNewAccount(account);
        // The address belonged to an account already: its name, portrait and number come from the
        // service, not from the empty record a new account starts with.
        await refreshProfile(screen);
        close(account.token);
        return;
      }
      await checkEmailCode(email, code);
      if (email !== params.email) {
        await updateEmail(email);
        sessionState.notify();
      }
      await markEmailVerified();
      sessionState.notify();
      screen.goBack();
    } catch (failure) {
      showFailureSnack(screen, failureText(failure));
    }
  };

  const enabled = emailSubmitEnabled({ codesSent, code, email });
  // The button and Enter share one wait; Enter does nothing while the button cannot act.
  const { press: submitOnce } = usePressOnce(submit);
  const submitByKey = () => {
    if (enabled) void submitOnce();
  };

  return (
    <AccountPage title="邮箱验证" onBack={() => screen.goBack()}>
      <View style={styles.form}>
        <AppText variant="heading" size={20} style={styles.heading}>
          {codesSent === 0 ? '请检查邮箱地址，并发送邮箱验证码' : '邮箱验证码已发送，请填写验证码'}
        </AppText>
        <View style={styles.row}>
          <AppText variant="label" style={styles.label}>
            邮箱
          </AppText>
          {registering ? (
            <AppText variant="secondary" style={styles.plainEmail} numberOfLines={1}>
              {email}
            </AppText>
          ) : (
            <FilteredInput
              rule={inputRules.email}
              value={typedEmail}
              onChange={(typed) => {
                setTypedEmail(typed);
                setEmail(typed.trim());
                setTouched((t) => ({ ...t, email: true }));
              }}
              hint="请输入邮箱"
              keyboard="email"
              error={touched.email && typedEmail === '' ? '请输入邮箱' : undefined}
              fontSize={15}
              style={styles.field}
            />
          )}
        </View>
        <View style={styles.row}>
          <AppText variant="label" style={styles.label}>
            验证码
          </AppText>
          <FilteredInput
            rule={inputRules.code}
            value={code}
            onChange={(typed) => {
              setCode(typed);
              setTouched((t) => ({ ...t, code: true }));
            }}
            hint="请输入验证码"
            keyboard="number"
            autoFocus
            onSubmit={submitByKey}
            error={touched.code && code === '' ? '请输入验证码' : undefined}
            fontSize={15}
            style={styles.field}
          />
          <View style={styles.sendSlot}>
            <SendCodeButton {...request.button} />
          </View>
        </View>
        <View style={styles.submit}>
          <SubmitButton label="提交" enabled={enabled} onPress={submitOnce} />
        </View>
      </View>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  form: { flex: 1, paddingHorizontal: spacing.form },
  heading: { textAlign: 'center', marginVertical: 48 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 60 },
  label: { width: 72 },
  plainEmail: { flex: 1 },
  field: { flex: 1 },
  sendSlot: { marginLeft: 12 },
  submit: { marginTop: 40, alignItems: 'center' },
});
