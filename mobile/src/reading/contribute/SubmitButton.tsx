import { StyleSheet, Text, type ViewStyle } from 'react-native';
import { colors } from '../../ui/colors';
import { OncePressable } from '../../ui/OncePressable';

interface SubmitButtonProps {
  label: string;
  enabled: boolean;
  /** Returns the request it sends; until it settles the button does nothing more. */
  onPress(): unknown;
  style: ViewStyle;
  testID: string;
}

/** A red button that is paler, with grey text, while it cannot act. */
export function SubmitButton({ label, enabled, onPress, style, testID }: SubmitButtonProps) {
  return (
    <OncePressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      style={[styles.button, enabled ? styles.on : styles.off, style]}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      testID={testID}
    >
      <Text style={[styles.text, enabled ? styles.textOn : styles.textOff]}>{label}</Text>
    </OncePressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  on: { backgroundColor: colors.primary },
  off: { backgroundColor: colors.primaryPending },
  text: { fontSize: 16, letterSpacing: 2 },
  textOn: { color: colors.onPrimary },
  textOff: { color: colors.onPrimaryPending },
});
