import type { ComponentType } from 'react';
import type { PageName } from '../app/routes';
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

/** The account's pages by route. */
export const accountPages: { name: PageName; component: ComponentType<never> }[] = [
  { name: '/login/sms', component: SmsLoginPage },
  { name: '/login/sms/code', component: SmsCodePage },
  { name: '/login/password', component: PasswordLoginPage },
  { name: '/register/email', component: EmailRegisterPage },
  { name: '/email/verify', component: EmailVerifyPage },
  { name: '/profile', component: PersonalInfoPage },
  { name: '/profile/portrait', component: AvatarChooserPage },
  { name: '/profile/nickname', component: NicknamePage },
  { name: '/profile/username', component: UserNamePage },
  { name: '/profile/phone', component: PhoneChangePage },
  { name: '/profile/gender', component: GenderPage },
  { name: '/settings', component: SettingsPage },
  { name: '/settings/security', component: AccountSecurityPage },
  { name: '/settings/deletion', component: DeletionChoicePage },
  { name: '/settings/deletion/sms', component: SmsDeletionPage },
  { name: '/settings/deletion/email', component: EmailDeletionPage },
];
