import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { showCenterToast } from '../../service/notices/toast';
import { AppText } from '../../ui/AppText';
import { spacing } from '../../ui/tokens';
import { usePressOnce } from '../../ui/usePressOnce';
import { AGREEMENT_NEEDED, emptyFieldMessages } from '../checks';
import { inputRules, type InputRule } from '../inputRules';
import { AgreementRow } from '../parts/AgreementRow';
import { WideButton } from '../parts/Buttons';
import { FilteredInput } from '../parts/FilteredInput';

/** The two fields of a password form: who (a user name or an email) and the password. */
type Field = 'id' | 'password';

/** A password form's input, the agreement, and the empty-field messages shown under the fields. */
export function useCredentials(emptyMessages: Record<Field, string>) {
  const [values, setValues] = useState<Record<Field, string>>({ id: '', password: '' });
  const [agreed, setAgreed] = useState(false);
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});

  /** A field's new text; its message goes until the next check. */
  const edit = (field: Field, value: string) => {
    setValues((v) => ({ ...v, [field]: value }));
    setErrors((e) => ({ ...e, [field]: undefined }));
  };

  /** The agreement comes first, then every empty field shows its message; true when it may go. */
  const check = (): boolean => {
    if (!agreed) {
      showCenterToast(AGREEMENT_NEEDED);
      return false;
    }
    const empty = emptyFieldMessages(values, emptyMessages);
    setErrors(empty);
    return Object.keys(empty).length === 0;
  };

  return { values, agreed, setAgreed, errors, edit, check };
}

/**
 * The sign-in and registration form: the fields, the agreement, the button, and at the bottom the
 * way to the other page.
 */
export function CredentialsForm({
  form,
  idRule,
  idHint,
  submitLabel,
  onSubmit,
  switchLabel,
  onSwitch,
}: {
  form: ReturnType<typeof useCredentials>;
  idRule: InputRule;
  idHint: string;
  submitLabel: string;
  onSubmit(): Promise<void>;
  switchLabel: string;
  onSwitch(): void;
}) {
  // The button and Enter in either field share one wait.
  const { press: submit } = usePressOnce(onSubmit);
  return (
    <View style={styles.body}>
      <FilteredInput
        rule={idRule}
        value={form.values.id}
        onChange={(v) => form.edit('id', v)}
        hint={idHint}
        keyboard="email"
        autoFocus
        onSubmit={submit}
        error={form.errors.id}
        fontSize={15}
      />
      <FilteredInput
        rule={inputRules.password}
        value={form.values.password}
        onChange={(v) => form.edit('password', v)}
        hint="密码"
        hidden
        onSubmit={submit}
        error={form.errors.password}
        fontSize={15}
        style={styles.next}
      />
      <View style={styles.agreement}>
        <AgreementRow agreed={form.agreed} onChange={form.setAgreed} />
      </View>
      <WideButton label={submitLabel} ready onPress={submit} height={44} fontSize={17} />
      <View style={styles.gap} />
      <View style={styles.bottomRow}>
        <Pressable onPress={onSwitch} accessibilityRole="button" style={styles.textButton}>
          <AppText variant="link">{switchLabel}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: spacing.form, paddingTop: 24 },
  next: { marginTop: 12 },
  agreement: { marginTop: 20, marginBottom: 24 },
  gap: { flex: 1 },
  bottomRow: { flexDirection: 'row', justifyContent: 'center' },
  textButton: { paddingVertical: 16, paddingHorizontal: spacing.form },
});
