/*
 * Signs the user in with a user name or email and a password. The form's checks come first, then
 * the request, then the session takes the returned user, and the page closes with that user's
 * token for its opener to act on.
 */
import { openPage } from '../../service/navigation/navigation';
import { failureText } from '../../service/api/errors';
import { showFailureSnack } from '../../service/notices/snack';
import { signInByPassword, userSession } from '../../service/session/UserSession';
import { inputRules } from '../inputRules';
import { AccountPage } from '../parts/AccountPage';
import { usePage } from '../parts/usePage';
import { passwordSignIn } from '../requests';
import { CredentialsForm, useCredentials } from './CredentialsForm';
import type { PageProps } from '../../service/navigation/routes';

const EMPTY = { id: '输入用户名或邮箱', password: '输入密码' };

/** Signs in with a user name or an email and the account's password. */
export function PasswordLoginPage({ route }: PageProps<'/login/password'>) {
  const { screen, close } = usePage(route);
  const form = useCredentials(EMPTY);

  const signIn = async () => {
    if (!form.check()) return;
    try {
      const user = await passwordSignIn(form.values.id, form.values.password);
      // Awaited before the close, so the session's part has finished by the time the opener gets
      // the token. If it fails, the snack shows and the page stays open.
      await signInByPassword(user);
      close(user.token);
    } catch (failure) {
      showFailureSnack(screen, failureText(failure));
    }
  };

  return (
    <AccountPage title="登录" onBack={() => close(userSession.token)}>
      <CredentialsForm
        form={form}
        idRule={inputRules.account}
        idHint="用户名或邮箱"
        submitLabel="登录"
        onSubmit={signIn}
        switchLabel="注册"
        onSwitch={() => void openPage(screen, { name: '/register/email' })}
      />
    </AccountPage>
  );
}
