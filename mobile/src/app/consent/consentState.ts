import { Holder } from '../../service/state/holder';

/** Whether the consent dialog is showing over the main tabs page. */
export const consentDialogShown = new Holder<boolean>(false);

/** Set when the user declined and the app has closed itself (where the platform cannot close it). */
export const appClosed = new Holder<boolean>(false);
