import { EmailVerifyPage } from './email/EmailVerifyPage';
import { AvatarChooserPage } from './profile/AvatarChooserPage';
import { GenderPage } from './profile/GenderPage';
import { NicknamePage } from './profile/NicknamePage';
import { PersonalInfoPage } from './profile/PersonalInfoPage';
import { PhoneChangePage } from './profile/PhoneChangePage';
import { UserNamePage } from './profile/UserNamePage';
import { AccountSecurityPage } from './settings/AccountSecurityPage';
import { DeletionChoicePage } from './settings/DeletionChoicePage';
import { EmailDeletionPage } from './settings/EmailDeletionPage';
import { SettingsPage } from './settings/SettingsPage';
import { SmsDeletionPage } from './settings/SmsDeletionPage';
import { EmailRegisterPage } from './signin/EmailRegisterPage';
import { PasswordLoginPage } from './signin/PasswordLoginPage';
import { SmsCodePage } from './signin/SmsCodePage';
import { SmsLoginPage } from './signin/SmsLoginPage';

// The pages' code is part of the app from the start here; the web build fetches each page's code
// when the page is first built (pages.web.ts).
export const accountPages = {
  '/login/sms': SmsLoginPage,
  '/login/sms/code': SmsCodePage,
  '/login/password': PasswordLoginPage,
  '/register/email': EmailRegisterPage,
  '/email/verify': EmailVerifyPage,
  '/profile': PersonalInfoPage,
  '/profile/portrait': AvatarChooserPage,
  '/profile/nickname': NicknamePage,
  '/profile/username': UserNamePage,
  '/profile/phone': PhoneChangePage,
  '/profile/gender': GenderPage,
  '/settings': SettingsPage,
  '/settings/security': AccountSecurityPage,
  '/settings/deletion': DeletionChoicePage,
  '/settings/deletion/sms': SmsDeletionPage,
  '/settings/deletion/email': EmailDeletionPage,
};
