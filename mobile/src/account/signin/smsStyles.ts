import { StyleSheet } from 'react-native';
import { colors } from '../../ui/colors';
import { spacing } from '../../ui/tokens';

/** The look both steps of the texted-code sign-in share: a grey note over one underlined entry row. */
export const smsStyles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: spacing.form },
  note: { marginTop: 16 },
  entryRow: {
    marginTop: 28,
    marginBottom: 32,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: colors.divider,
  },
});
