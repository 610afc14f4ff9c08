/*
 * Registers an account from an email and a password and signs it in. A press runs the form's
 * checks, then the registration, then the sign-in, and success closes down to the main tabs. If
 * the email is taken, a dialog offers to go on, and the typed email and password move to the
 * verification page, whose token then closes this page. The input lives in useCredentials, so this
 * page and CredentialsForm work on the same values.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { openPage } from '../../service/navigation/navigation';
import { ApiError, failureText } from '../../service/api/errors';
import { showFailureSnack } from '../../service/notices/snack';
import { signInNewAccount, userSession } from '../../service/session/UserSession';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { spacing } from '../../ui/tokens';
import { inputRules } from '../inputRules';
import { AccountPage } from '../parts/AccountPage';
import { closeToMainTabs, usePage } from '../parts/usePage';
import { registerByEmail } from '../requests';
import { CredentialsForm, useCredentials } from './CredentialsForm';
import type { PageProps } from '../../service/navigation/routes';

/** The flag of a registration whose email already has an account. */
export const EMAIL_TAKEN = -2;

/**
 * Messages for fields left empty, keyed like the form's values; the id here is the email.
 */
const EMPTY = { id: '输入邮箱', password: '输入密码' };

/** Creates an account from an email and a password. */
export function EmailRegisterPage({ route }: PageProps<'/register/email'>) {
  const { screen, close } = usePage(route);
  const form = useCredentials(EMPTY);
  const { id: email, password } = form.values;
  const [taken, setTaken] = useState(false);

  const register = async () => {
    // When check returns false it has already shown the toast or the field messages, so nothing
    // more is reported here.
    if (!form.check()) return;
    try {
      const account = await registerByEmail(email, password);
      await signInNewAccount(account);
      closeToMainTabs(screen);
    } catch (failure) {
      // Both the type and the number must match: an ApiError numbered -2 opens the dialog, while
      // one with another number, or a failure of another type, goes to the snack.
      if (failure instanceof ApiError && failure.number === EMAIL_TAKEN) setTaken(true);
      else showFailureSnack(screen, failureText(failure));
    }
  };

  /** The owner proves the address by code; once signed in there, this page goes too. */
  const verifyOwnership = async () => {
    // The dialog closes before the next page opens, since a Modal is drawn above the navigator's
    // pages and would cover it.
    setTaken(false);
    const token = await openPage(screen, {
      name: '/email/verify',
      params: { mode: 1, email, password },
    });
    // Undefined and the empty token both count as no sign-in, so this page then stays open with
    // its input.
    if (token) close(token);
  };

  return (
    <AccountPage title="注册" onBack={() => close(userSession.token)}>
      <CredentialsForm
        form={form}
        idRule={inputRules.email}
        idHint="邮箱"
        submitLabel="注册"
        onSubmit={register}
        switchLabel="登录"
        onSwitch={() => void openPage(screen, { name: '/login/sms' })}
      />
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
          <AppText variant="secondary" size={16} style={styles.dialogText}>
            邮箱已被注册，是否继续使用这个邮箱注册？
          </AppText>
          <View style={styles.rule} />
          <View style={styles.dialogButtons}>
            <Pressable onPress={onContinue} style={styles.dialogButton} accessibilityRole="button">
              <AppText variant="link" size={16}>
                继续
              </AppText>
            </Pressable>
            <View style={styles.split} />
            <Pressable onPress={onCancel} style={styles.dialogButton} accessibilityRole="button">
              <AppText variant="label">取消</AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dialog fills what the scrim's padding of 40 on each side leaves, up to 320: a screen 360
 * wide gives 280, and one 430 wide would give 350 but is held to 320.
 */
const styles = StyleSheet.create({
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
    lineHeight: 24,
    textAlign: 'center',
    paddingHorizontal: spacing.form,
    paddingVertical: 28,
  },
  rule: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.divider },
  dialogButtons: { flexDirection: 'row', height: 48 },
  dialogButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  split: { width: StyleSheet.hairlineWidth * 2, backgroundColor: colors.divider },
});
