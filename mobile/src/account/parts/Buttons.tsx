import { Pressable, StyleSheet, Text } from 'react-native';
import { colors } from '../../ui/colors';

/** The lighter red of a button whose input is not complete yet. */
export const LIGHT_RED = '#F67165';
export const CONFIRM_GREEN = '#06C15F';

/**
 * A full-width red button that reacts to taps whether or not its input looks complete; only its
 * shade tells the user.
 */
export function WideButton({
  label,
  ready,
  onPress,
  fontSize = 18,
  height = 40,
}: {
  label: string;
  ready: boolean;
  onPress(): void;
  fontSize?: number;
  height?: number;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.wide,
        { height, backgroundColor: ready ? colors.primary : LIGHT_RED },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.whiteText, { fontSize }]}>{label}</Text>
    </Pressable>
  );
}

/** The confirm buttons of the profile edits: green when enabled, grey and inert when not. */
export function ConfirmButton({
  label,
  enabled,
  onPress,
}: {
  label: string;
  enabled: boolean;
  onPress(): void;
}) {
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      aria-disabled={!enabled}
      style={({ pressed }) => [
        styles.confirm,
        { backgroundColor: enabled ? CONFIRM_GREEN : '#E6E6E6' },
        pressed && enabled && styles.pressed,
      ]}
    >
      <Text style={[styles.confirmText, { color: enabled ? colors.onPrimary : colors.textLightGrey }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The "提交" of the email verification page: red when enabled, the lighter red and inert when not. */
export function SubmitButton({
  label,
  enabled,
  onPress,
}: {
  label: string;
  enabled: boolean;
  onPress(): void;
}) {
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      aria-disabled={!enabled}
      style={({ pressed }) => [
        styles.submit,
        { backgroundColor: enabled ? colors.primary : LIGHT_RED },
        pressed && enabled && styles.pressed,
      ]}
    >
      <Text style={[styles.submitText, { color: enabled ? colors.onPrimary : '#FBD3CF' }]}>{label}</Text>
    </Pressable>
  );
}

/** The small button beside a code field: its label, or the seconds left while it waits. */
export function SendCodeButton({
  label,
  enabled,
  onPress,
  fontSize = 14,
}: {
  label: string;
  enabled: boolean;
  onPress(): void;
  fontSize?: number;
}) {
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      aria-disabled={!enabled}
      testID="send-code"
      style={({ pressed }) => [
        styles.send,
        { backgroundColor: enabled ? colors.primary : LIGHT_RED },
        pressed && enabled && styles.pressed,
      ]}
    >
      <Text style={[styles.sendText, { fontSize }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wide: { alignSelf: 'stretch', borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  whiteText: { color: colors.onPrimary },
  pressed: { opacity: 0.85 },
  confirm: {
    alignSelf: 'stretch',
    height: 44,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { fontSize: 16 },
  submit: { width: 184, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  submitText: { fontSize: 17 },
  send: {
    minWidth: 96,
    height: 34,
    paddingHorizontal: 12,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: colors.onPrimary },
});
