/*
 * Shows a single row that opens the deletion choice on top of this page; going back closes the
 * page with whatever token the session holds at that moment.
 */
import { openPage } from '../../service/navigation/navigation';
import { userSession } from '../../service/session/UserSession';
import { AccountPage } from '../parts/AccountPage';
import { ListRow, RowGroup } from '../parts/Rows';
import { usePage } from '../parts/usePage';
import type { PageProps } from '../../service/navigation/routes';

export function AccountSecurityPage({ route }: PageProps<'/settings/security'>) {
  const { screen, close } = usePage(route);
  return (
    <AccountPage title="账户与安全" onBack={() => close(userSession.token)} gradient>
      <RowGroup>
        <ListRow label="注销账户" onPress={() => void openPage(screen, { name: '/settings/deletion' })} />
      </RowGroup>
    </AccountPage>
  );
}
