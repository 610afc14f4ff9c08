/*
 * Collects an email and a password in local state and sends them through deleteAndLeave, which
 * either reports the failure or clears the session and leaves. This page checks neither field
 * before the request, so empty ones are passed on as they are.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { userSession } from '../../service/session/UserSession';
import { inputRules } from '../inputRules';
import { FilteredInput } from '../parts/FilteredInput';
import { usePage } from '../parts/usePage';
import { deleteAccountByEmail } from '../requests';
import { deleteAndLeave, DeletionForm, deletionStyles } from './DeletionForm';
import type { PageProps } from '../../service/navigation/routes';

/** Deletes the account with its email and password; the service judges both. */
export function EmailDeletionPage({ route }: PageProps<'/settings/deletion/email'>) {
  const { screen, close } = usePage(route);
  // Starts from the session's email but stays editable. The session is read for the first render's
  // value, so a later change there doesn't overwrite what the user typed.
  const [email, setEmail] = useState(userSession.email);
  const [password, setPassword] = useState('');

  return (
    <DeletionForm
      title="邮箱密码注销"
      onBack={() => close(userSession.token)}
      onRemove={() => deleteAndLeave(screen, () => deleteAccountByEmail(email, password))}
    >
      <View style={deletionStyles.row}>
        <FilteredInput
          rule={inputRules.email}
          value={email}
          onChange={setEmail}
          hint="邮箱"
          keyboard="email"
          fontSize={15}
          bare
          style={deletionStyles.field}
        />
      </View>
      <View style={deletionStyles.row}>
        <FilteredInput
          rule={inputRules.password}
          value={password}
          onChange={setPassword}
          hint="密码"
          hidden
          fontSize={15}
          bare
          style={deletionStyles.field}
        />
      </View>
    </DeletionForm>
  );
}
