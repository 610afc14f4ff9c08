import type { TitleFont } from '../../ui/PageHeader';

/** The author pages name their author smaller and bolder than other page titles, in the reader's text size. */
export const authorTitleFont: TitleFont = { size: 16, weight: '600', scaled: true };
