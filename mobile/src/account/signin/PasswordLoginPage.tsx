import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { openPage } from '../../app/navigation';
import { failureText } from '../../service/api/errors';
import { showFailureSnack } from '../../service/notices/snack';
import { showCenterToast } from '../../service/notices/toast';
import { saveFullRecord, sessionState, userSession } from '../../service/session/UserSession';
import { colors } from '../../ui/colors';
import { AGREEMENT_NEEDED, emptyFieldMessages } from '../checks';
import { inputRules } from '../inputRules';
import { AccountPage } from '../parts/AccountPage';
import { AgreementRow } from '../parts/AgreementRow';
import { WideButton } from '../parts/Buttons';
import { FilteredInput } from '../parts/FilteredInput';
import { usePage } from '../parts/usePage';
import { passwordSignIn } from '../requests';

const EMPTY = { account: '输入用户名或邮箱', password: '输入密码' };

/** Signs in with a user name or an email and the account's password. */
export function PasswordLoginPage() {
  const { screen, close } = usePage<'/login/password'>();
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [errors, setErrors] = useState<Partial<typeof EMPTY>>({});

  const signIn = async () => {
    if (!agreed) {
      showCenterToast(AGREEMENT_NEEDED);
      return;
    }
    const empty = emptyFieldMessages({ account, password }, EMPTY);
    setErrors(empty);
    if (Object.keys(empty).length > 0) return;
    try {
      const user = await passwordSignIn(account, password);
      await saveFullRecord(user);
      sessionState.set(true);
      close(user.token);
    } catch (failure) {
      showFailureSnack(screen, failureText(failure));
    }
  };

  return (
    <AccountPage title="登录" onBack={() => close(userSession.token)}>
      <View style={styles.body}>
        <FilteredInput
          rule={inputRules.account}
          value={account}
          onChange={(v) => {
            setAccount(v);
            setErrors((e) => ({ ...e, account: undefined }));
          }}
          hint="用户名或邮箱"
          keyboard="email"
          autoFocus
          error={errors.account}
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
        <WideButton label="登录" ready onPress={() => void signIn()} height={44} fontSize={17} />
        <View style={styles.gap} />
        <View style={styles.bottomRow}>
          <Pressable
            onPress={() => void openPage(screen, { name: '/register/email' })}
            accessibilityRole="button"
            style={styles.textButton}
          >
            <Text style={styles.textButtonText}>注册</Text>
          </Pressable>
        </View>
      </View>
    </AccountPage>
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
});
