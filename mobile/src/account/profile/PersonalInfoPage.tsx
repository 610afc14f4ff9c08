/*
 * Shows the fields held in userSession and opens an edit page from the rows. The values are read
 * from the session on each render rather than copied into state, so the page depends on being
 * redrawn after a change. That comes from sessionState, which several edit pages notify after
 * saving, and from a local counter for the gender row. A profile refresh is started once when the
 * page is mounted.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useHolder } from '../../service/state/holder';
import { openPage } from '../../service/navigation/navigation';
import { refreshProfile, sessionState, userSession } from '../../service/session/UserSession';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { AccountPage } from '../parts/AccountPage';
import { Portrait } from '../../ui/Portrait';
import { ListRow, RowGroup, RowRule, RowValue } from '../parts/Rows';
import { usePage } from '../parts/usePage';
import type { PageProps } from '../../service/navigation/routes';

/** The signed-in user's profile, one row per field, each leading to its own edit page. */
export function PersonalInfoPage({ route }: PageProps<'/profile'>) {
  const { screen } = usePage(route);
  useHolder(sessionState);
  // The count itself is never read; raising it only forces a render. The gender row needs this
  // because GenderPage does not call sessionState.notify().
  const [, redraw] = useState(0);

  useEffect(() => {
    // Not awaited, so the page first draws what the session already holds.
    void refreshProfile(screen);
    // Once, at set-up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // This is the shared session object, not a snapshot: changing it does not redraw the page by
  // itself.
  const u = userSession;
  // When onPress is undefined, as for a user name already set, ListRow draws a plain view with no
  // arrow and no tap. The badge beside the email appears only when emailVerify is exactly 0. The
  // gender row's redraw waits for openPage to resolve, which is when GenderPage has closed; the
  // other rows ignore that promise.
  return (
    <AccountPage title="个人信息" onBack={() => screen.goBack()} gradient>
      <ScrollView>
        <RowGroup>
          <ListRow
            label="头像"
            value={<Portrait url={u.headPortrait} size={36} />}
            onPress={() => void openPage(screen, { name: '/profile/portrait' })}
            testID="row-portrait"
          />
          <RowRule />
          <ListRow
            label="昵称"
            value={<RowValue>{u.nickName}</RowValue>}
            onPress={() => void openPage(screen, { name: '/profile/nickname' })}
            testID="row-nickname"
          />
          <RowRule />
          {/* The user name is chosen once; after that the row only shows it. */}
          <ListRow
            label="用户名"
            value={<RowValue>{u.userName}</RowValue>}
            onPress={
              u.userName === '' ? () => void openPage(screen, { name: '/profile/username' }) : undefined
            }
            testID="row-username"
          />
          <RowRule />
          <ListRow
            label="邮箱"
            value={
              <>
                <RowValue>{u.email}</RowValue>
                {u.emailVerify === 0 && (
                  <View style={styles.badge}>
                    <AppText variant="onPrimary" size={14} scaled>
                      未认证
                    </AppText>
                  </View>
                )}
              </>
            }
            onPress={() =>
              void openPage(screen, {
                name: '/email/verify',
                params: { mode: 2, email: u.email, password: '' },
              })
            }
            testID="row-email"
          />
          <RowRule />
          <ListRow
            label="手机号"
            value={<RowValue>{u.phone}</RowValue>}
            onPress={() => void openPage(screen, { name: '/profile/phone' })}
            testID="row-phone"
          />
          <RowRule />
          <ListRow
            label="性别"
            value={<RowValue>{u.genderText}</RowValue>}
            onPress={() =>
              void openPage(screen, { name: '/profile/gender' }).then(() => redraw((n) => n + 1))
            }
            testID="row-gender"
          />
        </RowGroup>
      </ScrollView>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  badge: {
    marginLeft: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 4,
    backgroundColor: colors.badge,
  },
});
