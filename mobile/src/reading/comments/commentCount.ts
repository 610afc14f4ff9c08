import { Holder } from '../../service/state/holder';

/** Comment count of the poem being read, shared by the poem page's bottom bar and the comments screen. */
export const commentCountHolder = new Holder<number>(0);
