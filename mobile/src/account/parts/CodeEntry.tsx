import { StyleSheet } from 'react-native';
import { inputRules } from '../inputRules';
import { SendCodeButton } from './Buttons';
import { FilteredInput } from './FilteredInput';
import type { SendButtonState } from './useCodeRequest';

/** The code field of a row that draws its own rule, and the send button after it. */
export function CodeEntry({
  code,
  onChange,
  keyboard,
  button,
}: {
  code: string;
  onChange(code: string): void;
  keyboard: 'phone' | 'number';
  button: SendButtonState;
}) {
  return (
    <>
      <FilteredInput
        rule={inputRules.code}
        value={code}
        onChange={onChange}
        hint="请输入验证码"
        keyboard={keyboard}
        fontSize={15}
        bare
        style={styles.field}
      />
      <SendCodeButton {...button} />
    </>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1, marginRight: 8 },
});
