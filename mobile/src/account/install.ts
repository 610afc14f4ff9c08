import { openPage } from '../service/navigation/navigation';
import { setLoginPageOpener } from '../service/session/loginPage';

/**
 * Makes the SMS sign-in page the one that signed-out actions and rejected sessions open. It is
 * pushed over the asking screen and nobody waits for it: the sign-in sets the session itself.
 */
export function installAccount(): void {
  setLoginPageOpener((screen) => {
    void openPage(screen, { name: '/login/sms' });
  });
}
