import { defineFeature } from '../service/navigation/feature';
import { EmailVerifyPage } from './email/EmailVerifyPage';
import { installAccount } from './install';
import { AvatarChooserPage } from './profile/AvatarChooserPage';
import { GenderPage } from './profile/GenderPage';
import { NicknamePage } from './profile/NicknamePage';
import { PersonalInfoPage } from './profile/PersonalInfoPage';
import { PhoneChangePage } from './profile/PhoneChangePage';
import { UserNamePage } from './profile/UserNamePage';
import './routes';
import { AccountSecurityPage } from './settings/AccountSecurityPage';
import { DeletionChoicePage } from './settings/DeletionChoicePage';
import { EmailDeletionPage } from './settings/EmailDeletionPage';
import { SettingsPage } from './settings/SettingsPage';
import { SmsDeletionPage } from './settings/SmsDeletionPage';
import { EmailRegisterPage } from './signin/EmailRegisterPage';
import { PasswordLoginPage } from './signin/PasswordLoginPage';
import { SmsCodePage } from './signin/SmsCodePage';
import { SmsLoginPage } from './signin/SmsLoginPage';

/** Signing in, registering, and the account's own pages. */
export const accountFeature = defineFeature({
  pages: {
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
  },
  install: installAccount,
  links: {
    // Steps in the middle of a sign-in or registration hold a number, an address or a password in
    // memory only: their addresses name where the step began, and never carry those.
    '/login/sms/code': { path: '/login/sms', format: () => ({}) },
    '/email/verify': { path: '/email/verify', format: () => ({}) },
  },
});
