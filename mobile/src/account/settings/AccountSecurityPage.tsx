import { openPage } from '../../app/navigation';
import { userSession } from '../../service/session/UserSession';
import { AccountPage } from '../parts/AccountPage';
import { ListRow, RowGroup } from '../parts/Rows';
import { usePage } from '../parts/usePage';

export function AccountSecurityPage() {
  const { screen, close } = usePage<'/settings/security'>();
  return (
    <AccountPage title="账户与安全" onBack={() => close(userSession.token)} gradient>
      <RowGroup>
        <ListRow label="注销账户" onPress={() => void openPage(screen, { name: '/settings/deletion' })} />
      </RowGroup>
    </AccountPage>
  );
}
