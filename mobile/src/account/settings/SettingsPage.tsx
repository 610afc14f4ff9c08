/*
 * Leads to the security page and signs the user out. Sign-out keeps a fixed order: the request
 * goes first, then the session on the device is cleared, then the page closes with an empty token
 * instead of the session's.
 */
import { ScrollView } from 'react-native';
import { openPage } from '../../service/navigation/navigation';
import { failureText } from '../../service/api/errors';
import { showFailureSnack } from '../../service/notices/snack';
import { clearSession, userSession } from '../../service/session/UserSession';
import { AccountPage } from '../parts/AccountPage';
import { ListRow, RowGroup } from '../parts/Rows';
import { usePage } from '../parts/usePage';
import { signOut } from '../requests';
import type { PageProps } from '../../service/navigation/routes';

export function SettingsPage({ route }: PageProps<'/settings'>) {
  const { screen, close } = usePage(route);

  const leave = async () => {
    try {
      await signOut();
    } catch (failure) {
      // A failed request leaves the session in place and the page open, so the row can be tapped
      // again.
      showFailureSnack(screen, failureText(failure));
      return;
    }
    await clearSession(screen);
    close('');
  };

  return (
    <AccountPage title="设置" onBack={() => close(userSession.token)} gradient>
      <ScrollView>
        <RowGroup>
          <ListRow label="账号与安全" onPress={() => void openPage(screen, { name: '/settings/security' })} />
        </RowGroup>
        <RowGroup>
          <ListRow label="退出" centered onTap={leave} testID="sign-out" />
        </RowGroup>
      </ScrollView>
    </AccountPage>
  );
}
