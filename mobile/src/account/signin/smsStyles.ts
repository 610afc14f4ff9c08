import { StyleSheet } from 'react-native';
import { colors } from '../../ui/colors';

/** The look both steps of the texted-code sign-in share: a grey note over one underlined entry row. */
export const smsStyles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 24 },
  note: { marginTop: 16, fontSize: 12, color: colors.textGrey },
  entryRow: {
    marginTop: 28,
    marginBottom: 32,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: colors.divider,
  },
});
