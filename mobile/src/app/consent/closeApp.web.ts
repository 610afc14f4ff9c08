/** A web page cannot close itself: the app shows its closed state instead. */
export function closeApp(): void {}
