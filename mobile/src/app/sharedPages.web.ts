/*
 * Importing this module registers the loader for the heavy pages' code.
 */
import { provideSharedPages } from '../service/navigation/lazyPage';

provideSharedPages(() => import('./heavyPages'));
