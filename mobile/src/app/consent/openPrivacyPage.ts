/** The consent dialog and the sign-in pages open the privacy policy the same way. */
export { openPrivacyPage } from '../../service/privacy';
