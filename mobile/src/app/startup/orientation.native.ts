import * as ScreenOrientation from 'expo-screen-orientation';

/** Asks for the two portrait orientations only; the answer is not checked. */
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
}
