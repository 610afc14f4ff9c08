/** Browsers decide the orientation themselves; the layout is the portrait one anyway. */
export function lockPortrait(): void {}
