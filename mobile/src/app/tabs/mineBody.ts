export { MinePage as MineBody } from '../mine/MinePage';
