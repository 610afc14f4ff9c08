import { useNavigation } from '@react-navigation/native';
import { closePage } from '../../service/navigation/navigation';
import type { PageName, PageProps, PageResult } from '../../service/navigation/routes';
import type { Screen } from '../../service/screen';

/** The page's screen, its parameters, and closing it with a value for its opener. */
export function usePersonalPage<K extends PageName>(route: PageProps<K>['route']) {
  const screen = useNavigation() as Screen;
  const params = route.params;
  return { screen, params, close: (value: PageResult<K>) => closePage<K>(screen, params, value) };
}
