/*
 * Offers a row for each proof of ownership the account can give, judged by whether the session
 * holds a phone or an email, and opens the matching deletion page on top. Nothing is deleted here;
 * going back closes the page with the session's token.
 */
import { StyleSheet, View } from 'react-native';
import { openPage } from '../../service/navigation/navigation';
import { userSession } from '../../service/session/UserSession';
import { AppText } from '../../ui/AppText';
import { spacing } from '../../ui/tokens';
import { AccountPage } from '../parts/AccountPage';
import { ListRow, RowGroup, RowRule } from '../parts/Rows';
import { usePage } from '../parts/usePage';
import type { PageProps } from '../../service/navigation/routes';

/** The ways the account can be deleted: by a code to its phone, by its email and password. */
export function DeletionChoicePage({ route }: PageProps<'/settings/deletion'>) {
  const { screen, close } = usePage(route);
  // An empty string counts as not having that contact. With a phone alone, one row shows without a
  // rule; with both, two rows and the rule between them; with neither, the whole group is left
  // out.
  const byPhone = userSession.phone !== '';
  const byEmail = userSession.email !== '';
  return (
    <AccountPage title="注销账户" onBack={() => close(userSession.token)} gradient>
      <AppText variant="secondary" size={14} style={styles.lead}>
        请选择注销方式
      </AppText>
      {(byPhone || byEmail) && (
        <RowGroup>
          {byPhone && (
            <ListRow
              label="手机验证码注销"
              onPress={() => void openPage(screen, { name: '/settings/deletion/sms' })}
            />
          )}
          {byPhone && byEmail && <RowRule />}
          {byEmail && (
            <ListRow
              label="邮箱密码注销"
              onPress={() => void openPage(screen, { name: '/settings/deletion/email' })}
            />
          )}
        </RowGroup>
      )}
      <View />
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  lead: { marginTop: 20, marginBottom: spacing.tight, marginHorizontal: spacing.edge },
});
