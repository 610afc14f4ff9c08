import { Holder } from '../../service/state/holder';

/** Index of the selected library sub-tab, shared by the library body and its title bar. */
export const libraryTabHolder = new Holder<number>(0);
