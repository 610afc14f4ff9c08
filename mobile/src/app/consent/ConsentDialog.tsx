/*
 * Draws the privacy question as a modal whose visibility comes only from consentDialogShown.
 * checkPrivacyConsent sets that holder to true when it finds no stored consent, and both buttons
 * set it back to false through agreeToPrivacy or declinePrivacy, so the component keeps no state
 * of its own. Opening the policy page leaves the holder alone, so the question still waits for an
 * answer afterwards.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { useHolder } from '../../service/state/holder';
import { consentDialogShown } from './consentState';
import { openPrivacyPage } from './openPrivacyPage';
import { agreeToPrivacy, declinePrivacy } from './privacyConsent';

const MESSAGE =
  '在您使用软件前，请认真阅读了解《隐私政策》，点击同意表示您已阅读并同意全部条款，感谢您的信任！';

/** The modal privacy consent dialog: a tap outside and the system back action do nothing. */
export function ConsentDialog() {
  const shown = useHolder(consentDialogShown);
  // Since visible is driven by the holder, the empty onRequestClose leaves the modal open: React
  // Native only reports the back press there. The scrim is a plain View without a press handler,
  // so a tap beside the box reaches nothing.
  return (
    <Modal
      visible={shown}
      transparent
      animationType="fade"
      onRequestClose={() => undefined}
      // The dialog's name, for screen readers (the browser build takes it on the dialog element).
      {...({ 'aria-label': '欢迎使用墨笺' } as object)}
    >
      <View style={styles.scrim}>
        <View style={styles.box} accessibilityRole="alert" testID="consent-dialog">
          <AppText variant="heading" color={colors.textDark} style={styles.title}>
            欢迎使用墨笺
          </AppText>
          <AppText variant="secondary" style={styles.message}>
            {MESSAGE}
          </AppText>
          <View style={styles.linkRow}>
            <AppText variant="secondary">点击查看</AppText>
            <Pressable
              onPress={() => {
                // Without a browser nothing opens and nothing is shown.
                openPrivacyPage().catch((failure: unknown) => console.log(String(failure)));
              }}
              accessibilityRole="link"
            >
              <AppText variant="link">《隐私政策》</AppText>
            </Pressable>
          </View>
          <Pressable style={styles.decline} onPress={declinePrivacy} accessibilityRole="button">
            <Text style={styles.declineText}>不同意并退出应用</Text>
          </Pressable>
          <Pressable style={styles.agree} onPress={agreeToPrivacy} accessibilityRole="button">
            <AppText variant="onPrimary">同意</AppText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box has no bottom padding, so the agree button sits flush with its lower edge and repeats
 * the radius of 4; square corners would stick out, as the box does not clip. With 36 of padding on
 * each side, a 360 wide screen gives a 288 wide box, while a 500 wide one stops at 340.
 */
const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 36,
  },
  box: { width: '100%', maxWidth: 340, backgroundColor: colors.background, borderRadius: 4, paddingTop: 20 },
  title: { textAlign: 'center', marginBottom: 12 },
  message: {
    textAlign: 'center',
    lineHeight: 22,
    paddingHorizontal: 20,
  },
  linkRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 8,
    marginBottom: 12,
  },
  decline: { height: 40, alignItems: 'center', justifyContent: 'center' },
  declineText: { fontSize: 13, color: colors.textLightGrey },
  agree: {
    height: 44,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomLeftRadius: 4,
    borderBottomRightRadius: 4,
  },
});
