import { useState } from 'react';
import { View } from 'react-native';
import { failureText } from '../../service/api/errors';
import { showFailureSnack } from '../../service/notices/snack';
import { clearSession, userSession } from '../../service/session/UserSession';
import { inputRules } from '../inputRules';
import { AccountPage } from '../parts/AccountPage';
import { WideButton } from '../parts/Buttons';
import { FilteredInput } from '../parts/FilteredInput';
import { closeToMainTabs, usePage } from '../parts/usePage';
import { deleteAccountByEmail } from '../requests';
import { deletionStyles } from './SmsDeletionPage';

/** Deletes the account with its email and password; the service judges both. */
export function EmailDeletionPage() {
  const { screen, close } = usePage<'/settings/deletion/email'>();
  const [email, setEmail] = useState(userSession.email);
  const [password, setPassword] = useState('');

  const remove = async () => {
    try {
      await deleteAccountByEmail(email, password);
    } catch (failure) {
      showFailureSnack(screen, failureText(failure));
      return;
    }
    await clearSession(screen);
    closeToMainTabs(screen);
  };

  return (
    <AccountPage title="邮箱密码注销" onBack={() => close(userSession.token)}>
      <View style={deletionStyles.body}>
        <View style={deletionStyles.row}>
          <FilteredInput
            rule={inputRules.email}
            value={email}
            onChange={setEmail}
            hint="邮箱"
            keyboard="email"
            fontSize={15}
            bare
            style={deletionStyles.field}
          />
        </View>
        <View style={deletionStyles.row}>
          <FilteredInput
            rule={inputRules.password}
            value={password}
            onChange={setPassword}
            hint="密码"
            hidden
            fontSize={15}
            bare
            style={deletionStyles.field}
          />
        </View>
        <View style={deletionStyles.gap} />
        <WideButton label="注销" ready onPress={() => void remove()} height={44} fontSize={17} />
      </View>
    </AccountPage>
  );
}
