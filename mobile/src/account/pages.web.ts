import type * as eager from './pages';
import { lazyPage } from '../service/navigation/lazyPage';

// Each page's code is fetched when the page is first built, so that the first screen carries only
// its own.
export const accountPages: typeof eager.accountPages = {
  '/login/sms': lazyPage(() => import('./signin/SmsLoginPage').then((m) => m.SmsLoginPage)),
  '/login/sms/code': lazyPage(() => import('./signin/SmsCodePage').then((m) => m.SmsCodePage)),
  '/login/password': lazyPage(() => import('./signin/PasswordLoginPage').then((m) => m.PasswordLoginPage)),
  '/register/email': lazyPage(() => import('./signin/EmailRegisterPage').then((m) => m.EmailRegisterPage)),
  '/email/verify': lazyPage(() => import('./email/EmailVerifyPage').then((m) => m.EmailVerifyPage)),
  '/profile': lazyPage(() => import('./profile/PersonalInfoPage').then((m) => m.PersonalInfoPage)),
  '/profile/portrait': lazyPage(() => import('./profile/AvatarChooserPage').then((m) => m.AvatarChooserPage)),
  '/profile/nickname': lazyPage(() => import('./profile/NicknamePage').then((m) => m.NicknamePage)),
  '/profile/username': lazyPage(() => import('./profile/UserNamePage').then((m) => m.UserNamePage)),
  '/profile/phone': lazyPage(() => import('./profile/PhoneChangePage').then((m) => m.PhoneChangePage)),
  '/profile/gender': lazyPage(() => import('./profile/GenderPage').then((m) => m.GenderPage)),
  '/settings': lazyPage(() => import('./settings/SettingsPage').then((m) => m.SettingsPage)),
  '/settings/security': lazyPage(() =>
    import('./settings/AccountSecurityPage').then((m) => m.AccountSecurityPage),
  ),
  '/settings/deletion': lazyPage(() =>
    import('./settings/DeletionChoicePage').then((m) => m.DeletionChoicePage),
  ),
  '/settings/deletion/sms': lazyPage(() =>
    import('./settings/SmsDeletionPage').then((m) => m.SmsDeletionPage),
  ),
  '/settings/deletion/email': lazyPage(() =>
    import('./settings/EmailDeletionPage').then((m) => m.EmailDeletionPage),
  ),
};
