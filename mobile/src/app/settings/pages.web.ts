import type * as eager from './pages';
import { lazyPage } from '../../service/navigation/lazyPage';

// Each page's code is fetched when the page is first built, so that the first screen carries only
// its own.
export const settingsPages: typeof eager.settingsPages = {
  '/settings/font': lazyPage(() => import('./FontSizePage').then((m) => m.FontSizePage)),
  '/about': lazyPage(() => import('./AboutPage').then((m) => m.AboutPage)),
};
