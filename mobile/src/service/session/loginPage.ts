import type { Screen } from '../screen';

type LoginPageOpener = (screen: Screen) => void;

let opener: LoginPageOpener = () => {
  console.log('login page requested, but no login page is installed');
};

/** Installs the function that pushes the SMS login page; the account pages call this once. */
export function setLoginPageOpener(fn: LoginPageOpener): void {
  opener = fn;
}

/**
 * Pushes the SMS login page over the screen without waiting for it. The one road by which a
 * signed-out action and a rejected session reach the login page.
 */
export function openLoginPage(screen: Screen): void {
  opener(screen);
}
