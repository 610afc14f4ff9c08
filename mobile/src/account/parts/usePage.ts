import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { closePage } from '../../app/navigation';
import type { PageName, PageResults, RootStackParamList } from '../../app/routes';
import type { Screen } from '../../service/screen';

/** The page's screen, its parameters, and closing it with a value for its opener. */
export function usePage<K extends PageName>() {
  const screen = useNavigation() as Screen;
  const route = useRoute<RouteProp<RootStackParamList, K>>();
  // Pages with parameters are always opened with them: the page table says so.
  const params = route.params as RootStackParamList[K];
  return {
    screen,
    params,
    close: (value: PageResults[K]) => closePage<K>(screen, params, value),
  };
}

/** Closes every page above the main tabs page; their openers receive nothing. */
export function closeToMainTabs(screen: Screen): void {
  screen.dispatch(StackActions.popToTop());
}
