import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { openPage } from '../../app/navigation';
import { ApiError, failureText } from '../../service/api/errors';
import { showFailureSnack } from '../../service/notices/snack';
import { showCenterToast } from '../../service/notices/toast';
import { saveNewAccount, sessionState, userSession } from '../../service/session/UserSession';
import { colors } from '../../ui/colors';
import { AGREEMENT_NEEDED, emptyFieldMessages } from '../checks';
import { inputRules } from '../inputRules';
import { AccountPage } from '../parts/AccountPage';
import { AgreementRow } from '../parts/AgreementRow';
import { WideButton } from '../parts/Buttons';
import { FilteredInput } from '../parts/FilteredInput';
import { closeToMainTabs, usePage } from '../parts/usePage';
import { registerByEmail } from '../requests';

/** The flag of a registration whose email already has an account. */
export const EMAIL_TAKEN = -2;

const EMPTY = { email: '输入邮箱', password: '输入密码' };

/** Creates an account from an email and a password. */
export function EmailRegisterPage() {
  const { screen, close } = usePage<'/register/email'>();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [errors, setErrors] = useState<Partial<typeof EMPTY>>({});
  const [taken, setTaken] = useState(false);

  const register = async () => {
    if (!agreed) {
      showCenterToast(AGREEMENT_NEEDED);
      return;
    }
    const empty = emptyFieldMessages({ email, password }, EMPTY);
    setErrors(empty);
    if (Object.keys(empty).length > 0) return;
    try {
      const account = await registerByEmail(email, password);
      await saveNewAccount(account);
      sessionState.set(true);
      closeToMainTabs(screen);
    } catch (failure) {
      if (failure instanceof ApiError && failure.number === EMAIL_TAKEN) setTaken(true);
      else showFailureSnack(screen, failureText(failure));
    }
  };

  /** The owner proves the address by code; once signed in there, this page goes too. */
  const verifyOwnership = async () => {
    setTaken(false);
    const token = await openPage(screen, {
      name: '/email/verify',
      params: { mode: 1, email, password },
    });
    if (token) close(token);
  };

  return (
    <AccountPage title="注册" onBack={() => close(userSession.token)}>
      <View style={styles.body}>
        <FilteredInput
          rule={inputRules.email}
          value={email}
          onChange={(v) => {
            setEmail(v);
            setErrors((e) => ({ ...e, email: undefined }));
          }}
          hint="邮箱"
          keyboard="email"
          autoFocus
          error={errors.email}
          fontSize={15}
        />
        <FilteredInput
          rule={inputRules.password}
          value={password}
          onChange={(v) => {
            setPassword(v);
            setErrors((e) => ({ ...e, password: undefined }));
          }}
          hint="密码"
          hidden
          error={errors.password}
          fontSize={15}
          style={styles.next}
        />
        <View style={styles.agreement}>
          <AgreementRow agreed={agreed} onChange={setAgreed} />
        </View>
        <WideButton label="注册" ready onPress={() => void register()} height={44} fontSize={17} />
        <View style={styles.gap} />
        <View style={styles.bottomRow}>
          <Pressable
            onPress={() => void openPage(screen, { name: '/login/sms' })}
            accessibilityRole="button"
            style={styles.textButton}
          >
            <Text style={styles.textButtonText}>登录</Text>
          </Pressable>
        </View>
      </View>
      <EmailTakenDialog
        visible={taken}
        onContinue={() => void verifyOwnership()}
        onCancel={() => setTaken(false)}
      />
    </AccountPage>
  );
}

/** Modal: neither a tap outside nor the system back action closes it. */
function EmailTakenDialog({
  visible,
  onContinue,
  onCancel,
}: {
  visible: boolean;
  onContinue(): void;
  onCancel(): void;
}) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.scrim}>
        <View style={styles.dialog} accessibilityRole="alert" testID="email-taken-dialog">
          <Text style={styles.dialogText}>邮箱已被注册，是否继续使用这个邮箱注册？</Text>
          <View style={styles.rule} />
          <View style={styles.dialogButtons}>
            <Pressable onPress={onContinue} style={styles.dialogButton} accessibilityRole="button">
              <Text style={[styles.dialogButtonText, { color: colors.primary }]}>继续</Text>
            </Pressable>
            <View style={styles.split} />
            <Pressable onPress={onCancel} style={styles.dialogButton} accessibilityRole="button">
              <Text style={[styles.dialogButtonText, { color: colors.textDark }]}>取消</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 24, paddingTop: 24 },
  next: { marginTop: 12 },
  agreement: { marginTop: 20, marginBottom: 24 },
  gap: { flex: 1 },
  bottomRow: { flexDirection: 'row', justifyContent: 'center' },
  textButton: { paddingVertical: 16, paddingHorizontal: 24 },
  textButtonText: { color: colors.primary, fontSize: 15 },
  scrim: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  dialog: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: colors.background,
    borderRadius: 8,
    overflow: 'hidden',
  },
  dialogText: {
    fontSize: 16,
    color: colors.textGrey,
    lineHeight: 24,
    textAlign: 'center',
    paddingHorizontal: 24,
    paddingVertical: 28,
  },
  rule: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.divider },
  dialogButtons: { flexDirection: 'row', height: 48 },
  dialogButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialogButtonText: { fontSize: 16 },
  split: { width: StyleSheet.hairlineWidth * 2, backgroundColor: colors.divider },
});
