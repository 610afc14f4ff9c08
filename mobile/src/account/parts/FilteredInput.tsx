import type { Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { colors } from '../../ui/colors';
import { scaled } from '../../ui/text';
import { useFocused } from '../../ui/useFocused';
import { filterInput, type InputRule } from '../inputRules';
import { noFocusFrame } from './noFocusFrame';

const KEYBOARDS = {
  text: 'default',
  email: 'email-address',
  phone: 'phone-pad',
  number: 'number-pad',
} as const;

interface FilteredInputProps {
  rule: InputRule;
  value: string;
  onChange(value: string): void;
  hint: string;
  keyboard?: keyof typeof KEYBOARDS;
  hidden?: boolean;
  autoFocus?: boolean;
  /** The empty-field message shown under the field. */
  error?: string;
  fontSize?: number;
  inputRef?: Ref<TextInput>;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /** No rule under the field, for fields that sit in a row that draws its own. */
  bare?: boolean;
  /** What Enter (the keyboard's go key) does: the form's action. */
  onSubmit?: () => void;
  testID?: string;
}

/**
 * A text field without a frame over a thin rule, that keeps only its rule's characters and cuts
 * input at the rule's length as it is typed.
 */
export function FilteredInput({
  rule,
  value,
  onChange,
  hint,
  keyboard = 'text',
  hidden = false,
  autoFocus = false,
  error,
  fontSize = 14,
  inputRef,
  style,
  inputStyle,
  bare = false,
  onSubmit,
  testID,
}: FilteredInputProps) {
  const size = scaled(fontSize);
  const { focused, handlers } = useFocused();
  return (
    <View style={[styles.wrap, style]}>
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={(typed) => onChange(filterInput(typed, rule))}
        placeholder={hint}
        placeholderTextColor={colors.textLightGrey}
        keyboardType={KEYBOARDS[keyboard]}
        secureTextEntry={hidden}
        autoFocus={autoFocus}
        autoCapitalize="none"
        autoCorrect={false}
        maxLength={rule.maxLength}
        onSubmitEditing={onSubmit}
        submitBehavior={onSubmit ? 'submit' : undefined}
        returnKeyType={onSubmit ? 'go' : undefined}
        accessibilityLabel={hint}
        {...handlers}
        style={[
          styles.input,
          { fontSize: size, minHeight: size + 24 },
          bare ? styles.bareRule : styles.rule,
          !bare && error !== undefined && styles.ruleError,
          // The focus mark: the rule in the theme colour (a bare field shows one only then).
          focused && styles.ruleFocused,
          inputStyle,
        ]}
        testID={testID}
      />
      {error !== undefined && <Text style={styles.error}>{error}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch', justifyContent: 'center' },
  input: {
    color: colors.text,
    paddingVertical: 10,
    paddingHorizontal: 0,
    ...noFocusFrame,
  },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth * 2, borderBottomColor: colors.divider },
  bareRule: { borderBottomWidth: 2, borderBottomColor: colors.transparent },
  ruleFocused: { borderBottomWidth: 2, borderBottomColor: colors.primary },
  ruleError: { borderBottomColor: colors.wrong },
  error: { color: colors.wrong, fontSize: 12, marginTop: 4 },
});
