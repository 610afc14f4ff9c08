/*
 * Edits the nickname in a local copy and saves it by button or by Enter. A save runs through the
 * service, the session and a notify to the session's listeners, then closes the page with the new
 * name. The styles at the end are shared with other profile edit pages.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { sessionState, updateNickName, userSession } from '../../service/session/UserSession';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { scaled } from '../../ui/text';
import { spacing } from '../../ui/tokens';
import { nicknameSaveEnabled } from '../checks';
import { AccountPage } from '../parts/AccountPage';
import { ConfirmButton } from '../parts/Buttons';
import { noFocusFrame } from '../parts/noFocusFrame';
import { useFocused } from '../../ui/useFocused';
import { usePressOnce } from '../../ui/usePressOnce';
import { usePage } from '../parts/usePage';
import { updateProfile } from '../requests';
import type { PageProps } from '../../service/navigation/routes';

export function NicknamePage({ route }: PageProps<'/profile/nickname'>) {
  const { screen, close } = usePage(route);
  // Starts from the session's name and is then independent of it, so leaving without saving
  // changes nothing.
  const [nickname, setNickname] = useState(userSession.nickName);

  const save = async () => {
    try {
      // The order matters: a refused name throws here, before the session is touched, and the page
      // stays open with the typed text.
      await updateProfile({ nickname });
      await updateNickName(nickname);
      // Must come after updateNickName, so that pages redrawn by it, such as PersonalInfoPage,
      // read the new name.
      sessionState.notify();
      close(nickname);
    } catch (failure) {
      console.log(String(failure));
    }
  };

  // Worked out again on each render from the typed text and the stored name; both the button and
  // the Enter handler use it.
  const enabled = nicknameSaveEnabled(nickname, userSession.nickName);
  // The button and Enter share one wait; Enter does nothing while the button cannot act.
  const { press: saveOnce } = usePressOnce(save);
  const { focused, handlers } = useFocused();

  return (
    <AccountPage title="更改名字" onBack={() => screen.goBack()} gradient>
      <View style={styles.body}>
        <View style={styles.card}>
          <TextInput
            value={nickname}
            onChangeText={setNickname}
            autoFocus
            onSubmitEditing={() => {
              if (enabled) void saveOnce();
            }}
            returnKeyType="done"
            {...handlers}
            style={[styles.input, focused && styles.inputFocused, { fontSize: scaled(16) }]}
            accessibilityLabel="昵称"
            placeholder="昵称"
            placeholderTextColor={colors.textLightGrey}
            testID="nickname-input"
          />
        </View>
        <AppText variant="secondary" size={13} style={styles.note}>
          好名字可以让你的朋友更容易记住你。
        </AppText>
        <ConfirmButton label="保存" enabled={enabled} onPress={saveOnce} />
      </View>
    </AccountPage>
  );
}

/**
 * GenderPage, PhoneChangePage and UserNamePage use these too, so a change here shows on those
 * pages as well. The input keeps a transparent border 2 wide, so focusing only colours it and the
 * text does not shift.
 */
export const editStyles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: spacing.edge, paddingTop: 16 },
  card: { backgroundColor: colors.background, borderRadius: 6, paddingHorizontal: 12 },
  input: {
    color: colors.text,
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: colors.transparent,
    ...noFocusFrame,
  },
  inputFocused: { borderBottomColor: colors.primary },
  note: { marginTop: 10, marginBottom: 28, marginLeft: spacing.tight },
});

const styles = editStyles;
