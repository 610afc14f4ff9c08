import * as Linking from 'expo-linking';
import { createAddressBook, type DeclaredLink } from '../service/navigation/addresses';
import { linkingOf } from '../service/navigation/linking';
import { features } from './features';
import { pages } from './pageList';

/** The main tabs page: every address opens its page on top of it, and "/" is the tabs alone. */
export const BASE_PAGE = '/home';

const declaredLinks: DeclaredLink[] = features.flatMap((feature) =>
  Object.entries(feature.links ?? {}).map(([route, link]) => ({
    route,
    ...(link as Omit<DeclaredLink, 'route'>),
  })),
);

/** Every page's address, from the features' declarations and the default rule. */
export const addressBook = createAddressBook({
  links: declaredLinks,
  routes: pages.map((page) => page.name),
  base: BASE_PAGE,
});

const APP_SCHEME = 'mojian://';

/** Links of the app's own scheme ("mojian://p/12") and, in Expo's development clients, theirs. */
function linkPrefixes(): string[] {
  try {
    const own = Linking.createURL('/');
    return own === APP_SCHEME ? [APP_SCHEME] : [own, APP_SCHEME];
  } catch (failure) {
    // Only where no app manifest is bundled (unit tests); the app's scheme still opens its links.
    console.log(`link prefix: ${String(failure)}`);
    return [APP_SCHEME];
  }
}

export const linking = linkingOf(addressBook, BASE_PAGE, linkPrefixes());
