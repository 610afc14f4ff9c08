/*
 * Draws a wrapping row with a tick box, its sentence and a link that opens the privacy page. It
 * keeps no state of its own: the box and the sentence both hand the opposite of `agreed` to
 * `onChange`, and the tick changes only when the parent renders again with the new value. Pressing
 * the link leaves the agreement as it is.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { openPrivacyPage } from '../../service/privacy';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { spaceToggles } from '../../ui/spaceToggles';

/** The tick box of the agreement to the privacy policy, with the link to the policy. */
export function AgreementRow({
  agreed,
  onChange,
  fontSize = 14,
}: {
  agreed: boolean;
  /**
   * Gets the wanted value, not a bare toggle: while `agreed` is false, two presses before the next
   * render both pass true.
   */
  onChange(agreed: boolean): void;
  fontSize?: number;
}) {
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => onChange(!agreed)}
        accessibilityRole="checkbox"
        aria-checked={agreed}
        accessibilityLabel="阅读并同意以下协议"
        hitSlop={8}
        style={styles.tick}
        {...spaceToggles(() => onChange(!agreed))}
      >
        <View style={[styles.box, agreed && styles.boxOn]}>
          {agreed && <Icon name="check" size={14} color={colors.onPrimary} />}
        </View>
      </Pressable>
      <AppText variant="secondary" size={fontSize} onPress={() => onChange(!agreed)}>
        阅读并同意以下协议
      </AppText>
      <Pressable
        onPress={() => {
          // Without a browser on the device nothing opens and nothing is shown.
          openPrivacyPage().catch((failure: unknown) => console.log(String(failure)));
        }}
        accessibilityRole="link"
      >
        <AppText variant="link" size={fontSize}>
          《隐私政策》
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * `boxOn` changes colours only, so ticking never shifts the row; the 18 box less its two borders
 * of 2 leaves 14, the icon's size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  tick: { paddingRight: 8, paddingVertical: 4 },
  box: {
    width: 18,
    height: 18,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: colors.textLightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: colors.primary, borderColor: colors.primary },
});
