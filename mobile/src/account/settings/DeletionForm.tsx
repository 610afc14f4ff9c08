/*
 * Holds what the deletion pages share: a form frame that puts a page's own rows above the delete
 * button, and the sequence that runs after the tap. A page wraps its request in deleteAndLeave,
 * which sends it, then clears the session, then closes to the main tabs.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { failureText } from '../../service/api/errors';
import { showFailureSnack } from '../../service/notices/snack';
import type { Screen } from '../../service/screen';
import { clearSession } from '../../service/session/UserSession';
import { colors } from '../../ui/colors';
import { spacing } from '../../ui/tokens';
import { AccountPage } from '../parts/AccountPage';
import { WideButton } from '../parts/Buttons';
import { closeToMainTabs } from '../parts/usePage';

/** A deletion page: its rows, then "注销". */
export function DeletionForm({
  title,
  onBack,
  onRemove,
  children,
}: {
  title: string;
  onBack(): void;
  /**
   * Checks of the input belong in here: the button is always ready, so it can be pressed with
   * empty fields.
   */
  onRemove(): Promise<void>;
  children: ReactNode;
}) {
  return (
    <AccountPage title={title} onBack={onBack}>
      <View style={deletionStyles.body}>
        {children}
        <View style={deletionStyles.gap} />
        <WideButton label="注销" ready onPress={onRemove} height={44} fontSize={17} />
      </View>
    </AccountPage>
  );
}

/** Deletes the account by `request`: once the service agrees, the device forgets the session. */
export async function deleteAndLeave(screen: Screen, request: () => Promise<void>): Promise<void> {
  try {
    await request();
  } catch (failure) {
    showFailureSnack(screen, failureText(failure));
    return;
  }
  // Reached once the request has resolved. A refused request has returned above, which leaves the
  // session untouched and the form open for another try.
  await clearSession(screen);
  closeToMainTabs(screen);
}

export const deletionStyles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: spacing.form, paddingTop: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: colors.divider,
  },
  field: { flex: 1, marginRight: 8 },
  gap: { height: 36 },
});
