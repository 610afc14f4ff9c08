/** Red of a favourited or liked poem. */
export const markRed = 'rgb(238,65,65)';

/** Dark grey of the action bar's icons. */
export const actionGrey = 'rgb(34,34,34)';
