import { StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { OncePressable } from '../../ui/OncePressable';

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
  /** Returns the request's promise; until it settles, presses do nothing. */
  onPress(): unknown;
  fontSize?: number;
  height?: number;
}) {
  return (
    <OncePressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.wide,
        { height, backgroundColor: ready ? colors.primary : colors.primaryPending },
        pressed && styles.pressed,
      ]}
    >
      <AppText variant="onPrimary" size={fontSize}>
        {label}
      </AppText>
    </OncePressable>
  );
}

interface GatedProps {
  label: string;
  enabled: boolean;
  /** Returns the request's promise; until it settles, presses do nothing. */
  onPress(): unknown;
  /** The name a screen reader gives the button, when the label alone does not say what it does. */
  accessibleName?: string;
}

const RED_SHADES = { enabled: colors.primary, disabled: colors.primaryPending };

/**
 * A button that only reacts while enabled; its shape, its two shades and its label's look come
 * from the kind of button it is.
 */
function GateButton({
  label,
  enabled,
  onPress,
  shape,
  shade,
  labelStyle,
  testID,
  accessibleName,
}: GatedProps & {
  shape: StyleProp<ViewStyle>;
  shade: { enabled: string; disabled: string };
  labelStyle: StyleProp<TextStyle>;
  testID?: string;
}) {
  return (
    <OncePressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      aria-disabled={!enabled}
      accessibilityLabel={accessibleName}
      testID={testID}
      style={({ pressed }) => [
        shape,
        { backgroundColor: enabled ? shade.enabled : shade.disabled },
        pressed && enabled && styles.pressed,
      ]}
    >
      <Text style={labelStyle}>{label}</Text>
    </OncePressable>
  );
}

/** The confirm buttons of the profile edits: green when enabled, grey and inert when not. */
export function ConfirmButton(props: GatedProps) {
  return (
    <GateButton
      {...props}
      shape={styles.confirm}
      shade={{ enabled: colors.confirm, disabled: colors.confirmDisabled }}
      labelStyle={[styles.confirmText, { color: props.enabled ? colors.onPrimary : colors.textLightGrey }]}
    />
  );
}

/** The "提交" of the email verification page: red when enabled, the lighter red and inert when not. */
export function SubmitButton(props: GatedProps) {
  return (
    <GateButton
      {...props}
      shape={styles.submit}
      shade={RED_SHADES}
      labelStyle={[styles.submitText, { color: props.enabled ? colors.onPrimary : colors.onPrimaryPending }]}
    />
  );
}

/** The small button beside a code field: its label, or the seconds left while it waits. */
export function SendCodeButton({ fontSize = 14, ...props }: GatedProps & { fontSize?: number }) {
  return (
    <GateButton
      {...props}
      shape={styles.send}
      shade={RED_SHADES}
      labelStyle={[styles.sendText, { fontSize }]}
      testID="send-code"
    />
  );
}

const styles = StyleSheet.create({
  wide: { alignSelf: 'stretch', borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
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
