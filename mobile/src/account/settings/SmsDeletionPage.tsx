/*
 * Deletes the account by a texted code. useCodeRequest handles sending the code and supplies the
 * props of the send button, remove checks the phone and the code together, and deleteAndLeave
 * carries out the request and the exit. The number and the code are kept in this page's state, and
 * the sending and the deletion work from the same number.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { showFailureSnack } from '../../service/notices/snack';
import { userSession } from '../../service/session/UserSession';
import { AppText } from '../../ui/AppText';
import { isValidPhone, smsDeletionProblem } from '../checks';
import { inputRules } from '../inputRules';
import { CodeEntry } from '../parts/CodeEntry';
import { FilteredInput } from '../parts/FilteredInput';
import { useCodeRequest } from '../parts/useCodeRequest';
import { usePage } from '../parts/usePage';
import { deleteAccountBySms, sendSmsCode } from '../requests';
import { deleteAndLeave, DeletionForm, deletionStyles } from './DeletionForm';
import type { PageProps } from '../../service/navigation/routes';

/** Deletes the account on the first tap, once a code texted to its phone proves the owner. */
export function SmsDeletionPage({ route }: PageProps<'/settings/deletion/sms'>) {
  const { screen, close } = usePage(route);
  // Prefilled from the session at the first render. If the user edits it, the edited number is the
  // one passed on, not the session's.
  const [phone, setPhone] = useState(userSession.phone);
  const [code, setCode] = useState('');
  const request = useCodeRequest(screen, {
    deliver: () => sendSmsCode(phone),
    labels: { first: '发送验证码', again: '重新发送' },
    // Null stands for a usable number; otherwise the text says what is wrong with it.
    problem: () => (isValidPhone(phone) ? null : '请输入正确手机号'),
  });

  const remove = async () => {
    const problem = smsDeletionProblem(phone, code);
    if (problem) {
      showFailureSnack(screen, problem);
      // The button's promise resolves here with no request sent, and both fields keep their text.
      return;
    }
    await deleteAndLeave(screen, () => deleteAccountBySms(phone, code));
  };

  return (
    <DeletionForm title="手机验证码注销" onBack={() => close(userSession.token)} onRemove={remove}>
      <View style={deletionStyles.row}>
        <AppText variant="label" style={styles.prefix}>
          +86
        </AppText>
        <FilteredInput
          rule={inputRules.phone}
          value={phone}
          onChange={setPhone}
          hint="手机号"
          keyboard="phone"
          fontSize={15}
          bare
          style={deletionStyles.field}
        />
      </View>
      <View style={deletionStyles.row}>
        <CodeEntry code={code} onChange={setCode} keyboard="phone" button={request.button} />
      </View>
    </DeletionForm>
  );
}

const styles = StyleSheet.create({
  prefix: { marginRight: 12 },
});
