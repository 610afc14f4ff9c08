/**
 * On the web the brush font is declared by the page's font style sheet (public/fonts), cut into
 * slices by unicode-range, so the browser fetches only the slices the shown text needs: nothing
 * to load here.
 */
export function loadBrushFont(): void {}
