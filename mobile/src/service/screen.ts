import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/**
 * The screen a request or notice belongs to: a handle on the navigation stack of the page that
 * made it, enough to push the login page on top of it.
 */
export type Screen = NavigationProp<ParamListBase>;
