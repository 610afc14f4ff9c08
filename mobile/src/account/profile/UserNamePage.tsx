/*
 * Lets the user type a name, cuts it to the allowed characters through FilteredInput, and saves it
 * by button or Enter. The trimmed name goes to the service, then to the session, and is handed
 * back when the page closes. PersonalInfoPage opens this page only while the session's user name
 * is empty.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { failureText } from '../../service/api/errors';
import { showFailureSnack } from '../../service/notices/snack';
import { sessionState, updateUserName, userSession } from '../../service/session/UserSession';
import { AppText } from '../../ui/AppText';
import { spacing } from '../../ui/tokens';
import { userNameSaveEnabled } from '../checks';
import { inputRules } from '../inputRules';
import { AccountPage } from '../parts/AccountPage';
import { ConfirmButton } from '../parts/Buttons';
import { FilteredInput } from '../parts/FilteredInput';
import { usePressOnce } from '../../ui/usePressOnce';
import { usePage } from '../parts/usePage';
import { chooseUserName } from '../requests';
import { editStyles } from './NicknamePage';
import type { PageProps } from '../../service/navigation/routes';

/** Sets the user name, which can be chosen only once. */
export function UserNamePage({ route }: PageProps<'/profile/username'>) {
  const { screen, close } = usePage(route);
  const [typed, setTyped] = useState('');

  const save = async () => {
    // Trimmed once, so the service, the session and the opener get the same text: 'anna ' becomes
    // 'anna' for all three.
    const name = typed.trim();
    try {
      // Has to succeed before the session changes, since the choice cannot be repeated. On failure
      // the message is shown and the typed text stays.
      await chooseUserName(name);
      await updateUserName(name);
      sessionState.notify();
      close(name);
    } catch (failure) {
      showFailureSnack(screen, failureText(failure));
    }
  };

  // The check gets the text as typed, not the trimmed name that save sends.
  const enabled = userNameSaveEnabled(typed, userSession.userName);
  // The button and Enter share one wait; Enter does nothing while the button cannot act.
  const { press: saveOnce } = usePressOnce(save);

  return (
    <AccountPage title="设置用户名" onBack={() => screen.goBack()} gradient>
      <View style={editStyles.body}>
        <AppText variant="heading" style={styles.lead}>
          用户名是账号的唯一凭证，只能修改一次
        </AppText>
        <View style={editStyles.card}>
          <FilteredInput
            rule={inputRules.userName}
            value={typed}
            onChange={setTyped}
            hint="请输入用户名"
            fontSize={16}
            autoFocus
            onSubmit={() => {
              // Because onSubmit is set, FilteredInput keeps the focus on Enter, so typing can go
              // on when the name is not yet acceptable.
              if (enabled) void saveOnce();
            }}
            bare
          />
        </View>
        <View style={styles.gap} />
        <ConfirmButton label="保存" enabled={enabled} onPress={saveOnce} />
      </View>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  lead: { marginTop: spacing.gap, marginBottom: 16, marginLeft: spacing.tight },
  gap: { height: 28 },
});
