import { StackActions } from '@react-navigation/native';
import type { PageName, PageRequest } from '../../service/navigation/routes';
import type { Screen } from '../../service/screen';

/** Puts another page in the place of the current one: back then leads where this page's back led. */
export function replacePage<K extends PageName>(
  screen: Screen,
  page: Extract<PageRequest, { name: K }>,
): void {
  screen.dispatch(StackActions.replace(page.name, page.params ?? {}));
}

/** Closes every page above the main tabs page. */
export function backToMainTabs(screen: Screen): void {
  screen.dispatch(StackActions.popToTop());
}
