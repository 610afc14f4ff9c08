import { lazyPage } from '../../service/navigation/lazyPage';

// The mine page's code is fetched when its tab body is first built, after the first card.
export const MineBody = lazyPage(() => import('../mine/MinePage').then((m) => m.MinePage));
